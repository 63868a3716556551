/*
 * Typing in the search field updates `text`, which starts a debounced search; its outcome goes
 * into `listing`, and that state decides what is drawn under the field. Choosing a city hands its
 * name to the weather bloc as an event and closes the overlay. Two refs steer this without causing
 * a render: a counter that makes late answers void, and a flag that keeps the chosen name from
 * being searched for.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useL10n } from '../../../core/l10n/app_localizations';
import { Spinner } from '../../../widgets/display/custom_progress_indicator';
import { useOverlay } from '../../../widgets/overlay/overlay_host';
import { GetWeatherByCityEvent } from '../bloc/weather_event';
import type { WeatherBloc } from '../bloc/weather_bloc';
import type { Data } from '../data/models/suggest_city_model';
import {
  CITY_SEARCH_DEBOUNCE_MS,
  CITY_SEARCH_MIN_LENGTH,
  citySubtitle,
  searchCities,
} from '../utils/city_search';
import { citySearchFailedText, NO_ITEMS_FOUND } from '../utils/weather_texts';
import { MapPinIcon } from './weather_icons';
import styles from './weather.module.css';

type Listing =
  { kind: 'idle' } | { kind: 'searching' } | { kind: 'done'; cities: readonly Data[] } | { kind: 'failed' };

/** The city picker sheet's content: a type-ahead search over the city service. */
export function WetherLocationPickerDialog(props: { weatherBloc: WeatherBloc }): ReactNode {
  const t = useL10n();
  const overlay = useOverlay();
  const [text, setText] = useState('');
  const [listing, setListing] = useState<Listing>({ kind: 'idle' });
  const input = useRef<HTMLInputElement>(null);
  // Only the answer to the latest query may fill the list.
  const seq = useRef(0);
  // Set when the field's text comes from a chosen city and not from typing; the search effect then
  // does nothing.
  const picked = useRef(false);

  useEffect(() => {
    input.current?.focus();
  }, []);

  useEffect(() => {
    if (picked.current) return;
    // The number goes up with the keystroke, before the debounce ends. Typing "Par" then "Pari"
    // makes any answer for "Par" stale at once, even while the second search is still waiting to
    // start.
    const mine = ++seq.current;
    const timer = setTimeout(() => {
      if (text === '') {
        setListing({ kind: 'idle' });
        return;
      }
      // Shorter texts still go to `searchCities`, but without the spinner; the previous listing
      // stays until the answer comes.
      if (text.length >= CITY_SEARCH_MIN_LENGTH) setListing({ kind: 'searching' });
      searchCities(props.weatherBloc.gateway, text).then(
        (cities) => mine === seq.current && setListing({ kind: 'done', cities }),
        () => mine === seq.current && setListing({ kind: 'failed' }),
      );
    }, CITY_SEARCH_DEBOUNCE_MS);
    // Clearing the timer is what makes the debounce: a new keystroke cancels a search that has not
    // started. One already sent is not aborted; the counter discards its answer.
    return () => clearTimeout(timer);
  }, [text, props.weatherBloc]);

  const pick = (city: Data) => {
    // The name is what the weather event carries, so a suggestion without one cannot be chosen.
    if (!city.name) return;
    // Must be set before `setText`, whose effect would otherwise search for the chosen name.
    picked.current = true;
    // Voids a search still in flight, so its answer cannot change the list after the choice.
    seq.current++;
    setText(city.name);
    props.weatherBloc.add(new GetWeatherByCityEvent(city.name));
    overlay?.close(null);
  };

  let body: ReactNode = null;
  if (listing.kind === 'searching') {
    body = (
      <div className={styles.status} role="progressbar" aria-busy="true">
        <Spinner extent={20} color="var(--color-primary, #006af5)" />
      </div>
    );
  } else if (listing.kind === 'failed') {
    body = <div className={styles.status}>{citySearchFailedText()}</div>;
  } else if (listing.kind === 'done' && listing.cities.length === 0) {
    // An English text in every language: its own direction keeps the "!" at its end in right-to-left layouts.
    body = (
      <div className={styles.status} dir="auto">
        {NO_ITEMS_FOUND}
      </div>
    );
  } else if (listing.kind === 'done') {
    body = (
      <ul className={styles.results} data-testid="city-suggestions">
        {listing.cities.map((city, i) => (
          <li key={`${city.id ?? ''}-${i}`}>
            <button type="button" className={styles.row} onClick={() => pick(city)}>
              <span className={styles.rowIcon}>
                <MapPinIcon size={20} />
              </span>
              <span className={styles.rowText}>
                <span className={styles.rowTitle}>{city.name ?? ''}</span>
                <span className={styles.rowSubtitle}>{citySubtitle(city)}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    );
  }

  return (
    <div className={styles.picker}>
      <input
        ref={input}
        data-autofocus=""
        className={styles.search}
        type="search"
        dir="auto"
        enterKeyHint="search"
        autoComplete="off"
        value={text}
        placeholder={t.enterCityName}
        aria-label={t.enterCityName}
        onChange={(e) => {
          // Typing after a choice turns searching on again.
          picked.current = false;
          setText(e.target.value);
        }}
      />
      {body}
    </div>
  );
}
