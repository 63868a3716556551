import type { RouteDef } from '../../../core/router/navigator';
import { WithNewAuthBloc } from './new_auth_bloc';
import { VerificationScreenParams } from './verification_screen_params';
import { lazyPage } from '../../../core/router/lazy_page';

const AuthIntroScreen = lazyPage(() => import('./auth_intro_screen'), 'AuthIntroScreen');
const EmailLoginScreen = lazyPage(() => import('./email_login_screen'), 'EmailLoginScreen');
const PhoneNumberLoginScreen = lazyPage(
  () => import('./phone_number_login_screen'),
  'PhoneNumberLoginScreen',
);
const VerificationScreen = lazyPage(() => import('./verification_screen'), 'VerificationScreen');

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
