/*
 * Supplies the two dialogs the location permission flow shows, in the look of the weather card.
 * The flow lives in a service and calls the functions of the exported views object whenever it
 * needs to ask. The dialogs hold no state: a button press goes straight back through a callback,
 * and closing the dialog is left to the caller.
 */
import type { ReactNode } from 'react';
import { useL10n } from '../../../core/l10n/app_localizations';
import type {
  DefaultDialogSpec,
  LocationPermissionViews,
} from '../../../services/location_permission_handler';
import styles from './weather.module.css';

/** The settings dialog of the permission flow: "Cancel" answers false, "Open Settings" true. */
function LocationSettingsDialog(props: { spec: DefaultDialogSpec; answer: (v: boolean) => void }): ReactNode {
  const { spec } = props;
  // The texts come from the flow's spec. With a null `confirmText` the second button is left out,
  // so the dialog can then answer nothing but false.
  return (
    <div className={styles.dialog} role="alertdialog" aria-labelledby="location-dialog-title">
      <h2 id="location-dialog-title" className={`${styles.dialogTitle} ${styles.dialogTitleMedium}`}>
        {spec.title}
      </h2>
      <p className={styles.dialogMessage}>{spec.message}</p>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.textButton} onClick={() => props.answer(false)}>
          {spec.cancelText}
        </button>
        {spec.confirmText !== null && (
          <button type="button" className={styles.filledButton} onClick={() => props.answer(true)}>
            {spec.confirmText}
          </button>
        )}
      </div>
    </div>
  );
}

/** Explains why the card wants the position before the system asks. */
export function WeatherLocationPermissionDialog(props: {
  /**
   * Reports agreement to be asked, not a granted permission; the system's own question may still
   * be refused.
   */
  onConfirm: () => void;
  onDeny: () => void;
}): ReactNode {
  // This dialog fetches its texts itself, unlike the settings dialog, whose texts arrive in the
  // spec.
  const t = useL10n();
  return (
    <div className={styles.dialog} role="alertdialog" aria-labelledby="location-permission-title">
      <h2 id="location-permission-title" className={`${styles.dialogTitle} ${styles.dialogTitleSmall}`}>
        {t.enableLocation}
      </h2>
      <p className={`${styles.dialogMessage} ${styles.dialogMessageSmall}`}>
        {t.toProvideAccurateWeatherInformationFor}
      </p>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.textButton} onClick={props.onDeny}>
          {t.no}
        </button>
        <button type="button" className={styles.filledButton} onClick={props.onConfirm}>
          {t.confirm}
        </button>
      </div>
    </div>
  );
}

/**
 * The functions return elements and call no hooks themselves, so the flow may call them outside a
 * render; `useL10n` runs later, when React renders the dialog. As a module constant, the object is
 * the same for each run of the flow.
 */
export const weatherPermissionViews: LocationPermissionViews = {
  defaultDialog: (spec, answer) => <LocationSettingsDialog spec={spec} answer={answer} />,
  permissionDialog: (onConfirm, onDeny) => (
    <WeatherLocationPermissionDialog onConfirm={onConfirm} onDeny={onDeny} />
  ),
};
