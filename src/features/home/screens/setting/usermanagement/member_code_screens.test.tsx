// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigService } from '../../../../../application/app_config_service';
import { BlocProvider } from '../../../../../core/bloc';
import { left, right, type Result } from '../../../../../core/result';
import { AppNavigator } from '../../../../../core/router/navigator';
import { NavigatorProvider } from '../../../../../core/router/navigator_view';
import { HomeManager } from '../../../../../services/home/home_manager';
import { HomeSummaryNew } from '../../../../../services/home/home_summary_new';
import { closeAllOverlays, renderWithHosts } from '../../../../../widgets/test_kit';
import { ToastService } from '../../../../../widgets/toast/toast_service';
import {
  GadgetSettingGateway,
  GadgetSettingServiceBLoc,
  type ClientRegisterAnswer,
} from '../../../../gadget/gadget_module';
import { HomeSettingServiceBloc } from '../../../bloc/setting/home_setting_service_bloc';
import { HomeSettingGateway } from '../../../data/setting/home_setting_gateway';
import { ClientVerificationScreen, DeleteClientVerificationScreen, HomeRegisterClientScreen } from './member_code_screens';
import { VERIFY_CLIENT_PATH } from './user_management_params';
import { gadgetEnteredNumber } from './user_management_rules';

/** Records every gadget request; the home gateway must never be reached in gadget mode. */
class FakeGadgetSetting extends GadgetSettingGateway {
  /**
   * One entry per recorded request, the method's short name first and then its arguments, so a
   * test can compare order, count and values at once.
   */
  readonly calls: unknown[][] = [];
  /**
   * This answer serves both registering and unregistering, and the next one serves both
   * verifications. They are read at each call, so a test can replace them between two submits.
   */
  register: Result<ClientRegisterAnswer> = right({ message: 'sent', verifyID: 31 });
  verify: Result<string> = right('Member added');
  /**
   * Logs the call before returning the promise, so a request is on record even while its answer is
   * still pending.
   */
  private rec<T>(name: string, args: unknown[], value: T): Promise<T> {
    this.calls.push([name, ...args]);
    return Promise.resolve(value);
  }
  getGadgetClients = (...a: unknown[]) => this.rec('clients', a, right([]));
  registerClient = (...a: unknown[]) => this.rec('register', a, this.register);
  registerVerification = (...a: unknown[]) => this.rec('registerVerify', a, this.verify);
  unregisterClient = (...a: unknown[]) => this.rec('unregister', a, this.register);
  unregisterVerification = (...a: unknown[]) => this.rec('unregisterVerify', a, this.verify);
  /**
   * From here on the methods answer with an empty success and leave no entry in calls.
   */
  deviceNameEdit = () => Promise.resolve(right(''));
  deleteDevice = () => Promise.resolve(right(''));
  deviceTimers = () => Promise.resolve(right([]));
  deviceConvertList = () => Promise.resolve(right([]));
  devicePasswordSet = () => Promise.resolve(right(''));
  devicePasswordChange = () => Promise.resolve(right(''));
  devicePinCodeCheck = () => Promise.resolve(right(''));
  editRelayContent = () => Promise.resolve(right(''));
}

const homeCalls: string[] = [];
/**
 * Any property read gives a function that notes its name and succeeds with 0. A call to whichever
 * home method therefore shows up in homeCalls, with no need to list the methods here.
 */
const homeGateway = new Proxy({} as HomeSettingGateway, {
  get: (_t, name) => () => {
    homeCalls.push(String(name));
    return Promise.resolve(right(0));
  },
});

let gadget: FakeGadgetSetting;
let nav: AppNavigator;
let toasts: string[];

/**
 * Provides both holders around the page, each made anew per call. The gadget holder receives the
 * current fake, so answers replaced after rendering still take effect.
 */
function show(ui: ReactNode) {
  renderWithHosts(
    <NavigatorProvider navigator={nav}>
      <BlocProvider value={new HomeSettingServiceBloc(homeGateway)}>
        <BlocProvider value={new GadgetSettingServiceBLoc(gadget, { getTimerCount: () => Promise.resolve(right(0)) })}>
          {ui}
        </BlocProvider>
      </BlocProvider>
    </NavigatorProvider>,
  );
}

/**
 * Finds the button by its English text, which depends on the language set before each test.
 */
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit' }));

beforeEach(() => {
  AppConfigService.langNotifier.value = 'en';
  gadget = new FakeGadgetSetting();
  nav = new AppNavigator({ routes: [] });
  nav.go('/home');
  // Emptied in place because the proxy and the tests share this one array.
  homeCalls.length = 0;
  // Not a manager of the selected home: a gadget's rights are the gadget's own, checked by the service.
  HomeManager.resetForTests();
  HomeManager.updateHomes([new HomeSummaryNew(11, 'Villa', 0, 0, '2404100011', '5', '3', '9')]);
  toasts = [];
  vi.spyOn(ToastService, 'openToast').mockImplementation((m: string) => void toasts.push(m));
  // Each reading of the clock is one second after the last: from a start of T, the readings are
  // T+1000, T+2000 and so on. Code that compares two readings sees at least a second between
  // submits that follow each other at once.
  let clock = Date.now();
  vi.spyOn(Date, 'now').mockImplementation(() => (clock += 1000));
});
// The spies, open overlays, rendered tree and static home list all outlive a single test, so each
// is undone here.
afterEach(() => {
  vi.restoreAllMocks();
  closeAllOverlays();
  cleanup();
  HomeManager.resetForTests();
});

describe('member pages in gadget mode', () => {
  // The result is an integer, so the leading zero of 09123333333 is lost, and Persian digits give
  // the same value as Latin ones. Outer spaces are ignored, while an inner space, a letter,
  // Devanagari digits or an empty entry give null.
  it.each([
    ['09123333333', 9123333333],
    ['۰۹۱۲۳۳۳۳۳۳۳', 9123333333],
    [' 123456 ', 123456],
    ['12 456', null],
    ['१२३४५६', null],
    ['12a456', null],
    ['', null],
  ])('entry %j reads as %j', (raw, n) => expect(gadgetEnteredNumber(raw)).toBe(n));

  it('the form sends the serial and the number as an integer, not the role, and opens the code page with the answer’s id', async () => {
    const pushed = vi.spyOn(nav, 'push');
    show(<HomeRegisterClientScreen isGadget serialNumber="5501" />);
    fireEvent.change(screen.getByLabelText('Phone number'), { target: { value: '۰۹۱۲۳۳۳۳۳۳۳' } });
    // Choosing a role that then has no place in the recorded request shows that it is left out in
    // gadget mode.
    fireEvent.click(screen.getByRole('radio', { name: 'Guest' }));
    submit();
    // The code page opens only after the answer has arrived, so the push has to be awaited.
    await waitFor(() => expect(pushed).toHaveBeenCalled());
    // Comparing the whole list also proves that exactly one request was sent.
    expect(gadget.calls).toEqual([['register', 9123333333, '5501']]);
    expect(pushed.mock.calls[0]![0]).toBe(VERIFY_CLIENT_PATH);
    // The 31 is the verifyID of the fake's default answer. Other parameters may be present, as
    // only these two are compared.
    expect(pushed.mock.calls[0]![1]).toMatchObject({ verifyId: 31, isGadget: true });
    expect(homeCalls).toEqual([]);
  });

  // The field keeps the digits of any script; only Latin, Persian and Arabic-Indic ones read as a number.
  it('the form: a number that is not digits is refused with a message; an error answer is shown and nothing opens', async () => {
    const pushed = vi.spyOn(nav, 'push');
    show(<HomeRegisterClientScreen isGadget serialNumber="5501" />);
    const number = screen.getByLabelText('Phone number');
    // Devanagari digits get into the field but do not read as a number, so the refusal happens on
    // the page. The message is there at once and needs no waiting.
    fireEvent.change(number, { target: { value: '०९१२३३३३३३३' } });
    submit();
    expect(toasts).toEqual(['The number must consist of digits only']);
    expect(gadget.calls).toEqual([]);
    gadget.register = left('Only the gadget manager can do this');
    fireEvent.change(number, { target: { value: '09123333333' } });
    submit();
    await waitFor(() => expect(toasts).toContain('Only the gadget manager can do this'));
    // After an error answer the number stays in the field, unlike a wrong verification code, which
    // is emptied.
    expect(number).toHaveValue('09123333333');
    expect(pushed).not.toHaveBeenCalled();
  });

  it('the addition code: a wrong code empties the field; the right one closes both pages with "Success"', async () => {
    const closed: unknown[] = [];
    // Two empty pages stand on the navigator for the form and the code page. The screen under test
    // is rendered separately but pops this same stack, and the promises record what each page
    // closes with.
    void nav.pushPage(<div />).then((r) => closed.push(['form', r]));
    void nav.pushPage(<div />).then((r) => closed.push(['code', r]));
    show(<ClientVerificationScreen verifyId={31} isGadget />);
    const code = screen.getByLabelText('Enter verification code');
    gadget.verify = left('The code is wrong');
    fireEvent.change(code, { target: { value: '111111' } });
    submit();
    await waitFor(() => expect(toasts).toEqual(['The code is wrong']));
    // The wrong code was a well-formed number, so it was sent and refused by the answer; the field
    // is emptied for a new try.
    expect(code).toHaveValue('');
    gadget.verify = right('Member added');
    fireEvent.change(code, { target: { value: '۰۱۲۳۴۵' } });
    submit();
    // The top page closes first and without a result; the form beneath it then closes with
    // 'Success', which is what its opener receives.
    await waitFor(() => expect(closed).toEqual([['code', undefined], ['form', 'Success']]));
    // Both tries are on record. The second was typed as six Persian digits, ۰۱۲۳۴۵, and arrives as
    // 12345 because a number keeps no leading zero.
    expect(gadget.calls).toEqual([
      ['registerVerify', 111111, 31],
      ['registerVerify', 12345, 31],
    ]);
    expect(toasts.at(-1)).toBe('Member added');
    expect(homeCalls).toEqual([]);
  });

  it('the removal code: a code that is not digits sends nothing; the right one closes with "Success" and lists the gadget again', async () => {
    const closed: unknown[] = [];
    // One page is enough here, since removal closes only the code page itself.
    void nav.pushPage(<div />).then((r) => closed.push(r));
    show(<DeleteClientVerificationScreen verifyId={44} isGadget serialNumber="5501" />);
    const code = screen.getByLabelText('Enter verification code');
    fireEvent.change(code, { target: { value: '१२३४५६' } });
    submit();
    expect(toasts).toEqual(['The code must consist of digits only']);
    // The entry fails the digits check on the page, so no request is made for it.
    expect(gadget.calls).toEqual([]);
    fireEvent.change(code, { target: { value: '123456' } });
    submit();
    await waitFor(() => expect(closed).toEqual(['Success']));
    // The list request follows the accepted removal and may come after the page has closed, hence
    // a wait of its own. It carries the serial given to the screen, while the verification carries
    // the code and the id 44.
    await waitFor(() => expect(gadget.calls).toEqual([['unregisterVerify', 123456, 44], ['clients', '5501']]));
    expect(homeCalls).toEqual([]);
  });
});
