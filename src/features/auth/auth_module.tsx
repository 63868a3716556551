/*
 * Connects the sign-in feature to the application: registerAuth supplies the gateway, and
 * authRoutes maps locations to lazily imported screens. Every path starts with /auth-intro, the
 * prefix appRedirect leaves open to signed-out users; a sign-in page outside it would send them
 * back to /auth-intro.
 */
import type { ServiceRegistry } from '../../core/di/registry';
import type { RouteDef } from '../../core/router/navigator';
import { AuthManager } from '../../services/session/user_auth_manager';
import { ApiProvider } from '../../util/http/api_provider';
import { DioHandler } from '../../util/http/dio_handler';
import { lazyPage } from '../../widgets/lazy_page';
import { AuthGateway } from './data/auth_gateway';
import { AuthRemoteGateway } from './data/auth_remote_gateway';
import { WithNewAuthBloc } from './screens/new_auth_bloc';
import { VerificationScreenParams } from './screens/verification_screen_params';

/**
 * The import sits inside a function, so loading this module does not itself load the screen. The
 * second argument repeats the name of the export and must change with it.
 */
const AuthIntroScreen = lazyPage(() => import('./screens/auth_intro_screen'), 'AuthIntroScreen');
const EmailLoginScreen = lazyPage(() => import('./screens/email_login_screen'), 'EmailLoginScreen');
const PhoneNumberLoginScreen = lazyPage(
  () => import('./screens/phone_number_login_screen'),
  'PhoneNumberLoginScreen',
);
const VerificationScreen = lazyPage(() => import('./screens/verification_screen'), 'VerificationScreen');

export function registerAuth(registry: ServiceRegistry): void {
  // AuthManager is looked up inside the factory, so it has to be registered by the time the
  // factory runs, not when registerAuth is called.
  registry.registerLazySingleton(
    AuthGateway,
    () => new AuthRemoteGateway(registry.get(AuthManager), new ApiProvider(new DioHandler().dioWithHeader())),
  );
}

/** What other features may use: the sign-out through the sign-in holder. */
export { AuthBloc } from './bloc/auth_bloc';
export { AuthLogoutEvent } from './bloc/auth_event';
export { AuthLogoutLoadingState, AuthLogouotResopnseState, type AuthState } from './bloc/auth_state';
export { AuthGateway } from './data/auth_gateway';

/** The sign-in pages; each sub-page has its own AuthBloc. */
export const authRoutes: RouteDef[] = [
  { path: '/auth-intro', build: () => <AuthIntroScreen /> },
  {
    path: '/auth-intro/phone-login',
    build: () => (
      <WithNewAuthBloc>
        <PhoneNumberLoginScreen />
      </WithNewAuthBloc>
    ),
  },
  {
    path: '/auth-intro/email-login',
    build: () => (
      <WithNewAuthBloc>
        <EmailLoginScreen />
      </WithNewAuthBloc>
    ),
  },
  {
    path: '/auth-intro/verification',
    // An instanceof check rejects undefined and also a plain object with the same fields. The cast
    // in build relies on it.
    acceptsExtra: (extra) => extra instanceof VerificationScreenParams,
    build: ({ extra }) => {
      const params = extra as VerificationScreenParams;
      return (
        <WithNewAuthBloc>
          <VerificationScreen phoneNumber={params.phoneNumber} loginResult={params.loginResult} />
        </WithNewAuthBloc>
      );
    },
  },
];
