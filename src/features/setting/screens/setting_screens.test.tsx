// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBloc } from '../../../application/app_bloc';
import { AppConfigService } from '../../../application/app_config_service';
import { User } from '../../../common/data/model/user';
import { BlocProvider } from '../../../core/bloc';
import { sl } from '../../../core/di/registry';
import { PlatformToken } from '../../../core/di/tokens';
import { Env } from '../../../core/env/env';
import { left, right, type Result } from '../../../core/result';
import { createMemoryPlatform } from '../../../platform/memory_platform';
import { HomeSummaryNotifier } from '../../../services/home/home_summary_notifier';
import { MemoryBox } from '../../../services/local_store/box_types';
import { AuthManager, UserAuthManager } from '../../../services/session/user_auth_manager';
import { UserNotifier } from '../../../services/session/user_notifier';
import { UserProvider } from '../../../services/session/user_provider';
import { overlays } from '../../../widgets/overlay/overlay_manager';
import { OverlayHost } from '../../../widgets/overlay/overlay_host';
import { closeAllOverlays, configureLanguage } from '../../../widgets/test_kit';
import { rootScaffoldMessengerKey, ToastHost } from '../../../widgets/toast/toast_service';
import { AuthGateway } from '../../auth/auth_module';
import { EditProfileCubit } from '../bloc/edit_profile_cubit';
import { EditUserGateway, type ProfileExtras } from '../data/edit_user_gateway';
import { AboutUsScreen } from './about_us_screen';
import { ProfileScreen, VALIDATION_DELAY_MS } from './profile_screen';
import { SettingScreen } from './setting_screen';
import { NavigatorProvider } from '../../../core/router/navigator_view';
import type { AppNavigator } from '../../../core/router/navigator';

/**
 * Spies for the four navigation calls, remade in beforeEach so that no call recorded by one test
 * can satisfy an expectation of the next.
 */
let router: { [K in 'push' | 'pushPage' | 'replace' | 'pop']: ReturnType<typeof vi.fn> };
let users: UserNotifier;
let box: MemoryBox;
let prefs: ReturnType<typeof configureLanguage>;
let platform: ReturnType<typeof createMemoryPlatform>;
const sara = new User('Sara', 'Ahmadi', '09120000000', 'sara@example.com', 'Tehran', 2);

beforeEach(async () => {
  // Promises stay real because only setTimeout, clearTimeout and Date are faked. Microtasks
  // therefore still run under settle, while delays pass only when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  prefs = configureLanguage('fa');
  rootScaffoldMessengerKey.currentState = null;
  users = new UserNotifier(sara);
  router = {
    push: vi.fn(async () => undefined),
    pushPage: vi.fn(async () => undefined),
    replace: vi.fn(),
    pop: vi.fn(),
  };
  box = new MemoryBox('Auth');
  // Saving the token and the user id leaves two keys in the box, the number the log-out test
  // expects after Cancel and sees drop to none after confirmation.
  const auth = new UserAuthManager(box);
  await auth.saveToken('t');
  await auth.saveUserID(1);
  platform = createMemoryPlatform();
  // The registry is shared by the whole module, so it is emptied before the fakes go in. They must
  // be registered before mount, since the log-out dialog looks its services up there when it
  // opens.
  sl.reset();
  sl.registerSingleton(PlatformToken, platform);
  sl.registerSingleton(AuthManager, auth);
  sl.registerSingleton(HomeSummaryNotifier, new HomeSummaryNotifier(() => prefs));
  sl.registerSingleton(UserNotifier, users);
  // An empty object is enough to build an AuthBloc, but calling a gateway method on it would
  // throw. The log-out test therefore runs without a gateway answer.
  sl.registerSingleton(AuthGateway, {} as AuthGateway);
});


/** The page stack the screens navigate on (the fake router stands in for it; overlays attach to nothing). */
function Nav(props: { children: ReactNode }): ReactNode {
  // The state initializer runs once per mount, so the navigator keeps its identity across
  // re-renders. Spreading the router copies references to the same spies, which lets the tests
  // assert on router directly. The attach function returns a detach function that does nothing.
  const [navigator] = useState(() => ({ ...router, attachOverlays: () => () => {} }) as unknown as AppNavigator);
  return <NavigatorProvider navigator={navigator}>{props.children}</NavigatorProvider>;
}

// Components unmount first, while the registry and the faked timers they may still use are in
// place. Real timers come back last.
afterEach(() => {
  cleanup();
  closeAllOverlays();
  sl.reset();
  vi.useRealTimers();
});

/**
 * Flushes chained promise steps and the React updates they cause, one act round at a time, for ten
 * rounds. No faked timer fires here, so anything waiting on a delay needs advanceTimersByTime as
 * well.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await act(async () => Promise.resolve());
}

/**
 * Nav wraps the whole tree, hosts included, because a dialog is rendered by OverlayHost beside the
 * page and still calls useNavigator.
 */
function mount(page: ReactNode) {
  // The hosts sit under the application holders, as at the root.
  return render(
    <UserProvider notifier={users}>
      <BlocProvider type={AppBloc} create={() => new AppBloc()}>
        {page}
        <OverlayHost />
        <ToastHost />
      </BlocProvider>
    </UserProvider>,
    { wrapper: Nav },
  );
}

describe('Settings tab', () => {
  it('shows the user card that opens the profile, or "Nothing Found!" without a record', () => {
    mount(<SettingScreen />);
    fireEvent.click(screen.getByRole('button', { name: /Sara Ahmadi/ }));
    expect(router.push).toHaveBeenCalledWith('/profile', undefined);
    // The record changes outside any React event, so act is needed to have the re-render finished
    // before the next line looks at the screen.
    act(() => users.updateUser(null));
    expect(screen.getByText('موردی یافت نشد!')).toBeInTheDocument();
    expect(screen.queryByText(/Sara/)).toBeNull();
  });

  it('shows the saved language, and after choosing English the texts and the entry follow', async () => {
    mount(<SettingScreen />);
    expect(screen.getByRole('button', { name: 'فارسی' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'زبان' }));
    const sheet = screen.getByRole('dialog', { name: 'تغییر زبان' });
    // Searching inside the sheet keeps the settings page behind it out of the match.
    fireEvent.click(within(sheet).getByRole('radio', { name: 'English' }));
    await settle();
    expect(AppConfigService.langNotifier.value).toBe('en');
    expect(prefs.getString(Env.languagePrefKey)).toBe('en');
    // An empty overlay list shows that the sheet closed by itself once the language was chosen.
    expect(overlays.list).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'English' })).toBeInTheDocument();
    expect(screen.getByText('Settings')).toBeInTheDocument();
  });

  it('log out removes the session and shows the sign-in introduction; cancel removes nothing', async () => {
    // Replaces the Persian set in beforeEach. It has to come before mount so that the first render
    // already carries the English labels searched for below.
    configureLanguage('en');
    mount(<SettingScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Log Out' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(box.keys().length).toBe(2);
    // The faked clock stands still between clicks, so the time between closing the dialog and
    // opening it again has to be passed by hand.
    vi.advanceTimersByTime(400);
    fireEvent.click(screen.getByRole('button', { name: 'Log Out' }));
    // A string name must match the whole label, including case and spaces. "Logout" therefore
    // finds the confirming button and not the "Log Out" entry on the page.
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    await settle();
    expect(box.keys()).toEqual([]);
    expect(users.user).toBeNull();
    expect(router.replace).toHaveBeenCalledWith('/auth-intro');
    expect(overlays.list).toHaveLength(0);
  });
});

/**
 * Records the arguments of each edit and returns the preset answer. The answer is read at call
 * time, so a test may set it at any point before pressing Edit.
 */
class FakeEditGateway extends EditUserGateway {
  calls: Array<[string, string, ProfileExtras | undefined]> = [];
  answer: Result<string> = right('Profile updated');
  async editProfile(a: string, b: string, extras?: ProfileExtras) {
    this.calls.push([a, b, extras]);
    return this.answer;
  }
}

describe('Profile screen', () => {
  // The cubit is built here around the test's gateway and handed over as a value, so the screen
  // talks to the fake that the test inspects.
  function mountProfile(gateway: FakeEditGateway) {
    configureLanguage('en');
    mount(
      <BlocProvider value={new EditProfileCubit(gateway)}>
        <ProfileScreen />
      </BlocProvider>,
    );
  }

  it('flags a short name 50 ms after typing, greys the button and sends nothing', async () => {
    const gateway = new FakeEditGateway();
    mountProfile(gateway);
    // The anchor keeps "Last Name" from matching, while the open end allows for further text after
    // the label.
    const name = screen.getByLabelText(/^Name/);
    expect(name).toHaveValue('Sara');
    // With its spaces the value has 5 characters, which would pass the minimum of 4. Trimmed it
    // has 3, so the message proves that the check works on the trimmed text.
    fireEvent.change(name, { target: { value: ' Ali ' } });
    // No faked time has passed since the change, so the message must still be absent.
    expect(screen.queryByText('Name cannot be less than 4 characters')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(VALIDATION_DELAY_MS);
    });
    expect(screen.getByText('Name cannot be less than 4 characters')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    await settle();
    expect(gateway.calls).toEqual([]);
  });

  it('sends trimmed names with the current address and gender, keeps the rest of the record and closes', async () => {
    const gateway = new FakeEditGateway();
    mountProfile(gateway);
    fireEvent.change(screen.getByLabelText(/^Name/), { target: { value: '  Sarah ' } });
    fireEvent.change(screen.getByLabelText(/^Last Name/), { target: { value: 'Ahmady' } });
    act(() => {
      vi.advanceTimersByTime(VALIDATION_DELAY_MS);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    await settle();
    // Address and gender were not edited, so "Tehran" and 2 can only come from the current record.
    // The list comparison also proves that exactly one call was made.
    expect(gateway.calls).toEqual([['Sarah', 'Ahmady', { address: 'Tehran', gender: 2 }]]);
    expect(users.user).toEqual(new User('Sarah', 'Ahmady', '09120000000', 'sara@example.com', 'Tehran', 2));
    expect(router.pop).toHaveBeenCalled();
    expect(document.querySelector('[data-type="success"]')).toHaveTextContent('Profile updated');
  });

  it('keeps the screen and the typed text on a service error; a new record resets the fields', async () => {
    const gateway = new FakeEditGateway();
    gateway.answer = left('No connection');
    mountProfile(gateway);
    fireEvent.change(screen.getByLabelText(/^Name/), { target: { value: 'Sarah' } });
    // Edit is pressed without advancing the clock, so the submission goes out before the
    // validation delay has elapsed.
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    await settle();
    expect(document.querySelector('[data-type="error"]')).toHaveTextContent('No connection');
    expect(router.pop).not.toHaveBeenCalled();
    expect(screen.getByLabelText(/^Name/)).toHaveValue('Sarah');
    // A record arriving from elsewhere wins over text typed but not saved: "Sarah" gives way to
    // "Zahra".
    act(() => users.updateUser(sara.copyWith({ name: 'Zahra', lastName: 'Karimi' })));
    expect(screen.getByLabelText(/^Name/)).toHaveValue('Zahra');
    expect(screen.getByLabelText(/^Last Name/)).toHaveValue('Karimi');
  });
});

describe('About screen', () => {
  it('shows the platform version with Persian digits in Persian', async () => {
    // Set before mount, because the screen asks the platform for its version and would otherwise
    // show another one.
    platform.appInfo.value = { version: '1.2.3', build: '4' };
    mount(<AboutUsScreen />);
    await settle();
    expect(screen.getByTestId('about-version')).toHaveTextContent('نسخه ۱.۲.۳');
    fireEvent.click(screen.getByRole('button', { name: 'Telegram' }));
    await settle();
    // The memory platform records launches instead of opening them. Comparing the full list proves
    // that one click opened one link.
    expect(platform.urlLauncher.launched.map((l) => l.url)).toEqual(['https://t.me/quenvaral']);
  });
});
