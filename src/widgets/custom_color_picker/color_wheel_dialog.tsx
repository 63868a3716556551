/*
 * Shows a dialog with a hue and saturation wheel, a brightness slider and colour labels, and
 * resolves to the colour chosen there. The wheel component holds the current HSV as state; a
 * pointer, key or slider change updates it and passes the converted `Color` up through
 * `onChanged`. `openColorWheelDialog` keeps the latest of these in a local variable and returns it
 * after the dialog closes, so the value the dialog is closed with plays no part.
 */
import { useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { useL10n } from '../../core/l10n/app_localizations';
import type { Color } from '../../util/extensions/color_extension';
import { useA11yLabels } from '../a11y_labels';
import { DialogService } from '../dialogs/dialog_service';
import { useOverlay } from '../overlay/overlay_host';
import { colorLabels, colorToHsv, hsvToColor, wheelPoint, type Hsv } from './color_math';
import styles from './custom_color_picker.module.css';

const WIDTH = 300;
const AREA = WIDTH * 0.8;

/** Hue wheel with a brightness slider and RGB, HSV and HSL labels; no opacity. */
function ColorWheel(props: { initial: Color; onChanged: (c: Color) => void }): ReactNode {
  const a11y = useA11yLabels();
  // HSV is the state because a grey or black `Color` cannot hold a hue: brightness can go to 0 and
  // back without losing the chosen hue and saturation. `initial` is read on the first render only.
  const [hsv, setHsv] = useState<Hsv>(() => colorToHsv(props.initial));
  const wheel = useRef<HTMLDivElement>(null);
  // Id of the pointer that is dragging, or null. Moves of another pointer, or of a mouse with no
  // button down, fail the comparison and pick nothing.
  const dragging = useRef<number | null>(null);
  const color = hsvToColor(hsv);
  const labels = colorLabels(color);

  const change = (next: Hsv) => {
    setHsv(next);
    props.onChanged(hsvToColor(next));
  };
  const pick = (e: PointerEvent) => {
    // Measured at each event, in the same viewport coordinates as `clientX` and `clientY`, so
    // scrolling the dialog does not shift the picked point.
    const box = wheel.current!.getBoundingClientRect();
    const { h, s } = wheelPoint(
      e.clientX - box.left - box.width / 2,
      e.clientY - box.top - box.height / 2,
      box.width / 2,
    );
    change({ ...hsv, h, s });
  };
  const onKey = (e: KeyboardEvent) => {
    // Each arrow maps to a hue step in degrees and a saturation step. Other keys find no entry and
    // keep their default action, so Tab still moves the focus.
    const step = { ArrowRight: [5, 0], ArrowLeft: [-5, 0], ArrowUp: [0, 0.05], ArrowDown: [0, -0.05] }[e.key];
    if (!step) return;
    e.preventDefault();
    // Hue wraps while saturation is clamped: ArrowLeft at hue 0 gives 355, and ArrowUp at
    // saturation 0.98 stops at 1.
    change({ ...hsv, h: (hsv.h + step[0]! + 360) % 360, s: Math.min(Math.max(hsv.s + step[1]!, 0), 1) });
  };
  const angle = (hsv.h * Math.PI) / 180;
  // The reverse of `wheelPoint`, used to place the thumb: saturation 1 puts it 120 pixels from the
  // centre, half of the 240 pixel area, and saturation 0 in the middle.
  const r = (hsv.s * AREA) / 2;
  return (
    <div className={styles.chooser} style={{ width: WIDTH }}>
      <div
        ref={wheel}
        role="slider"
        tabIndex={0}
        aria-label={a11y('hue')}
        aria-valuemin={0}
        aria-valuemax={360}
        aria-valuenow={Math.round(hsv.h)}
        aria-valuetext={labels.hex}
        data-testid="hue-wheel"
        className={styles.wheel}
        style={{ width: AREA, height: AREA }}
        onPointerDown={(e) => {
          dragging.current = e.pointerId;
          // Capture keeps the move and up events coming when the drag leaves the wheel, where
          // `wheelPoint` caps the saturation at 1. The optional call skips this where the DOM does
          // not implement the method.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          pick(e);
        }}
        onPointerMove={(e) => dragging.current === e.pointerId && pick(e)}
        onPointerUp={() => (dragging.current = null)}
        onPointerCancel={() => (dragging.current = null)}
        onKeyDown={onKey}
        onContextMenu={(e) => e.preventDefault()}
      >
        <span className={styles.shade} style={{ opacity: 1 - hsv.v }} />
        <span
          className={styles.thumb}
          style={{
            left: AREA / 2 + r * Math.cos(angle) - 10,
            top: AREA / 2 + r * Math.sin(angle) - 10,
            background: labels.hex,
          }}
        />
      </div>
      <input
        type="range"
        min={0}
        max={100}
        aria-label={a11y('brightness')}
        className={styles.value}
        value={Math.round(hsv.v * 100)}
        onChange={(e) => change({ ...hsv, v: Number(e.target.value) / 100 })}
        style={{
          background: `linear-gradient(to right, #000, ${colorLabels(hsvToColor({ ...hsv, v: 1 })).hex})`,
        }}
      />
      <dl className={styles.labels} dir="ltr">
        <span
          className={styles.swatchNow}
          style={{ background: labels.hex }}
          data-testid="picked-color"
          data-color={labels.hex}
        />
        <dt>RGB</dt>
        <dd>{labels.rgb}</dd>
        <dt>HSV</dt>
        <dd>{labels.hsv}</dd>
        <dt>HSL</dt>
        <dd>{labels.hsl}</dd>
      </dl>
    </div>
  );
}

/**
 * Select closes with null because the picked colour has already gone up through `onChanged`; a
 * close by any other route therefore gives the same result.
 */
function ColorWheelDialogView(props: { initial: Color; onChanged: (c: Color) => void }): ReactNode {
  const l10n = useL10n();
  const overlay = useOverlay();
  return (
    <div className={styles.dialog} role="document">
      <h2 className={styles.title}>{l10n.chooseColor}</h2>
      <div className={styles.scroll}>
        <ColorWheel initial={props.initial} onChanged={props.onChanged} />
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.textButton} onClick={() => overlay?.close(null)}>
          {l10n.select}
        </button>
      </div>
    </div>
  );
}

/**
 * The colour dialog: "Choose color", the wheel and "Select". Completes when it
 * closes in any way (Select, a tap outside, back) with the last colour picked
 * on the wheel, or null when the wheel was not moved.
 */
export async function openColorWheelDialog(initial: Color): Promise<Color | null> {
  let picked: Color | null = null;
  await DialogService.openDialog(<ColorWheelDialogView initial={initial} onChanged={(c) => (picked = c)} />, {
    isDimissible: true,
  });
  return picked;
}
