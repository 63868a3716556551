/*
 * Lets the user pair a key number with a scenario and hands the pair to a callback. On opening,
 * the sheet asks the scenario bloc for the gateway's scenarios and preselects the first one that
 * arrives. The existing records serve only to warn that the key or the scenario is already bound;
 * the sheet neither changes them nor blocks the choice. showScenarioSelectionBottomSheet supplies
 * the bloc, which the sheet's hooks need.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { BlocProvider, useBloc, useHolderListener, useHolderState } from '../../../../core/bloc';
import { useL10n } from '../../../../core/l10n/app_localizations';
import { CustomElevatedButton } from '../../../../widgets/buttons/custom_elevated_button';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '../../../../widgets/display/custom_progress_indicator';
import { useOverlay } from '../../../../widgets/overlay/overlay_host';
import { CustomBottomSheet } from '../../../../widgets/sheet/custom_bottom_sheet';
import type { JsonMap } from '../../../../common/home_detail/record_rules';
import type { Scenario } from '../../../../common/home_detail/scenario';
import {
  FetchScenariosEvent,
  ScenarioListResponseState,
  ScenarioLoadingState,
  ScenarioServiceBloc,
  SenarioErrorState,
} from '../../../scenario/scenario_module';
import { KEY_NUMBERS, recordOfKey, textOf } from './scenario_key_rules';
import styles from './scenario_key.module.css';

/**
 * `onSelected` is called once per submit, before the sheet closes; replacing older bindings is
 * left to the caller.
 */
export interface ScenarioSelectionBottomSheetProps {
  gatewaySerial: string;
  records: readonly JsonMap[];
  onSelected: (scenario: Scenario, key: number) => void;
}

/** Picks a key number and one of the home's scenarios for it. */
export function ScenarioSelectionBottomSheet(props: ScenarioSelectionBottomSheetProps): ReactNode {
  const t = useL10n();
  const overlay = useOverlay();
  const bloc = useBloc(ScenarioServiceBloc);
  const state = useHolderState(bloc);
  const [key, setKey] = useState(1);
  // The chosen scenario is kept by position in the list, so two scenarios of one name stay apart.
  const [chosen, setChosen] = useState<Scenario | null>(null);
  // Starts true because the bloc is shared and may still hold a list or an error from earlier use.
  // The spinner covers that until this sheet's own request brings an answer.
  const [listLoading, setListLoading] = useState(true);

  // Fetches on opening, and again if the gateway changes.
  useEffect(() => {
    bloc.add(new FetchScenariosEvent(props.gatewaySerial));
  }, [bloc, props.gatewaySerial]);

  useHolderListener(bloc, (s) => {
    if (s instanceof ScenarioListResponseState) {
      setListLoading(false);
      // Keeps a choice already made and otherwise takes the first scenario. With an empty list it
      // stays null, which leaves Submit disabled.
      setChosen((c) => c ?? s.scenarios[0] ?? null);
    } else if (s instanceof SenarioErrorState) {
      // An error ends the wait too; otherwise the spinner would hide its message.
      setListLoading(false);
    }
  });

  const keyLabel = (n: number) => `${t.key} ${t.scenario} ${n}`;
  // The record now holding the selected key, recomputed on each render so the warning follows the
  // key selector.
  const boundToKey = recordOfKey(props.records, key);
  // The record now holding the chosen scenario, whichever key it is on. Both warnings can show at
  // once, for example when key 3 has another scenario and the chosen one sits on key 5.
  const boundOfScenario = chosen ? props.records.find((r) => r.scenario_uid === chosen.uid) : undefined;

  let area: ReactNode;
  if (state instanceof ScenarioLoadingState || listLoading) {
    area = <CustomProgressIndicator type={ProgressIndicatorType.circular} size={ProgressIndicatorSize.xSmall} />;
  } else if (state instanceof ScenarioListResponseState) {
    // Option values are positions in this list: the third scenario has value "2", and onChange
    // reads list[2] back. The empty value matches no option and stands for no choice.
    const list = state.scenarios;
    area =
      list.length === 0 ? (
        <p className={styles.placeholder}>{t.noScenarioFound}</p>
      ) : (
        <select
          className={styles.select}
          aria-label={t.scenario}
          value={chosen ? String(list.indexOf(chosen)) : ''}
          onChange={(e) => setChosen(list[Number(e.target.value)] ?? null)}
        >
          {list.map((s, i) => (
            <option key={s.uid || i} value={String(i)}>
              {s.name}
            </option>
          ))}
        </select>
      );
  } else if (state instanceof SenarioErrorState) {
    area = <p className={styles.warning}>{state.error}</p>;
  } else {
    // States that are neither loading, list nor error leave the area blank.
    area = null;
  }

  // The choice leaves through `onSelected`; the overlay itself is closed with null, so a caller
  // can't read the selection from the sheet's result. The early return covers the case where no
  // scenario is chosen.
  const submit = () => {
    if (!chosen) return;
    props.onSelected(chosen, key);
    overlay?.close(null);
  };

  return (
    <div className={styles.sheet} data-testid="scenario-selection">
      <span className={styles.heading}>
        {t.keyNumber}
        <span className={styles.required}>*</span>
      </span>
      <select className={styles.select} aria-label={t.keyNumber} value={String(key)} onChange={(e) => setKey(Number(e.target.value) || 1)}>
        {KEY_NUMBERS.map((n) => (
          <option key={n} value={String(n)}>
            {keyLabel(n)}
          </option>
        ))}
      </select>
      {boundToKey && (
        <p className={styles.warning}>
          {`${t.key} ${key} ${t.to} ${t.scenario} "${textOf(boundToKey, 'scenario_name') ?? ''}" ${t.assigned}`}
        </p>
      )}
      <span className={styles.heading}>
        {t.scenario}
        <span className={styles.required}>*</span>
      </span>
      {area}
      {chosen && boundOfScenario && (
        <p className={styles.warning}>{`${t.scenario} "${chosen.name}" ${t.to} ${t.key} ${String(boundOfScenario.key_count)} ${t.assigned}`}</p>
      )}
      <CustomElevatedButton text={t.submit} isDisabled={!chosen} onTap={submit} />
    </div>
  );
}

/** Opens the sheet over the application's scenario holder. */
export function showScenarioSelectionBottomSheet(
  bloc: ScenarioServiceBloc,
  title: string,
  props: ScenarioSelectionBottomSheetProps,
): Promise<unknown> {
  // The bloc is wrapped around the content explicitly, so useBloc inside the sheet finds this
  // holder wherever the overlay is rendered.
  return CustomBottomSheet.show(
    <BlocProvider value={bloc}>
      <ScenarioSelectionBottomSheet {...props} />
    </BlocProvider>,
    { autoSize: true, initialChildSize: 0.8, title },
  );
}
