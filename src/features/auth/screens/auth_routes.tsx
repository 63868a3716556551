/*
 * Maps the four sign-in paths to their screens. The phone, e-mail and verification pages are each
 * wrapped in a bloc provider, so no bloc state passes from the phone page to the verification
 * page; the number and the login result travel as the route's extra instead.
 */
import type { RouteDef } from '../../../core/router/navigator';
import { AuthIntroScreen } from './auth_intro_screen';
import { EmailLoginScreen } from './email_login_screen';
import { WithNewAuthBloc } from './new_auth_bloc';
import { PhoneNumberLoginScreen } from './phone_number_login_screen';
import { VerificationScreen } from './verification_screen';
import { VerificationScreenParams } from './verification_screen_params';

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
    // The cast in build relies on this check. A plain object with the same fields fails
    // instanceof.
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
