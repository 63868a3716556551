/*
 * Shows the selected home's scenarios as a grid and keeps the holder that follows their runs. A
 * refresh reads the hub serial, moves the run holder to it and requests the list; the service
 * bloc's list states then decide whether grid, spinner, error or empty picture is drawn. The run
 * holder is separate from that bloc, so runs and list requests do not disturb each other's state.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { BlocProvider, useBloc, useHolderListener } from '../../../core/bloc';
import { sl } from '../../../core/di/registry';
import { currentL10n, useL10n } from '../../../core/l10n/app_localizations';
import { useNavigator } from '../../../core/router/navigator_view';
import { CustomEmptyStateWidget } from '../../../common/widgets/custom_empty_state_widget';
import { useHomeAwareLazy } from '../../../hooks/use_home_aware_lazy';
import { HomeManager } from '../../../services/home/home_manager';
import { ImprovedMqttService } from '../../../services/mqtt/improved_mqtt_service';
import { logger } from '../../../util/logger';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '../../../widgets/display/custom_progress_indicator';
import { GenericTwoActionHeader } from '../../../widgets/headers/section_headers';
import { CustomRefreshIndicator } from '../../../widgets/lists/custom_refresh_indicator';
import { ToastService, ToastTypes } from '../../../widgets/toast/toast_service';
import type { Scenario } from '../../../common/home_detail/scenario';
import {
  FetchScenariosEvent,
  ScenarioInitState,
  ScenarioListResponseState,
  ScenarioLoadingState,
  ScenarioServiceBloc,
  SenarioErrorState,
  type ScenarioServiceState,
} from '../bloc/scenario_service_bloc';
import {
  ScenarioStreamBloc,
  ScenarioStreamErrorState,
  ScenarioStreamLoadingState,
  ScenarioStreamSuccessState,
  type ScenarioStreamState,
} from '../bloc/scenario_stream_bloc';
import { RegisterScenarioParams } from '../utils/scenario_params';
import { ScenarioCard } from '../widgets/scenario_card';
import styles from './scenario_screen.module.css';

const EMPTY_PICTURE = 'assets/svg/empty_home_vector.svg';

/** The states the tab's content follows; the editor's and the sheet's requests leave it as it is. */
function isListState(s: ScenarioServiceState): boolean {
  // A loading state counts only when a list fetch caused it; otherwise saving in the editor would
  // replace the grid with the spinner.
  return (
    s instanceof ScenarioListResponseState ||
    (s instanceof ScenarioLoadingState && s.event instanceof FetchScenariosEvent) ||
    s instanceof SenarioErrorState ||
    s instanceof ScenarioInitState
  );
}

/**
 * An empty text means there is no hub to ask, and refresh then sends no request.
 */
function hubSerial(): string {
  return HomeManager.currentHome?.gatewaySerialNumber ?? '';
}

/**
 * The run holder of the shown home. It belongs to the tab, not to the grid,
 * so a reload of the list during a run keeps the run and its toast; a holder
 * of a home no longer shown closes once its run has ended.
 */
function useRunHolder(serial: string): ScenarioStreamBloc {
  // Refs rather than state, because the holder must be ready within the same render that sees the
  // new serial.
  const current = useRef<ScenarioStreamBloc | null>(null);
  const ofSerial = useRef<string | null>(null);
  // When the serial goes from "A" to "B", A's holder is retired and B's is returned in the same
  // render, so the cards never get a holder of the former home.
  if (current.current === null || ofSerial.current !== serial) {
    if (current.current) retire(current.current);
    current.current = new ScenarioStreamBloc(sl.get(ImprovedMqttService), serial);
    ofSerial.current = serial;
  }
  // With no dependencies the cleanup runs on unmount only. It reads the ref at that time and so
  // retires the latest holder, not the first; clearing the ref makes a further render create a new
  // one.
  useEffect(
    () => () => {
      if (current.current) retire(current.current);
      current.current = null;
    },
    [],
  );
  return current.current;
}

/**
 * An idle holder closes at once. One in the middle of a run stays open until its first state that
 * is not loading, and the outcome is toasted from here because the screen has moved on to another
 * holder or is gone.
 */
function retire(bloc: ScenarioStreamBloc): void {
  if (!(bloc.state instanceof ScenarioStreamLoadingState)) {
    void bloc.close();
    return;
  }
  const stop = bloc.subscribe((s) => {
    if (s instanceof ScenarioStreamLoadingState) return;
    runToast(s);
    // Unsubscribing comes before closing, so nothing emitted during the close can toast a second
    // time.
    stop();
    void bloc.close();
  });
}

/** The grid's fixed texts, whatever the state's own text says. */
function runToast(s: ScenarioStreamState): void {
  // Taken from currentL10n and not from the hook, as this runs in callbacks outside rendering.
  // States other than success and error give no toast.
  const t = currentL10n();
  if (s instanceof ScenarioStreamSuccessState)
    ToastService.openToast(t.scenarioHasBeenSentSuccessfully, ToastTypes.success);
  else if (s instanceof ScenarioStreamErrorState)
    ToastService.openToast(t.anErrorOccuredWhileConnectingToServer, ToastTypes.error);
}

export function ScenarioScreen(): ReactNode {
  const t = useL10n();
  const service = useBloc(ScenarioServiceBloc);
  const navigator = useNavigator();
  // The shared bloc may be holding the state of some other request when the tab mounts; the view
  // then starts from the initial state and waits for a list state.
  const [view, setView] = useState<ScenarioServiceState>(() =>
    isListState(service.state) ? service.state : new ScenarioInitState(),
  );
  // Kept apart from the view so that the header can reorder it, and so that it outlives a loading
  // or error state.
  const [shown, setShown] = useState<readonly Scenario[]>(() =>
    service.state instanceof ScenarioListResponseState ? service.state.scenarios : [],
  );
  // Held as state, so a changed serial renders the screen again and lets useRunHolder swap
  // holders.
  const [serial, setSerial] = useState(hubSerial);

  useHolderListener(service, (s) => {
    if (!isListState(s)) return;
    if (s instanceof ScenarioListResponseState) setShown(s.scenarios);
    setView(s);
  });

  // Its identity must stay stable: the mount effect depends on it, and a new function per render
  // would send a request after every render.
  const refresh = useCallback(() => {
    const sn = hubSerial();
    setSerial(sn);
    if (sn !== '') service.add(new FetchScenariosEvent(sn));
  }, [service]);

  useHomeAwareLazy('ScenarioScreen', () => {
    logger.debug('🎬 Scenario screen : onHomeSelected');
    refresh();
  });
  // Covers a home that is already selected when the tab mounts.
  useEffect(() => {
    if (hubSerial() !== '') refresh();
  }, [refresh]);

  const runner = useRunHolder(serial);
  useHolderListener(runner, runToast);

  // Without a scenario the params hold undefined, which opens the editor for adding.
  const openEditor = (scenario?: Scenario) => {
    void navigator.push('/scenario/register', new RegisterScenarioParams(scenario));
  };
  const home = HomeManager.currentHome;

  // Stays null in one case, the initial state with a home selected, where no list state has come
  // yet. The check for a missing home comes last, so it applies to the initial state only.
  let content: ReactNode = null;
  if (view instanceof ScenarioListResponseState) {
    content =
      shown.length === 0 ? (
        <CustomEmptyStateWidget imagePath={EMPTY_PICTURE} message={t.noScenarioAddedYet} fullHeight />
      ) : (
        <BlocProvider value={runner}>
          <div className={styles.grid}>
            {shown.map((s) => (
              <ScenarioCard
                key={s.uid + ':' + s.id}
                scenario={s}
                onDeleted={refresh}
                onEdit={() => openEditor(s)}
              />
            ))}
          </div>
        </BlocProvider>
      );
  } else if (view instanceof ScenarioLoadingState) {
    content = (
      <div className={styles.center}>
        <CustomProgressIndicator type={ProgressIndicatorType.circular} size={ProgressIndicatorSize.medium} />
      </div>
    );
  } else if (view instanceof SenarioErrorState) {
    content = (
      <CustomEmptyStateWidget
        imagePath={EMPTY_PICTURE}
        message={t.anErrorOccurredWhileFetchingData}
        buttonText={t.tryAgain}
        onTap={refresh}
        fullHeight
      />
    );
  } else if (!home) {
    content = <CustomEmptyStateWidget imagePath={EMPTY_PICTURE} message={t.noHomesAreAddedYet} fullHeight />;
  }

  // Sorting changes only the local order; the next list response replaces it. The add button needs
  // admin to be 1, and the editor checks that again on submit.
  return (
    <div className={styles.tab} data-testid="scenario-screen">
      <GenericTwoActionHeader<Scenario>
        title={t.scenarios}
        items={shown}
        showAdd={home?.admin === 1}
        onAdd={() => openEditor()}
        onSorted={(sorted) => setShown(sorted)}
        labelOf={(s) => s.name.toLowerCase()}
        horizontalPadding={16}
        addLabel={t.addingScenario}
      />
      <CustomRefreshIndicator
        onRefresh={() => {
          // The promise resolves at once and does not wait for the answer; progress shows through
          // the view's loading state instead.
          refresh();
          return Promise.resolve();
        }}
      >
        <div className={styles.content}>{content}</div>
      </CustomRefreshIndicator>
    </div>
  );
}
