/*
 * Checks the weather card by comparing what it draws with what the local simulator answers to the
 * same query. A small module is bundled in memory, its styles and script are injected into the
 * served page, and its mount function replaces the page's body with the card. The bundle is built
 * on first use and shared by later tests in the same process. Each comparison asks the simulator
 * before and after reading the card, because its answer may change in between. One test follows a
 * granted position and then a picked city, in two languages; another covers refused location
 * access.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import { loadSettings } from '../scripts/settings.ts';

/**
 * The weather card on a test page of its own: a module that mounts
 * `HomeWeatherWidget` over a real `WeatherBloc`, the real gateway and the
 * browser's location is bundled here and injected into the page that
 * `vite preview` serves; the card talks to the local installation.
 */

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Yields a quoted, escaped absolute path that can stand directly after "from" in the generated
 * module. The root already ends with a slash, since it comes from resolving "..".
 */
const src = (path: string) => JSON.stringify(`${root}src/${path}`);
const ENTRY = 'weather_fixture_entry.js';

/**
 * Source text, not code: type checking and lint do not look inside, so a renamed export or changed
 * constructor shows up only when the bundle is built or mounted. Elements are made with
 * createElement because the entry is named .js and holds no JSX. The bloc and its data source
 * share one location object, and the language is set before its texts are loaded.
 */
const fixtureSource = `
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import ${src('core/themes/theme.css')};
import { AppConfigService } from ${src('application/app_config_service.ts')};
import { loadCurrentAppLocalizations } from ${src('core/l10n/app_localizations.ts')};
import { applyLanguageToDocument } from ${src('core/themes/document_language.ts')};
import { BlocProvider } from ${src('core/bloc/index.ts')};
import { MemoryPreferences } from ${src('platform/preferences.ts')};
import { WebLocation } from ${src('platform/web/location.ts')};
import { ApiProvider } from ${src('util/http/api_provider.ts')};
import { OverlayHost } from ${src('widgets/overlay/overlay_host.tsx')};
import { WeatherBloc } from ${src('features/weather/bloc/weather_bloc.ts')};
import { LocationDataSourceImpl } from ${src('features/weather/data/datasources/location_data_source.ts')};
import { WeatherRemoteGateway } from ${src('features/weather/data/gateways/weather_remote_gateway.ts')};
import { HomeWeatherWidget } from ${src('features/weather/widgets/home_weather_widget.tsx')};

window.weatherFixture = {
  async mount(lang) {
    AppConfigService.configure(new MemoryPreferences());
    AppConfigService.langNotifier.value = lang;
    applyLanguageToDocument(lang);
    // As at the application's start: the language's texts are there before anything is drawn.
    await loadCurrentAppLocalizations();
    const location = new WebLocation();
    const bloc = new WeatherBloc(new WeatherRemoteGateway(new ApiProvider(), new LocationDataSourceImpl(location)), location);
    document.body.replaceChildren();
    const host = document.createElement('div');
    host.style.cssText = 'padding:16px;min-height:100dvh;box-sizing:border-box;background:var(--color-surface,#fbfbfb)';
    document.body.append(host);
    createRoot(host).render(h(BlocProvider, { value: bloc }, h(HomeWeatherWidget), h(OverlayHost)));
  },
};
`;

/**
 * What openCard needs from one build: code to inject, style sheets as text, and picture bytes
 * keyed by URL path, such as "/name.svg".
 */
interface Fixture {
  script: string;
  styles: string[];
  assets: Map<string, Buffer>;
}

/**
 * Holds the promise and not its result, so a second caller arriving during the build waits for the
 * same one. A failed build stays here too and rejects for later callers in this process.
 */
let fixture: Promise<Fixture> | null = null;

// The card's harness goes into the served page as inline code, which the page's
// content policy refuses; the application itself runs under that policy in content_policy.e2e.ts.
test.use({ bypassCSP: true });

/** Bundles the fixture once: one script, its styles, and the pictures it refers to. */
function bundle(): Promise<Fixture> {
  fixture ??= (async () => {
    const out = await build({
      configFile: `${root}vite.config.ts`,
      logLevel: 'silent',
      // Library builds leave this to the user of the library; React reads it.
      define: { 'process.env.NODE_ENV': JSON.stringify('production') },
      plugins: [
        {
          name: 'weather-fixture',
          enforce: 'pre',
          // The entry exists only as a string, so the plugin claims its name, matching the end
          // because the id may arrive as a full path. The leading \0 is the Rollup convention by
          // which other plugins leave a virtual module alone; load recognises the same marked id.
          resolveId: (id: string) => (id.endsWith(ENTRY) ? `\0${ENTRY}` : null),
          load: (id: string) => (id === `\0${ENTRY}` ? fixtureSource : null),
        },
      ],
      build: {
        write: false,
        minify: false,
        lib: {
          entry: ENTRY,
          formats: ['iife'],
          name: 'weatherFixtureBundle',
          fileName: () => 'weather_fixture.js',
        },
      },
    });
    // Vite returns an array when a build has several outputs and may do so for libraries; one
    // format is requested, so the first entry is the whole result.
    const output = (Array.isArray(out) ? out[0] : out) as Rollup.RollupOutput;
    const result: Fixture = { script: '', styles: [], assets: new Map() };
    // Sorts the output three ways: code, style sheets by their extension, and everything else as
    // bytes. The slash added to the file name makes the key equal to the pathname the browser will
    // request.
    for (const o of output.output) {
      if (o.type === 'chunk') result.script = o.code;
      else if (o.fileName.endsWith('.css')) result.styles.push(String(o.source));
      else result.assets.set(`/${o.fileName}`, Buffer.from(o.source));
    }
    if (!result.script) throw new Error('fixture bundle is empty');
    return result;
  })();
  return fixture;
}

/**
 * The order matters: routes and the stored language are in place before navigation, and styles and
 * script go in after it, since loading a page would discard them. Mounting comes last, because the
 * script defines the object it calls.
 */
async function openCard(page: Page, lang: string): Promise<void> {
  const f = await bundle();
  // The bundle's pictures are not part of the built application: answer them from the bundle.
  await page.route(
    (url) => url.origin === 'http://127.0.0.1:4173' && f.assets.has(url.pathname),
    (route) => {
      const path = new URL(route.request().url()).pathname;
      const type = path.endsWith('.svg')
        ? 'image/svg+xml'
        : path.endsWith('.png')
          ? 'image/png'
          : 'application/octet-stream';
      // The pathname is in the map, because the route's own condition tested it; hence the
      // non-null assertion.
      return route.fulfill({ status: 200, contentType: type, body: f.assets.get(path)! });
    },
  );
  // The application starts on the page beside the card and sets the page's language and
  // direction from its stored language: store the card's, so that both agree.
  await page.addInitScript((l) => {
    localStorage.setItem('CapacitorStorage.app_language', JSON.stringify({ t: 's', v: l }));
  }, lang);
  await page.goto('/');
  for (const css of f.styles) await page.addStyleTag({ content: css });
  await page.addScriptTag({ content: f.script });
  // evaluate waits for mount's promise, and so for the texts, but not for the weather reading;
  // callers wait for the card's attributes themselves.
  await page.evaluate(
    (l) => (window as unknown as { weatherFixture: { mount(l: string): Promise<void> } }).weatherFixture.mount(l),
    lang,
  );
}

const SIMULATOR = 'http://127.0.0.1:8787';

/**
 * One shape for both sides, the simulator's answer and the drawn card, so they can be compared by
 * deep equality; the temperature is therefore already a string.
 */
interface Expected {
  name: string;
  temperature: string;
  description: string;
  icon: string;
}

/** What the local installation answers now, shown as the card shows it. */
async function simulatorWeather(page: Page, query: Record<string, string>): Promise<Expected> {
  const res = await page.request.get(`${SIMULATOR}/data/2.5/weather`, { params: query });
  expect(res.ok()).toBe(true);
  const body = (await res.json()) as {
    name: string;
    main: { temp: number };
    weather: Array<{ description: string; icon: string }>;
  };
  const t = body.main.temp;
  // Rounds halves away from zero: -2.5 gives -3, where Math.round alone would give -2. A value
  // such as -0.4 gives negative zero, which the result below turns into plain 0.
  const rounded = Math.sign(t) * Math.round(Math.abs(t));
  return {
    name: body.name,
    temperature: String(rounded === 0 ? 0 : rounded),
    description: body.weather[0]!.description,
    icon: body.weather[0]!.icon,
  };
}

/**
 * Reads the fields one after another, without waiting for expected values, so call it once the
 * card is known to hold the new reading. A missing attribute becomes an empty string and fails in
 * the comparison.
 */
async function cardShows(page: Page): Promise<Expected> {
  const card = page.getByTestId('weather-card');
  return {
    name: (await card.getByTestId('weather-city').textContent()) ?? '',
    temperature: (await card.getByTestId('weather-temperature').textContent()) ?? '',
    description: (await card.getByTestId('weather-description').textContent()) ?? '',
    icon: (await card.getAttribute('data-icon')) ?? '',
  };
}

/** The stand-in's weather turns with the hour: accept the answer from just before or just after. */
async function expectCardMatches(page: Page, ask: () => Promise<Expected>, before: Expected): Promise<void> {
  // The card is read between the two answers. If the simulator said 14 before and 15 after, either
  // passes, but only as a whole: a temperature from one with an icon from the other matches
  // neither.
  const shown = await cardShows(page);
  const after = await ask();
  expect([before, after]).toContainEqual(shown);
}

const screens = `${root}reports/screens`;
mkdirSync(screens, { recursive: true });

const TABRIZ = { latitude: 38.0792, longitude: 46.2887 };
// The service keys come from the same settings the application is built with.
const settings = loadSettings(root);
/**
 * Position queries and city queries use separate keys; the expected answers below are asked for
 * with the key of the same kind.
 */
const KEY_BY_LOCATION = settings.APP_WEATHER_KEY_BY_LOCATION ?? '';
const KEY_BY_CITY = settings.APP_WEATHER_KEY_BY_CITY ?? '';

/**
 * In both languages the first letter alone must find nothing and the whole of typed must list the
 * city. pick is in Latin letters in the Persian case too, because it is matched against the row
 * and the card's city name.
 */
const cases = [
  {
    lang: 'fa',
    typed: 'شی',
    pick: 'Shiraz',
    dir: 'rtl',
    searchLabel: 'نام شهر مورد نظر را وارد کنید',
    chip: 'انتخاب شهر',
  },
  {
    lang: 'en',
    typed: 'Shi',
    pick: 'Shiraz',
    dir: 'ltr',
    searchLabel: 'Enter city name',
    chip: 'Select city',
  },
];

for (const c of cases) {
  test(`weather card in ${c.lang}: the granted position, then a picked city`, async ({ page, context }) => {
    // Permission and position are set before the page opens, so the card finds them when it
    // mounts.
    await context.grantPermissions(['geolocation'], { origin: 'http://127.0.0.1:4173' });
    await context.setGeolocation(TABRIZ);
    const lang = c.lang === 'fa' ? 'fa' : 'en';
    // A function and not a value, because the same question is asked again after the card is read.
    const byPosition = () =>
      simulatorWeather(page, {
        lat: String(TABRIZ.latitude),
        lon: String(TABRIZ.longitude),
        appid: KEY_BY_LOCATION,
        units: 'metric',
        lang,
      });
    const before = await byPosition();

    await openCard(page, c.lang);
    const card = page.getByTestId('weather-card');
    // The attribute turns false when a reading is shown; reading the card before that would
    // compare placeholder texts.
    await expect(card).toHaveAttribute('data-placeholder', 'false');
    await expect(page.locator('html')).toHaveAttribute('dir', c.dir);
    await expectCardMatches(page, byPosition, before);
    // Makes sure the simulator really answered for the given coordinates, so that the match above
    // means the position was used.
    expect(before.name).toBe('Tabriz');
    await page.screenshot({ path: `${screens}/weather_${c.lang}_position.png`, scale: 'css' });

    await page.getByTestId('weather-city-chip').click();
    await expect(page.getByRole('dialog', { name: c.chip })).toBeVisible();
    const field = page.getByRole('searchbox', { name: c.searchLabel });
    await expect(field).toBeFocused();
    await field.fill(c.typed.slice(0, 1));
    await expect(page.getByText('No items found!')).toBeVisible();
    await field.fill(c.typed);
    const row = page.getByTestId('city-suggestions').getByRole('button', { name: new RegExp(c.pick) });
    await expect(row).toContainText('Fars Province, Iran');
    await page.screenshot({ path: `${screens}/weather_${c.lang}_picker.png`, scale: 'css' });

    const byCity = () => simulatorWeather(page, { q: c.pick, appid: KEY_BY_CITY, units: 'metric', lang });
    // Asked before the click, so this answer precedes the card's own request.
    const beforeCity = await byCity();
    await row.click();
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
    // The placeholder attribute is already false from the first reading and cannot signal the
    // second; the changed city name is what shows that the card has moved on.
    await expect(card.getByTestId('weather-city')).toHaveText(c.pick);
    await expectCardMatches(page, byCity, beforeCity);
    await page.screenshot({ path: `${screens}/weather_${c.lang}_city.png`, scale: 'css' });
  });
}

test('weather card without permission: the browser refuses, the card explains and offers the city and the location again', async ({
  page,
}) => {
  // No permission is granted in this test, so confirming the card's request ends in a refusal.
  await openCard(page, 'en');
  await page.getByRole('button', { name: 'Confirm' }).click();
  // Once refused, the browser will not ask again: the card explains where to allow it.
  const explain = page.getByRole('alertdialog', { name: 'Location access is required' });
  await expect(explain).toContainText('site settings');
  await page.screenshot({ path: `${screens}/weather_en_refused.png`, scale: 'css' });
  await explain.getByRole('button', { name: 'OK' }).click();

  const card = page.getByTestId('weather-card');
  // After the refusal the card must stay in its placeholder state, with neutral texts instead of
  // an invented reading.
  await expect(card).toHaveAttribute('data-placeholder', 'true');
  await expect(card.getByTestId('weather-temperature')).toHaveText('--');
  await expect(card.getByTestId('weather-description')).toHaveText('Set your location');
  await expect(card.getByTestId('weather-city')).toHaveText('Nothing Found!');

  // Asking again must lead back to the same explanation, not to a button that does nothing.
  await card.getByRole('button', { name: 'Set your location' }).click();
  await expect(explain).toBeVisible();
  await explain.getByRole('button', { name: 'OK' }).click();

  // Choosing a city needs no location, so the card must fill even though access is still refused.
  await card.getByTestId('weather-city-chip').click();
  await page.getByRole('searchbox').fill('Teh');
  await page
    .getByTestId('city-suggestions')
    .getByRole('button', { name: /Tehran/ })
    .click();
  await expect(card.getByTestId('weather-city')).toHaveText('Tehran');
  await expect(card).toHaveAttribute('data-placeholder', 'false');
});
