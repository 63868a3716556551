import { useEffect, useState, type ReactNode } from 'react';
import { tryDecodeTimer, type DecodedTimer, type DeviceTimer } from '../../data/model/timer_model';
import { HomeDeviceTypes, IrDeviceKind } from '../../util/device_types';
import { IRCommandFormatter } from '../../util/ir_command_formatter';
import { useL10n, useLanguageCode } from '../../../core/l10n/app_localizations';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { toPersianDigits } from '../../../util/extensions/string_extension';
import { CustomImageLoader, ImageType } from '../../../widgets/display/custom_image_loader';
import { BasicPopupMenu, PopupMenuController } from '../../../widgets/popup/basic_popup_menu';
import styles from './timer_box.module.css';

/** The end or start time a timer text carries when it has none. */
const NO_TIME = '25:00';
const ALERT_RED = '#e40303';

interface TimerBoxProps {
  timer: DeviceTimer;
  type: HomeDeviceTypes;
  onDelete: () => void;
  /** The infrared list gives the remote control's name. */
  text?: string;
  keyLabel?: string;
  irDeviceKind?: IrDeviceKind;
  keySwitch?: boolean;
}

/** What the card's lines say; plain so that the layouts are tested without drawing. */
interface TimerBoxLines {
  /** "timer": "Timer: n" over a second line; "key": one line with the key or "Pol: n". */
  layout: 'timer' | 'key';
  title: string;
  /** The timer layout's second line for kinds other than infrared audio and tv. */
  subtitle?: string;
  /** The infrared audio and tv key description goes in place of the subtitle. */
  irDescription: boolean;
  days: string;
  /** Footer lines top to bottom; `arrow` marks the end time under a down-arrow. */
  footer: ReadonlyArray<{ text: string; arrow?: boolean }>;
}

export function timerBoxLines(
  decoded: DecodedTimer,
  props: Pick<TimerBoxProps, 'type' | 'text' | 'keyLabel' | 'irDeviceKind' | 'keySwitch'>,
  t: Pick<AppLocalizations, 'timer' | 'scenario' | 'number' | 'pol' | 'on' | 'off' | 'day'>,
  language: string,
): TimerBoxLines {
  const fa = language === 'fa';
  const digits = (s: string) => (fa ? toPersianDigits(s) : s);
  const pol = digits(String(decoded.pol ?? ''));
  const days = `${t.day}: ${decoded.dates.join(', ')}`;
  const timesFooter = (): Array<{ text: string; arrow?: boolean }> => {
    const lines: Array<{ text: string; arrow?: boolean }> = [];
    if (decoded.startTime !== NO_TIME) lines.push({ text: digits(decoded.startTime) });
    if (decoded.endTime !== NO_TIME) lines.push({ text: digits(decoded.endTime), arrow: true });
    return lines;
  };

  switch (props.type) {
    case HomeDeviceTypes.ir:
    case HomeDeviceTypes.relay: {
      const irDescription =
        props.type === HomeDeviceTypes.ir &&
        (props.irDeviceKind === IrDeviceKind.audio || props.irDeviceKind === IrDeviceKind.tv);
      const footer =
        props.type === HomeDeviceTypes.ir
          ? [
              ...(decoded.startTime !== NO_TIME ? [{ text: digits(decoded.endTime) }] : []),
              { text: props.text ?? '' },
            ]
          : timesFooter();
      return {
        layout: 'timer',
        title: `${t.timer}: ${pol}`,
        subtitle: irDescription ? undefined : `${t.scenario} ${t.number}: ${decoded.keyCode ?? ''}`,
        irDescription,
        days,
        footer,
      };
    }
    case HomeDeviceTypes.pro:
    case HomeDeviceTypes.gadget: {
      let title = props.keyLabel ? props.keyLabel : `${t.pol}: ${pol}`;
      if (props.keySwitch === true) title += ` : ${decoded.status === true ? t.on : t.off}`;
      return { layout: 'key', title, irDescription: false, days, footer: timesFooter() };
    }
  }
}

/** One stored timer: its key or number, its days and times, and a menu to delete it. */
export function TimerBox(props: TimerBoxProps): ReactNode {
  const t = useL10n();
  const language = useLanguageCode();
  // Decoded once, when the card is made.
  const [decoded] = useState(() => tryDecodeTimer(props.timer));
  const [menu] = useState(() => new PopupMenuController());
  useEffect(() => () => menu.dispose(), [menu]);

  const lines = decoded ? timerBoxLines(decoded, props, t, language) : null;
  return (
    <div className={styles.card} data-testid="timer-box" data-count={props.timer.count}>
      <span className={styles.badge}>
        <CustomImageLoader
          path="assets/images/fan&spray_timer_icon.svg"
          imageType={ImageType.asset}
          width={24}
          height={24}
          color="#fff"
        />
      </span>
      <div className={styles.body}>
        {lines === null ? (
          // A stored text this build cannot read is still listed, so that it can be deleted.
          <span className={styles.keyLine} dir="ltr">
            {props.timer.message}
          </span>
        ) : (
          <>
            <div className={styles.header} data-testid="timer-box-header">
              {lines.layout === 'timer' ? (
                <>
                  <span className={styles.keyLine}>{lines.title}</span>
                  {lines.irDescription ? (
                    IRCommandFormatter.toAcDescriptionWidget(props.text, {
                      kind: props.irDeviceKind,
                      label: props.keyLabel,
                      irKeyCode: decoded?.keyCode,
                    })
                  ) : (
                    <span className={styles.keyLine}>{lines.subtitle}</span>
                  )}
                </>
              ) : (
                <span className={styles.keyLine} data-side={language === 'fa' ? 'right' : 'left'}>
                  {lines.title}
                </span>
              )}
            </div>
            <div className={styles.days} data-testid="timer-box-days">
              {lines.days}
            </div>
          </>
        )}
      </div>
      {lines !== null && (
        <div
          className={`${styles.footer} ${props.type === HomeDeviceTypes.ir ? styles.irFooter : ''}`}
          data-testid="timer-box-footer"
        >
          {lines.footer.map((line, i) => (
            <span key={i}>
              {line.arrow && (
                <CustomImageLoader
                  path="assets/svg/icon_arrow_down_outlined.svg"
                  imageType={ImageType.asset}
                  width={14}
                />
              )}
              {line.arrow ? <br /> : null}
              {line.text}
            </span>
          ))}
        </div>
      )}
      <BasicPopupMenu
        controller={menu}
        width={150}
        radius={12}
        position="below"
        label={t.deleteTimer}
        menuContent={
          <button
            type="button"
            role="menuitem"
            className={styles.option}
            onClick={() => {
              menu.hideMenu();
              props.onDelete();
            }}
          >
            <CustomImageLoader
              path="assets/svg/icon_trash.svg"
              imageType={ImageType.asset}
              width={18}
              height={18}
              color={ALERT_RED}
            />
            {t.deleteTimer}
          </button>
        }
      />
    </div>
  );
}
