/*
 * Lets the user build one scenario action out of commands for several relays of a module. Each row
 * keeps its own tick and button state for display, while the commands themselves live in the
 * screen's shared choices, filed under the row's index. A row reports a tap through callbacks, and
 * the screen turns it into a command and stores or removes it. Submit joins the stored commands
 * into a single string and closes the page with it. The tick must come first, because a row
 * ignores its controls until it is included.
 */
import { useState, type ReactNode } from 'react';
import { useL10n, useLanguageCode } from '../../../../core/l10n/app_localizations';
import { useNavigator } from '../../../../core/router/navigator_view';
import { CustomElevatedButton } from '../../../../widgets/buttons/custom_elevated_button';
import { CustomSwitch } from '../../../../widgets/buttons/custom_switch';
import { CustomImageLoader, ImageType } from '../../../../widgets/display/custom_image_loader';
import { CustomScaffold } from '../../../../widgets/scaffold/custom_scaffold';
import { ToastService, ToastTypes } from '../../../../widgets/toast/toast_service';
import type { ScenarioAction } from '../../../../util/extensions/formatter_extension';
import type { JsonMap } from '../../../../common/home_detail/record_rules';
import type { SubDevice } from '../../../../common/home_detail/model/sub_device';
import { refusedSerial } from '../../utils/picker_rules';
import { RelayChoices, RelayCommand } from '../../utils/relay_commands';
import styles from './pickers.module.css';
import { digitsFor } from '../../../../widgets/page_digits';

/**
 * Holds the word only for these four language codes; the rows fall back to the fa entry for other
 * codes.
 */
const RELAY_WORD: Readonly<Record<string, string>> = { en: 'Relay', fa: 'رله', tr: 'Röle', ar: 'مرحّل' };

/** The serial and name the commands name: the module's own record, else the sub-device's. */
function relayTarget(device: SubDevice): { serial: string; name: string } {
  // Serial and name fall back separately, so a module record with a serial but an empty name still
  // supplies the serial while the sub-device supplies the name.
  const d = device.device;
  return {
    serial: d && d.serialNumber !== '' ? d.serialNumber : device.serialNumber,
    name: d && d.name !== '' ? d.name : device.name,
  };
}

/** The picker's one action: every chosen row's command, joined. */
function relayPickerResult(device: SubDevice, choices: RelayChoices): [string[], JsonMap[], string[]] {
  const { serial, name } = relayTarget(device);
  // The same string serves as the message, the record's status and msg_send, and the label, so all
  // of them agree and each returned list has exactly one entry.
  const joined = choices.joined;
  const record: ScenarioAction = {
    name,
    serial,
    type_code: device.type.typeCode,
    path_logo: device.type.fltLogoPath,
    status: joined,
    msg_send: joined,
  };
  return [[joined], [record], [joined]];
}

export function RelayScenarioScreen(props: { subDevice: SubDevice }): ReactNode {
  const t = useL10n();
  const navigator = useNavigator();
  const device = props.subDevice;
  // The commands and the final record both take their serial from relayTarget, so they name the
  // same module.
  const { serial, name } = relayTarget(device);
  // The initialiser function makes React build the choices once, on the first render, and keep
  // them afterwards.
  const [choices, setChoices] = useState(() => new RelayChoices());
  // Null shows the placeholder text, while an empty list shows a panel with no rows.
  const relays = device.relays;
  const submit = () => {
    // Ticking a row is not enough to pass this check, since only using a row's control stores a
    // command.
    if (choices.isEmpty) {
      ToastService.openToast(t.scenarioCantBeEmpty, ToastTypes.info);
      return;
    }
    // The check is on the serial the commands carry, which may be the module's and not the
    // sub-device's. A refusal keeps the page and its choices as they are.
    if (refusedSerial(serial)) return;
    navigator.pop(relayPickerResult(device, choices));
  };
  return (
    <CustomScaffold
      title={name}
      body={
        <div className={styles.body}>
          <div className={styles.panel}>
            {relays === null ? (
              <p>{t.noDeviceAddedYet}</p>
            ) : (
              relays.map((r, i) => {
                // The index identifies the row both here and as its React key, so the relay order
                // has to stay the same while the page is open. The updater form works from the
                // latest choices, so quick taps on two rows do not overwrite each other.
                const update = (c: string) => setChoices((m) => m.update(i, c));
                const remove = () => setChoices((m) => m.remove(i));
                // The defaults keep a and b strings when a relay lists fewer than two numbers.
                const [a = '', b = ''] = r.numbers;
                // Two or more numbers select the up, stop and down row. Its commands use the first
                // two numbers, although the row displays the whole list: with 3, 4 and 5 the
                // commands carry 3 and 4.
                return r.numbers.length >= 2 ? (
                  <DoubleModeRelayRow
                    key={i}
                    name={r.name}
                    picture={r.type.logoPath}
                    numbers={r.numbers}
                    onUp={() => update(RelayCommand.up(serial, a, b))}
                    onStop={() => update(RelayCommand.stop(serial, a, b))}
                    onDown={() => update(RelayCommand.down(serial, a, b))}
                    onRemove={remove}
                  />
                ) : (
                  <InstantRelayRow
                    key={i}
                    name={r.name}
                    picture={r.type.logoPath}
                    numbers={r.numbers}
                    delay={r.delay}
                    onPulse={() => update(RelayCommand.pulse(serial, a, r.delay))}
                    onSwitch={(on) => update(on ? RelayCommand.on(serial, a) : RelayCommand.off(serial, a))}
                    onRemove={remove}
                  />
                );
              })
            )}
          </div>
          <span className={styles.gap} />
          <CustomElevatedButton text={t.submit} onTap={submit} />
        </div>
      }
    />
  );
}

/**
 * Holds no state of its own: a click only asks the parent for the opposite of the current tick,
 * and the parent decides what else has to be reset.
 */
function RowStart(props: {
  included: boolean;
  onInclude: (v: boolean) => void;
  name: string;
  picture: string;
  second: ReactNode;
}): ReactNode {
  return (
    <>
      <button
        type="button"
        role="checkbox"
        aria-checked={props.included}
        aria-label={props.name}
        className={styles.check}
        onClick={() => props.onInclude(!props.included)}
      />
      <span className={styles.circle} style={{ width: 50, height: 50 }}>
        <CustomImageLoader path={props.picture} imageType={ImageType.network} width={30} height={30} />
      </span>
      <span className={styles.title}>
        {props.name}
        <br />
        <small>{props.second}</small>
      </span>
    </>
  );
}

function RoundButton(props: {
  /**
   * Drives the colours and aria-pressed together, so what is seen and what is announced stay the
   * same.
   */
  lit: boolean;
  icon: string;
  label: string;
  /**
   * Diameter in pixels; the icon takes half of it, so a button of 40 holds an icon of 20.
   */
  size: number;
  /**
   * Rotates the icon half a turn, which lets the up button reuse the down arrow's picture.
   */
  turn?: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label={props.label}
      aria-pressed={props.lit}
      onClick={props.onTap}
      style={{
        all: 'unset',
        width: props.size,
        height: props.size,
        borderRadius: '50%',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: props.lit ? '#156dda' : '#e6e6e6',
        cursor: 'pointer',
      }}
    >
      <span style={{ display: 'inline-flex', transform: props.turn ? 'rotate(180deg)' : undefined }}>
        <CustomImageLoader
          path={props.icon}
          imageType={ImageType.asset}
          width={props.size / 2}
          height={props.size / 2}
          color={props.lit ? '#ffffff' : '#555555'}
        />
      </span>
    </button>
  );
}

/**
 * A relay with one number or none. A non-zero delay gives it a pulse button, and a delay of zero
 * gives it an on/off switch; either one stores its command only while the row is ticked.
 */
function InstantRelayRow(props: {
  onPulse: () => void;
  onSwitch: (on: boolean) => void;
  onRemove: () => void;
  name: string;
  picture: string;
  numbers: readonly string[];
  delay: number;
}): ReactNode {
  const code = useLanguageCode();
  const [included, setIncluded] = useState(false);
  const [on, setOn] = useState(false);
  const [pulsed, setPulsed] = useState(false);
  const include = (v: boolean) => {
    setIncluded(v);
    // Unticking withdraws the stored command and blanks both controls, so ticking the row again
    // starts from nothing and shows no state that lacks a command.
    if (!v) {
      props.onRemove();
      setOn(false);
      setPulsed(false);
    }
  };
  const relay = `${RELAY_WORD[code] ?? RELAY_WORD.fa!} ${digitsFor(code, props.numbers[0] ?? '')}`;
  return (
    <div className={styles.row} data-testid="relay-row">
      <RowStart
        included={included}
        onInclude={include}
        name={props.name}
        picture={props.picture}
        second={props.delay !== 0 ? `(s)${digitsFor(code, props.delay)} ${relay}` : relay}
      />
      {props.delay !== 0 ? (
        <RoundButton
          lit={included && pulsed}
          icon="assets/svg/icon_power.svg"
          label={props.name}
          size={40}
          onTap={() => {
            // A tap on an unticked row must change nothing, or pulsed would be set without a
            // stored command.
            if (!included) return;
            // A lit pulse tapped again takes its command back.
            if (pulsed) props.onRemove();
            else props.onPulse();
            setPulsed(!pulsed);
          }}
        />
      ) : (
        <CustomSwitch
          value={on}
          label={props.name}
          onChanged={(v) => {
            // Returning before setOn leaves the value passed to the switch unchanged while the row
            // is unticked.
            if (!included) return;
            setOn(v);
            props.onSwitch(v);
          }}
        />
      )}
    </div>
  );
}

/**
 * A relay driven by a pair of numbers. One active direction is kept per row, so pressing down
 * after up lights down alone and passes the down command for the same row index.
 */
function DoubleModeRelayRow(props: {
  onUp: () => void;
  onDown: () => void;
  onStop: () => void;
  onRemove: () => void;
  name: string;
  picture: string;
  numbers: readonly string[];
}): ReactNode {
  const code = useLanguageCode();
  const [included, setIncluded] = useState(false);
  // Null means no direction has been pressed since the row was last ticked.
  const [active, setActive] = useState<'up' | 'stop' | 'down' | null>(null);
  const include = (v: boolean) => {
    setIncluded(v);
    if (!v) {
      props.onRemove();
      setActive(null);
    }
  };
  // Shared by the three buttons so that the tick check and the lit state cannot differ between
  // them. Pressing the lit button again runs its command again; only unticking takes it back.
  const press = (which: 'up' | 'stop' | 'down', run: () => void) => {
    if (!included) return;
    run();
    setActive(which);
  };
  return (
    <div className={styles.row} data-testid="relay-row">
      <RowStart
        included={included}
        onInclude={include}
        name={props.name}
        picture={props.picture}
        second={`${RELAY_WORD[code] ?? RELAY_WORD.fa!} ${digitsFor(code, props.numbers.join(', '))}`}
      />
      <RoundButton
        lit={included && active === 'up'}
        icon="assets/svg/icon_arrow_down.svg"
        turn
        label="up"
        size={30}
        onTap={() => press('up', props.onUp)}
      />
      <RoundButton
        lit={included && active === 'stop'}
        icon="assets/svg/icon_stop.svg"
        label="stop"
        size={30}
        onTap={() => press('stop', props.onStop)}
      />
      <RoundButton
        lit={included && active === 'down'}
        icon="assets/svg/icon_arrow_down.svg"
        label="down"
        size={30}
        onTap={() => press('down', props.onDown)}
      />
    </div>
  );
}
