import { useDeferredValue, useEffect, useRef, useState, type ReactNode } from 'react';
import { useHolderListener, useHolderState } from '../../../core/bloc';
import { pickByLanguage } from '../../../core/l10n/app_localizations';
import { useDashboardTab, useNavigator } from '../../../core/router/navigator_view';
import { TabVisibilityTracker } from '../../../hooks/tab_visibility_tracker';
import { CustomGlassContainer } from '../../../widgets/display/custom_glass_container';
import { CustomScaffold } from '../../../widgets/scaffold/custom_scaffold';
import { ToastService, ToastTypes } from '../../../widgets/toast/toast_service';
import { NetworkBloc, NetworkErrorState, NetworkResponseState, type NetworkState } from '../bloc/network_bloc';
import { BottomNavBarWidget } from '../widgets/bottom_nav_bar_widget';
import { DetailedAppBar } from '../widgets/detailed_app_bar';
import styles from './dashboard_screen.module.css';
import { useOnce } from '../../../hooks/use_once';

const FETCH_FAILED = {
  en: 'An error occurred while fetching data',
  fa: 'خطایی در بارگیری اطلاعات رخ داده است',
  ar: 'حدث خطأ أثناء جلب البيانات',
  tr: 'Veriler alınırken bir hata oluştu',
};
const CONNECT_FAILED = {
  en: 'An error occured while connecting to server',
  fa: 'خطایی در برقراری ارتباط با سرور رخ داده است',
  ar: 'حدث خطأ أثناء الاتصال بالخادم',
  tr: 'Sunucuya bağlanırken bir hata oluştu',
};

/** The toast a new network state gives once the tabs are shown, or null. */
export function dashboardToastFor(state: NetworkState): string | null {
  if (state instanceof NetworkResponseState) {
    return state.isOnline && state.message !== '' ? null : pickByLanguage(FETCH_FAILED) || FETCH_FAILED.ar;
  }
  if (state instanceof NetworkErrorState) return pickByLanguage(CONNECT_FAILED) || CONNECT_FAILED.ar;
  return null;
}

export type BranchBuilder = () => ReactNode;

/**
 * The signed-in frame: splash until the phone is first online, then the five
 * tabs, each built when first shown and kept alive afterwards.
 */
export function DashboardScreen(props: {
  bloc: NetworkBloc;
  branches: readonly BranchBuilder[];
  /** Shown until the first connection answer. */
  splash: (bloc: NetworkBloc) => ReactNode;
}): ReactNode {
  const navigator = useNavigator();
  const shellIndex = useDashboardTab();
  const state = useHolderState(props.bloc);
  const [currentIndex, setCurrentIndex] = useState(shellIndex);
  const built = useRef(new Set<number>());

  // Only at creation: later changes come through taps.
  useOnce(() => TabVisibilityTracker.setCurrentTab(shellIndex));

  const onlineResponse = state instanceof NetworkResponseState && state.isOnline;
  // Once online, the tabs stay. Noted during render rather than in an effect,
  // which drew the whole dashboard a second time.
  const [wentOnline, setWentOnline] = useState(onlineResponse);
  if (onlineResponse && !wentOnline) setWentOnline(true);
  // The tabs' first render runs at transition priority: React splits it into
  // short tasks while the splash stays up, and swaps them in at once.
  const initialized = useDeferredValue(wentOnline);
  useEffect(() => {
    if (onlineResponse) setCurrentIndex(shellIndex);
  }, [onlineResponse, state, shellIndex]);

  useEffect(() => {
    setCurrentIndex(shellIndex);
  }, [shellIndex]);

  useHolderListener(props.bloc, (s) => {
    if (!initialized) return;
    const text = dashboardToastFor(s);
    if (text) ToastService.openToast(text, ToastTypes.error);
  });

  if (!initialized) return props.splash(props.bloc);

  built.current.add(shellIndex);
  const onTap = (i: number) => {
    TabVisibilityTracker.setCurrentTab(i);
    setCurrentIndex(i);
    navigator.showTab(i);
  };
  const index = currentIndex;

  return (
    <CustomScaffold
      showAppBar={false}
      useSafeArea={false}
      resizeToAvoidBottomInset={false}
      horizontalPadding={0}
      verticalPadding={0}
      bottomNavigationBar={<BottomNavBarWidget currentIndex={shellIndex} onTap={onTap} />}
      body={
        <div className={styles.column}>
          {index <= 2 && (
            <CustomGlassContainer borderRadius={index === 2 ? 0 : '0 0 20px 20px'} className={styles.header}>
              <DetailedAppBar isHomeTab={index === 2} />
            </CustomGlassContainer>
          )}
          <div className={styles.shell}>
            {props.branches.map((build, i) =>
              built.current.has(i) ? (
                <section key={i} className={styles.branch} hidden={i !== shellIndex} inert={i !== shellIndex}>
                  {build()}
                </section>
              ) : null,
            )}
          </div>
        </div>
      }
    />
  );
}
