/*
 * Asks for a pin code in a bottom sheet and hands the caller the text, or null, through a promise.
 * A submitted code takes one of two paths: to the caller's own action, whose promise says yes or
 * no, or to the shared home checker, whose reply comes back as a state of its holder. If that
 * checker is not there yet, the code is queued and an effect sends it once the checker is bound. A
 * yes closes the overlay with a text, which settles the promise; a no leaves the sheet open with
 * an error.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useHolderListener, useHolderState } from '../../../core/bloc';
import { currentL10n, useL10n } from '../../../core/l10n/app_localizations';
import { HomeManager } from '../../../services/home/home_manager';
import { CustomElevatedButton } from '../../../widgets/buttons/custom_elevated_button';
import { themeColor, withOpacity } from '../../../widgets/colors';
import { CustomImageLoader, ImageType } from '../../../widgets/display/custom_image_loader';
import { CustomValidationField } from '../../../widgets/inputs/custom_validation_field';
import { useTextController } from '../../../widgets/inputs/text_controller';
import { useOverlay } from '../../../widgets/overlay/overlay_host';
import { CustomBottomSheet } from '../../../widgets/sheet/custom_bottom_sheet';
import { getPinChecker, whenPinChecker, type HomePinChecker } from './pin_checker';
import styles from './pin_code.module.css';

/**
 * True accepts the code and closes the sheet; false and a rejection are treated alike and show the
 * general failure text.
 */
export type PinAction = (code: string) => Promise<boolean>;

/** Follows the home holder while the sheet is open: busy look and the answer. */
function HomeCheckBinding(props: {
  checker: HomePinChecker;
  onBusy: (busy: boolean) => void;
  onAnswer: (success: boolean, message: string) => void;
}): ReactNode {
  const { checker } = props;
  const busy = useHolderState(checker.holder, (s) => checker.isLoading(s));
  const onBusy = props.onBusy;
  // Passed up from an effect because a child must not set its parent's state while rendering.
  useEffect(() => onBusy(busy), [busy, onBusy]);
  useHolderListener(checker.holder, (s) => {
    const a = checker.answer(s);
    // States that carry no answer, such as the loading one, give null and are skipped.
    if (!a) return;
    if (a.success) props.onAnswer(true, '');
    else props.onAnswer(false, a.message);
  });
  return null;
}

/** The sheet's content; exported for tests and for screens that embed it. */
export function PincodeAuthWidget(props: { onAction?: PinAction }): ReactNode {
  const l10n = useL10n();
  const overlay = useOverlay();
  const code = useTextController();
  const [busy, setBusy] = useState(false);
  const [homeBusy, setHomeBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Promise callbacks can outlive the sheet; they read this ref to learn whether it is still
  // mounted.
  const open = useRef(true);
  // The holder is shared, so an answer may belong to a check started elsewhere; answers are
  // ignored until this sheet has sent a code.
  const waitingForHome = useRef(false);
  useEffect(() => {
    // Set again on every mount, since React's StrictMode runs the cleanup and the effect once more
    // on the same ref.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // Looked up once at mount. With an action it stays null, so no binding to the home holder is
  // rendered.
  const [checker, setChecker] = useState<HomePinChecker | null>(() => (props.onAction ? null : getPinChecker()));
  // A code submitted while the checker's code is still loading, sent once it is bound.
  const [queued, setQueued] = useState<string | null>(null);
  const withAction = props.onAction !== undefined;
  // Picks up a checker that was still loading at mount, even if nothing has been submitted; `live`
  // drops a result that comes after cleanup.
  useEffect(() => {
    if (withAction || checker) return;
    let live = true;
    void whenPinChecker().then((c) => {
      if (live && c) setChecker(c);
    });
    return () => {
      live = false;
    };
  }, [withAction, checker]);
  useEffect(() => {
    if (!checker || queued === null) return;
    // Emptied first, so the effect's next run finds null and does not send the code twice. The
    // waiting mark is set before `authenticate`, in case the answer comes during that call.
    setQueued(null);
    waitingForHome.current = true;
    checker.authenticate(queued, HomeManager.currentHome?.gatewaySerialNumber ?? '');
  }, [checker, queued]);

  const submit = () => {
    if (error !== null) setError(null);
    // Read once: the action gets this text and a yes closes with the same text, even if the field
    // has changed meanwhile.
    const text = code.text;
    if (text.length === 0) return;
    if (!props.onAction) {
      if (!checker) {
        setQueued(text);
        // Asked again here because the wait begun at mount may already have ended with null.
        // Without this branch a failed wiring would leave the code queued and the button busy for
        // good.
        void whenPinChecker().then((c) => {
          if (!open.current) return;
          if (c) setChecker(c);
          else {
            setQueued(null);
            setError(l10n.operationFailed);
          }
        });
        return;
      }
      waitingForHome.current = true;
      checker.authenticate(text, HomeManager.currentHome?.gatewaySerialNumber ?? '');
      return;
    }
    setBusy(true);
    props.onAction(text).then(
      (ok) => {
        if (!open.current) return;
        setBusy(false);
        if (ok) overlay?.close(text);
        else setError(l10n.operationFailed);
      },
      () => {
        if (!open.current) return;
        setBusy(false);
        setError(l10n.operationFailed);
      },
    );
  };

  return (
    <div className={styles.content}>
      {checker && (
        <HomeCheckBinding
          checker={checker}
          onBusy={setHomeBusy}
          onAnswer={(success, message) => {
            if (!waitingForHome.current) return;
            if (success) {
              // Cleared before closing, so a further success state cannot close an overlay a
              // second time.
              waitingForHome.current = false;
              overlay?.close(code.text);
            } else setError(message);
          }}
        />
      )}
      <CustomImageLoader path="assets/svg/icon_pincode.svg" imageType={ImageType.asset} />
      <p className={styles.prompt}>
        {l10n.enterYourPinCodeToContinue}
      </p>
      <CustomValidationField
        length={4}
        controller={code}
        obscure
        autoFocus
        label={l10n.enterYourPinCodeToContinue}
        onCompleteChanged={() => {}}
        onSubmitted={submit}
        separatorBuilder={() => <span style={{ width: 4, display: 'inline-block' }} />}
      />
      {error !== null && (
        <p className={styles.error} role="alert">
          {error}
        </p>
      )}
      <div className={styles.submit}>
        <CustomElevatedButton text={l10n.submit} isLoading={busy || homeBusy || queued !== null} onTap={submit} />
      </div>
    </div>
  );
}

/**
 * Asks for the home's security code. Completes with the code once accepted,
 * or null when the user leaves the sheet.
 */
export function pincodeBottomSheet(opts: { onAction?: PinAction } = {}): Promise<string | null> {
  // This is a plain function, not a component, so the label comes from `currentL10n()` instead of
  // the hook.
  return CustomBottomSheet.show<string>(<PincodeAuthWidget onAction={opts.onAction} />, {
    autoSize: true,
    useRootNavigator: true,
    backgroundColor: withOpacity(themeColor.background, 0.7),
    contentPadding: '0 15px',
    label: currentL10n().pinCode,
  });
}
