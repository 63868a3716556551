import type { ReactNode } from 'react';
import { BlocProvider, useBloc } from '../../core/bloc';
import { sl, type ServiceRegistry } from '../../core/di/registry';
import { ConnectivityToken } from '../../core/di/tokens';
import type { AppNavigator, RouteDef } from '../../core/router/navigator';
import { useRoute } from '../../core/router/navigator_view';
import { HomeSummaryNotifier } from '../../services/home/home_summary_notifier';
import { NsdService } from '../../services/mqtt/nsd_service';
import { ImprovedMqttService } from '../../services/mqtt/improved_mqtt_service';
import { UserNotifier } from '../../services/session/user_notifier';
import { AuthGateway } from '../auth/auth_module';
import { NetworkBloc, NetworkInitState } from './bloc/network_bloc';
import { DashboardScreen, type BranchBuilder } from './screens/dashboard_screen';

export type { BranchBuilder };
export { NetworkBloc };

/** A new `NetworkBloc` over the registry's services, in the order its constructor takes them. */
export function networkBloc(registry: ServiceRegistry): NetworkBloc {
  return new NetworkBloc(
    registry.get(ConnectivityToken),
    registry.get(ImprovedMqttService),
    registry.get(NsdService),
    registry.get(AuthGateway),
    registry.get(HomeSummaryNotifier),
    registry.get(UserNotifier),
  );
}

export function registerDashboard(registry: ServiceRegistry): void {
  registry.registerFactory(NetworkBloc, () => networkBloc(registry));
}

let startedAhead: { bloc: NetworkBloc; entryKey: number } | null = null;

/**
 * Starts the online pass of the dashboard page of stack entry `entryKey`
 * (its connectivity check, connection and homes request) before React has
 * built anything: that page takes this holder as its own and closes it with
 * itself. Should the entry leave the stack without being drawn (signed out by
 * the answer), the holder is closed, and a later dashboard makes its own.
 */
export function startDashboardOnlinePass(navigator: AppNavigator, registry: ServiceRegistry = sl): void {
  const entryKey = navigator.top?.key;
  if (startedAhead || entryKey === undefined) return;
  const started = { bloc: registry.get(NetworkBloc), entryKey };
  startedAhead = started;
  const unsubscribe = navigator.subscribe(() => {
    if (navigator.entries.some((e) => e.key === entryKey)) return;
    unsubscribe();
    if (startedAhead !== started) return;
    startedAhead = null;
    void started.bloc.close();
  });
}

/**
 * Resolves once the online pass started ahead has its first answer (online,
 * offline or failed), or after `ms`, whichever comes first.
 */
export function startedPassAnswered(ms: number): Promise<void> {
  const bloc = startedAhead?.bloc;
  if (!bloc || !(bloc.state instanceof NetworkInitState)) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      unsubscribe();
      resolve();
    };
    const timer = setTimeout(done, ms);
    const unsubscribe = bloc.subscribe((s) => {
      if (!(s instanceof NetworkInitState)) done();
    });
  });
}

function takeStartedAhead(entryKey: number | null): NetworkBloc | null {
  if (!startedAhead || startedAhead.entryKey !== entryKey) return null;
  const { bloc } = startedAhead;
  startedAhead = null;
  return bloc.isClosed ? null : bloc;
}

/** One branch of the tab shell: its path and what it shows. */
export interface DashboardBranch {
  path: string;
  build: BranchBuilder;
  /** Loads the branch's code ahead, when start-up opens the dashboard on it. */
  preload?: () => Promise<unknown>;
}

/**
 * The tab shell's routes: one per branch, all showing the dashboard, each with
 * its own fresh `NetworkBloc` that closes with it. `splash` is shown until
 * the first connection answer.
 */
export function dashboardRoutes(
  branches: readonly DashboardBranch[],
  splash: (bloc: NetworkBloc) => ReactNode,
): RouteDef[] {
  const builders = branches.map((b) => b.build);
  function Dashboard(): ReactNode {
    const bloc = useBloc(NetworkBloc);
    return <DashboardScreen bloc={bloc} branches={builders} splash={splash} />;
  }
  function Page(): ReactNode {
    const { entryKey } = useRoute();
    return (
      <BlocProvider type={NetworkBloc} create={() => takeStartedAhead(entryKey) ?? sl.get(NetworkBloc)}>
        <Dashboard />
      </BlocProvider>
    );
  }
  const page = (): ReactNode => <Page />;
  return branches.map((b, tab) => ({ path: b.path, tab, build: page, preload: b.preload }));
}
