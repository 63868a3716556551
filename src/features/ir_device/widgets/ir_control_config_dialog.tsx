/*
 * Shows how a running remote command is getting on, and offers a separate help dialog with fixed
 * text. The drawing follows the current state of the stream bloc, while a subscription to the same
 * bloc closes the overlay on cancel or error. Tapping Cancel only sends an event: the dialog stays
 * open until the bloc answers with one of those states. The opener learns the outcome from the
 * close value, which is IR_SUCCESS after OK in the success view and null for the other closes made
 * here.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useBloc, useHolderState } from '../../../core/bloc';
import { useL10n } from '../../../core/l10n/app_localizations';
import { CustomElevatedButton } from '../../../widgets/buttons/custom_elevated_button';
import { CustomImageLoader, ImageType } from '../../../widgets/display/custom_image_loader';
import { useOverlay } from '../../../widgets/overlay/overlay_host';
import {
  IRGadgetEventEnum,
  IrCancelState,
  IrLearnState,
  IrOrderState,
  IrStreamActionEvent,
  IrStreamBloc,
  IrStreamErrorState,
  IrStreamLoadingState,
} from '../bloc/ir_stream_bloc';
import { IrWords } from '../util/ir_words';
import styles from './ir_dialogs.module.css';

export const IR_SUCCESS = 'Success';

interface IRControlConfigdialogProps {
  slot: number;
  keyNumber: number;
  /**
   * Goes into the words of the cancel command and, together with waitFlag, decides whether Cancel
   * is offered.
   */
  typeCode: number;
  /**
   * Also chooses between the two texts of the waiting view.
   */
  waitFlag: boolean;
}

/**
 * Follows one learning or storing command: waiting (with Cancel where
 * offered), success until "OK" (closing with "Success"), or closed without a
 * result on a confirmed cancel or a failure.
 */
export function IRControlConfigdialog(props: IRControlConfigdialogProps): ReactNode {
  const t = useL10n();
  const bloc = useBloc(IrStreamBloc);
  const state = useHolderState(bloc);
  const overlay = useOverlay();
  // Turns true on the first Cancel tap; from then on the button shows as loading and further taps
  // send nothing.
  const [cancelling, setCancelling] = useState(false);

  // The effect returns what subscribe returns, so React runs that as the cleanup when the dialog
  // unmounts or when bloc or overlay changes. Closing is done here because rendering must stay
  // free of side effects.
  useEffect(
    () =>
      bloc.subscribe((s) => {
        if (s instanceof IrCancelState || s instanceof IrStreamErrorState) overlay?.close(null);
      }),
    [bloc, overlay],
  );

  const cancel = () => {
    if (cancelling) return;
    setCancelling(true);
    bloc.add(
      new IrStreamActionEvent(
        IrWords.cancelFor(props.typeCode, props.slot, props.keyNumber),
        IRGadgetEventEnum.cancel,
        props.slot,
        props.keyNumber,
      ),
    );
  };

  // The subscription doesn't close on these two states, so the success view waits for the tap on
  // OK.
  if (state instanceof IrLearnState || state instanceof IrOrderState) {
    return (
      <div className={styles.dialog} data-testid="ir-config-dialog" data-phase="success">
        <span className={styles.picture}>
          <CustomImageLoader
            path="assets/svg/green_done_vector.svg"
            imageType={ImageType.asset}
            width={150}
            height={150}
            fit="contain"
          />
        </span>
        <h2 className={styles.title}>{t.configuration}</h2>
        <p className={styles.text}>{t.operationSuccessful}</p>
        <div className={styles.button}>
          <CustomElevatedButton text={t.ok} onTap={() => overlay?.close(IR_SUCCESS)} />
        </div>
      </div>
    );
  }
  if (state instanceof IrStreamLoadingState) {
    // Cancel is hidden only when both conditions hold: type 1003 with waitFlag false still offers
    // it, and so does another type with waitFlag true.
    const offersCancel = !(props.typeCode === 1003 && props.waitFlag);
    return (
      <div className={styles.dialog} data-testid="ir-config-dialog" data-phase="waiting">
        <span className={styles.picture}>
          <CustomImageLoader
            path="assets/svg/control_configuration_vector.svg"
            imageType={ImageType.asset}
            width={150}
            height={150}
            fit="contain"
          />
        </span>
        <h2 className={styles.title}>{t.configuration}</h2>
        <p className={styles.text}>
          {props.waitFlag ? t.pleaseWaitTheDeviceIsLearningTheNewState : t.selectTheDesiredStateThenFor}
        </p>
        {offersCancel && (
          <div className={styles.button}>
            <CustomElevatedButton text={t.cancel} color="#e53935" isLoading={cancelling} onTap={cancel} />
          </div>
        )}
      </div>
    );
  }
  // Covers the remaining states, among them cancel and error until the overlay has closed.
  return <div data-testid="ir-config-dialog" data-phase="empty" />;
}

/** The fixed help on configuration mode. */
export function ConfigurationInfoDialog(): ReactNode {
  const t = useL10n();
  // The help closes with null, so it can't be taken for a successful command.
  const overlay = useOverlay();
  return (
    <div className={styles.dialog} data-testid="ir-info-dialog">
      <span className={styles.picture}>
        <CustomImageLoader
          path="assets/svg/control_configuration_vector.svg"
          imageType={ImageType.asset}
          width={150}
          height={150}
          fit="contain"
        />
      </span>
      <h2 className={styles.title}>{t.configuration}</h2>
      <p className={styles.text}>{t.inThisModeYouCanSelect}</p>
      <div className={styles.button}>
        <CustomElevatedButton text={t.ok} onTap={() => overlay?.close(null)} />
      </div>
    </div>
  );
}
