/*
 * Keeps one shared HomeBloc for the application, built from registry entries when first requested,
 * and routes the pin-code checker through that same instance. Closing drops the instance, so a
 * later request builds a fresh one.
 */
import { setPinChecker } from '../../../common/widgets/pin_code/pin_checker';
import { sl } from '../../../core/di/registry';
import {
  AuthenticateHomePassword,
  AuthenticateHomePasswordLoadingState,
  AuthenticateHomePasswordResponseState,
  HomeBloc,
  type HomeState,
} from './home_bloc';
import { HomeGateway } from '../../../common/home_detail/home_gateway';
import { HomeSummaryNotifier } from '../../../services/home/home_summary_notifier';

let homeBloc: HomeBloc | null = null;

/** The application-wide home holder, built on first use by whoever needs it first. */
export function appHomeBloc(): HomeBloc {
  homeBloc ??= new HomeBloc(sl.get(HomeGateway), sl.get(HomeSummaryNotifier));
  return homeBloc;
}

export async function closeAppHomeBloc(): Promise<void> {
  const b = homeBloc;
  // Cleared before the await, so a call to appHomeBloc during the close builds a new holder
  // instead of returning the closing one.
  homeBloc = null;
  await b?.close();
}

/** The kit's pin-code sheet checks a code through the application-wide home holder. */
export function wirePinChecker(): void {
  setPinChecker<HomeState>({
    // A getter, so a read after a close finds the rebuilt holder, not the old one.
    get holder() {
      return appHomeBloc();
    },
    authenticate: (code, serial) => appHomeBloc().add(new AuthenticateHomePassword(code, serial)),
    isLoading: (s) => s instanceof AuthenticateHomePasswordLoadingState,
    answer: (s) =>
      s instanceof AuthenticateHomePasswordResponseState
        ? s.result.isRight
          ? { success: true }
          : { success: false, message: s.result.left }
        : null,
  });
}
