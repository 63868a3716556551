/*
 * Checks the three outcomes of a city search that callers must tell apart: a rejection, an empty
 * list and a list of cities. A stub gateway returns a fixed reply, so each case depends on that
 * reply and the query length alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { left, right, type Result } from '../../../core/result';
import type { WeatherGateway } from '../data/gateways/weather_gateway';
import { CitySearchFailed, searchCities } from './city_search';

/**
 * The spy is returned beside the gateway so a test can check whether a request was sent. The cast
 * is needed because the stub has one method of `WeatherGateway`.
 */
function gateway(reply: Result<unknown>) {
  const sendRequestCitySuggestion = vi.fn(() => Promise.resolve(reply));
  return { gw: { sendRequestCitySuggestion } as unknown as WeatherGateway, sendRequestCitySuggestion };
}

describe('searchCities', () => {
  it('tells a failed request and an unreadable reply from an answer without cities', async () => {
    await expect(searchCities(gateway(left('Network error')).gw, 'Te')).rejects.toBeInstanceOf(CitySearchFailed);
    await expect(searchCities(gateway(right('<html>')).gw, 'Te')).rejects.toBeInstanceOf(CitySearchFailed);
    await expect(searchCities(gateway(right({ data: [] })).gw, 'Te')).resolves.toEqual([]);
    const found = await searchCities(gateway(right({ data: [{ name: 'Tehran' }] })).gw, 'Te');
    expect(found.map((c) => c.name)).toEqual(['Tehran']);
  });

  it('sends nothing below two characters', async () => {
    const g = gateway(left('never'));
    await expect(searchCities(g.gw, 'T')).resolves.toEqual([]);
    expect(g.sendRequestCitySuggestion).not.toHaveBeenCalled();
  });
});
