/*
 * Draws a box holding a time or a number and, on a tap, opens a bottom sheet of wheels to change
 * it. Opening works out the wheels' starting positions, then hands the sheet setters that write
 * each movement into refs, so nothing redraws here while a wheel turns. The caller hears of a
 * choice once, after the sheet closes with a truthy result, and must pass the new value back in
 * for the box to show it.
 */
import { useRef, type ReactNode } from 'react';
import { pickByLanguage, useL10n, useLanguageCode } from '../../../core/l10n/app_localizations';
import { CustomElevatedButton } from '../../../widgets/buttons/custom_elevated_button';
import { themeColor, withOpacity } from '../../../widgets/colors';
import { CustomGlassContainer } from '../../../widgets/display/custom_glass_container';
import { CustomImageLoader, ImageType } from '../../../widgets/display/custom_image_loader';
import { useOverlay } from '../../../widgets/overlay/overlay_host';
import { CustomBottomSheet } from '../../../widgets/sheet/custom_bottom_sheet';
import {
  CustomPickerMode,
  Time,
  clockItems,
  firstPickedTime,
  localDigits,
  numberItems,
  numberWheelStart,
  timeText,
} from './custom_time_picker_rules';
import { ScrollWheel } from './scroll_wheel';
import styles from './sheets.module.css';

interface CustomTimePickerProps {
  mode: CustomPickerMode;
  /** The current time (time mode); none shows the empty look. */
  time?: Time | null;
  /** The current number (number mode); none shows the empty look. */
  value?: number | null;
  /**
   * Inclusive ends of the number wheel, unused in time mode. Each falls back to 0, so leaving out
   * both gives a wheel with the single item "0".
   */
  min?: number;
  max?: number;
  /**
   * Called after Submit only, also when no wheel was moved; movement alone never reaches the
   * caller.
   */
  onTimeChanged?: (time: Time) => void;
  onNumberChanged?: (value: number) => void;
  title?: string | null;
  showTitle?: boolean;
  width: number;
  height: number;
  fontSize: number;
  /** Name for screen readers when no title is shown (the row's caption). */
  label?: string;
}

/** What the sheet's wheels write while they move. */
interface WheelTarget {
  /**
   * Hour and minute wheels count from 0, so an item's index is already the hour or minute.
   */
  setHour(h: number): void;
  setMinute(m: number): void;
  /**
   * Takes the number itself, not the wheel index; the sheet adds `min` before calling.
   */
  setNumber(n: number): void;
}

/**
 * Keeps no choice of its own: the numbers passed in only place the wheels, and later movement goes
 * straight to `target`. In number mode the index is the distance from `min`: with 160..250 and a
 * start of 200 the wheel opens at index 40, and moving to index 41 writes 201.
 */
function PickerSheet(props: {
  mode: CustomPickerMode;
  hour: number;
  minute: number;
  min: number;
  max: number;
  start: number;
  target: WheelTarget;
  label: string;
}): ReactNode {
  const l10n = useL10n();
  const persian = useLanguageCode() === 'fa';
  const overlay = useOverlay();
  const { target } = props;
  return (
    <div className={styles.sheetBody}>
      {props.mode === CustomPickerMode.time ? (
        <div className={styles.wheels}>
          <ScrollWheel items={clockItems(24, persian)} initialIndex={props.hour} onChanged={target.setHour} label={pickByLanguage({ fa: 'ساعت', en: 'Hour', ar: 'الساعة', tr: 'Saat' })} width={80} />
          <span className={styles.colon} aria-hidden="true">
            :
          </span>
          <ScrollWheel items={clockItems(60, persian)} initialIndex={props.minute} onChanged={target.setMinute} label={pickByLanguage({ fa: 'دقیقه', en: 'Minute', ar: 'الدقيقة', tr: 'Dakika' })} width={80} />
        </div>
      ) : (
        <div className={styles.wheels}>
          <ScrollWheel
            items={numberItems(props.min, props.max, persian)}
            initialIndex={props.start - props.min}
            onChanged={(i) => target.setNumber(props.min + i)}
            label={props.label}
            width={140}
          />
        </div>
      )}
      <CustomElevatedButton text={l10n.submit} onTap={() => overlay?.close(true)} />
    </div>
  );
}

/**
 * A box with a time of day or a whole number; a tap opens a wheel sheet, and
 * Submit reports the chosen value. The caller shows the value it keeps.
 */
export function CustomTimePicker(props: CustomTimePickerProps): ReactNode {
  const persian = useLanguageCode() === 'fa';
  // The sheet can stay open across several renders, so the callbacks are read from here at Submit;
  // those captured at the tap could be outdated by then.
  const latest = useRef(props);
  latest.current = props;
  // Filled at the first opening and kept afterwards, so a later opening starts where the time
  // wheels were left, not from `time`.
  const picked = useRef<Date | null>(null);
  // Unlike the time, this is set again from `value` at every opening.
  const current = useRef(0);
  const min = props.min ?? 0;
  const max = props.max ?? 0;
  const isTime = props.mode === CustomPickerMode.time;
  // Zero counts as a value: the number 0 shows "0", while null and undefined give the empty look.
  const empty = isTime ? !props.time : props.value === null || props.value === undefined;
  const shown = isTime
    ? props.time
      ? timeText(props.time, persian)
      : ''
    : props.value === null || props.value === undefined
      ? ''
      : localDigits(String(props.value), persian);
  const label = props.title ?? props.label ?? '';

  const open = () => {
    let hour = 0;
    let minute = 0;
    let start = 0;
    if (isTime) {
      picked.current ??= firstPickedTime(props.time, new Date());
      hour = picked.current.getHours();
      minute = picked.current.getMinutes();
    } else {
      // The box shows `value` as given, but the wheel needs an existing item: 300 with 160..250
      // opens on 250.
      start = numberWheelStart(props.value, min, max);
      // Stored before the sheet opens because a wheel reports changes only; Submit without a move
      // then returns the start.
      current.current = start;
    }
    const target: WheelTarget = {
      // Changes the kept date in place. From 07:05, moving the hour wheel to 9 gives 09:05, and
      // Submit reports `Time(9, 5)`.
      setHour: (h) => picked.current?.setHours(h),
      setMinute: (m) => picked.current?.setMinutes(m),
      setNumber: (n) => {
        current.current = n;
      },
    };
    void CustomBottomSheet.show<boolean>(
      <PickerSheet mode={props.mode} hour={hour} minute={minute} min={min} max={max} start={start} target={target} label={label} />,
      { autoSize: true, blurAmount: 10, label },
    ).then((submitted) => {
      // Closing without Submit reports nothing.
      if (!submitted) return;
      const { onTimeChanged, onNumberChanged } = latest.current;
      if (isTime) {
        const t = picked.current;
        if (t && onTimeChanged) onTimeChanged(new Time(t.getHours(), t.getMinutes()));
      } else if (onNumberChanged) {
        onNumberChanged(current.current);
      }
    });
  };

  return (
    <button type="button" className={styles.picker} onClick={open} aria-label={label ? `${label}: ${shown.replace(/\s+/g, ' ') || '—'}` : undefined}>
      {props.showTitle && (
        <span className={styles.titleRow}>
          <CustomImageLoader path="assets/svg/icon_clock.svg" imageType={ImageType.asset} width={20} height={20} />
          <span>{props.title ?? ''}</span>
        </span>
      )}
      <CustomGlassContainer
        width={props.width}
        height={props.height}
        borderRadius={12}
        color={withOpacity(themeColor.surfaceBright, empty ? 0.35 : 0.8)}
      >
        <span className={styles.boxContent}>
          {empty ? (
            isTime ? (
              <span className={styles.emptyTime} data-testid="picker-empty">
                <span className={styles.bar} />:<span className={styles.bar} />
              </span>
            ) : (
              <span className={styles.bar} data-testid="picker-empty" />
            )
          ) : (
            <span className={styles.value} dir="ltr" style={{ fontSize: props.fontSize }} data-testid="picker-value">
              {shown}
            </span>
          )}
        </span>
      </CustomGlassContainer>
    </button>
  );
}
