// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfigService } from '../../../application/app_config_service';
import { BlocProvider } from '../../../core/bloc';
import { left, right, type Result } from '../../../core/result';
import { MemoryLocation } from '../../../platform/location';
import { OverlayHost } from '../../../widgets/overlay/overlay_host';
import { overlays } from '../../../widgets/overlay/overlay_manager';
import { WeatherBloc } from '../bloc/weather_bloc';
import { WeatherGateway } from '../data/gateways/weather_gateway';
import { Weather } from '../data/models/weather';
import { HomeWeatherWidget } from './home_weather_widget';

/**
 * Stands in for the remote gateway: it answers with fixed weather and logs each request as a short
 * string, so a test can compare which requests were sent and in what order.
 */
class FakeGateway extends WeatherGateway {
  readonly calls: string[] = [];
  /**
   * Three shapes of suggestion: a full one, one without region and country, and one without a
   * name, which must not be selectable.
   */
  cities: Result<unknown> = right({
    data: [
      { id: 1, name: 'Tabriz', region: 'East Azerbaijan Province', country: 'Iran' },
      { id: 2, name: 'Tavas' },
      { id: 3 },
    ],
  });
  /**
   * Makes the search reject, as opposed to resolving with a `left`; the widget must show both as a
   * failed search.
   */
  searchThrows = false;

  async getWeatherByLocation(lat: number, lon: number) {
    this.calls.push(`location ${lat},${lon}`);
    return right(new Weather('Tehran', 21.5, 'clear sky', '01d'));
  }
  async getWeatherByCityName(name: string): Promise<Result<Weather>> {
    this.calls.push(`city ${name}`);
    // Tabriz is the one city that loads. Its -2.5 also exercises the rounding of a negative half
    // on the card.
    return name === 'Tabriz'
      ? right(new Weather('Tabriz', -2.5, 'light snow', '13n'))
      : left('city not found');
  }
  async getWeatherFromCurrentLocation() {
    this.calls.push('current');
    return right(new Weather('Tehran', 21.5, 'clear sky', '01d'));
  }
  async sendRequestCitySuggestion(prefix: string): Promise<Result<unknown>> {
    // Logged before the possible throw, so a search that fails still counts as sent.
    this.calls.push(`search ${prefix}`);
    if (this.searchThrows) throw new Error('broken');
    return this.cities;
  }
}

let gateway: FakeGateway;
let location: MemoryLocation;
let bloc: WeatherBloc;

/**
 * The bloc is passed as a value so the tests keep a handle on it for settling and closing.
 * `OverlayHost` is rendered too, since the permission dialog and the city sheet are overlays and
 * would not appear in the DOM without it.
 */
function mount() {
  render(
    <BlocProvider value={bloc}>
      <HomeWeatherWidget />
      <OverlayHost />
    </BlocProvider>,
  );
}

const card = () => screen.getByTestId('weather-card');
/**
 * Refreshes through the indicator's button, so no drag gesture has to be simulated.
 */
const pull = () => fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
/**
 * Waits until the bloc has worked off its events. `act` lets React apply the resulting state
 * before the next assertion, which matters most where a test expects that nothing happened.
 */
const settle = () => act(() => bloc.settle());

beforeEach(() => {
  // The tests find buttons by their English names, so the language must be set before the widget
  // is mounted.
  AppConfigService.langNotifier.value = 'en';
  gateway = new FakeGateway();
  location = new MemoryLocation();
  bloc = new WeatherBloc(gateway, location);
});
afterEach(async () => {
  cleanup();
  // The overlay list is shared by all tests, so a dialog left open would leak into the next one.
  // The loop runs over a copy because closing an entry removes it from the list.
  for (const e of [...overlays.list]) e.close(null);
  await bloc.close();
  AppConfigService.langNotifier.value = 'fa';
});

describe('HomeWeatherWidget', () => {
  it('with the permission granted shows the weather of the position, rounded', async () => {
    // Must be set before mounting, since the permission flow starts in the widget's mount effect.
    location.permission = 'whileInUse';
    mount();
    // While the shimmer shows there is no card, so `card()` throws and `waitFor` tries again until
    // the loaded card appears.
    await waitFor(() => expect(card()).toHaveAttribute('data-placeholder', 'false'));
    expect(screen.getByTestId('weather-temperature')).toHaveTextContent('22');
    expect(screen.getByTestId('weather-description')).toHaveTextContent('clear sky');
    expect(screen.getByTestId('weather-city')).toHaveTextContent('Tehran');
    expect(card()).toHaveAttribute('data-icon', '01d');
    expect(gateway.calls).toEqual(['current']);
  });

  it('refused at creation: the no-data card, a pull does nothing, the location button asks again', async () => {
    mount();
    // Declining the explanation ends the flow without a grant, so no weather is requested and the
    // card stays a placeholder.
    fireEvent.click(await screen.findByRole('button', { name: 'No' }));
    await waitFor(() => expect(overlays.list).toHaveLength(0));
    expect(card()).toHaveAttribute('data-placeholder', 'true');
    expect(screen.getByTestId('weather-temperature')).toHaveTextContent('--');
    expect(screen.getByTestId('weather-description')).toHaveTextContent('Set your location');
    expect(screen.getByTestId('weather-city')).toHaveTextContent('Nothing Found!');

    // The refresh handler checks the stored permission result. Settling before the check gives a
    // wrongly sent request time to show up in the log.
    pull();
    await settle();
    expect(gateway.calls).toEqual([]);

    // The location button runs the whole permission flow again. This time it is confirmed, so the
    // system permission is requested and the position's weather loads.
    fireEvent.click(screen.getByRole('button', { name: 'Set your location' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(card()).toHaveAttribute('data-placeholder', 'false'));
    expect(location.calls).toContain('requestPermission');
    expect(gateway.calls).toEqual(['current']);
  });

  it('a picked city loads, and with the permission granted a pull reloads that city', async () => {
    location.permission = 'whileInUse';
    mount();
    await waitFor(() => expect(card()).toHaveAttribute('data-placeholder', 'false'));
    fireEvent.click(screen.getByTestId('weather-city-chip'));
    const field = await screen.findByRole('searchbox', { name: 'Enter city name' });
    expect(field).toHaveFocus();

    // One letter is below the minimum length, so the search returns an empty list without asking
    // the gateway: the empty text appears and no search is logged.
    fireEvent.change(field, { target: { value: 'T' } });
    expect(await screen.findByText('No items found!')).toBeInTheDocument();
    expect(gateway.calls.filter((c) => c.startsWith('search'))).toEqual([]);

    fireEvent.change(field, { target: { value: 'Ta' } });
    expect(await screen.findByText('Tabriz')).toBeInTheDocument();
    const rows = within(screen.getByTestId('city-suggestions')).getAllByRole('button');
    // `textContent` joins the name and the subtitle without a gap. An absent region and country
    // leave the bare separator, so the nameless third city reads ", ".
    expect(rows.map((r) => r.textContent)).toEqual(['TabrizEast Azerbaijan Province, Iran', 'Tavas, ', ', ']);
    expect(gateway.calls.filter((c) => c.startsWith('search'))).toEqual(['search Ta']);

    // A suggestion without a name does nothing.
    fireEvent.click(rows[2]!);
    // The sheet is still open, so the click neither chose a city nor closed it.
    expect(overlays.list).toHaveLength(1);

    fireEvent.click(screen.getByText('Tabriz'));
    await waitFor(() => expect(screen.getByTestId('weather-city')).toHaveTextContent('Tabriz'));
    expect(overlays.list).toHaveLength(0);
    expect(screen.getByTestId('weather-temperature')).toHaveTextContent('-3');

    // Emptied in place, because the field is read-only; the later comparison then sees what the
    // pull alone sent.
    gateway.calls.length = 0;
    pull();
    await settle();
    // A refresh repeats the last choice: the city, not the current position.
    expect(gateway.calls).toEqual(['city Tabriz']);
  });

  it('refused, a city still loads but a pull does nothing', async () => {
    mount();
    fireEvent.click(await screen.findByRole('button', { name: 'No' }));
    fireEvent.click(screen.getByTestId('weather-city-chip'));
    fireEvent.change(await screen.findByRole('searchbox'), { target: { value: 'Tab' } });
    fireEvent.click(await screen.findByText('Tabriz'));
    await waitFor(() => expect(screen.getByTestId('weather-city')).toHaveTextContent('Tabriz'));
    // A city needs no position, so it loaded despite the refusal. The pull is still blocked,
    // because it depends on the permission and not on what is shown.
    gateway.calls.length = 0;
    pull();
    await settle();
    expect(gateway.calls).toEqual([]);
  });

  it('a failed search shows its text in the user language; an empty reply "No items found!"', async () => {
    location.permission = 'whileInUse';
    AppConfigService.langNotifier.value = 'tr';
    gateway.searchThrows = true;
    mount();
    await waitFor(() => expect(card()).toHaveAttribute('data-placeholder', 'false'));
    fireEvent.click(screen.getByTestId('weather-city-chip'));
    const field = await screen.findByRole('searchbox');
    fireEvent.change(field, { target: { value: 'Ist' } });
    expect(await screen.findByText('Şehir bulunamadı')).toBeInTheDocument();
    // A refused request is a failure too, not an empty answer.
    gateway.searchThrows = false;
    // Here the request resolves with a `left` instead of throwing, and the search must turn that
    // into the same failure text.
    gateway.cities = left('Too many requests');
    fireEvent.change(field, { target: { value: 'Ista' } });
    // The failure text of the previous search may still be on screen, so the test first waits for
    // the new request; otherwise the next check could pass on the old text.
    await waitFor(() => expect(gateway.calls).toContain('search Ista'));
    expect(await screen.findByText('Şehir bulunamadı')).toBeInTheDocument();
    expect(screen.queryByText('No items found!')).toBeNull();
    // A readable reply without cities must replace the failure text with the empty one.
    gateway.cities = right({ data: [] });
    fireEvent.change(field, { target: { value: 'Istx' } });
    expect(await screen.findByText('No items found!')).toBeInTheDocument();
  });

  it('a language switch loads the shown weather again, in the new language', async () => {
    location.permission = 'whileInUse';
    mount();
    await waitFor(() => expect(card()).toHaveAttribute('data-placeholder', 'false'));
    expect(gateway.calls).toEqual(['current']);
    act(() => {
      AppConfigService.langNotifier.value = 'fa';
    });
    // The reload asks by coordinates and not through `current`, so the log tells it apart from the
    // first load.
    await waitFor(() => expect(gateway.calls).toEqual(['current', 'location 35.6892,51.389']));
  });
});
