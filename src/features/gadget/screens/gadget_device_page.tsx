/*
 * Opens the page of one gadget and decides which kind of screen fills it. GadgetDevicePage
 * provides the stream bloc and looks up the kind by type code: a kind with its own page is shown
 * directly, and the rest go through GadgetWrapper. The wrapper asks the service bloc for the
 * gadget and its last status, shows a loading or error page meanwhile, and passes the result to
 * _createScreen. Both paths reach the settings through openSettings, but only the wrapper loads
 * again afterwards.
 */
import { useState, type ReactNode } from 'react';
import { CustomEmptyStateWidget } from '../../../common/widgets/custom_empty_state_widget';
import { BlocProvider, useBloc, useHolderListener, useHolderState } from '../../../core/bloc';
import { sl } from '../../../core/di/registry';
import { currentL10n, useL10n } from '../../../core/l10n/app_localizations';
import type { AppNavigator } from '../../../core/router/navigator';
import { useNavigator } from '../../../core/router/navigator_view';
import { useOnce } from '../../../hooks/use_once';
import { ImprovedMqttService } from '../../../services/mqtt/improved_mqtt_service';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '../../../widgets/display/custom_progress_indicator';
import { CircularIconButton } from '../../../widgets/headers/circular_icon_button';
import { CustomScaffold } from '../../../widgets/scaffold/custom_scaffold';
import {
  GadgetTypeServiceBloc,
  GadgetTypeServiceErrorState,
  GadgetTypeServiceInitState,
  GadgetTypeServiceLoadingState,
  GadgetTypeServiceResponseState,
  GetGadgetEvent,
} from '../bloc/gadget_type_service_bloc';
import { GadgetTypeStreamBloc } from '../bloc/gadget_type_stream_bloc';
import type { Gadget } from '../data/models/gadget';
import { GadgetScreenParams, GadgetSettingScreenParams } from '../utils/gadget_route_params';
import { GadgetRouterNew } from '../utils/gadget_router';
import type { KindPageProps } from '../kinds/gadget_kind';
import { gadgetKindFor } from '../kinds/gadget_kinds';
import { errorToast } from './gadget_stream_hooks';
import styles from './gadget_screens.module.css';

const SETTING_ROUTE = '/gadgets/device/setting';

/**
 * Draws nothing and hands over to the router. useOnce keeps a re-render from calling it a second
 * time.
 */
function NotIncludedBody(): ReactNode {
  useOnce(() => GadgetRouterNew.notIncluded());
  return null;
}

/** The kind's screen for a code; a kind without a screen under the wrapper says it is not included. */
export function _createScreen(gadget: Gadget, code: number, status: string): ReactNode {
  const screen = gadgetKindFor(code)?.screen;
  // An unknown code leaves screen undefined, which also differs from 'wrapper', so it ends here
  // together with kinds that have a page of their own.
  if (screen?.frame !== 'wrapper') return <NotIncludedBody />;
  return <screen.Screen gadget={gadget} status={status} code={code} />;
}

/**
 * The title is empty because the gadget's current name is not known until the load has finished.
 */
function LoadingPage(): ReactNode {
  return (
    <CustomScaffold
      title=""
      body={
        <div className={styles.center}>
          <CustomProgressIndicator type={ProgressIndicatorType.circular} size={ProgressIndicatorSize.medium} />
        </div>
      }
    />
  );
}

/**
 * The push resolves with the value the settings page was popped with. A rename pops it with
 * 'success' and calls again; a close without a result gives null or undefined and does nothing.
 */
function openSettings(nav: Pick<AppNavigator, 'push'>, gadget: Gadget, again: () => void): void {
  void nav.push(SETTING_ROUTE, new GadgetSettingScreenParams(gadget)).then((r) => {
    if (r !== null && r !== undefined) again();
  });
}

/** Loads the gadget's last status, then shows its kind's screen under the title bar. */
export function GadgetWrapper(props: { serialNumber: string; builder: (gadget: Gadget, status: string) => ReactNode }): ReactNode {
  const l10n = useL10n();
  const nav = useNavigator();
  const service = useBloc(GadgetTypeServiceBloc);
  const state = useHolderState(service);
  // Kept apart from the bloc's state so that the last good gadget survives a later error state.
  const [loaded, setLoaded] = useState<{ gadget: Gadget; status: string } | null>(null);
  // Used as the key around the kind's screen. Those screens read their status only at mount, so
  // each successful load must change the key to make them start again from the new status.
  const [version, setVersion] = useState(0);
  // Shared by the first load, the return from the settings and the try-again button.
  const load = () => service.add(new GetGadgetEvent(props.serialNumber));
  useOnce(load);
  useHolderListener(service, (s) => {
    if (s instanceof GadgetTypeServiceResponseState) {
      setLoaded({ gadget: s.gadget, status: s.gadgetStatus });
      // The updater form counts from the latest value, so two answers close together still give
      // two different keys.
      setVersion((v) => v + 1);
    } else if (s instanceof GadgetTypeServiceErrorState) errorToast(currentL10n().anErrorOccurredWhileFetchingData);
  });
  // Checked before the loaded gadget, so a reload replaces the screen with the loading page until
  // the answer comes.
  if (state instanceof GadgetTypeServiceInitState || state instanceof GadgetTypeServiceLoadingState) return <LoadingPage />;
  // Checked before the error state: when a reload fails, the last gadget stays on screen and the
  // toast alone reports the failure.
  if (loaded) {
    return (
      <CustomScaffold
        title={loaded.gadget.name}
        action={
          <CircularIconButton
            iconPath="assets/svg/icon_setting.svg"
            onTap={() => openSettings(nav, loaded.gadget, load)}
            label={l10n.settings}
          />
        }
        body={<div key={version} style={{ height: '100%' }}>{props.builder(loaded.gadget, loaded.status)}</div>}
      />
    );
  }
  // Reached only when no load has succeeded yet, so there is no gadget to fall back on.
  if (state instanceof GadgetTypeServiceErrorState) {
    return (
      <CustomScaffold
        title=""
        body={<CustomEmptyStateWidget imagePath="assets/svg/empty_home_vector.svg" message={state.message} buttonText={l10n.tryAgain} onTap={load} />}
      />
    );
  }
  // Covers a render where the response state is already here but the listener has not yet stored
  // the gadget.
  return <LoadingPage />;
}

/** The page of one gadget: its own stream holder (closed with the page), then the kind's own page or the wrapper. */
export function GadgetDevicePage(props: { params: GadgetScreenParams }): ReactNode {
  const { gadget } = props.params;
  // The code comes from the route's gadget and is also used after loading, so the screen kind
  // chosen here does not change with the loaded data.
  const code = gadget.typeCode;
  const screen = gadgetKindFor(code)?.screen;
  // The kind's code downloads while the gadget's status is asked.
  useOnce(() => screen?.preload());
  // The provider encloses both branches, so either kind of page finds the same stream bloc. A kind
  // with frame 'page' gets the route's gadget as it is, without a status from the wrapper.
  return (
    <BlocProvider type={GadgetTypeStreamBloc} create={() => new GadgetTypeStreamBloc(sl.get(ImprovedMqttService), gadget.serialNumber)}>
      {screen?.frame === 'page' ? (
        <OwnPage gadget={gadget} Page={screen.Screen} />
      ) : (
        <GadgetWrapper serialNumber={gadget.serialNumber} builder={(g, status) => _createScreen(g, code, status)} />
      )}
    </BlocProvider>
  );
}

/**
 * Exists as a component so that the navigator hook runs only for this branch. Its callback after
 * the settings is empty, so the page keeps the gadget it was given.
 */
function OwnPage(props: { gadget: Gadget; Page: (p: KindPageProps) => ReactNode }): ReactNode {
  const nav = useNavigator();
  return <props.Page gadget={props.gadget} onSettings={() => openSettings(nav, props.gadget, () => {})} />;
}
