import { useEffect, type ReactNode } from 'react';
import { AppBloc, AppMainState } from '../application/app_bloc';
import { MultiBlocProvider, useBloc, useHolderState } from '../core/bloc';
import { sl } from '../core/di/registry';
import { RootNavigatorToken } from '../core/di/tokens';
import { NavigatorProvider, NavigatorView } from '../core/router/navigator_view';
import { applyLanguageToDocument } from '../core/themes/document_language';
import { currentLanguageCode } from '../core/l10n/app_localizations';
import { lazyPage } from '../widgets/lazy_page';

import { ImprovedMqttService } from '../services/mqtt/improved_mqtt_service';
import { HomeSummaryNotifier } from '../services/home/home_summary_notifier';
import { HomeSummaryProvider } from '../services/home/home_summary_provider';
import { MigrationBridge } from '../services/home/migration_bridge';
import { UserNotifier } from '../services/session/user_notifier';
import { UserProvider } from '../services/session/user_provider';
import { logger } from '../util/logger';
import { OverlayHost } from '../widgets/overlay/overlay_host';
import { ToastHost } from '../widgets/toast/toast_service';
import { appHolders } from './app_holders';
import './my_app.css';

/** Drawn only for a location no route matches; its code loads then. */
const UnknownRoutePage = lazyPage(() => import('./unknown_route_page'), 'UnknownRoutePage');

function RoutedApp(): ReactNode {
  const app = useBloc(AppBloc);
  const state = useHolderState(app);
  // Until the holder has read the settings, the stored language (the document already carries it).
  const code = state instanceof AppMainState ? state.language.languageCode : currentLanguageCode();
  const navigator = sl.get(RootNavigatorToken);
  useEffect(() => applyLanguageToDocument(code), [code]);
  return (
    <div className="app-root" lang={code} data-language={code}>
      <NavigatorProvider navigator={navigator}>
        <NavigatorView navigator={navigator} unknownPage={<UnknownRoutePage />} />
        <OverlayHost />
        <ToastHost />
      </NavigatorProvider>
    </div>
  );
}

/** The application-wide holders, each built on its first lookup. */
function AppHolders(props: { children: ReactNode }): ReactNode {
  return (
    <MultiBlocProvider providers={appHolders.flatMap((h) => (h.provide ? [h.provide] : []))}>
      {props.children}
    </MultiBlocProvider>
  );
}

/** The root: session and homes providers, the routed application in the current language. */
export function MyApp(): ReactNode {
  useEffect(() => {
    // After the first frame, keep the home manager in step with the homes notifier.
    const id = requestAnimationFrame(() => MigrationBridge.initialize(sl.get(HomeSummaryNotifier)));
    for (const h of appHolders) h.start?.();
    return () => {
      cancelAnimationFrame(id);
    };
  }, []);
  useEffect(
    () => () => {
      for (const h of appHolders) h.close?.();
      try {
        void sl.get(ImprovedMqttService).dispose();
      } catch (e) {
        logger.debug('Warning: Could not dispose MQTT service: ' + String(e));
      }
    },
    [],
  );
  return (
    <UserProvider notifier={sl.get(UserNotifier)}>
      <HomeSummaryProvider notifier={sl.get(HomeSummaryNotifier)}>
        <AppHolders>
          <RoutedApp />
        </AppHolders>
      </HomeSummaryProvider>
    </UserProvider>
  );
}
