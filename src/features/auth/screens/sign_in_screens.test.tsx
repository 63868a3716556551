// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBloc } from '../../../application/app_bloc';
import { AppConfigService } from '../../../application/app_config_service';
import { User } from '../../../common/data/model/user';
import { BlocProvider } from '../../../core/bloc';
import { left, right, type Result } from '../../../core/result';
import { HomeSummaryNotifier } from '../../../services/home/home_summary_notifier';
import { MemoryBox } from '../../../services/local_store/box_types';
import { UserAuthManager } from '../../../services/session/user_auth_manager';
import { UserNotifier } from '../../../services/session/user_notifier';
import { UserProvider } from '../../../services/session/user_provider';
import { OverlayHost } from '../../../widgets/overlay/overlay_host';
import { rootScaffoldMessengerKey, ToastHost } from '../../../widgets/toast/toast_service';
import { closeAllOverlays, configureLanguage, renderWithHosts } from '../../../widgets/test_kit';
import { AuthBloc } from '../bloc/auth_bloc';
import { AuthGateway, type HomesResult, type LoginRequestResult } from '../data/auth_gateway';
import type { LoginVerificationParams } from '../data/login_verification_params';
import { AuthIntroScreen } from './auth_intro_screen';
import { recoverUnreadableSession } from '../../../services/session/session_recovery';
import { MemoryPreferences } from '../../../platform/preferences';
import { EmailLoginScreen } from './email_login_screen';
import { PhoneNumberLoginScreen } from './phone_number_login_screen';
import { VerificationScreen } from './verification_screen';
import { VerificationScreenParams } from './verification_screen_params';
import { NavigatorProvider } from '../../../core/router/navigator_view';
import type { AppNavigator } from '../../../core/router/navigator';

/**
 * Answers in place of the service: login and loginVerify record what they were given and return a
 * prepared answer. The answers are read at the moment of the call, so a test can replace them any
 * time before its click; unless replaced, both are successes.
 */
class FakeGateway extends AuthGateway {
  logins: string[] = [];
  verifies: LoginVerificationParams[] = [];
  loginAnswer: Result<LoginRequestResult> = right({ isNewUser: false, verifyID: 42 });
  verifyAnswer: Result<User> = right(new User('Sara', 'Ahmadi', '09120000000'));
  async login(mobile: string) {
    this.logins.push(mobile);
    return this.loginAnswer;
  }
  async loginVerify(p: LoginVerificationParams) {
    this.verifies.push(p);
    return this.verifyAnswer;
  }
  /**
   * AuthGateway declares info and getHomesList abstract, so they have to exist here; this
   * loginVerify does not call info, unlike the one in the remote gateway.
   */
  async info(): Promise<Result<User>> {
    return left('unused');
  }
  async getHomesList(): Promise<Result<HomesResult>> {
    return left('unused');
  }
}

let gateway: FakeGateway;
/**
 * Mock functions in place of the navigator's own. They are made anew in beforeEach, so calls
 * counted in one test do not show up in the next.
 */
let router: { [K in 'push' | 'pushPage' | 'replace' | 'pop']: ReturnType<typeof vi.fn> };
let users: UserNotifier;

beforeEach(() => {
  // Only Date is faked. Timers and promises run for real, and advanceTimersByTime serves to move
  // the clock that code reads through Date.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The queries below look for English texts, and one test switches the language to 'fa', so each
  // test starts from 'en' again.
  configureLanguage('en');
  rootScaffoldMessengerKey.currentState = null;
  gateway = new FakeGateway();
  users = new UserNotifier(null);
  router = {
    push: vi.fn(async () => undefined),
    pushPage: vi.fn(async () => undefined),
    replace: vi.fn(),
    pop: vi.fn(),
  };
});


/** The page stack the screens navigate on (the fake router stands in for it; overlays attach to nothing). */
function Nav(props: { children: ReactNode }): ReactNode {
  // The lazy initialiser builds the navigator once per mount, so it keeps its identity across
  // renders. The spread copies references to the mocks, so calls made by a screen are still
  // counted on `router`.
  const [navigator] = useState(() => ({ ...router, attachOverlays: () => () => {} }) as unknown as AppNavigator);
  return <NavigatorProvider navigator={navigator}>{props.children}</NavigatorProvider>;
}

afterEach(() => {
  cleanup();
  closeAllOverlays();
  vi.useRealTimers();
});

/**
 * Puts a page under a real AuthBloc over the fake gateway, so a test covers the whole way from tap
 * to event, gateway call, state and screen. The auth manager works on an in-memory box.
 */
function mount(page: ReactNode) {
  const bloc = new AuthBloc(gateway, new UserAuthManager(new MemoryBox('Auth')), new HomeSummaryNotifier());
  renderWithHosts(
    <UserProvider notifier={users}>
      <BlocProvider value={bloc}>{page}</BlocProvider>
    </UserProvider>,
    { wrapper: Nav },
  );
  return bloc;
}

async function settle() {
  // One tap sets off a chain of promises: the bloc's handler, the gateway's answer, the emitted
  // state and what the screen does with it. Each round lets pending links finish inside act, so
  // React applies their updates; ten rounds are enough for the chains here.
  for (let i = 0; i < 10; i++) await act(async () => Promise.resolve());
}

describe('phone-number screen', () => {
  it('starts at "09" with the button grey, and sends a number typed in Persian digits as Latin digits', async () => {
    mount(<PhoneNumberLoginScreen />);
    const field = screen.getByLabelText('Phone number');
    expect(field).toHaveValue('09');
    const button = screen.getByRole('button', { name: 'Send Verification Code' });
    // With only '09' in the field the number is incomplete, so this tap must send nothing.
    fireEvent.click(button);
    expect(gateway.logins).toEqual([]);
    fireEvent.change(field, { target: { value: '09۱۲۳۴۵۶۷۸۹' } });
    expect(field).toHaveValue('09123456789');
    // Moves Date on by 400 ms between two taps on the same button, so they do not fall at the same
    // instant. Tests that tap a button once leave the clock alone.
    vi.advanceTimersByTime(400);
    fireEvent.click(button);
    await settle();
    expect(gateway.logins).toEqual(['09123456789']);
    expect(router.push).toHaveBeenCalledWith(
      '/auth-intro/verification',
      new VerificationScreenParams('09123456789', { isNewUser: false, verifyID: 42 }),
    );
  });

  it('shows the service error as a toast and stays', async () => {
    gateway.loginAnswer = left('The mobile number is not valid');
    mount(<PhoneNumberLoginScreen />);
    fireEvent.change(screen.getByLabelText('Phone number'), { target: { value: '09120000000' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send Verification Code' }));
    await settle();
    expect(screen.getByText('The mobile number is not valid')).toBeInTheDocument();
    expect(router.push).not.toHaveBeenCalled();
  });
});

describe('verification screen', () => {
  it('a known user submits the code only, then lands on /home with the user handed over', async () => {
    mount(<VerificationScreen phoneNumber="09120000000" loginResult={{ isNewUser: false, verifyID: 42 }} />);
    expect(screen.getByText('Verification code has been sent To 09120000000')).toBeInTheDocument();
    expect(screen.queryByText('Last Name')).toBeNull();
    // Six Arabic-Indic digits; the gateway must receive the number 123456, not the text.
    fireEvent.change(screen.getByLabelText('Enter verification code'), { target: { value: '١٢٣٤٥٦' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    // toEqual does not compare classes, so a plain object is enough to match the
    // LoginVerificationParams. The names are empty strings because the login result says isNewUser
    // is false.
    expect(gateway.verifies).toEqual([{ verifyId: 42, code: 123456, firstName: '', lastName: '' }]);
    // The notifier started with no user, so the name can only have come from the verify answer.
    expect(users.user?.name).toBe('Sara');
    expect(router.replace).toHaveBeenCalledWith('/home');
  });

  it('a new user with an empty last name sees its message and nothing is sent; trimmed names go out', async () => {
    mount(<VerificationScreen phoneNumber="09350001122" loginResult={{ isNewUser: true, verifyID: 7 }} />);
    fireEvent.change(screen.getByLabelText('Enter verification code'), { target: { value: '123456' } });
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: ' Ali ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // Checked without settling: the message appears in the same step as the tap, before any
    // request could go out.
    expect(screen.getByText("Last Name can't be empty")).toBeInTheDocument();
    expect(gateway.verifies).toEqual([]);
    fireEvent.change(screen.getByLabelText('Last Name'), { target: { value: 'Rezaei  ' } });
    vi.advanceTimersByTime(400);
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    // One entry in all: the refused first tap left nothing behind, and the spaces around both
    // names are gone.
    expect(gateway.verifies).toEqual([{ verifyId: 7, code: 123456, firstName: 'Ali', lastName: 'Rezaei' }]);
  });

  it('a wrong code shows the service message and keeps the code', async () => {
    gateway.verifyAnswer = left('The verification code is wrong');
    mount(<VerificationScreen phoneNumber="09120000000" loginResult={{ isNewUser: false, verifyID: 42 }} />);
    fireEvent.change(screen.getByLabelText('Enter verification code'), { target: { value: '111111' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    expect(screen.getByText('The verification code is wrong')).toBeInTheDocument();
    // The typed code must survive the refusal, so the user can correct it instead of typing it all
    // again.
    expect(screen.getByLabelText('Enter verification code')).toHaveValue('111111');
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('"Edit number" opens a fresh phone-number page', () => {
    mount(<VerificationScreen phoneNumber="09120000000" loginResult={{ isNewUser: false, verifyID: 42 }} />);
    fireEvent.click(screen.getByRole('button', { name: 'Edit number' }));
    expect(router.pushPage).toHaveBeenCalledTimes(1);
  });
});

describe('e-mail screen', () => {
  it('tells the user that e-mail sign-in is not available once an address is typed', () => {
    mount(<EmailLoginScreen />);
    const button = screen.getByRole('button', { name: 'Send Verification Code' });
    fireEvent.click(button);
    expect(screen.queryByText(/not available/)).toBeNull();
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'a@b.c' } });
    vi.advanceTimersByTime(400);
    fireEvent.click(button);
    expect(screen.getByText(/Signing in with email is not available yet/)).toBeInTheDocument();
    expect(router.push).not.toHaveBeenCalled();
  });
});

describe('sign-in introduction', () => {
  it('opens the sign-in pages and the configuration, and switches the language from its sheet', async () => {
    // Builds its own tree instead of using mount: the screen needs no AuthBloc, and AppBloc is
    // placed above OverlayHost too, so whatever that host draws can reach it.
    render(
      <BlocProvider type={AppBloc} create={() => new AppBloc()}>
        <AuthIntroScreen />
        <OverlayHost />
        <ToastHost />
      </BlocProvider>,
      { wrapper: Nav },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Login / Register with phone number' }));
    fireEvent.click(screen.getByRole('button', { name: 'Login / Register with email' }));
    fireEvent.click(screen.getByRole('button', { name: 'Configuration' }));
    expect(router.push.mock.calls.map((c) => c[0])).toEqual([
      '/auth-intro/phone-login',
      '/auth-intro/email-login',
      '/configuration',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Change Language' }));
    const sheet = screen.getByRole('dialog', { name: 'Language' });
    expect(within(sheet).getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(within(sheet).getByRole('radio', { name: 'فارسی' }));
    await settle();
    expect(AppConfigService.langNotifier.value).toBe('fa');
    // The same mounted page now shows the Persian heading: changing the language redraws it
    // without a new mount.
    expect(screen.getByRole('heading', { name: 'ورود | ثبت نام' })).toBeInTheDocument();
  });

  it('says once that the stored sign-in could not be read after start-up signed out', async () => {
    // Plays the start-up case in which the 'Auth' box had to be recovered; this leaves the notice
    // for the next introduction screen to take.
    await recoverUnreadableSession(
      { recovered: ['Auth'] },
      { auth: new UserAuthManager(new MemoryBox('Auth')), homes: new HomeSummaryNotifier(() => new MemoryPreferences()) },
    );
    const page = render(<AuthIntroScreen />, { wrapper: Nav });
    expect(await screen.findByRole('status')).toHaveTextContent('Your saved sign-in could not be read. Please sign in again');
    page.unmount();
    // A second mount is like coming back to the page. The notice is kept outside the component, so
    // the first mount has already used it up.
    render(<AuthIntroScreen />, { wrapper: Nav });
    // Gives a late notice the chance to appear, so that its absence below means something.
    await settle();
    expect(screen.queryByRole('status')).toBeNull();
  });
});
