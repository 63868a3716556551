/*
 * Shows up to four light keys with a picture for their count and, from two keys on, a master slide
 * for all of them. Taps leave through the props, while device answers come back through the
 * controller, to which the panel attaches itself in an effect. lightAnswerEffect turns an answer
 * into a master state, key values and spinner releases, which are then pushed into the key handles
 * and the slide's controller. Refs hold the latest props and the master state, so the attached
 * panel object stays current over many renders.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useL10n, useLanguageCode } from '../../../core/l10n/app_localizations';
import { toPersianDigits } from '../../../util/extensions/string_extension';
import { themeColor } from '../../../widgets/colors';
import { CustomGlassContainer } from '../../../widgets/display/custom_glass_container';
import { CustomImageLoader, ImageType } from '../../../widgets/display/custom_image_loader';
import { KeyToggleButton, KeyToggleButtonHandle } from '../../../widgets/key_toggle_button/key_toggle_button';
import type { KeyLabelList } from '../../util/device_kinds';
import { useMounted, useOwned } from '../buttons/control_hooks';
import { CustomDraggableButton } from '../buttons/custom_draggable_button';
import { DraggableButtonController, DraggableEvent } from '../buttons/draggable_button_controller';
import {
  _assignKeyVectors,
  DEFAULT_OFF_COLOR,
  DEFAULT_ON_COLOR,
  keyCaption,
  keyColor,
  lightAnswerEffect,
} from './light_key_rules';
import { afterFrame, PanelSeam } from './panel_seam';
import styles from './pannels.module.css';

/** The master is unlocked this long after an answer or an error. */
const MASTER_UNLOCK_MS = 300;

/**
 * The object the panel hands to the seam; the screen's calls end up in these two methods.
 */
interface LightPanel {
  onOperationSuccess(answer: unknown): void;
  onOperationError(): void;
}

/** The screen's seam to a light key panel. */
export class LightControlPanelController extends PanelSeam<LightPanel> {
  /** The device answered with key flags or a "K<n><T|F>" text. */
  onOperationSuccess(answer: readonly boolean[] | string | unknown): void {
    this.withPanel((p) => p.onOperationSuccess(answer));
  }

  /**
   * Ends the waiting of the keys and the slide and puts the slide back to the last known master
   * state.
   */
  onOperationError(): void {
    this.withPanel((p) => p.onOperationError());
  }
}

/**
 * The lists are read by key index from 0; a list shorter than keyCount leaves the remaining keys
 * off, or with default captions and colours.
 */
export interface LightKeyControlPanelProps {
  status: readonly boolean[];
  keyCount: number;
  labels: KeyLabelList;
  onToggle: (index: number, newValue: boolean) => void;
  onAll: (on: boolean) => void;
  controller: LightControlPanelController;
  offColors: readonly string[];
  onColors: readonly string[];
  requiresPin?: boolean;
}

/**
 * One shared empty list, typed so that it fits the flag, label and colour lists alike.
 */
const NONE: readonly never[] = [];

/**
 * The same icon serves both slide hints and the knob, differing in colour alone.
 */
const power = (color: string) => (
  <CustomImageLoader
    path="assets/svg/icon_power.svg"
    imageType={ImageType.asset}
    width={18}
    height={18}
    color={color}
  />
);

/** One to four light keys, switched one by one or, from two keys on, all at once. */
export function LightKeyControlPanel(props: LightKeyControlPanelProps): ReactNode {
  const l10n = useL10n();
  const fa = useLanguageCode() === 'fa';
  // Gives a whole number from 0 up, because the key list and the error loop count with it: 2.9
  // becomes 2, -1 and NaN become 0.
  const keyCount = Number.isFinite(props.keyCount) ? Math.max(0, Math.trunc(props.keyCount)) : 0;
  // Missing lists read as empty: keys off, captions and colours by default.
  const status: readonly boolean[] = Array.isArray(props.status) ? props.status : NONE;
  const labels: KeyLabelList = Array.isArray(props.labels) ? props.labels : NONE;
  const onColors: readonly unknown[] = Array.isArray(props.onColors) ? props.onColors : NONE;
  const offColors: readonly unknown[] = Array.isArray(props.offColors) ? props.offColors : NONE;
  const master = useOwned(
    () => new DraggableButtonController(),
    (c) => c.dispose(),
  );
  const mounted = useMounted();
  // Last known master state, on at first when at least one key is on. A failed command returns the
  // slide to it, so a drag alone must not change it.
  const masterState = useRef(status.some(Boolean));
  // True from the arrival of an answer until the slide is unlocked, so that key changes caused by
  // the answer are not handled as toggles.
  const applying = useRef(false);
  // Kept in state so that one map lasts as long as the component and a key keeps its handle
  // between renders.
  const [handles] = useState(() => new Map<number, KeyToggleButtonHandle>());
  // Makes a key's handle on first use. Rendering and the answer code both ask here, so an answer
  // reaches the very handle the drawn button was given.
  const handleOf = useCallback(
    (i: number): KeyToggleButtonHandle => {
      let h = handles.get(i);
      if (!h) handles.set(i, (h = new KeyToggleButtonHandle()));
      return h;
    },
    [handles],
  );
  // Lets callbacks made in an earlier render read the newest props, count and flags without
  // attaching again.
  const live = useRef({ props, keyCount, status });
  live.current = { props, keyCount, status };

  // A new status list: the master state follows it (the slide is not moved).
  const lastStatus = useRef(props.status);
  // Compared by identity: a new array resets the master state even when its flags are the same,
  // and an array changed in place goes unnoticed.
  if (lastStatus.current !== props.status) {
    lastStatus.current = props.status;
    masterState.current = status.some(Boolean);
  }

  const placeMaster = useCallback((on: boolean) => (on ? master.setRight() : master.setLeft()), [master]);

  useEffect(() => {
    // Timers are not cancelled at unmount; the check when they fire turns a late step into
    // nothing.
    const later = (step: () => void, ms: number) =>
      setTimeout(() => {
        if (mounted.current) step();
      }, ms);
    const panel: LightPanel = {
      onOperationSuccess(answer) {
        // Set before the first value is written, since a change reported during the writing must
        // already find it true.
        applying.current = true;
        try {
          const effect = lightAnswerEffect(answer, live.current.keyCount);
          // Null leaves the slide alone. With three keys, "K2T" gives null and sets key index 1
          // on, while "K5F" sets the master and all three keys off.
          if (effect.master !== null) {
            masterState.current = effect.master;
            placeMaster(effect.master);
          }
          for (const [i, v] of effect.values) handleOf(i).updateValueWithoutTrigger(v);
          for (const i of effect.release) handleOf(i).turnOffLoading();
        } finally {
          // In the finally block so that the slide stops loading and gets unlocked even if
          // applying the answer throws.
          master.hideLoading();
          later(() => {
            applying.current = false;
            master.unlockButton();
          }, MASTER_UNLOCK_MS);
        }
      },
      onOperationError() {
        master.hideLoading();
        // An error names no key, so the spinners of all current keys end.
        for (let i = 0; i < live.current.keyCount; i++) handleOf(i).turnOffLoading();
        afterFrame(() => {
          if (!mounted.current) return;
          // Undoes the user's drag: if the slide was pulled to on while the stored state is false,
          // it goes back left, and the unlocking follows later.
          placeMaster(masterState.current);
          later(() => master.unlockButton(), MASTER_UNLOCK_MS);
        });
      },
    };
    props.controller.attach(panel);
    return () => props.controller.detach(panel);
  }, [props.controller, master, mounted, handleOf, placeMaster]);

  const handleAllLights = (on: boolean) => {
    // Lock and spinner come before the callback, so an answer given during onAll finds them set
    // and can clear them.
    master.lockButton();
    master.showLoading();
    live.current.props.onAll(on);
  };

  const onToggleStateChanged = () => {
    // Goes on for a single key outside an answer; the step after the frame then reads the status
    // as it stands at that moment.
    if (live.current.keyCount !== 1 || applying.current) return;
    afterFrame(() => {
      if (mounted.current) placeMaster(live.current.status[0] === true);
    });
  };

  const digits = (s: string) => (fa ? toPersianDigits(s) : s);
  const keys = Array.from({ length: keyCount }, (_, i) => i);
  return (
    <div className={styles.lightPanel}>
      <div className={styles.lightTop}>
        <div style={{ height: '3vh' }} />
        <CustomImageLoader
          path={_assignKeyVectors(keyCount)}
          imageType={ImageType.asset}
          height={0.25 * window.innerHeight}
        />
        <div style={{ height: '9vh' }} />
        {keyCount >= 2 && (
          <CustomDraggableButton
            onEvent={(e) => handleAllLights(e === DraggableEvent.turnedON)}
            controller={master}
            offLabel={l10n.off}
            onLabel={l10n.on}
            offHintIcon={power('#ff0000')}
            onHintIcon={power(themeColor.primaryText)}
            knobIcon={power('#ffffff')}
            showHintIcons
            isInitiallyOn={status.some(Boolean)}
            showLoadingOnAction
            lockOnAction
            requiresPin={props.requiresPin}
            label={l10n.all}
          />
        )}
      </div>
      {keyCount >= 1 && (
        <CustomGlassContainer
          borderRadius="28px 28px 0 0"
          padding="20px 15px"
          className={keyCount >= 4 ? styles.keyListScroll : undefined}
        >
          {keys.map((i) => (
            <KeyToggleButton
              key={i}
              handle={handleOf(i)}
              index={i}
              value={status[i] === true}
              isRowStyle
              isMomentary={false}
              label={keyCaption(labels, i, l10n.key, digits)}
              icon="assets/svg/icon_key.svg"
              filledIcon="assets/svg/icon_key.svg"
              onColor={keyColor(onColors[i], DEFAULT_ON_COLOR)}
              offColor={keyColor(offColors[i], DEFAULT_OFF_COLOR)}
              onToggle={props.onToggle}
              onChanged={onToggleStateChanged}
              requiresPin={props.requiresPin}
            />
          ))}
        </CustomGlassContainer>
      )}
    </div>
  );
}
