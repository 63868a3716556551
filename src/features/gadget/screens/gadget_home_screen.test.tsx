// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BlocProvider } from '../../../core/bloc';
import { left, right, type Result } from '../../../core/result';
import { AppNavigator } from '../../../core/router/navigator';
import { NavigatorProvider } from '../../../core/router/navigator_view';
import { closeAllOverlays, configureLanguage, renderWithHosts } from '../../../widgets/test_kit';
import { GadgetBloc } from '../bloc/gadget_bloc';
import { GadgetGateway } from '../data/gadget_gateway';
import { Gadget } from '../data/models/gadget';
import { GadgetHomeScreen } from './gadget_home_screen';

// Runs after each test, so that overlays and rendered trees left by one test do not show up in the
// text and role lookups of the next.
afterEach(() => {
  closeAllOverlays();
  cleanup();
});

/**
 * The name is the one thing the tests vary. The serial number is derived from it, so
 * gadget('kept') has the serial 'Skept' and differently named gadgets never share one.
 */
function gadget(name: string): Gadget {
  return Gadget.withJson({ name, serial_number: `S${name}`, pol: 1, type_code: 19, type: 't', flt_type_logo: '/l.svg', toggle_mode: 0, quenvaral_device: 1 });
}

class Gateway extends GadgetGateway {
  constructor(
    private readonly answer: Result<Gadget[]>,
    private readonly box: Gadget[] = [],
  ) {
    super();
  }
  /**
   * The answers are fields set on the instance, so the bloc gets these fixed results when it calls
   * the gateway. Each function reads its value when called, and the offline box is empty unless a
   * test passes one.
   */
  gadgetList = async () => this.answer;
  getOfflineBox = async () => this.box;
  addToOfflineBox = async () => 'Success';
}

/**
 * Builds the real bloc and screen around the given gateway. The language is set first because the
 * tests look texts up in English, and the navigator needs no routes since no test here opens a
 * page.
 */
function show(gateway: GadgetGateway, online = true): GadgetBloc {
  configureLanguage('en');
  const bloc = new GadgetBloc(gateway, () => online);
  renderWithHosts(
    <NavigatorProvider navigator={new AppNavigator({ routes: [] })}>
      <BlocProvider value={bloc}>
        <GadgetHomeScreen />
      </BlocProvider>
    </NavigatorProvider>,
  );
  return bloc;
}

describe('GadgetHomeScreen', () => {
  it('an empty list says so without a button', async () => {
    show(new Gateway(right([])));
    expect(await screen.findByText('No gadget has been added yet!')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('an error shows its text with "Try again" and a toast', async () => {
    show(new Gateway(left('Connection timed out')));
    // Two matches are expected because the same text stands in the empty-state widget and in the
    // toast. getAllByText throws while there is none, and waitFor repeats the check until both are
    // there.
    await waitFor(() => expect(screen.getAllByText('Connection timed out')).toHaveLength(2));
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('online with the service failing: the error, "Try again" and the kept tiles under them', async () => {
    show(new Gateway(left('Connection timed out'), [gadget('kept')]));
    await waitFor(() => expect(screen.getAllByText('Connection timed out')).toHaveLength(2));
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'kept' })).toBeTruthy();
  });

  it('the list as tiles; sorting Z to A reorders them', async () => {
    show(new Gateway(right([gadget('beta'), gadget('Alpha'), gadget('gamma')])));
    await screen.findByRole('button', { name: 'gamma' });
    // A function and not a value, so that the second check reads the tiles again after the sort.
    const names = () => screen.getAllByRole('listitem').map((li) => li.textContent);
    expect(names()).toEqual(['beta', 'Alpha', 'gamma']);
    act(() => screen.getByRole('button', { name: /Sorting/ }).click());
    act(() => screen.getByRole('menuitem', { name: 'Z to A' }).click());
    // The first check proves that the gateway's own order is kept until the user sorts. Z to A
    // then gives gamma, beta, Alpha.
    expect(names()).toEqual(['gamma', 'beta', 'Alpha']);
  });

  it('offline: the kept tiles under the error text and "Try again"; no request', async () => {
    // The left answer is a tripwire: if the list were requested although the bloc is offline, its
    // text would be drawn and the last check would fail.
    show(new Gateway(left('must not be asked'), [gadget('kept')]), false);
    expect(await screen.findByText('An error occurred while fetching data')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'kept' })).toBeTruthy();
    expect(screen.queryByText('must not be asked')).toBeNull();
  });
});
