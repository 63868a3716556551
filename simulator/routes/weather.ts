/*
 * Answers a weather request and a city search from a fixed table of cities, with no network
 * access. A weather request is checked for its key, then resolved to a city by name or by the
 * nearest position. weatherOf computes the figures from that city, the longitude and the clock,
 * without random values, so the same place gives the same weather within an hour except where
 * local day turns to night. The search filters the same table by prefix and returns one page of
 * the matches.
 */
import { RawAnswer } from '../http';
import type { SimulatorModule } from '../server';
import { setting } from '../settings';

/** Stand-ins for the two public services behind the weather card. */

interface City {
  /**
   * More than a key: weatherOf uses it to pick the condition, humidity and wind, so changing an id
   * changes the city's weather.
   */
  id: number;
  name: string;
  /** Also matched by the searches, so a name typed in Persian finds the city. */
  localName: string;
  country: string;
  countryCode: string;
  region: string;
  regionCode: string;
  latitude: number;
  longitude: number;
  population: number;
  /** Warmest temperature of the day, degrees Celsius. */
  warm: number;
}

/**
 * The order matters: searches return cities in it, paging relies on it, and of two equally near
 * cities the earlier one wins.
 */
const cities: City[] = [
  {
    id: 3145,
    name: 'Tehran',
    localName: 'تهران',
    country: 'Iran',
    countryCode: 'IR',
    region: 'Tehran Province',
    regionCode: '07',
    latitude: 35.6892,
    longitude: 51.389,
    population: 8693706,
    warm: 24.5,
  },
  {
    id: 3146,
    name: 'Tabriz',
    localName: 'تبریز',
    country: 'Iran',
    countryCode: 'IR',
    region: 'East Azerbaijan Province',
    regionCode: '01',
    latitude: 38.0792,
    longitude: 46.2887,
    population: 1558693,
    warm: 17.25,
  },
  {
    id: 3147,
    name: 'Mashhad',
    localName: 'مشهد',
    country: 'Iran',
    countryCode: 'IR',
    region: 'Razavi Khorasan Province',
    regionCode: '30',
    latitude: 36.2972,
    longitude: 59.6067,
    population: 3001184,
    warm: 21.75,
  },
  {
    id: 3148,
    name: 'Isfahan',
    localName: 'اصفهان',
    country: 'Iran',
    countryCode: 'IR',
    region: 'Isfahan Province',
    regionCode: '04',
    latitude: 32.6539,
    longitude: 51.666,
    population: 1961260,
    warm: 23.1,
  },
  {
    id: 3149,
    name: 'Shiraz',
    localName: 'شیراز',
    country: 'Iran',
    countryCode: 'IR',
    region: 'Fars Province',
    regionCode: '14',
    latitude: 29.6036,
    longitude: 52.5388,
    population: 1565572,
    warm: 26.4,
  },
  {
    id: 3150,
    name: 'Karaj',
    localName: 'کرج',
    country: 'Iran',
    countryCode: 'IR',
    region: 'Alborz Province',
    regionCode: '32',
    latitude: 35.8355,
    longitude: 50.9915,
    population: 1592492,
    warm: 22.8,
  },
  {
    id: 3151,
    name: 'Kerman',
    localName: 'کرمان',
    country: 'Iran',
    countryCode: 'IR',
    region: 'Kerman Province',
    regionCode: '15',
    latitude: 30.2839,
    longitude: 57.0834,
    population: 537718,
    warm: 25.6,
  },
  {
    id: 3152,
    name: 'Kermanshah',
    localName: 'کرمانشاه',
    country: 'Iran',
    countryCode: 'IR',
    region: 'Kermanshah Province',
    regionCode: '17',
    latitude: 34.3142,
    longitude: 47.065,
    population: 946651,
    warm: 19.9,
  },
  {
    id: 3153,
    name: 'Rasht',
    localName: 'رشت',
    country: 'Iran',
    countryCode: 'IR',
    region: 'Gilan Province',
    regionCode: '19',
    latitude: 37.2808,
    longitude: 49.5832,
    population: 679995,
    warm: 18.3,
  },
  {
    id: 3154,
    name: 'Ahvaz',
    localName: 'اهواز',
    country: 'Iran',
    countryCode: 'IR',
    region: 'Khuzestan Province',
    regionCode: '10',
    latitude: 31.3183,
    longitude: 48.6706,
    population: 1184788,
    warm: 33.7,
  },
  {
    id: 3155,
    name: 'Qom',
    localName: 'قم',
    country: 'Iran',
    countryCode: 'IR',
    region: 'Qom Province',
    regionCode: '26',
    latitude: 34.6401,
    longitude: 50.8764,
    population: 1201158,
    warm: 27.2,
  },
  {
    id: 3156,
    name: 'Yazd',
    localName: 'یزد',
    country: 'Iran',
    countryCode: 'IR',
    region: 'Yazd Province',
    regionCode: '31',
    latitude: 31.8974,
    longitude: 54.3569,
    population: 529673,
    warm: 29.05,
  },
  {
    id: 4101,
    name: 'Istanbul',
    localName: 'استانبول',
    country: 'Turkey',
    countryCode: 'TR',
    region: 'Istanbul Province',
    regionCode: '34',
    latitude: 41.0082,
    longitude: 28.9784,
    population: 15462452,
    warm: 16.6,
  },
  {
    id: 5201,
    name: 'Dubai',
    localName: 'دبی',
    country: 'United Arab Emirates',
    countryCode: 'AE',
    region: 'Dubai',
    regionCode: 'DU',
    latitude: 25.2048,
    longitude: 55.2708,
    population: 3331420,
    warm: 35.3,
  },
  {
    id: 6301,
    name: 'London',
    localName: 'لندن',
    country: 'United Kingdom',
    countryCode: 'GB',
    region: 'England',
    regionCode: 'ENG',
    latitude: 51.5072,
    longitude: -0.1276,
    population: 8799800,
    warm: 13.4,
  },
];

/**
 * One kind of weather. The four language fields are named like the Language values, so weatherOf
 * can read the description with the language as key.
 */
interface Condition {
  id: number;
  main: string;
  en: string;
  fa: string;
  ar: string;
  tr: string;
  /**
   * Only the first part of the icon code; weatherOf adds "d" or "n" for day or night.
   */
  icon: string;
}

/**
 * Must not be empty, since its length is the divisor when a condition is chosen. The order is the
 * sequence a city goes through hour by hour.
 */
const conditions: Condition[] = [
  { id: 800, main: 'Clear', en: 'clear sky', fa: 'آسمان صاف', ar: 'سماء صافية', tr: 'açık', icon: '01' },
  { id: 801, main: 'Clouds', en: 'few clouds', fa: 'کمی ابری', ar: 'غيوم قليلة', tr: 'az bulutlu', icon: '02' },
  { id: 802, main: 'Clouds', en: 'scattered clouds', fa: 'ابرهای پراکنده', ar: 'غيوم متفرقة', tr: 'parçalı bulutlu', icon: '03' },
  { id: 804, main: 'Clouds', en: 'overcast clouds', fa: 'ابری', ar: 'غيوم ملبدة', tr: 'kapalı', icon: '04' },
  { id: 500, main: 'Rain', en: 'light rain', fa: 'باران سبک', ar: 'مطر خفيف', tr: 'hafif yağmur', icon: '10' },
  { id: 200, main: 'Thunderstorm', en: 'thunderstorm', fa: 'رعد و برق', ar: 'عاصفة رعدية', tr: 'gök gürültülü fırtına', icon: '11' },
  { id: 600, main: 'Snow', en: 'light snow', fa: 'برف سبک', ar: 'ثلوج خفيفة', tr: 'hafif kar', icon: '13' },
  { id: 741, main: 'Fog', en: 'fog', fa: 'مه', ar: 'ضباب', tr: 'sis', icon: '50' },
];

function json(status: number, value: unknown): RawAnswer {
  return new RawAnswer(status, JSON.stringify(value));
}

/**
 * Puts both sides of a comparison in one form. The fixed locale makes the result independent of
 * the host's: under Turkish rules the "I" of "Istanbul" would become a dotless letter.
 */
function fold(text: string): string {
  return text.trim().toLocaleLowerCase('en');
}

/** A plain decimal number, as the services accept it. */
function coordinate(text: string | null, limit: number): number | null {
  // The pattern keeps out forms that Number would take, such as "1e2" or the empty text, which
  // would turn into 0. A leading plus or a bare ".5" is refused as well.
  if (text === null || !/^-?\d+(\.\d+)?$/.test(text.trim())) return null;
  const v = Number(text);
  // The limits themselves are valid: with a limit of 90, both 90 and -90 pass and 90.1 gives null.
  return Math.abs(v) <= limit ? v : null;
}

function nearest(lat: number, lon: number): City {
  // The table has entries, so there is a result to start from; the infinite distance lets the
  // first city replace it at once.
  let best = cities[0]!;
  let bestD = Infinity;
  for (const c of cities) {
    // Squared differences in degrees, enough for ranking: the root would not change the order. For
    // 36, 51 Tehran gives about 0.097 + 0.151 = 0.248, and Karaj about 0.027, so Karaj is chosen.
    const d = (c.latitude - lat) ** 2 + (c.longitude - lon) ** 2;
    if (d < bestD) {
      best = c;
      bestD = d;
    }
  }
  return best;
}

type Language = 'en' | 'fa' | 'ar' | 'tr';

/** The description's language: the four the application speaks; any other (or none) is English. */
function languageOf(asked: string | null): Language {
  return asked === 'fa' || asked === 'ar' || asked === 'tr' ? asked : 'en';
}

/** The weather of a place now: it turns with the hour so that a reload can show a change. */
function weatherOf(city: City, lat: number, lon: number, lang: Language, now: Date) {
  // Whole hours since the epoch, so the value changes on the UTC hour and not sixty minutes after
  // the last request.
  const hour = Math.floor(now.getTime() / 3_600_000);
  // Moves one entry on each hour and wraps at the end. For Tehran, id 3145, an hour number
  // divisible by 8 gives index 1, "few clouds", and the next hour gives "scattered clouds".
  const condition = conditions[(city.id + hour) % conditions.length]!;
  // Estimates the local hour from longitude, 15 degrees to the hour. The second addition of 24 is
  // for western places, as % keeps the sign: at 3 UTC and longitude -120, 3 - 8 = -5 becomes 19.
  const localHour = (((now.getUTCHours() + Math.round(lon / 15)) % 24) + 24) % 24;
  // Day runs from 6 up to but not including 18, whatever the season.
  const day = localHour >= 6 && localHour < 18;
  // Nights are 7.5 degrees cooler, and a five-hour cycle takes off up to 1.4 more. Tehran at night
  // with hour % 5 equal to 2 gives 24.5 - 7.5 - 0.7 = 16.3. Multiplying, rounding and dividing
  // leaves two decimals.
  const temp = Math.round((city.warm - (day ? 0 : 7.5) - (hour % 5) * 0.35) * 100) / 100;
  // coord repeats the position passed in, while id, name and country are those of the chosen city,
  // so a request by position can show a city some way off. Humidity stays between 20 and 79 and
  // wind speed between 1.5 and 4.5.
  return {
    coord: { lon, lat },
    weather: [
      {
        id: condition.id,
        main: condition.main,
        description: condition[lang],
        icon: `${condition.icon}${day ? 'd' : 'n'}`,
      },
    ],
    base: 'stations',
    main: {
      temp,
      feels_like: Math.round((temp - 1.2) * 100) / 100,
      temp_min: Math.round((temp - 2.5) * 100) / 100,
      temp_max: Math.round((temp + 2.5) * 100) / 100,
      pressure: 1012,
      humidity: 20 + ((city.id + hour) % 60),
    },
    visibility: 10000,
    wind: { speed: 1.5 + ((city.id + hour) % 7) * 0.5, deg: (city.id * 37) % 360 },
    clouds: { all: condition.main === 'Clear' ? 0 : 75 },
    dt: Math.floor(now.getTime() / 1000),
    sys: { country: city.countryCode },
    timezone: Math.round(lon / 15) * 3600,
    id: city.id,
    name: city.name,
    cod: 200,
  };
}

export const register: SimulatorModule['register'] = ({ http }) => {
  // Read once at registration, so a later change of the settings has no effect on running routes.
  const keyByLocation = setting('APP_WEATHER_KEY_BY_LOCATION').trim();
  const keyByCity = setting('APP_WEATHER_KEY_BY_CITY').trim();

  // GET /data/2.5/weather?lat=…&lon=…&appid=…&units=metric&lang=fa, or with q=<city name> in place of lat and lon.
  http.get('/data/2.5/weather', ({ query }) => {
    const q = query.get('q');
    // The mere presence of q decides, even when it is empty: the request then needs the city key,
    // and lat and lon are ignored.
    const byCity = q !== null;
    // Each kind of request accepts only its own key. A missing appid is null, which equals neither
    // text, so it is refused here before other parameters are looked at.
    if (query.get('appid') !== (byCity ? keyByCity : keyByLocation)) {
      return json(401, { cod: 401, message: 'Invalid API key.' });
    }
    const lang = languageOf(query.get('lang'));
    const now = new Date();
    if (byCity) {
      // Only the part before the first comma is compared with the English name, so "Tehran,IR"
      // becomes "tehran". The local name below is compared with the whole trimmed text.
      const wanted = fold(q.split(',')[0] ?? '');
      const city = cities.find((c) => fold(c.name) === wanted || c.localName === q.trim());
      // The cod is a text in the 404 and 400 answers but a number in the 401 and 200 ones; a
      // client that compares strictly sees the difference.
      if (!wanted || !city) return json(404, { cod: '404', message: 'city not found' });
      return json(200, weatherOf(city, city.latitude, city.longitude, lang, now));
    }
    const lat = coordinate(query.get('lat'), 90);
    const lon = coordinate(query.get('lon'), 180);
    // A missing, malformed or out-of-range value arrives here as null; if both are wrong, only the
    // latitude is reported. The comparison with null matters, because 0 is a valid coordinate.
    if (lat === null) return json(400, { cod: '400', message: 'wrong latitude' });
    if (lon === null) return json(400, { cod: '400', message: 'wrong longitude' });
    // There is no greatest distance: each valid position is given some city. The hour of day
    // follows the requested longitude, not the city's.
    return json(200, weatherOf(nearest(lat, lon), lat, lon, lang, now));
  });

  // GET /v1/geo/cities?limit=7&offset=0&namePrefix=…
  http.get('/v1/geo/cities', ({ query }) => {
    // Without a limit the page holds 5 cities. Text that is not a number becomes NaN, which the
    // whole-number checks below refuse.
    const limit = Number(query.get('limit') ?? '5');
    const offset = Number(query.get('offset') ?? '0');
    if (!Number.isInteger(limit) || limit < 1 || limit > 10) {
      return json(400, {
        errors: [{ code: 'PARAM_INVALID', message: 'limit must be a whole number from 1 to 10' }],
      });
    }
    if (!Number.isInteger(offset) || offset < 0) {
      return json(400, {
        errors: [{ code: 'PARAM_INVALID', message: 'offset must be a whole number of at least 0' }],
      });
    }
    const prefix = query.get('namePrefix') ?? '';
    const folded = fold(prefix);
    // An empty or missing prefix matches all cities, since each text starts with the empty one.
    // "ker" finds Kerman and Kermanshah; a Persian prefix is matched against the local name.
    const found = cities.filter(
      (c) => fold(c.name).startsWith(folded) || c.localName.startsWith(prefix.trim()),
    );
    // Pages are cut after filtering. With "ker", limit 1 and offset 1, the page holds only
    // Kermanshah; an offset past the end gives an empty list, not an error.
    const data = found.slice(offset, offset + limit).map((c) => ({
      id: c.id,
      wikiDataId: `Q${c.id}`,
      type: 'CITY',
      city: c.name,
      name: c.name,
      country: c.country,
      countryCode: c.countryCode,
      region: c.region,
      regionCode: c.regionCode,
      latitude: c.latitude,
      longitude: c.longitude,
      population: c.population,
    }));
    // totalCount is the number of matches before paging, 2 in the "ker" example, so a client can
    // tell whether more pages follow.
    return json(200, { data, metadata: { currentOffset: offset, totalCount: found.length } });
  });
};
