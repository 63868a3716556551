/*
 * Draws the logo with one of three things below it, chosen from the network holder's state and a
 * local retry flag: the version line, the error with its retry button, or a spinner. A tap on
 * retry sends an OnlineNetworkEvent to the holder and raises the flag until the holder has settled
 * and a minimum time has passed. The version is asked of the platform separately, when its line
 * mounts.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useHolderState } from '../core/bloc';
import { sl } from '../core/di/registry';
import { PlatformToken } from '../core/di/tokens';
import { pickByLanguage, useL10n, useLanguageCode } from '../core/l10n/app_localizations';
import {
  NetworkErrorState,
  OnlineNetworkEvent,
  type NetworkBloc,
} from '../features/dashboard/bloc/network_bloc';
import { toPersianDigits } from '../util/extensions/string_extension';
import { CustomOutlinedButton } from '../widgets/buttons/custom_outlined_button';
import { CustomImageLoader, ImageType } from '../widgets/display/custom_image_loader';
import { Spinner } from '../widgets/display/custom_progress_indicator';
import { TapGuard } from '../widgets/rules/tap_guard';

/** The busy look stays at least this long, so an instant failure is still seen to be tried. */
const RETRY_MIN_BUSY_MS = 400;
import styles from './splash_screen.module.css';

/** The version line: "Version" in the current language and the version, with Persian digits in Persian. */
function versionLine(version: string, code: string): string {
  // An empty pick falls back to the Arabic word. The pick takes no language argument, while the
  // digits below follow `code`.
  const word = pickByLanguage({ en: 'Version', fa: 'نسخه', ar: 'الإصدار', tr: 'Sürüm' }) || 'الإصدار';
  return `${word} ${code === 'fa' ? toPersianDigits(version) : version}`;
}

function VersionLine(): ReactNode {
  const code = useLanguageCode();
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    // Without a registered platform the line shows 1.0.0 instead of failing on the lookup.
    const ask = sl.isRegistered(PlatformToken)
      ? sl
          .get(PlatformToken)
          .appInfo.getVersion()
          .then((v) => v.version)
      : Promise.resolve('1.0.0');
    void ask
      .catch(() => '1.0.0')
      .then((v) => {
        // The answer may come after the line has gone, for instance when an error state replaced
        // it; it is then dropped.
        if (alive) setVersion(v);
      });
    return () => {
      alive = false;
    };
  }, []);
  if (version === null) return null;
  return <p className={styles.version}>{versionLine(version, code)}</p>;
}

// The asset catalogue has no Wi-Fi-off picture: Tabler's outline icon (MIT, licence in src/assets/licenses).
function WifiOffIcon(): ReactNode {
  return (
    <svg
      data-testid="wifi-off-icon"
      width={40}
      height={40}
      viewBox="0 0 24 24"
      fill="none"
      stroke="#9e9e9e"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d="M12 18l.01 0" />
      <path d="M9.172 15.172a4 4 0 0 1 5.656 0" />
      <path d="M6.343 12.343a7.963 7.963 0 0 1 3.864 -2.14m4.163 .155a7.965 7.965 0 0 1 3.287 2" />
      <path d="M3.515 9.515a12 12 0 0 1 3.544 -2.455m3.101 -.92a12 12 0 0 1 10.325 3.374" />
      <path d="M3 3l18 18" />
    </svg>
  );
}

/** Shown by the dashboard until the phone is first found online. */
export function SplashScreen(props: { bloc: NetworkBloc }): ReactNode {
  const state = useHolderState(props.bloc);
  const t = useL10n();
  // The ref keeps the first guard for the life of the screen; one made anew per render would
  // forget the previous tap.
  const guard = useRef(new TapGuard());
  // A failed retry leaves an equal error state, which is not drawn again: the busy look shows it was tried.
  const [retrying, setRetrying] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not only in useRef: React's strict mode runs the cleanup and then the effect
    // once more on mount, which would leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const retry = () => {
    // A refused tap stops here, before an event is sent or a timer started.
    if (!guard.current.accept()) return;
    setRetrying(true);
    props.bloc.add(new OnlineNetworkEvent());
    const shown = new Promise<void>((r) => setTimeout(r, RETRY_MIN_BUSY_MS));
    // The slower of the two decides: an attempt settling after 50 ms stays busy until 400 ms, one
    // taking 3 s stays busy for 3 s. `finally` lowers the flag even if `settle` rejects.
    void Promise.all([props.bloc.settle(), shown]).finally(() => {
      if (mounted.current) setRetrying(false);
    });
  };
  // The flag counts only together with an error state. If a retry moves the holder to another
  // state, the version line returns at once, even while the minimum time is still running.
  return (
    <div className={styles.splash} data-testid="splash">
      <div className={styles.logo}>
        <CustomImageLoader path="assets/icon/app_logo.png" imageType={ImageType.asset} alt="" />
      </div>
      <div className={styles.bottom}>
        {state instanceof NetworkErrorState && retrying ? (
          <div className={styles.error} role="progressbar" aria-busy="true" aria-label={t.tryAgain}>
            <Spinner extent={24} color="var(--color-primary, #006af5)" />
          </div>
        ) : state instanceof NetworkErrorState ? (
          <div className={styles.error} role="alert">
            <WifiOffIcon />
            <p>{t.anErrorOccuredWhileConnectingToServer}</p>
            <CustomOutlinedButton text={t.tryAgain} onTap={retry} />
          </div>
        ) : (
          <VersionLine />
        )}
      </div>
    </div>
  );
}
