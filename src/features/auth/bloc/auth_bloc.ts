/*
 * Turns sign-in events into gateway calls and publishes their progress as states. Login and
 * verification follow the same path: a loading state, one awaited gateway call, then a response
 * state holding the gateway's Result as it came, so a refusal reaches the screen as a left value
 * for its listener to open. Logout skips the gateway and runs the shared session sign-out over the
 * auth manager and the home summaries.
 */
import { Bloc } from '../../../core/bloc';
import type { HomeSummaryNotifier } from '../../../services/home/home_summary_notifier';
import { signOutSession } from '../../../services/session/sign_out';
import type { AuthManager } from '../../../services/session/user_auth_manager';
import { logger } from '../../../util/logger';
import type { AuthGateway } from '../data/auth_gateway';
import { AuthEvent, AuthLoginRequestEvent, AuthLoginVerifyRequestEvent, AuthLogoutEvent } from './auth_event';
import {
  AuthInitState,
  AuthloginLoadingState,
  AuthLoginResponseState,
  AuthLoginVerifyLoadingState,
  AuthLoginVerifyResponseState,
  AuthLogoutLoadingState,
  AuthLogouotResopnseState,
  type AuthState,
} from './auth_state';

/** Drives the sign-in screens and performs sign-out. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor(
    private readonly gateway: AuthGateway,
    private readonly authManager: AuthManager,
    private readonly homeSummaryNotifier: HomeSummaryNotifier,
  ) {
    super(new AuthInitState());

    this.on(AuthLoginRequestEvent, async (event, emit) => {
      emit(new AuthloginLoadingState());
      emit(new AuthLoginResponseState(await this.gateway.login(event.mobile)));
    });

    this.on(AuthLoginVerifyRequestEvent, async (event, emit) => {
      emit(new AuthLoginVerifyLoadingState());
      emit(new AuthLoginVerifyResponseState(await this.gateway.loginVerify(event.params)));
    });

    this.on(AuthLogoutEvent, async (_event, emit) => {
      emit(new AuthLogoutLoadingState());
      try {
        await signOutSession({ auth: this.authManager, homes: this.homeSummaryNotifier }, false);
      } catch (e) {
        logger.debug('Sign-out step failed:', e instanceof Error ? e.message : e);
      } finally {
        // Emitted whether the sign-out succeeded or threw: the error above is only logged, and
        // without this the bloc would stay in its loading state.
        emit(new AuthLogouotResopnseState());
      }
    });
  }
}
