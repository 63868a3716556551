/*
 * Checks how the weather and city-suggestion models turn decoded JSON into objects, and that they
 * throw on a reply of the wrong shape. The weather cases start from one valid reply and swap a
 * single top-level key, so a throw can be traced to that change. The suggestion cases pass whole
 * bodies, because there an absent key is legal and becomes null, while a value of the wrong type
 * is not.
 */
import { describe, expect, it } from 'vitest';
import { Data, SuggestCityModel } from './suggest_city_model';
import { Weather } from './weather';

/**
 * The spread replaces whole top-level keys and merges nothing below them. Passing `main: { temp:
 * 1, humidity: 3 }` therefore drops `feels_like`, which is how the missing-field rows are made.
 */
function weatherReply(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    name: 'Tehran',
    main: { temp: 21.5, feels_like: 20.1, humidity: 30 },
    wind: { speed: 3.6 },
    dt: 1766340000,
    weather: [{ description: 'clear sky', icon: '01d' }],
    ...overrides,
  };
}

describe('Weather.fromJson', () => {
  it('reads name, temperature, description and icon of the first weather entry', () => {
    const w = Weather.fromJson(
      weatherReply({
        main: { temp: -2, feels_like: -5, humidity: 80.7 },
        weather: [
          { description: 'snow', icon: '13n' },
          { description: 'x', icon: 'y' },
        ],
      }),
    );
    expect(w).toEqual(new Weather('Tehran', -2, 'snow', '13n'));
  });

  // `feels_like`, the wind speed and `dt` are not among the four values a `Weather` is built from
  // here, yet a reply that lacks one or has it as text must still fail.
  const broken: Array<[string, Record<string, unknown>]> = [
    ['an empty weather list', { weather: [] }],
    ['no weather list', { weather: undefined }],
    ['a missing feels_like', { main: { temp: 1, humidity: 3 } }],
    ['a text temperature', { main: { temp: '21', feels_like: 1, humidity: 3 } }],
    ['a missing wind speed', { wind: {} }],
    ['a text dt', { dt: '1766340000' }],
    ['a null name', { name: null }],
    ['a numeric icon', { weather: [{ description: 'clear', icon: 1 }] }],
  ];
  it.each(broken)('fails on %s', (_label, change) => {
    expect(() => Weather.fromJson(weatherReply(change))).toThrow();
  });

  it('fails on a body that is not an object', () => {
    expect(() => Weather.fromJson('<html>')).toThrow();
    // A list is an object to `typeof`, so a valid reply wrapped in an array is a separate case
    // from plain text.
    expect(() => Weather.fromJson([weatherReply()])).toThrow();
  });
});

describe('SuggestCityModel.fromJson', () => {
  it('keeps the cities in order, absent keys as null, and writes the keys in order', () => {
    const m = SuggestCityModel.fromJson({
      data: [
        {
          id: 1,
          name: 'Tehran',
          region: 'Tehran Province',
          country: 'Iran',
          latitude: 35.69,
          longitude: 51,
          population: 8693706,
        },
        { name: 'Tabriz' },
      ],
      metadata: { currentOffset: 0, totalCount: 2 },
    });
    expect(m.data.map((d) => d.name)).toEqual(['Tehran', 'Tabriz']);
    expect(m.data[1]!.country).toBeNull();
    // `Object.keys` returns these keys in insertion order, so this pins the order `toJson` writes.
    // `wikiDataId` and `type` were absent from the input and must still be written.
    expect(Object.keys(m.data[0]!.toJson())).toEqual([
      'id',
      'wikiDataId',
      'type',
      'city',
      'name',
      'country',
      'countryCode',
      'region',
      'regionCode',
      'latitude',
      'longitude',
      'population',
    ]);
    expect(m.data[0]!.longitude).toBe(51);
  });

  it('gives an empty list without "data"', () => {
    expect(SuggestCityModel.fromJson({}).data).toEqual([]);
  });

  it.each([
    ['a text latitude', { data: [{ name: 'A', latitude: '35.6' }] }],
    ['a numeric name', { data: [{ name: 42 }] }],
    ['data not a list', { data: { name: 'A' } }],
    ['a city that is not an object', { data: ['A'] }],
    ['metadata with a text count', { data: [], metadata: { totalCount: 'many' } }],
    ['a reply that is not an object', 'nothing'],
  ])('fails on %s', (_label, body) => {
    expect(() => SuggestCityModel.fromJson(body)).toThrow();
  });

  it('reads a city as Data directly', () => {
    // A fractional id is cut, not rounded or refused: 7.9 becomes 7, not 8.
    expect(Data.fromJson({ id: 7.9 }).id).toBe(7);
  });
});
