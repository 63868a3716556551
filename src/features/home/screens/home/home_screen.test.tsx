// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigService } from '../../../../application/app_config_service';
import { CommonStreamBloc, type CommonStreamMqtt } from '../../../../common/bloc/common_stream_bloc';
import { BlocProvider } from '../../../../core/bloc';
import { sl } from '../../../../core/di/registry';
import { left, right, type Result } from '../../../../core/result';
import { AppNavigator } from '../../../../core/router/navigator';
import { NavigatorProvider } from '../../../../core/router/navigator_view';
import { MemoryPreferences } from '../../../../platform/preferences';
import { HomeManager } from '../../../../services/home/home_manager';
import { HomeSummaryNew } from '../../../../services/home/home_summary_new';
import { HomeSummaryNotifier } from '../../../../services/home/home_summary_notifier';
import { appHomeBloc, closeAppHomeBloc } from '../../bloc/app_home_bloc';
import { RegisterHomeEvent } from '../../bloc/home/home_event';
import { HomeGateway } from '../../../../common/home_detail/home_gateway';
import { HomeDetailModel } from '../../../../common/home_detail/model';
import { homeDetailJson } from '../../../../common/home_detail/model/test_fixtures';
import { HomeSettingGateway } from '../../data/setting/home_setting_gateway';
import { HomeClient } from '../../data/setting/model/home_client';
import { HomeScreen } from './home_screen';

vi.mock('../../../weather/weather_module', () => ({ HomeWeatherCard: () => null }));

/**
 * The first argument is the home id, 7, the same id the default detail answer carries. With the
 * default setup one detail request is therefore enough to draw the rooms.
 */
const home7 = new HomeSummaryNew(7, 'Villa', 1, 0, 'HUB10001', '5', '1', '4');

/**
 * Overwrites only the home id of the fixture's first entry, the field the screen compares with the
 * current home. The rooms stay those of the fixture.
 */
function detailOf(homeId: number): HomeDetailModel {
  const json = homeDetailJson();
  const content = json.content as Array<Record<string, unknown>>;
  content[0]!.home_id = homeId;
  return HomeDetailModel.fromJson(json);
}

/** Answers scripted per call; the last answer repeats. */
class ScriptedHomeGateway extends HomeGateway {
  /**
   * A test replaces this list or the details before rendering, since the screen sends its first
   * request as it mounts.
   */
  homes: Array<Result<HomeSummaryNew[]>> = [right([home7])];
  details: Array<Result<HomeDetailModel>> = [right(detailOf(7))];
  /**
   * Keeps the ids in the order they were asked for, so a test can check both the number of
   * requests and the home each was for.
   */
  readonly detailCalls: number[] = [];
  homesCalls = 0;
  getHomesList() {
    this.homesCalls++;
    // Takes answers off the front until one is left, which is then returned for good: [left,
    // right] fails the first call and succeeds on each later one. The list must not be empty, or
    // the call resolves to undefined.
    return Promise.resolve(this.homes.length > 1 ? this.homes.shift()! : this.homes[0]!);
  }
  getHomeDetails(id: number) {
    this.detailCalls.push(id);
    return Promise.resolve(this.details.length > 1 ? this.details.shift()! : this.details[0]!);
  }
  /**
   * Succeeds at once, so a RegisterHomeEvent can run through its loading state to its end in the
   * tests that send one.
   */
  registerHome = () => Promise.resolve(right('registered'));
  editHomeDeviceName = () => Promise.resolve(right(''));
  deleteHome = () => Promise.resolve(right(''));
  loadSubDevice = () => Promise.resolve(left('unused'));
  changeDevicePassStatus = () => Promise.resolve(right(''));
  verifyHomePass = () => Promise.resolve(right(''));
}

const member = (name: string, admin = 0) => new HomeClient({ name, lastName: 'X', admin, phoneNumber: '09120000000', email: '' });

class MembersGateway extends HomeSettingGateway {
  /**
   * Five members, of whom the strip draws two as badges and counts the others: 5 - 2 gives the
   * "+3" the first test expects. Only 'A' has the admin flag, as the helper defaults it to 0.
   */
  members = [member('A', 1), member('B'), member('C'), member('D'), member('E')];
  getHomeClients = () => Promise.resolve(right(this.members));
  requestAddClientVerificationCode = () => Promise.resolve(right(0));
  requestDeletionVerificationCode = () => Promise.resolve(right(0));
  verifyAddClient = () => Promise.resolve(right(''));
  verifyClientDeletion = () => Promise.resolve(right(''));
  changeHomeName = () => Promise.resolve(right(''));
  setHomePass = () => Promise.resolve(right(''));
  disableHomePass = () => Promise.resolve(right(''));
  editHomePass = () => Promise.resolve(right(''));
}

/** Hub replies in order; the last one repeats. */
function hubAnswering(...replies: string[]): CommonStreamMqtt {
  // The rest parameter is a new array for each stub, so taking replies off it cannot affect
  // another test. What is published is ignored; only the order of the calls decides the reply.
  return { publishAndWait: () => Promise.resolve(replies.length > 1 ? replies.shift()! : replies[0]!) };
}

let gateway: ScriptedHomeGateway;

/**
 * The navigator has no routes because no test here opens another page. The default reply holds
 * three items split by '~' and is expected on screen as humidity %45, temperature 23C° and clock
 * 10:32, without the seconds.
 */
function renderScreen(mqtt: CommonStreamMqtt = hubAnswering('H=45~T=23~C10:32:05')) {
  return render(
    <NavigatorProvider navigator={new AppNavigator({ routes: [] })}>
      <BlocProvider value={new CommonStreamBloc(mqtt)}>
        <HomeScreen />
      </BlocProvider>
    </NavigatorProvider>,
  );
}

beforeEach(() => {
  // The tests look for English texts such as 'Try again', so the language is fixed before anything
  // is drawn.
  AppConfigService.langNotifier.value = 'en';
  // The current home is held statically, outside the component tree, so it has to be cleared or a
  // test that needs no home would start with one.
  HomeManager.resetForTests();
  gateway = new ScriptedHomeGateway();
  // The registrations must come before rendering: the overview header, for one, looks up
  // HomeSettingGateway through sl while it is being drawn.
  sl.registerSingleton(HomeGateway, gateway);
  sl.registerSingleton(HomeSettingGateway, new MembersGateway());
  sl.registerSingleton(HomeSummaryNotifier, new HomeSummaryNotifier(() => new MemoryPreferences()));
});
// Unmounts first, so no component still listens while the holder closes. The close is awaited
// before the registry is emptied, and it is needed because the home holder is application-wide and
// would carry its last state into the next test.
afterEach(async () => {
  cleanup();
  await closeAppHomeBloc();
  sl.reset();
  HomeManager.resetForTests();
});

describe('HomeScreen', () => {
  it('draws the header with the reading and "+3", then the room area of the current home', async () => {
    HomeManager.updateHomes([home7]);
    renderScreen();
    // The detail and the members arrive asynchronously, so the first two queries wait; the checks
    // after them read what is on screen by then.
    expect(await screen.findByTestId('room-overview')).toBeInTheDocument();
    expect(await screen.findByTestId('member-overflow')).toHaveTextContent('+3');
    expect(screen.getAllByTestId('member-badge')).toHaveLength(2);
    expect(screen.getByTestId('hub-clock')).toHaveTextContent('10:32');
    expect(screen.getByTestId('hub-temperature')).toHaveTextContent('23C°');
    expect(screen.getByTestId('hub-humidity')).toHaveTextContent('%45');
  });

  it('a one-item hub answer leaves the reading as it was', async () => {
    HomeManager.updateHomes([home7]);
    // The first reply fills the reading. 'V=220' has no '~' and so is a single item; it is left
    // for the refresh tap.
    renderScreen(hubAnswering('H=45~T=23~C10:32:05', 'V=220'));
    await waitFor(() => expect(screen.getByTestId('hub-clock')).toHaveTextContent('10:32'));
    fireEvent.click(screen.getByTestId('hub-refresh'));
    await waitFor(() => expect(screen.getByTestId('hub-clock')).toHaveTextContent('10:32'));
    expect(screen.getByTestId('hub-humidity')).toHaveTextContent('%45');
  });

  it('a detail error shows its text and "Try again", which asks for the current home', async () => {
    HomeManager.updateHomes([home7]);
    // The request sent at the start takes the error and the retry takes the detail, which makes
    // two calls, both for home 7.
    gateway.details = [left('Server down'), right(detailOf(7))];
    renderScreen();
    expect(await screen.findByText('Server down')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('room-overview')).toBeInTheDocument();
    expect(gateway.detailCalls).toEqual([7, 7]);
  });

  it('a failed homes list without a current home shows its text, and its retry loads again', async () => {
    // No current home is set here, so homeColumn passes the overview by and reaches 'homesError'.
    // The retry sends InitializeHomeEvent, which is why the homes list is counted twice, and the
    // empty second answer leads to the prompt.
    gateway.homes = [left('No network'), right([])];
    renderScreen();
    expect(await screen.findByText('No network')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No homes are added yet!')).toBeInTheDocument();
    expect(gateway.homesCalls).toBe(2);
  });

  it('a detail of another home is not drawn: the current home’s is asked for', async () => {
    HomeManager.updateHomes([home7]);
    // The first answer names home 8 while home 7 is current, so the screen's listener asks again.
    // The second 7 in detailCalls comes from that listener, and the matching answer ends the
    // exchange.
    gateway.details = [right(detailOf(8)), right(detailOf(7))];
    renderScreen();
    expect(await screen.findByTestId('room-overview')).toBeInTheDocument();
    expect(gateway.detailCalls).toEqual([7, 7]);
  });

  it('a registration, which passes through the loading state, asks for the current home’s detail afterwards', async () => {
    HomeManager.updateHomes([home7]);
    renderScreen();
    await screen.findByTestId('room-overview');
    // The event takes the holder from HomeLoadingState to RegisterHomeState, the pair
    // needsDetailAfter looks for. That sends the second request for home 7, with no tap involved.
    act(() => appHomeBloc().add(new RegisterHomeEvent('Home', 'Hub', '', '12345678')));
    await waitFor(() => expect(gateway.detailCalls).toEqual([7, 7]));
    expect(await screen.findByTestId('room-overview')).toBeInTheDocument();
  });

  it('tab mode: one room gives one tab without "View"; a home without rooms says so in both modes', async () => {
    HomeManager.updateHomes([home7]);
    // Empties the room list of the first entry. This detail is scripted second, so the screen
    // first draws the fixture's room and then a home without any.
    const empty = homeDetailJson();
    (empty.content as Array<Record<string, unknown>>)[0]!.rooms = [];
    gateway.details = [right(detailOf(7)), right(HomeDetailModel.fromJson(empty))];
    renderScreen();
    await screen.findByTestId('room-overview');
    expect(screen.getByText('No room added yet!')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('room-mode'));
    expect(screen.getAllByRole('tab')).toHaveLength(1);
    // The hidden option is needed because role queries skip elements that are not visible; without
    // it the query would throw before visibility could be checked.
    expect(screen.getByRole('button', { name: 'View', hidden: true })).not.toBeVisible();
    // The registration serves only to trigger another detail request, which takes the answer
    // without rooms.
    act(() => appHomeBloc().add(new RegisterHomeEvent('Home', 'Hub', '', '12345678')));
    await waitFor(() => expect(gateway.detailCalls).toHaveLength(2));
    await screen.findByTestId('room-overview');
    // Tabs are drawn only in tab mode and only with at least one room, so none may remain. The
    // query form that returns an empty list is used, as the getAll form throws when nothing
    // matches.
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByText('No room added yet!')).toBeInTheDocument();
  });
});
