/*
 * Provides the option list shared by several device pickers, with the choices held as two boolean
 * lists that run parallel to the options. Rows keep no state: they report ticks and switch flips,
 * and the screen updates the matching index. The screen type decides whether choosing one row
 * clears the others. Submit insists on at least one selected row and then hands both lists and the
 * options to the caller, which builds the result and closes the page.
 */
import { useState, type ReactNode } from 'react';
import { useL10n } from '../../../../core/l10n/app_localizations';
import { CustomElevatedButton } from '../../../../widgets/buttons/custom_elevated_button';
import { CustomSwitch } from '../../../../widgets/buttons/custom_switch';
import { CustomImageLoader, ImageType } from '../../../../widgets/display/custom_image_loader';
import { CustomScaffold } from '../../../../widgets/scaffold/custom_scaffold';
import { ToastService, ToastTypes } from '../../../../widgets/toast/toast_service';
import type { SubDevice } from '../../../../common/home_detail/model/sub_device';
import styles from './pickers.module.css';

export enum ScenarioScreenType {
  light = 'light',
  cooler = 'cooler',
  curtain = 'curtain',
  elevator = 'elevator',
  garage = 'garage',
  toilet = 'toilet',
  outlet = 'outlet',
  gasValve = 'gasValve',
}

/**
 * Types whose rows behave like radio buttons. A type left out of this list, such as light, cooler
 * or toilet, allows several rows at once.
 */
const SINGLE: readonly ScenarioScreenType[] = [
  ScenarioScreenType.curtain,
  ScenarioScreenType.garage,
  ScenarioScreenType.elevator,
  ScenarioScreenType.outlet,
  ScenarioScreenType.gasValve,
];

function isSingleSelectionScreen(type: ScenarioScreenType): boolean {
  return SINGLE.includes(type);
}

interface ScenarioDeviceBaseScreenProps {
  subDevice: SubDevice;
  screenType: ScenarioScreenType;
  options: readonly string[];
  /**
   * The three lists share one index order: entry 2 of each describes the third row. It is called
   * only when at least one entry of selected is true.
   */
  onSubmit: (selected: readonly boolean[], switches: readonly boolean[], options: readonly string[]) => void;
  hasSwitch: boolean;
  /**
   * When omitted, the row shows the plain or filled key picture.
   */
  icon?: string;
  selectedIcon?: string;
}

/** The shared frame of the key-device pickers: one row per option, a selection and a switch flag each. */
export function ScenarioDeviceBaseScreen(props: ScenarioDeviceBaseScreenProps): ReactNode {
  const t = useL10n();
  const n = props.options.length;
  // Both lists get their length on the first render only, so the number of options must not change
  // while the screen is mounted.
  const [selection, setSelection] = useState<boolean[]>(() => Array<boolean>(n).fill(false));
  const [switches, setSwitches] = useState<boolean[]>(() => Array<boolean>(n).fill(false));
  const single = isSingleSelectionScreen(props.screenType);
  // Is -1 while nothing is selected, which matches no row.
  const selectedIndex = selection.indexOf(true);

  // With three rows and the first selected, choosing the third gives false, false, true on a
  // single-selection screen and true, false, true elsewhere.
  const changeSelection = (i: number, v: boolean) =>
    setSelection((s) =>
      single ? s.map((_, j) => (j === i ? v : false)) : s.map((x, j) => (j === i ? v : x)),
    );
  const changeSwitch = (i: number, v: boolean) => setSwitches((s) => s.map((x, j) => (j === i ? v : x)));

  const submit = () => {
    // Checks the selection alone; the switches may all be off, since off is a valid setting for a
    // selected row.
    if (!selection.includes(true)) {
      ToastService.openToast(t.scenarioCantBeEmpty, ToastTypes.info);
      return;
    }
    props.onSubmit(selection, switches, props.options);
  };

  return (
    <CustomScaffold
      title={props.subDevice.type.label.fa}
      body={
        <div className={styles.body}>
          <div className={styles.panel}>
            {props.options.map((title, i) => (
              <ScenarioSwitchSelectionBox
                key={i}
                title={title}
                hasSwitch={props.hasSwitch}
                icon={props.icon ?? 'assets/svg/icon_key.svg'}
                selectedIcon={props.selectedIcon ?? 'assets/svg/icon_key_filled.svg'}
                selected={single ? selectedIndex === i : selection[i] === true}
                switchedOn={switches[i] === true}
                single={single}
                onSelectionChanged={(v) => changeSelection(i, v)}
                onSwitchChanged={(v) => changeSwitch(i, v)}
              />
            ))}
          </div>
          <span className={styles.gap} />
          <CustomElevatedButton text={t.submit} onTap={submit} />
        </div>
      }
    />
  );
}

interface SwitchSelectionBoxProps {
  title: string;
  hasSwitch: boolean;
  icon: string;
  selectedIcon: string;
  selected: boolean;
  switchedOn: boolean;
  single: boolean;
  onSelectionChanged: (v: boolean) => void;
  onSwitchChanged: (v: boolean) => void;
}

/** One option row: a circular check, the key picture, the title and, for some pickers, a switch. */
export function ScenarioSwitchSelectionBox(props: SwitchSelectionBoxProps): ReactNode {
  // On rows with a switch the picture follows the switch, so a selected row that is switched off
  // stays unlit.
  const lit = props.hasSwitch ? props.switchedOn : props.selected;
  const tick = () => {
    // A single-selection row can be ticked but not unticked; choosing another row is what clears
    // it.
    if (props.single) {
      props.onSelectionChanged(true);
      return;
    }
    if (!props.selected) {
      props.onSelectionChanged(true);
      return;
    }
    props.onSelectionChanged(false);
    // Clearing the switch too means a row unticked here does not keep an on flag.
    if (props.hasSwitch) props.onSwitchChanged(false);
  };
  const tapRow = () => {
    // In a multiple-choice list with switches a tap on the row itself does nothing; the check and
    // the switch do the work.
    if (props.single) props.onSelectionChanged(true);
    else if (!props.hasSwitch) props.onSelectionChanged(!props.selected);
  };
  const flip = (v: boolean) => {
    props.onSwitchChanged(v);
    // Switching on also selects the row, while switching off leaves it selected so that "off" can
    // be submitted.
    if (v) props.onSelectionChanged(true);
  };
  return (
    <div className={styles.row} data-testid="scenario-option" onClick={tapRow}>
      <button
        type="button"
        role="checkbox"
        aria-checked={props.selected}
        aria-label={props.title}
        className={styles.check}
        onClick={(e) => {
          // Keeps the click from also reaching tapRow on the surrounding row.
          e.stopPropagation();
          tick();
        }}
      />
      <span
        className={styles.circle}
        data-lit={lit || undefined}
        data-glow={(props.hasSwitch && props.switchedOn) || undefined}
      >
        <CustomImageLoader
          path={lit ? props.selectedIcon : props.icon}
          imageType={ImageType.asset}
          width={22}
          height={22}
        />
      </span>
      <span className={styles.title}>{props.title}</span>
      {props.hasSwitch && (
        <span onClick={(e) => e.stopPropagation()}>
          <CustomSwitch value={props.switchedOn} onChanged={flip} label={props.title} />
        </span>
      )}
    </div>
  );
}
