/*
 * Lists the nine keys of a scenario key device and lets the user run the scenario of each bound
 * one. The records are read when the screen is first built and split into bound and free keys by
 * the key rules; each becomes a KeyRow, and bound rows carry a PlayButton. The play buttons share
 * one stream bloc, so each sees the states of all runs and must work out which concern it.
 */
import { useRef, useState, type ReactNode } from 'react';
import { CustomPlayButton } from '../../../../common/widgets/buttons/custom_play_button';
import { useBloc, useHolderListener } from '../../../../core/bloc';
import { useL10n } from '../../../../core/l10n/app_localizations';
import { CustomGlassContainer } from '../../../../widgets/display/custom_glass_container';
import { CustomImageLoader, ImageType } from '../../../../widgets/display/custom_image_loader';
import { ToastService, ToastTypes } from '../../../../widgets/toast/toast_service';
import type { JsonMap } from '../../../../common/home_detail/record_rules';
import type { SubDevice } from '../../../../common/home_detail/model/sub_device';
import { registerText } from '../../data/register/register_texts';
import { homeReaders } from '../home_readers';
import { scenarioStream } from '../scenario_stream';
import {
  assignedKeys,
  publishableScenarioMsg,
  recordOfKey,
  scenarioCountOf,
  textOf,
  unassignedKeys,
} from './scenario_key_rules';
import styles from './scenario_key.module.css';
import { usePageDigits } from '../../../../widgets/page_digits';

const SCENARIO_SYMBOL = 'assets/svg/scenario_nav_filled.svg';

/** Runs one bound key's scenario; only the button that started a run reports its end. */
function PlayButton(props: { record: JsonMap; requiresPin: boolean }): ReactNode {
  const t = useL10n();
  // The bloc and its event and state classes are taken from scenarioStream() during render. The
  // `instanceof` checks below rely on these being the classes the bloc itself emits.
  const { ScenarioStreamActionEvent, ScenarioStreamBloc, ScenarioStreamErrorState, ScenarioStreamLoadingState, ScenarioStreamSuccessState } =
    scenarioStream();
  const bloc = useBloc(ScenarioStreamBloc);
  const [busy, setBusy] = useState(false);
  // Mirrors `busy` for the listener, which may get the end of a run before a render has made the
  // new state value visible to it.
  const busyRef = useRef(false);
  // Null when the record has no usable scenario number; such a button never turns busy, and `run`
  // refuses to send.
  const count = scenarioCountOf(props.record);
  useHolderListener(bloc, (s) => {
    if (s instanceof ScenarioStreamLoadingState) {
      // The loading state names the scenario by count. With rows for counts 3 and 4, a loading
      // state with count 3 marks the first row and leaves the second idle.
      if (count !== null && s.count === count) {
        busyRef.current = true;
        setBusy(true);
      }
    } else if (s instanceof ScenarioStreamSuccessState || s instanceof ScenarioStreamErrorState) {
      // The end states are not compared by count, so the busy mark decides: idle buttons return
      // here, which spares the user a toast from every row.
      if (!busyRef.current) return;
      busyRef.current = false;
      setBusy(false);
      if (s instanceof ScenarioStreamSuccessState) ToastService.openToast(t.scenarioExecutedSuccessfully, ToastTypes.success);
      else ToastService.openToast(t.anErrorOccuredWhileConnectingToServer, ToastTypes.error);
    }
  });
  const run = () => {
    const msg = publishableScenarioMsg(props.record);
    // Both parts are needed: the command to send and the count by which the button later
    // recognises its run. An empty command or one containing "#" ends here with an error toast.
    if (msg === null || count === null) {
      ToastService.openToast(registerText('scenarioCommandInvalid'), ToastTypes.error);
      return;
    }
    bloc.add(new ScenarioStreamActionEvent(msg, count));
  };
  return <CustomPlayButton onPressed={run} isLoading={busy} requiresPin={props.requiresPin} color="#006af5" label={textOf(props.record, 'scenario_name') ?? t.scenario} />;
}

/**
 * One row for either kind of key. A record's own icon is loaded from the network; without one the
 * bundled symbol is used, white on a bound key and grey on a free one.
 */
function KeyRow(props: { bound: boolean; title: string; subtitle: string; icon: string | null; trailing?: ReactNode; testId: string }): ReactNode {
  return (
    <CustomGlassContainer padding={0} borderRadius={16}>
      <div className={styles.row} data-testid={props.testId}>
        <span className={`${styles.badge} ${props.bound ? styles.badgeBound : ''}`}>
          {props.icon ? (
            <CustomImageLoader path={props.icon} imageType={ImageType.network} width={26} height={26} color="#ffffff" />
          ) : (
            <CustomImageLoader path={SCENARIO_SYMBOL} imageType={ImageType.asset} width={24} height={24} color={props.bound ? '#ffffff' : '#6f747c'} />
          )}
        </span>
        <span className={styles.texts}>
          <span className={styles.title}>{props.title}</span>
          <span className={styles.subtitle}>{props.subtitle}</span>
        </span>
        {props.trailing}
      </div>
    </CustomGlassContainer>
  );
}

/** The nine keys of a scenario key: bound ones first, in record order, with their run buttons. */
export function ScenarioKeyScreen(props: { device: SubDevice }): ReactNode {
  const t = useL10n();
  const digits = usePageDigits();
  // Read once: a new configuration reloads the page's record and builds this again.
  const [records] = useState<JsonMap[]>(() => homeReaders().scenarioKeyInfo(props.device));
  const requiresPin = props.device.setPassword === 1;
  // Bound keys keep record order and free keys ascend, so together they cover 1 to 9 once each.
  // Records for keys 7 and 2 give the rows 7, 2, 1, 3, 4, 5, 6, 8, 9.
  const bound = assignedKeys(records);
  const free = unassignedKeys(records);
  return (
    <div className={styles.frame} data-testid="scenario-keys">
      {bound.map((n) => {
        // recordOfKey compares key_count as written, while assignedKeys reads it as a number, so a
        // text like "07" counts as key 7 without being found here. The empty record then gives the
        // "name is empty" subtitle and a button that only reports an invalid command.
        const r = recordOfKey(records, n) ?? {};
        return (
          <KeyRow
            key={`b${n}`}
            testId={`scenario-key-${n}`}
            bound
            title={` ${t.scenario} ${digits(n)}`}
            subtitle={textOf(r, 'scenario_name') ?? t.scenarioNameIsEmpty}
            icon={textOf(r, 'scenario_icon')}
            trailing={<PlayButton record={r} requiresPin={requiresPin} />}
          />
        );
      })}
      {free.map((n) => (
        <KeyRow key={`f${n}`} testId={`scenario-key-${n}`} bound={false} title={`${t.key} ${t.scenario} ${digits(n)}`} subtitle={t.noScenarioAddedYet} icon={null} />
      ))}
    </div>
  );
}
