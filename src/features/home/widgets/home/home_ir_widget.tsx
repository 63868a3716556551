/*
 * Asks the hub for its climate reading and shows the answer in a pill whose clock part doubles as
 * the refresh button. The first request, the home-aware callback and a tap all add the same event
 * to the bloc. Answers then travel two ways: the listener folds them into the local `reading`,
 * while the bloc's current state chooses between placeholders, the error sign and the values.
 */
import { useState, type ReactNode } from 'react';
import {
  CommonATVCEvent,
  CommonStreamATVCResponse,
  CommonStreamBloc,
  CommonStreamErrorState,
  CommonStreamLoadingState,
} from '../../../../common/bloc/common_stream_bloc';
import { useBloc, useHolderListener, useHolderState } from '../../../../core/bloc';
import { useL10n, useLanguageCode } from '../../../../core/l10n/app_localizations';
import { useHomeAware } from '../../../../hooks/use_home_aware';
import { useOnce } from '../../../../hooks/use_once';
import { logger } from '../../../../util/logger';
import { CustomImageLoader, ImageType } from '../../../../widgets/display/custom_image_loader';
import { EMPTY_READING, readingFrom, temperatureText, type HubReading } from '../../utils/home_tab_rules';
import { usePageDigits } from '../../../../widgets/page_digits';
import styles from './home_widgets.module.css';

/** The selected home's hub reading: clock, temperature and humidity, with a refresh button. */
export function HomeIrWidget(): ReactNode {
  const t = useL10n();
  const language = useLanguageCode();
  const digits = usePageDigits();
  const bloc = useBloc(CommonStreamBloc);
  const state = useHolderState(bloc);
  const [reading, setReading] = useState<HubReading>(EMPTY_READING);

  useOnce(() => bloc.add(new CommonATVCEvent()));
  // Another home's hub answers for another home: ask the new one.
  useHomeAware('HomeIrWidget', () => bloc.add(new CommonATVCEvent()));
  useHolderListener(bloc, (s) => {
    if (s instanceof CommonStreamATVCResponse) {
      logger.debug('Hub reading:', s.values);
      // The updater form supplies the latest reading, which readingFrom returns as it is for a
      // voltage answer; React then sees the same object and the values stay.
      setReading((r) => readingFrom(s, r));
    } else if (s instanceof CommonStreamErrorState) {
      // An error discards the old values, so temperature and humidity read 00 until the next
      // climate answer.
      setReading(EMPTY_READING);
    }
  });

  // Loading merely covers the reading with placeholders and does not clear it, so earlier values
  // can reappear after a voltage answer.
  const loading = state instanceof CommonStreamLoadingState;
  const error = state instanceof CommonStreamErrorState;
  return (
    <div className={styles.pill} data-testid="hub-reading">
      <button
        type="button"
        className={styles.refresh}
        data-error={error || undefined}
        data-testid="hub-refresh"
        onClick={() => {
          // Taps are ignored while a request is running. In the error state they pass, which makes
          // the button the retry.
          if (!loading) bloc.add(new CommonATVCEvent());
        }}
      >
        {error ? (
          <>
            <span className={styles.errorSign} aria-hidden />
            <span>{t.error}</span>
          </>
        ) : (
          <>
            <CustomImageLoader path="assets/svg/icon_refresh.svg" imageType={ImageType.asset} width={16} height={16} />
            <span data-testid="hub-clock">{digits(loading ? '00:00' : reading.clock)}</span>
          </>
        )}
      </button>
      <span className={styles.pillPart}>
        <span data-testid="hub-temperature">{digits(temperatureText(loading ? ' -- ' : reading.temperature, language))}</span>
        <CustomImageLoader path="assets/images/icon_temp.png" imageType={ImageType.asset} width={16} height={16} />
      </span>
      <span className={styles.pillPart}>
        <span data-testid="hub-humidity">{loading ? '--%' : `%${digits(reading.humidity)}`}</span>
        <CustomImageLoader path="assets/images/icon_humidity.png" imageType={ImageType.asset} width={16} height={16} />
      </span>
    </div>
  );
}
