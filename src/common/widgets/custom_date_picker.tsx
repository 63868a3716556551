/*
 * Draws a row of weekday chips and reports the chosen days as seven 0/1 flags. A tap toggles the
 * day in a set held as React state, which drives the look of the chips, and writes the same change
 * into a flag list held in a ref, which is what the caller receives. Both begin with no day and
 * are changed only by the tap handler, so they stay in step. Chip order and letters follow the
 * saved language; flag positions do not.
 */
import { useRef, useState, type ReactNode } from 'react';
import { AppConfigService } from '../../application/app_config_service';
import { useL10n, useLanguageCode } from '../../core/l10n/app_localizations';
import { themeColor, withOpacity } from '../../widgets/colors';
import { CustomGlassContainer } from '../../widgets/display/custom_glass_container';
import { CustomImageLoader, ImageType } from '../../widgets/display/custom_image_loader';
import { weekdayLabels, withWeekday, type Weekday } from './custom_date_picker_rules';
import styles from './custom_date_picker.module.css';

interface CustomDatePickerProps {
  /** Told the seven day flags (Monday first, 1 chosen) after every tap; a fresh list each time. */
  onChanged: (flags: number[]) => void;
}

function DateSelector(props: { label: string; chosen: boolean; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.chip} aria-pressed={props.chosen} onClick={props.onTap}>
      <CustomGlassContainer
        width={40}
        height={40}
        borderRadius={10}
        color={props.chosen ? withOpacity(themeColor.primaryText, 0.18) : withOpacity(themeColor.surfaceBright, 0.15)}
        className={styles.glass}
      >
        <span className={styles.label} style={{ color: props.chosen ? themeColor.primaryText : '#2b2b2b' }}>
          {props.label}
        </span>
      </CustomGlassContainer>
    </button>
  );
}

/** The weekday selector of timers: seven chips, starting with none chosen. */
export function CustomDatePicker(props: CustomDatePickerProps): ReactNode {
  const l10n = useL10n();
  useLanguageCode();
  const labels = weekdayLabels(AppConfigService.getLanguage());
  // Day n sits at position n - 1, so Monday is 0 and Sunday is 6 in whatever order the chips are
  // shown. A ref is enough because nothing is drawn from this list.
  const flags = useRef<number[]>([0, 0, 0, 0, 0, 0, 0]);
  const [chosen, setChosen] = useState<ReadonlySet<Weekday>>(new Set());

  const tap = (day: Weekday) => {
    // The tap flips the day: a first tap on day 3 reports [0,0,1,0,0,0,0], a second one all zeros
    // again.
    const on = !chosen.has(day);
    // Copied because React compares state by identity; changing the old set in place would not
    // redraw the chips.
    const next = new Set(chosen);
    if (on) next.add(day);
    else next.delete(day);
    setChosen(next);
    flags.current = withWeekday(flags.current, day, on);
    props.onChanged(flags.current);
  };

  return (
    <div className={styles.picker}>
      <div className={styles.heading}>
        <CustomImageLoader path="assets/svg/icon_calendar.svg" imageType={ImageType.asset} width={20} height={20} color={themeColor.primaryText} />
        <span>{l10n.datePick}</span>
      </div>
      <div className={styles.strip} role="group" aria-label={l10n.datePick}>
        {labels.map(([day, label]) => (
          <DateSelector key={day} label={label} chosen={chosen.has(day)} onTap={() => tap(day)} />
        ))}
      </div>
    </div>
  );
}
