// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfigService } from '../../../../../application/app_config_service';
import { BlocProvider } from '../../../../../core/bloc';
import { sl } from '../../../../../core/di/registry';
import { left, right, type Result } from '../../../../../core/result';
import { AppNavigator } from '../../../../../core/router/navigator';
import { NavigatorProvider } from '../../../../../core/router/navigator_view';
import { HomeManager } from '../../../../../services/home/home_manager';
import { HomeSummaryNew } from '../../../../../services/home/home_summary_new';
import { AuthManager } from '../../../../../services/session/user_auth_manager';
import { closeAllOverlays, renderWithHosts } from '../../../../../widgets/test_kit';
import {
  GadgetClient,
  GadgetSettingGateway,
  GadgetSettingServiceBLoc,
  RegisterClientEvent,
  type ClientRegisterAnswer,
} from '../../../../gadget/gadget_module';
import { HomeSettingServiceBloc } from '../../../bloc/setting/home_setting_service_bloc';
import { HomeSettingGateway } from '../../../data/setting/home_setting_gateway';
import { HomeClient } from '../../../data/setting/model/home_client';
import { UserManagementScreen } from './user_management_screen';
import { gadgetClientNumber, managesGadget } from './user_management_rules';

/**
 * An admin value of 1 makes a manager and 0 a guest. The default number is enough where a test
 * does not look at it.
 */
const member = (name: string, admin: number, phoneNumber = '09121111111') =>
  new HomeClient({ name, lastName: 'K', admin, phoneNumber, email: '' });

/**
 * Stands in for the home service with promises that are already resolved. Tests replace the public
 * fields to change an answer, and read the recorded calls afterwards.
 */
class FakeHomeSetting extends HomeSettingGateway {
  clients: Result<HomeClient[]> = right([member('Sara', 1), member('Mina', 0, '09122222222')]);
  /**
   * This id must come out as verifyId in the route argument of the removal page.
   */
  deletion: Result<number> = right(42);
  readonly deletions: unknown[][] = [];
  fetches = 0;
  /**
   * Reads the clients field on each call, so a test can swap it between a first fetch and a retry.
   */
  getHomeClients = () => {
    this.fetches++;
    return Promise.resolve(this.clients);
  };
  /**
   * This answer and the fixed ones after the deletion request are not looked at by the tests here.
   */
  requestAddClientVerificationCode = () => Promise.resolve(right(0));
  requestDeletionVerificationCode = (mobile: string, homeId: string) => {
    // Keeps the arguments in the order received, so a test can check both the number and the home
    // id.
    this.deletions.push([mobile, homeId]);
    return Promise.resolve(this.deletion);
  };
  verifyAddClient = () => Promise.resolve(right(''));
  verifyClientDeletion = () => Promise.resolve(right(''));
  changeHomeName = () => Promise.resolve(right(''));
  setHomePass = () => Promise.resolve(right(''));
  disableHomePass = () => Promise.resolve(right(''));
  editHomePass = () => Promise.resolve(right(''));
}

/**
 * Answers for the gadget service. Its methods are instance properties, which lets a test replace a
 * single one, as the pending registration below does.
 */
class FakeGadgetSetting extends GadgetSettingGateway {
  clients: GadgetClient[] = [];
  getGadgetClients = () => Promise.resolve(right(this.clients));
  unregisterClient = (): Promise<Result<ClientRegisterAnswer>> => Promise.resolve(right({ message: '', verifyID: 5 }));
  registerClient = (): Promise<Result<ClientRegisterAnswer>> => Promise.resolve(right({ message: '', verifyID: 6 }));
  deviceNameEdit = () => Promise.resolve(right(''));
  registerVerification = () => Promise.resolve(right(''));
  unregisterVerification = () => Promise.resolve(right(''));
  deleteDevice = () => Promise.resolve(right(''));
  deviceTimers = () => Promise.resolve(right([]));
  deviceConvertList = () => Promise.resolve(right([]));
  devicePasswordSet = () => Promise.resolve(right(''));
  devicePasswordChange = () => Promise.resolve(right(''));
  devicePinCodeCheck = () => Promise.resolve(right(''));
  editRelayContent = () => Promise.resolve(right(''));
}

/**
 * Built anew before each test, so fetch counts and recorded deletions start empty.
 */
let homeGateway: FakeHomeSetting;
let gadgetGateway: FakeGadgetSetting;
let nav: AppNavigator;
/**
 * The two homes differ only in the third argument, 1 or 0, which decides whether the user manages
 * the home.
 */
const managedHome = new HomeSummaryNew(11, 'Villa', 1, 0, '2404100011', '2', '1', '1');
const guestHome = new HomeSummaryNew(11, 'Villa', 0, 0, '2404100011', '2', '1', '1');

/**
 * Both holders are provided in either mode, because the screen looks up both whatever isGadget
 * says. Each call creates new holders but uses the current gateways.
 */
function show(isGadget: boolean) {
  renderWithHosts(
    <NavigatorProvider navigator={nav}>
      <BlocProvider value={new HomeSettingServiceBloc(homeGateway)}>
        <BlocProvider value={new GadgetSettingServiceBLoc(gadgetGateway, { getTimerCount: () => Promise.resolve(right(0)) })}>
          <UserManagementScreen serialNumber="SN1" isGadget={isGadget} />
        </BlocProvider>
      </BlocProvider>
    </NavigatorProvider>,
  );
}

beforeEach(() => {
  // The assertions look for English texts, so the language is fixed first.
  AppConfigService.langNotifier.value = 'en';
  homeGateway = new FakeHomeSetting();
  gadgetGateway = new FakeGadgetSetting();
  // The screen is rendered directly and not through a route, so a push changes nav.location while
  // the members list stays mounted.
  nav = new AppNavigator({ routes: [] });
  nav.go('/home');
  // The signed-in user has id 1, so client(1, ...) in the gadget tests is the user's own entry.
  sl.registerSingleton(AuthManager, { readUserID: () => 1, readToken: () => 't' } as unknown as AuthManager);
  HomeManager.resetForTests();
});
afterEach(() => {
  closeAllOverlays();
  cleanup();
  // The registry and HomeManager are shared by the whole test file, so a leftover user or home
  // would reach the next test.
  sl.reset();
  HomeManager.resetForTests();
});

/**
 * Uses queryAll so that a list without menus gives an empty array instead of throwing.
 */
const menus = () => screen.queryAllByRole('button', { name: 'More options' });

describe('UserManagementScreen, home mode', () => {
  it('a manager sees the add button and a menu per row; removal asks for the code and pushes its page', async () => {
    HomeManager.updateHomes([managedHome]);
    show(false);
    await waitFor(() => expect(screen.getAllByTestId('member-row')).toHaveLength(2));
    expect(screen.getByText('Manager')).toBeInTheDocument();
    expect(screen.getByText('Guest')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Adding User' })).toBeInTheDocument();
    expect(menus()).toHaveLength(2);
    // The second menu belongs to Mina, whose number 09122222222 is expected in the request.
    fireEvent.click(menus()[1]!);
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Are you sure you want to delete this user?')).toBeInTheDocument();
    // Limited to the dialog because the menu entry is also called "Delete".
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(nav.location).toBe('/home/user-management/verify-delete-client'));
    // The home request keeps the number's leading zero and passes home id 11 as text.
    expect(homeGateway.deletions).toEqual([['09122222222', '11']]);
    expect(nav.top!.extra).toMatchObject({ verifyId: 42, isGadget: false, serialNumber: '2404100011' });
    // The removal page closing with a value reloads the list.
    expect(homeGateway.fetches).toBe(1);
    // Closing with a value triggers a second fetch, on top of the one made when the screen opened.
    act(() => nav.pop('Success'));
    await waitFor(() => expect(homeGateway.fetches).toBe(2));
  });

  it('a guest sees neither the add button nor row menus; an error shows "Error" with "Try again"', async () => {
    HomeManager.updateHomes([guestHome]);
    homeGateway.clients = left('offline');
    show(false);
    expect(await screen.findByText('Error')).toBeInTheDocument();
    // Home mode shows a general error text and not the message of the failed answer.
    expect(screen.queryByText('offline')).toBeNull();
    // The answer is swapped before the tap, so the retry itself is what brings the row.
    homeGateway.clients = right([member('Sara', 1)]);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getAllByTestId('member-row')).toHaveLength(1));
    expect(screen.queryByRole('button', { name: 'Adding User' })).toBeNull();
    expect(menus()).toHaveLength(0);
  });
});

describe('UserManagementScreen, gadget mode', () => {
  // The helper takes the user id first, while the GadgetClient constructor takes admin before it.
  const client = (userId: number, admin: number, mobile: string | null) =>
    new GadgetClient('F' + userId, 'L', admin, userId, mobile, null);

  it('rights follow the user’s own entry, not the home; a member without a digit mobile has no menu', async () => {
    HomeManager.updateHomes([guestHome]);
    // User 1 has admin 1 and so manages the gadget, even though the home is a guest's. Only that
    // row has a number made of digits: null and "0912x" both give no removal number, which leaves
    // one menu for three rows.
    gadgetGateway.clients = [client(1, 1, '09120000000'), client(2, 0, null), client(3, 0, '0912x')];
    show(true);
    await waitFor(() => expect(screen.getAllByTestId('member-row')).toHaveLength(3));
    expect(screen.getByRole('button', { name: 'Adding User' })).toBeInTheDocument();
    expect(menus()).toHaveLength(1);
  });

  it('a guest of the gadget gets no controls even as a manager of the home; an empty list says "No user found"', async () => {
    HomeManager.updateHomes([managedHome]);
    // The user's own entry has admin 0, and the other member's admin 1 must not count for the
    // user.
    gadgetGateway.clients = [client(1, 0, '09120000000'), client(2, 1, '09121111111')];
    show(true);
    await waitFor(() => expect(screen.getAllByTestId('member-row')).toHaveLength(2));
    expect(screen.queryByRole('button', { name: 'Adding User' })).toBeNull();
    expect(menus()).toHaveLength(0);
    // Unmounts the first screen, so its rows cannot be mistaken for those of the second.
    cleanup();
    gadgetGateway.clients = [];
    show(true);
    expect(await screen.findByText('No user found')).toBeInTheDocument();
  });

  it('the requests of a page opened from here leave the list drawn, also when that page closes without a result', async () => {
    HomeManager.updateHomes([guestHome]);
    gadgetGateway.clients = [client(1, 1, '09120000000'), client(2, 0, '09121111111')];
    let answer: (r: Result<ClientRegisterAnswer>) => void = () => undefined;
    // Keeps the registration pending until the test calls answer, so the holder stays in its
    // loading state while the page is open.
    gadgetGateway.registerClient = () => new Promise((r) => (answer = r));
    // Created here and not through show, because the test has to add an event to the same holder
    // the screen listens to.
    const bloc = new GadgetSettingServiceBLoc(gadgetGateway, { getTimerCount: () => Promise.resolve(right(0)) });
    renderWithHosts(
      <NavigatorProvider navigator={nav}>
        <BlocProvider value={new HomeSettingServiceBloc(homeGateway)}>
          <BlocProvider value={bloc}>
            <UserManagementScreen serialNumber="SN1" isGadget />
          </BlocProvider>
        </BlocProvider>
      </NavigatorProvider>,
    );
    await waitFor(() => expect(screen.getAllByTestId('member-row')).toHaveLength(2));
    // Opens the page through the screen itself, which is what marks a child page as open.
    fireEvent.click(screen.getByRole('button', { name: 'Adding User' }));
    // What the form sends while it lies on top.
    act(() => bloc.add(new RegisterClientEvent('SN1', 9123333333)));
    await act(async () => answer(left('refused')));
    // Closes without a value, so no new fetch runs that could redraw the rows and hide a lost
    // list.
    act(() => nav.pop());
    // Gives the callback waiting on the push a turn before the rows are counted.
    await act(() => Promise.resolve());
    expect(screen.getAllByTestId('member-row')).toHaveLength(2);
  });

  // Spaces around the number are trimmed and the leading zero is lost, so " 0912 " becomes 912. A
  // single letter refuses the whole text instead of cutting it short.
  it.each([
    ['09121111111', 9121111111],
    [' 0912 ', 912],
    ['0912x', null],
    [null, null],
  ])('mobile %j reads as client number %j', (m, n) => expect(gadgetClientNumber(m)).toBe(n));

  it('managesGadget needs the user’s own entry with admin 1', () => {
    expect(managesGadget([client(1, 1, null)], 1)).toBe(true);
    expect(managesGadget([client(1, 0, null), client(2, 1, null)], 1)).toBe(false);
  });
});
