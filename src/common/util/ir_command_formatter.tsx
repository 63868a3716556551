/*
 * Turns one stored infrared entry into a line of text and icons, in two steps. describeIrEntry
 * first reduces the entry to a plain description object: tv and audio entries are looked up by key
 * number, remote entries show a label, and entries of kind ac or without a kind are parsed as
 * air-conditioner state text. IrEntryDescriptionView then switches on the object's type and adds
 * the localized headings and icons. IRCommandFormatter joins the two steps for callers. The key
 * tables are module-level caches, built on first use and kept from then on.
 */
import type { ReactNode } from 'react';
import { useL10n, type AppLocalizations } from '../../core/l10n/app_localizations';
import { CustomImageLoader, ImageType } from '../../widgets/display/custom_image_loader';
import { argb, themeColor } from '../../widgets/colors';
import { IrDeviceKind } from './device_types';
import styles from './ir_command_formatter.module.css';
import { TvControlEnv } from '../../core/env/tv_control_env';
import { AmplifierControlEnv } from '../../core/env/amplifier_control_env';

/**
 * Passed on so that callers can take the key numbers from the same module as the formatter.
 */
export { TvControlEnv, AmplifierControlEnv };

/**
 * Null until first needed. The labels do not depend on the language, so a language change does not
 * have to clear these caches.
 */
let tvKeys: ReadonlyMap<number, string> | null = null;
let audioKeys: ReadonlyMap<number, string> | null = null;

/** Television key labels by key number; the same in every language. */
function tvKeyLabels(): ReadonlyMap<number, string> {
  const T = TvControlEnv;
  // Built on the first call; later calls get the same map. A number listed twice would keep the
  // later label, so the key numbers within one table have to differ.
  tvKeys ??= new Map([
    [T.power, 'Power'],
    [T.mute, 'Mute'],
    [T.input, 'Input'],
    [T.volUp, 'VOL +'],
    [T.volDown, 'VOL -'],
    [T.chUp, 'CH +'],
    [T.chDown, 'CH -'],
    [T.up, 'Up'],
    [T.down, 'Down'],
    [T.left, 'Left'],
    [T.right, 'Right'],
    [T.ok, 'OK'],
    [T.exit, 'Exit'],
    [T.tvReturn, 'Return'],
    [T.info, 'Info'],
    [T.menu, 'Menu'],
  ]);
  return tvKeys;
}

/** Audio amplifier key labels by key number; the same in every language. */
function audioKeyLabels(): ReadonlyMap<number, string> {
  const A = AmplifierControlEnv;
  // Kept apart from the television table because the same number can mean different keys: 12 is
  // 'Pause' here but 'Exit' there.
  audioKeys ??= new Map([
    [A.power, 'Power'],
    [A.mute, 'Mute'],
    [A.menu, 'Menu'],
    [A.volUp, 'VOL +'],
    [A.volDown, 'VOL -'],
    [A.ok, 'OK'],
    [A.up, 'Up'],
    [A.down, 'Down'],
    [A.left, 'Left'],
    [A.right, 'Right'],
    [A.ampReturn, 'Return'],
    [A.play, 'Play'],
    [A.pause, 'Pause'],
    [A.previous, 'Previous'],
    [A.stop, 'Stop'],
    [A.next, 'Next'],
  ]);
  return audioKeys;
}

type AcMode = 'heat' | 'cool' | 'dry';
type AcFan = 'low' | 'med' | 'high' | 'auto';

/** What one stored infrared entry says, before it is drawn. */
type IrEntryDescription =
  | { readonly type: 'status'; readonly value: string }
  | { readonly type: 'label'; readonly text: string }
  | { readonly type: 'noState' }
  | { readonly type: 'powerOff' }
  | {
      readonly type: 'ac';
      /**
       * Null when the text names none of the listed modes, as with MODE$AUTO; the status heading
       * is then drawn without an icon.
       */
      readonly mode: AcMode | null;
      readonly fan: AcFan | null;
      /**
       * The digits as written, not a number; '' when the text has no well-formed temperature.
       */
      readonly temperature: string;
    };

/**
 * Order matters when a text holds more than one mode: 'MODE$DRY-MODE$HEAT' gives heat, because
 * heat is tried first, wherever it stands in the text.
 */
const MODES: ReadonlyArray<[string, AcMode]> = [
  ['MODE$HEAT', 'heat'],
  ['MODE$COOL', 'cool'],
  ['MODE$DRY', 'dry'],
];
const FANS: ReadonlyArray<[string, AcFan]> = [
  ['FAN$LOW', 'low'],
  ['FAN$MED', 'med'],
  ['FAN$HIGH', 'high'],
  ['FAN$AUTO', 'auto'],
];

interface IrEntryOptions {
  /**
   * Null or left out means the text is read as an air-conditioner state.
   */
  kind?: IrDeviceKind | null;
  label?: string | null;
  irKeyCode?: number | null;
}

/**
 * The kind is settled first, so the text is parsed only when no tv, audio or remote branch has
 * returned. Text that is not empty but holds no known part still gives an 'ac' result, with null
 * mode, null fan and '' as temperature.
 */
export function describeIrEntry(
  text: string | null | undefined,
  options: IrEntryOptions = {},
): IrEntryDescription {
  const { kind, label, irKeyCode } = options;
  switch (kind) {
    case IrDeviceKind.tv:
    case IrDeviceKind.audio: {
      // Compared with undefined and null rather than tested for truth, because key 0 is valid: on
      // a tv it is 'Power'.
      if (irKeyCode === undefined || irKeyCode === null) return { type: 'status', value: 'Unknown' };
      const table = kind === IrDeviceKind.tv ? tvKeyLabels() : audioKeyLabels();
      return { type: 'status', value: table.get(irKeyCode) ?? 'Unknown' };
    }
    case IrDeviceKind.remote:
      // An empty label counts as a label here: '' is shown as it is, and the text is used only
      // when the label is null or undefined.
      return { type: 'label', text: label ?? text ?? '' };
    case IrDeviceKind.ac:
    case null:
    case undefined:
      break;
  }
  // Catches the empty text as well as null and undefined.
  if (!text) return { type: 'noState' };
  // Has to come before the mode and fan lookups: 'MODE$COOL-FAN$HIGH-POWER$OFF' still names both,
  // yet it means off.
  if (text.includes('POWER$OFF')) return { type: 'powerOff' };
  // Substring checks on the whole text: the first listed match wins.
  const mode = MODES.find(([part]) => text.includes(part))?.[1] ?? null;
  const fan = FANS.find(([part]) => text.includes(part))?.[1] ?? null;
  // The digits must run up to a '-' or the end of the text: 'TEMP$24' gives 24 and 'TEMP$18-X'
  // gives 18, while 'TEMP$2a' does not match at all rather than giving 2.
  const degrees = /TEMP\$(\d+)(?:-|$)/.exec(text);
  return { type: 'ac', mode, fan, temperature: degrees?.[1] ?? '' };
}

/**
 * The Record type makes the compiler ask for an icon when a fan speed is added to AcFan.
 */
const FAN_ICONS: Record<AcFan, string> = {
  low: 'assets/svg/icon_fan_low.svg',
  med: 'assets/svg/icon_fan_med.svg',
  high: 'assets/svg/icon_fan_high.svg',
  auto: 'assets/svg/icon_fan_auto.svg',
};

const AMBER = '#FFC107';

/**
 * Drawn inline rather than loaded from an asset, so its data-icon is a plain word and not a path.
 */
function SunIcon(): ReactNode {
  return (
    <svg
      className={styles.icon}
      viewBox="0 0 24 24"
      width={16}
      height={16}
      aria-hidden="true"
      data-icon="sun"
    >
      <circle cx="12" cy="12" r="4" fill={AMBER} />
      <g stroke={AMBER} strokeWidth="2" strokeLinecap="round">
        <path d="M12 2v2M12 20v2M2 12h2M20 12h2M4.9 4.9l1.4 1.4M17.7 17.7l1.4 1.4M4.9 19.1l1.4-1.4M17.7 6.3l1.4-1.4" />
      </g>
    </svg>
  );
}

/**
 * The wrapper span repeats the path in data-icon, so the chosen icon can be read from the markup
 * however the loader draws it.
 */
function Icon({ path, color }: { path: string; color?: string }): ReactNode {
  return (
    <span className={styles.icon} data-icon={path}>
      <CustomImageLoader path={path} imageType={ImageType.asset} width={16} height={16} color={color} />
    </span>
  );
}

function ModeIcon({ mode }: { mode: AcMode | null }): ReactNode {
  switch (mode) {
    case 'heat':
      return <SunIcon />;
    case 'cool':
      return <Icon path="assets/svg/icon_cold.svg" color={themeColor.primaryText} />;
    case 'dry':
      return <Icon path="assets/svg/icon_pump.svg" color={themeColor.primaryContainer} />;
    case null:
      return null;
  }
}

function StatusLine({ l10n, value }: { l10n: AppLocalizations; value: string }): ReactNode {
  return (
    <span className={styles.line}>
      <span className={styles.subtitle}>{l10n.status}:</span>
      <span className={styles.subtitle}>{value}</span>
    </span>
  );
}

function IrEntryDescriptionView({ description: d }: { description: IrEntryDescription }): ReactNode {
  // Called before the switch because a hook has to run on every render, whichever branch is taken.
  const l10n = useL10n();
  switch (d.type) {
    case 'status':
      return <StatusLine l10n={l10n} value={d.value} />;
    case 'label':
      return <span className={styles.boldEllipsis}>{d.text}</span>;
    case 'noState':
      return <span className={styles.subtitle}>{l10n.noStateFoundForThisKey}</span>;
    case 'powerOff':
      return (
        <span className={styles.line}>
          <span className={styles.subtitle}>
            {l10n.status}: {l10n.off}
          </span>
          <Icon path="assets/svg/icon_power.svg" color={argb(0xffe40303)} />
        </span>
      );
    // The three headings are drawn even when a value is missing: a null mode or fan leaves its
    // icon out, and an empty temperature leaves its span blank.
    case 'ac':
      return (
        <span className={styles.spread}>
          <span className={styles.line}>
            <span className={styles.subtitle}>{l10n.status}:</span>
            <ModeIcon mode={d.mode} />
          </span>
          <span className={styles.line}>
            <span className={styles.subtitle}>{l10n.fan}:</span>
            {d.fan && <Icon path={FAN_ICONS[d.fan]} />}
          </span>
          <span className={styles.line}>
            <span className={styles.subtitle}>{l10n.temperature}:</span>
            <span className={styles.degrees}>{d.temperature}</span>
          </span>
        </span>
      );
  }
}

export const IRCommandFormatter = {
  /** The description line of a stored infrared key, remote key or air-conditioner state. */
  toAcDescriptionWidget(text: string | null | undefined, options: IrEntryOptions = {}): ReactNode {
    // The entry is parsed at once, but the view is returned as an element and not called as a
    // function, so that useL10n runs inside React's rendering.
    return <IrEntryDescriptionView description={describeIrEntry(text, options)} />;
  },
};
