// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../../core/bloc';
import { left, right, type Result } from '../../../../core/result';
import type { AppNavigator } from '../../../../core/router/navigator';
import { NavigatorProvider } from '../../../../core/router/navigator_view';
import { closeAllOverlays, configureLanguage, renderWithHosts } from '../../../../widgets/test_kit';
import { GadgetRegisterBloc, GadgetRegisterResponseState, RegisterGadgetEvent } from '../../bloc/gadget_register_bloc';
import { GadgetRegisterGateway } from '../../data/gateways/gadget_register_gateway';
import { GadgetType } from '../../data/models/gadget_values';
import { GadgetRegisterScreenParams } from '../../utils/gadget_route_params';
import { GadgetListScreen } from './gadget_list_screen';

/**
 * Derives the image path from the code, so type(19, 'Light key') has the image '/p19.svg'.
 */
const type = (code: number, label: string) => new GadgetType(`t${code}`, label, code, `/p${code}.svg`, 'c');

/**
 * Answers list requests from a public field that a test may replace between two requests, and
 * refuses every registration.
 */
class Gateway extends GadgetRegisterGateway {
  constructor(public types: Result<GadgetType[]>) {
    super();
  }
  getGadgetTypes = async () => this.types;
  registerGadget = async () => left<string>('Refused');
  registerLightKey = async () => left<string>('Refused');
  registerRelayKey = async () => left<string>('Refused');
}

/**
 * Stands in for the navigator and records the calls. Nothing really navigates, so the list stays
 * on screen and one test can tap several tiles in turn.
 */
let router: { pushPage: ReturnType<typeof vi.fn>; push: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn>; replace: ReturnType<typeof vi.fn> };

beforeEach(() => {
  configureLanguage('en');
  router = { push: vi.fn(async () => undefined), pushPage: vi.fn(async () => undefined), replace: vi.fn(), pop: vi.fn() };
});
// Overlays are closed in addition to the unmount, so a toast from one test cannot be found by the
// text queries of the next.
afterEach(() => {
  cleanup();
  closeAllOverlays();
});

/**
 * Returns the bloc so that a test can add events to it directly, as a form sharing the holder
 * would.
 */
function show(gateway: Gateway): GadgetRegisterBloc {
  const bloc = new GadgetRegisterBloc(gateway);
  renderWithHosts(
    <NavigatorProvider navigator={router as unknown as AppNavigator}>
      <BlocProvider value={bloc}>
        <GadgetListScreen />
      </BlocProvider>
    </NavigatorProvider>,
  );
  return bloc;
}

describe('GadgetListScreen', () => {
  it('registrable kinds only; a tile opens its form with the kind; a refused registration keeps the list', async () => {
    // Of the four kinds, codes 12 and 55 are filtered out, while 16 and 19 stay in the order the
    // gateway gave.
    const bloc = show(new Gateway(right([type(12, 'Infrared hub'), type(16, 'Relay'), type(19, 'Light key'), type(55, 'Relay pro')])));
    // The gateway answers asynchronously, so the tiles have to be awaited before the synchronous
    // queries below.
    await screen.findByRole('button', { name: 'Relay' });
    expect(screen.getAllByTestId('home-device-type-box').map((b) => b.textContent)).toEqual(['Relay', 'Light key']);
    act(() => screen.getByRole('button', { name: 'Relay' }).click());
    act(() => screen.getByRole('button', { name: 'Light key' }).click());
    // The route depends on the kind: 16 leads to the relay form and 19 to the general one. The
    // second argument of push carries the type code to that form.
    expect(router.push.mock.calls.map((c: unknown[]) => c[0])).toEqual(['/gadgets/list/relay-register', '/gadgets/list/register']);
    expect(router.push.mock.calls[1]![1]).toEqual(new GadgetRegisterScreenParams(19));

    // A form's registration passes through the shared holder: the tiles stay.
    act(() => bloc.add(new RegisterGadgetEvent('41000011', 'Desk', 11)));
    // Waits until the refusal has become the bloc's current state; counting the tiles earlier
    // would not show that they survive it.
    await waitFor(() => expect(bloc.state).toBeInstanceOf(GadgetRegisterResponseState));
    expect(screen.getAllByTestId('home-device-type-box')).toHaveLength(2);
  });

  it('an error shows its text with "Try again" and a toast; Try again loads the list', async () => {
    const gateway = new Gateway(left('Connection timed out'));
    show(gateway);
    // Two matches are expected: the message in the page body and the same message in the toast.
    await waitFor(() => expect(screen.getAllByText('Connection timed out')).toHaveLength(2));
    // Replaced before the tap, because the gateway reads the field when the request is made.
    gateway.types = right([type(19, 'Light key')]);
    act(() => screen.getByRole('button', { name: 'Try again' }).click());
    expect(await screen.findByRole('button', { name: 'Light key' })).toBeTruthy();
  });
});
