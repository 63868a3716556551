// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigService } from '../../../../application/app_config_service';
import { BlocProvider } from '../../../../core/bloc';
import { left, right, type Result } from '../../../../core/result';
import { AppNavigator } from '../../../../core/router/navigator';
import { NavigatorProvider } from '../../../../core/router/navigator_view';
import { HomeManager } from '../../../../services/home/home_manager';
import { HomeSummaryNew } from '../../../../services/home/home_summary_new';
import { HomeSummaryNotifier } from '../../../../services/home/home_summary_notifier';
import { HomeSummaryProvider } from '../../../../services/home/home_summary_provider';
import { closeAllOverlays, renderWithHosts } from '../../../../widgets/test_kit';
import { ToastService } from '../../../../widgets/toast/toast_service';
import { GadgetSettingGateway, GadgetSettingServiceBLoc } from '../../../gadget/gadget_module';
import { HomeSettingServiceBloc, VerifyClientEvent } from '../../bloc/setting/home_setting_service_bloc';
import {
  HomeSettingStreamBloc,
  HomeSettingStreamErrorState,
  HomeSettingStreamLoadingState,
  type HomeSettingStreamState,
} from '../../bloc/setting/home_setting_stream_bloc';
import { HomeSettingGateway } from '../../data/setting/home_setting_gateway';
import { EditHomeScreen } from './edit_home_screen';
import { HomeSettingScreen } from './home_setting_screen';
import { RegisterPasswordScreen } from './password/register_password_screen';
import { ClientVerificationScreen, HomeRegisterClientScreen } from './usermanagement/member_code_screens';

/** Answers held until the test lets them go, so busy looks can be seen. */
class FakeHomeSetting extends HomeSettingGateway {
  /**
   * Each entry is the method's short name followed by its arguments, for example ['rename', 11,
   * 'Villa Two'], so one comparison covers the call, its arguments and their order.
   */
  readonly calls: unknown[][] = [];
  /**
   * A test may replace this and `rename` after construction, as long as it does so before the
   * action that triggers the call.
   */
  verify: Result<string> = right('added');
  rename: Result<string> = right('renamed');
  /**
   * Already resolved at the start, so answers arrive without a `release` unless a test calls
   * `hold` first.
   */
  private gate: Promise<void> = Promise.resolve();
  private open: () => void = () => undefined;
  hold(): void {
    // The promise executor runs synchronously, so `open` is set by the time `hold` returns. Calls
    // made before this keep the old gate and are not held.
    this.gate = new Promise((r) => (this.open = r));
  }
  release(): void {
    this.open();
  }
  private answer<T>(name: string, args: unknown[], value: T): Promise<T> {
    // Logged before waiting on the gate, so a test can assert what was sent while the answer is
    // still held back.
    this.calls.push([name, ...args]);
    return this.gate.then(() => value);
  }
  /**
   * Bypasses `answer`, so reading the member list is neither logged nor held and cannot upset the
   * exact comparisons on `calls`.
   */
  getHomeClients = () => Promise.resolve(right([]));
  requestAddClientVerificationCode = (...a: unknown[]) => this.answer('addCode', a, right(77));
  requestDeletionVerificationCode = (...a: unknown[]) => this.answer('deleteCode', a, right(78));
  verifyAddClient = (...a: unknown[]) => this.answer('verifyAdd', a, this.verify);
  verifyClientDeletion = (...a: unknown[]) => this.answer('verifyDelete', a, right('removed'));
  /**
   * `this.rename` is read when the method is called, which is why a test can set a left result on
   * an existing gateway.
   */
  changeHomeName = (...a: unknown[]) => this.answer('rename', a, this.rename);
  setHomePass = (...a: unknown[]) => this.answer('enable', a, right('on'));
  disableHomePass = (...a: unknown[]) => this.answer('disable', a, right('off'));
  editHomePass = (...a: unknown[]) => this.answer('change', a, right('changed'));
}

/** A stand-in hub holder whose states the test sets. */
class FakeStream extends HomeSettingStreamBloc {
  readonly sent: unknown[] = [];
  constructor() {
    // The MQTT service can be an empty object because `add` is overridden below and no command
    // gets as far as using it.
    super({} as never, '2404100011');
  }
  /**
   * Records the event and does not pass it to the base class, so a command causes no state change
   * until the test calls `put`.
   */
  override add(e: never): void {
    this.sent.push(e);
  }
  put(s: HomeSettingStreamState): void {
    this.emit(s);
  }
}

/**
 * The two homes differ only in the third argument, 1 against 0, and that is what the role check
 * turns on. Sharing id 11 lets a test swap one for the other as a change of role in the same home.
 */
const manager = new HomeSummaryNew(11, 'Villa', 1, 0, '2404100011', '5', '3', '9');
const guest = new HomeSummaryNew(11, 'Villa', 0, 0, '2404100011', '5', '3', '9');
let gateway: FakeHomeSetting;
let bloc: HomeSettingServiceBloc;
let nav: AppNavigator;
let notifier: HomeSummaryNotifier;
let refreshes: number;
let toasts: string[];

/**
 * Mounts the screen under the providers it looks up, using the `bloc`, `nav` and `notifier` that
 * `beforeEach` made. A test that needs to emit states or inspect sent events must pass its own
 * stream, since the default one is out of reach.
 */
function show(ui: ReactNode, stream: HomeSettingStreamBloc = new FakeStream()) {
  renderWithHosts(
    <NavigatorProvider navigator={nav}>
      <HomeSummaryProvider notifier={notifier}>
        <BlocProvider value={bloc}>
          <BlocProvider value={new GadgetSettingServiceBLoc({} as GadgetSettingGateway, { getTimerCount: () => Promise.resolve(right(0)) })}>
            <BlocProvider value={stream}>{ui}</BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </HomeSummaryProvider>
    </NavigatorProvider>,
  );
}

beforeEach(() => {
  // The assertions look for English labels, so the language is fixed before anything renders.
  AppConfigService.langNotifier.value = 'en';
  gateway = new FakeHomeSetting();
  bloc = new HomeSettingServiceBloc(gateway);
  nav = new AppNavigator({ routes: [] });
  nav.go('/home');
  // Loading always rejects, so no home data comes from the notifier; tests set homes through
  // `HomeManager` instead.
  notifier = new HomeSummaryNotifier(() => Promise.reject(new Error('no store')));
  refreshes = 0;
  // Counts refreshes, which lets a test prove that a success triggered exactly one.
  notifier.refreshCallback = () => refreshes++;
  // `HomeManager` is shared between tests, so homes left by an earlier one must be dropped here
  // and again afterwards.
  HomeManager.resetForTests();
  toasts = [];
  // Only the message is kept, so these tests check the wording of a toast and not whether it was a
  // success or an error.
  vi.spyOn(ToastService, 'openToast').mockImplementation((m: string) => void toasts.push(m));
  // Each tap lands well after the last: the main button's double-tap guard reads the clock.
  let clock = Date.now();
  // Every read of the clock moves it on by one second, so two taps in a row are seen as at least
  // 1000 ms apart even though no real time passes.
  vi.spyOn(Date, 'now').mockImplementation(() => (clock += 1000));
});
afterEach(() => {
  vi.restoreAllMocks();
  closeAllOverlays();
  cleanup();
  HomeManager.resetForTests();
});

const MANAGER_ONLY = "Only the home's manager can change this";

describe('role checks', () => {
  it('a member who is not the manager sees only the manager-only view; a manager sees the six entries', () => {
    HomeManager.updateHomes([guest]);
    show(<HomeSettingScreen />);
    expect(screen.getByText(MANAGER_ONLY)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Edit Name' })).toBeNull();
    // The first tree has to go before the second render: its denied flag was fixed on mount, and
    // its manager-only text would remain in the document.
    cleanup();

    HomeManager.updateHomes([manager]);
    show(<HomeSettingScreen />);
    for (const name of [
      'Edit Name',
      'Manage Users',
      'Security Code Settings',
      'Set Device Clock',
      'Remove',
      'Reset Factory',
    ])
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
  });

  // Covers the check inside `guarded`, as opposed to the one on mount that the previous test
  // covers.
  it('a tap after the manager right was lost opens nothing and shows the manager-only view', () => {
    HomeManager.updateHomes([manager]);
    const stream = new FakeStream();
    show(<HomeSettingScreen />, stream);
    // The role is lost after mounting, and the entry is still on screen to be tapped, because the
    // new homes alone do not switch the view.
    act(() => HomeManager.updateHomes([guest]));
    fireEvent.click(screen.getByRole('button', { name: 'Set Device Clock' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText(MANAGER_ONLY)).toBeInTheDocument();
    // Proves that the action itself was dropped and not merely hidden behind the new view.
    expect(stream.sent).toEqual([]);
  });

  it('the rename screen sends nothing for a member who is not the manager', () => {
    HomeManager.updateHomes([guest]);
    show(<EditHomeScreen />);
    expect(screen.getByText(MANAGER_ONLY)).toBeInTheDocument();
    expect(gateway.calls).toEqual([]);
  });
});

describe('hub dialogs', () => {
  it('the clock dialog is busy without cancel while the command runs, then closes with the fixed error toast', async () => {
    HomeManager.updateHomes([manager]);
    const stream = new FakeStream();
    show(<HomeSettingScreen />, stream);
    fireEvent.click(screen.getByRole('button', { name: 'Set Device Clock' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Set' }));
    // One event has been sent and no state has come back, so the dialog is still waiting; the test
    // supplies each state from here on.
    expect(stream.sent).toHaveLength(1);
    act(() => stream.put(new HomeSettingStreamLoadingState()));
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    // The holder's text differs from the expected toast on purpose, so a dialog that passed it
    // through would fail the exact comparison below.
    act(() => stream.put(new HomeSettingStreamErrorState('Timeout waiting for response')));
    await waitFor(() => expect(toasts).toContain('An error occurred while setting the clock'));
    expect(toasts).toEqual(['An error occurred while setting the clock']);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('rename', () => {
  it('sends the trimmed name for the current home, busy meanwhile; success refreshes the homes and closes two pages', async () => {
    HomeManager.updateHomes([manager]);
    const closed: string[] = [];
    // Two pages are pushed so that both pops have something to close. Each push promise settles
    // when its page closes, and `closed` records the order.
    void nav.pushPage(<div />).then(() => closed.push('settings'));
    void nav.pushPage(<div />).then(() => closed.push('edit'));
    show(<EditHomeScreen />);
    const field = screen.getByLabelText(/Home Name/);
    expect(field).toHaveValue('Villa');
    // Must come before the submit, or the answer would arrive at once and the busy look could not
    // be observed reliably.
    gateway.hold();
    fireEvent.change(field, { target: { value: '  Villa Two ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Submit' })).toHaveAttribute('aria-busy', 'true'),
    );
    // Checked while the answer is still held: one call, home id 11, and the name without its outer
    // spaces.
    expect(gateway.calls).toEqual([['rename', 11, 'Villa Two']]);
    gateway.release();
    await waitFor(() => expect(toasts).toContain('renamed'));
    // The top page closes first, so 'edit' comes before 'settings'.
    await waitFor(() => expect(closed).toEqual(['edit', 'settings']));
    expect(refreshes).toBe(1);
  });

  it('a failed rename toasts the service text and keeps the name', async () => {
    HomeManager.updateHomes([manager]);
    gateway.rename = left('Only a manager of the home can do this');
    show(<EditHomeScreen />);
    // No typing is needed: the prefilled name is valid and the form starts with its button
    // enabled.
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(toasts).toContain('Only a manager of the home can do this'));
    expect(screen.getByLabelText(/Home Name/)).toHaveValue('Villa');
  });
});

describe('security code entry', () => {
  it('change mode: an empty current code and a differing repeat are refused; Persian digits go out as Latin', async () => {
    HomeManager.updateHomes([manager]);
    show(<RegisterPasswordScreen isChange />);
    const current = screen.getByPlaceholderText('Enter current PIN code');
    const pin = screen.getByPlaceholderText('Please Enter Pin Code');
    const repeat = screen.getByPlaceholderText('Repeat PIN code');
    for (const f of [current, pin, repeat]) expect(f).toHaveAttribute('type', 'password');
    // The new code and its repeat differ in the last digit, 5678 against 5679, while the current
    // code stays empty, so one tap has to raise both errors.
    fireEvent.change(pin, { target: { value: '5678' } });
    fireEvent.change(repeat, { target: { value: '5679' } });
    fireEvent.click(screen.getByRole('button', { name: 'Change' }));
    expect(await screen.findByText('PIN code cannot be empty')).toBeInTheDocument();
    expect(screen.getByText('Pin code repeat is wrong')).toBeInTheDocument();
    // Neither error may let a request through.
    expect(gateway.calls).toEqual([]);

    // Fixes both errors at once: the current code is typed in Persian digits and the repeat now
    // equals 5678.
    fireEvent.change(current, { target: { value: '۱۲۳۴' } });
    fireEvent.change(repeat, { target: { value: '5678' } });
    fireEvent.click(screen.getByRole('button', { name: 'Change' }));
    // The arguments are the hub's serial, then the new code, then the current one. The typed ۱۲۳۴
    // arrives as 1234.
    await waitFor(() => expect(gateway.calls).toEqual([['change', '2404100011', '5678', '1234']]));
    await waitFor(() => expect(toasts).toContain('changed'));
    expect(refreshes).toBe(1);
  });

  it('a code with a letter is refused in the user’s language', async () => {
    HomeManager.updateHomes([manager]);
    show(<RegisterPasswordScreen isChange={false} />);
    fireEvent.change(screen.getByPlaceholderText('Please Enter Pin Code'), { target: { value: '12a4' } });
    fireEvent.change(screen.getByPlaceholderText('Repeat PIN code'), { target: { value: '12a4' } });
    fireEvent.click(screen.getByRole('button', { name: 'Set' }));
    // Both fields hold 12a4 and both show the message, hence two matches and `findAllByText`.
    expect((await screen.findAllByText('The security code must consist of digits only')).length).toBe(2);
    expect(gateway.calls).toEqual([]);
  });
});

describe('member code screens', () => {
  it('the form: "09" prefilled, Manager chosen, Submit inert until complete; Guest goes out as not a manager', async () => {
    HomeManager.updateHomes([manager]);
    show(<HomeRegisterClientScreen isGadget={false} serialNumber="" />);
    const number = screen.getByLabelText('Phone number');
    expect(number).toHaveValue('09');
    expect(screen.getByRole('radio', { name: 'Manager' })).toHaveAttribute('aria-checked', 'true');
    // The prefilled "09" is not a complete number, so this tap must not reach the gateway.
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(gateway.calls).toEqual([]);
    // Eleven Persian digits, expected at the gateway as 09123333333.
    fireEvent.change(number, { target: { value: '۰۹۱۲۳۳۳۳۳۳۳' } });
    fireEvent.click(screen.getByRole('radio', { name: 'Guest' }));
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // The id 11 comes from the current home, and the final false is the Guest choice; Manager was
    // selected until the radio was tapped.
    await waitFor(() => expect(gateway.calls).toEqual([['addCode', 11, '09123333333', false]]));
  });

  it('the code screen ignores an answer the shared holder already had, and a wrong code empties the field', async () => {
    HomeManager.updateHomes([manager]);
    gateway.verify = left('The verification code is wrong');
    // An older answer, kept by the shell's holder before the screen opened.
    bloc.add(new VerifyClientEvent(1, '000000', false));
    // Waits until the older request has been logged before the screen mounts, so the count starts
    // at 1 and later checks are measured against that.
    await waitFor(() => expect(gateway.calls).toHaveLength(1));
    show(<ClientVerificationScreen verifyId={77} isGadget={false} />);
    const code = screen.getByLabelText('Enter verification code');
    // Five digits are too few: the count stays at 1 after the tap. The empty toast list also shows
    // that the older refusal was not taken for an answer to this screen.
    fireEvent.change(code, { target: { value: '12345' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(gateway.calls).toHaveLength(1);
    expect(toasts).toEqual([]);
    fireEvent.change(code, { target: { value: '111111' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(toasts).toContain('The verification code is wrong'));
    // Looks at the last call only, since the first belongs to the older request. It carries the
    // screen's own verify id, 77, with the six digits.
    expect(gateway.calls.at(-1)).toEqual(['verifyAdd', 77, '111111']);
    // The refused code is cleared, so the user types a new one from the start.
    expect(code).toHaveValue('');
  });
});
