/*
 * Draws the weather card from plain props, with no knowledge of the bloc or its states. The icon
 * code and the placeholder flag together select the gradient and the animation, while the texts
 * are shown as given. Taps go back to the parent through two callbacks.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Assets } from '../../../core/gen/assets';
import { useLanguageCode } from '../../../core/l10n/app_localizations';
import { argb } from '../../../widgets/colors';
import { getAnimationAsset, getGradientColors } from '../utils/weather_tables';
import { CurrentLocationIcon, MapPinIcon } from './weather_icons';
import styles from './weather.module.css';

interface WeatherContainerProps {
  /**
   * Already rounded text and not a number, so the placeholder card can pass "--".
   */
  temperatureText: string;
  descriptionText: string;
  cityName: string;
  /**
   * Ignored for the colours and the animation when `isPlaceholder` is set, but still written to
   * the card's `data-icon` attribute.
   */
  iconCode: string;
  isPlaceholder: boolean;
  onCityTap: () => void;
  onLocationTap: () => void;
  /** Accessible name of the icon-only location button. */
  locationLabel?: string;
}

function buildWeatherAnimation(iconCode: string, isPlaceholder: boolean): ReactNode {
  // Both conditions are needed: without the check for an empty code, a card not marked as
  // placeholder would play the fallback animation, a clear sky, for weather it has no icon for.
  const asset =
    iconCode !== '' && !isPlaceholder ? getAnimationAsset(iconCode) : Assets.animations.locationNotFound;
  // `cover` fills the box and crops what overflows; anchored at the left centre, a picture that is
  // too wide loses its right side.
  return asset.image({ className: styles.animation, fit: 'cover', style: { objectPosition: 'left center' } });
}

/** The card body: temperature, description and the two actions over the gradient, the animation beside them. */
export function WeatherContainer(props: WeatherContainerProps): ReactNode {
  const lang = useLanguageCode();
  const colours = getGradientColors(props.iconCode, props.isPlaceholder);
  // Hands the colours to the stylesheet as custom properties counted from one: index 0 becomes
  // `--c1` and index 3 `--c4`. The cast is needed because `CSSProperties` does not list custom
  // properties.
  const meshStyle = Object.fromEntries(colours.map((c, i) => [`--c${i + 1}`, argb(c)])) as CSSProperties;
  // In Persian the row runs right to left, so the unit written first still stands to the right of the number.
  const temperature =
    lang === 'fa' ? (
      <>
        <span className={styles.unit}>C° </span>
        <span data-testid="weather-temperature">{props.temperatureText}</span>
      </>
    ) : (
      <>
        <span data-testid="weather-temperature">{props.temperatureText}</span>
        <span className={styles.unit}> C°</span>
      </>
    );
  // React writes the boolean `data-placeholder` as the text "true" or "false", which is what the
  // widget's tests compare against. The gradient layer is pure decoration and hidden from screen
  // readers, and the icon-only button relies on `locationLabel` for its name.
  return (
    <div
      className={styles.card}
      data-testid="weather-card"
      data-placeholder={props.isPlaceholder}
      data-icon={props.iconCode}
    >
      <div className={styles.mesh} style={meshStyle} aria-hidden="true" />
      <div className={styles.half}>
        <div className={styles.temperature}>{temperature}</div>
        <p className={styles.description} data-testid="weather-description">
          {props.descriptionText}
        </p>
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.chip}
            onClick={props.onCityTap}
            data-testid="weather-city-chip"
          >
            <MapPinIcon size={16} />
            <span className={styles.chipText} data-testid="weather-city">
              {props.cityName}
            </span>
          </button>
          <button
            type="button"
            className={styles.locate}
            onClick={props.onLocationTap}
            aria-label={props.locationLabel}
          >
            <CurrentLocationIcon />
          </button>
        </div>
      </div>
      <div className={styles.media}>{buildWeatherAnimation(props.iconCode, props.isPlaceholder)}</div>
    </div>
  );
}
