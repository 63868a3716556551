import type { WeatherGateway } from '../data/gateways/weather_gateway';
import { Data, SuggestCityModel } from '../data/models/suggest_city_model';
import { logger } from '../../../util/logger';

/** Typing must pause this long before the text is searched. */
export const CITY_SEARCH_DEBOUNCE_MS = 300;
export const CITY_SEARCH_MIN_LENGTH = 2;

/** A search that got no readable answer, told apart from an answer without cities. */
export class CitySearchFailed extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'CitySearchFailed';
  }
}

/**
 * The suggestions for a query: none (and no request) below two characters.
 * A failed request or an unreadable reply rejects with `CitySearchFailed`,
 * so the picker can say the search failed instead of "nothing found".
 */
export async function searchCities(gateway: WeatherGateway, query: string): Promise<readonly Data[]> {
  if (query.length < CITY_SEARCH_MIN_LENGTH) return [];
  const result = await gateway.sendRequestCitySuggestion(query);
  if (result.isLeft) throw new CitySearchFailed(result.left);
  try {
    return SuggestCityModel.fromJson(result.right).data;
  } catch (e) {
    logger.warn('Unreadable city search reply:', e instanceof Error ? e.message : e);
    throw new CitySearchFailed('unreadable reply');
  }
}

/** The subtitle of a suggestion: region and country, each empty when absent. */
export function citySubtitle(city: Data): string {
  return `${city.region ?? ''}, ${city.country ?? ''}`;
}
