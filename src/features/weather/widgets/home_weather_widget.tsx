/*
 * Shows the weather card in one of three forms: a shimmer while loading, the loaded weather, or a
 * placeholder asking for a location. On mount it runs the location permission flow once, and a
 * grant sends the bloc its first load event. User actions and language changes also become bloc
 * events, and the bloc's state comes back to choose the form. Because the flow is asynchronous,
 * each event is preceded by a check that the bloc is still open.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useBloc, useHolderState } from '../../../core/bloc';
import { useL10n, useLanguageCode } from '../../../core/l10n/app_localizations';
import {
  LocationPermissionGranted,
  LocationPermissionHandler,
  type LocationPermissionContext,
} from '../../../services/location_permission_handler';
import { CustomRefreshIndicator } from '../../../widgets/lists/custom_refresh_indicator';
import { CustomBottomSheet } from '../../../widgets/sheet/custom_bottom_sheet';
import { WeatherBloc } from '../bloc/weather_bloc';
import { GetWeatherFromLocationEvent, RefreshWeatherEvent } from '../bloc/weather_event';
import {
  WeatherInitialState,
  WeatherLoadedState,
  WeatherLoadingState,
  WeatherRefreshingState,
} from '../bloc/weather_state';
import { temperatureText } from '../utils/weather_tables';
import { weatherPermissionViews } from './location_permission_dialogs';
import { WeatherContainer } from './weather_container';
import { WetherLocationPickerDialog } from './wether_location_picker_dialog';
import styles from './weather.module.css';

function WeatherShimmer(): ReactNode {
  return <div className={styles.shimmer} role="progressbar" aria-busy="true" data-testid="weather-shimmer" />;
}

/** The weather card of the home header; needs a `WeatherBloc` above it. */
export function HomeWeatherWidget(): ReactNode {
  const weatherBloc = useBloc(WeatherBloc);
  const state = useHolderState(weatherBloc);
  const t = useL10n();
  // Kept as state as well as in the ref below: the state triggers the render that ends the first
  // shimmer, while the ref can be read at once when the effect runs again.
  const [permissionFlowStarted, setPermissionFlowStarted] = useState(false);
  const flowStarted = useRef(false);
  // The latest outcome of the flow. The refresh handler reads it and nothing on screen depends on
  // it, so a ref avoids a needless render.
  const permissionGranted = useRef(false);
  const mounted = useRef(false);

  const runPermissionFlow = useCallback(async (): Promise<boolean> => {
    const context: LocationPermissionContext = {
      // Passed as a function, so the flow reads the present value after each wait and not the one
      // from its start.
      mounted: () => mounted.current,
      location: weatherBloc.location,
      views: weatherPermissionViews,
    };
    const result = await LocationPermissionHandler.handleLocationPermission(context);
    permissionGranted.current = result instanceof LocationPermissionGranted;
    return permissionGranted.current;
  }, [weatherBloc]);

  useEffect(() => {
    // Set on each run, because the cleanup clears it: when the effect runs twice, the second run
    // has to mark the card as mounted again.
    mounted.current = true;
    // Once per card: the effect runs twice in development and must not ask twice.
    if (!flowStarted.current) {
      flowStarted.current = true;
      setPermissionFlowStarted(true);
      void runPermissionFlow().then((granted) => {
        // The user may answer long after the card has gone and its bloc has closed, so this is
        // checked when the answer arrives.
        if (granted && !weatherBloc.isClosed) weatherBloc.add(new GetWeatherFromLocationEvent());
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [runPermissionFlow, weatherBloc]);

  // The description comes in the language of the request: a new language loads the shown weather again.
  const languageCode = useLanguageCode();
  // The language handled last. It starts equal to the current one, so the effect's first run
  // returns early and sends no second request on mount.
  const shownLanguage = useRef(languageCode);
  useEffect(() => {
    if (shownLanguage.current === languageCode) return;
    shownLanguage.current = languageCode;
    // Other states are left alone, as they show no description in the old language.
    if (!weatherBloc.isClosed && weatherBloc.state instanceof WeatherLoadedState) weatherBloc.add(new RefreshWeatherEvent());
  }, [languageCode, weatherBloc]);

  const onRefresh = async () => {
    // Without a grant a pull does nothing, even when a city chosen by name is shown. The promise
    // resolves once the event is added and does not wait for the weather.
    if (permissionGranted.current && !weatherBloc.isClosed) weatherBloc.add(new RefreshWeatherEvent());
  };

  const onLocationIconTap = () => {
    void runPermissionFlow().then((granted) => {
      if (granted && !weatherBloc.isClosed) weatherBloc.add(new GetWeatherFromLocationEvent());
    });
  };

  const openCitySearchBottomSheet = () => {
    // The sheet gets this card's bloc as a prop, so a city chosen there changes the state shown
    // here.
    void CustomBottomSheet.show(<WetherLocationPickerDialog weatherBloc={weatherBloc} />, {
      title: t.selectCity,
      initialChildSize: 0.99,
      maxChildSize: 0.99,
      contentPadding: '0 15px',
    });
  };

  // The initial state counts as loading just until the flow has started. After that the
  // placeholder card shows, so a user who is still deciding or has refused sees a card with
  // working buttons and not an endless shimmer.
  const loading =
    state instanceof WeatherLoadingState ||
    state instanceof WeatherRefreshingState ||
    (state instanceof WeatherInitialState && !permissionFlowStarted);

  let body: ReactNode;
  if (loading) {
    body = <WeatherShimmer />;
  } else if (state instanceof WeatherLoadedState) {
    body = (
      <WeatherContainer
        temperatureText={temperatureText(state.weather.temp)}
        descriptionText={state.weather.description}
        cityName={state.weather.name}
        iconCode={state.weather.icon}
        isPlaceholder={false}
        onCityTap={openCitySearchBottomSheet}
        onLocationTap={onLocationIconTap}
        locationLabel={t.setYourLocation}
      />
    );
  } else {
    // Reached in the initial state after the flow has started and in any state not handled above.
    // Both buttons stay active, so the user can pick a city or ask for the position again.
    body = (
      <WeatherContainer
        temperatureText="--"
        descriptionText={t.setYourLocation}
        cityName={t.nothingFound}
        iconCode=""
        isPlaceholder
        onCityTap={openCitySearchBottomSheet}
        onLocationTap={onLocationIconTap}
        locationLabel={t.setYourLocation}
      />
    );
  }

  return (
    <div className={styles.wrapper}>
      <CustomRefreshIndicator onRefresh={onRefresh}>{body}</CustomRefreshIndicator>
    </div>
  );
}
