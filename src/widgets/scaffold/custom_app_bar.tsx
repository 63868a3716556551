/*
 * Draws the device header: a connection banner, a patterned band, and a row with back button,
 * title and trailing element. The online flag and the switch for the banner's position arrive as
 * notifiers and reach React through a store hook, so a change in either redraws the header. The
 * theme is read during render without a subscription, so the band picks up a new theme at the next
 * render.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { AppConfigService } from '../../application/app_config_service';
import type { ValueNotifier } from '../../core/notifier';
import { useMaybeNavigator } from '../../core/router/navigator_view';
import { useA11yLabels } from '../a11y_labels';
import { WaveDots } from '../display/custom_progress_indicator';
import { CustomImageLoader, ImageType, assetUrl } from '../display/custom_image_loader';
import styles from './scaffold.module.css';

/**
 * Subscribes a component to a notifier. Snapshots are compared with Object.is, so a listener call
 * redraws only if the value itself was replaced, and addListener must return the function that
 * unsubscribes. The third argument repeats the getter for server rendering.
 */
function useNotifier<T>(n: ValueNotifier<T>): T {
  return useSyncExternalStore(
    (cb) => n.addListener(cb),
    () => n.value,
    () => n.value,
  );
}

function isLightTheme(): boolean {
  try {
    return AppConfigService.isCurrentThemeLight();
  } catch {
    // A failed read counts as dark, so the band falls back to #101113 instead of the render
    // throwing.
    return false;
  }
}

/** The taller device header with the patterned band and the connection banner. */
export function CustomAppBar(props: { title: string; trailing?: ReactNode; onBack?: () => void }): ReactNode {
  const online = useNotifier(AppConfigService.isOnline);
  const topSwitch = useNotifier(AppConfigService.appbarTopSwitch);
  const navigator = useMaybeNavigator();
  const label = useA11yLabels();
  // A given onBack replaces the navigator's pop; with neither present the button does nothing.
  const back = () => (props.onBack ? props.onBack() : navigator?.pop());
  return (
    <div className={styles.deviceBar}>
      <div
        className={styles.banner}
        style={{ top: topSwitch ? 60 : 90, backgroundColor: online ? '#48bb78' : '#ffc700' }}
        role="status"
        aria-live="polite"
      >
        <span className={styles.bannerText} data-shown={online || undefined} aria-hidden={!online}>
          Connected
        </span>
        <span className={styles.bannerText} data-shown={!online || undefined} aria-hidden={online}>
          Connecting
          <span className={styles.bannerDots}>
            <WaveDots size={12} color="#fff" />
          </span>
        </span>
      </div>
      <div
        className={styles.band}
        style={{
          backgroundColor: isLightTheme() ? '#2a3240' : '#101113',
        }}
      >
        <span
          className={styles.bandPattern}
          style={{
            maskImage: `url("${assetUrl('assets/images/dynamic_line_icon.svg')}")`,
            WebkitMaskImage: `url("${assetUrl('assets/images/dynamic_line_icon.svg')}")`,
          }}
          aria-hidden="true"
        />
      </div>
      <div className={styles.deviceRow}>
        <button type="button" className={styles.plainButton} onClick={back} aria-label={label('back')}>
          <CustomImageLoader path="assets/images/icon_arrow_left.svg" imageType={ImageType.asset} height={28} color="#fff" />
        </button>
        <h1 className={styles.deviceTitle}>{props.title}</h1>
        {props.trailing ?? <span style={{ width: 28, height: 28 }} />}
      </div>
    </div>
  );
}
