/*
 * Builds the stock dialogs for actions, deletions and loading, and opens all but the loading one
 * as overlays that a barrier tap does not close. The action and delete dialogs are bound to the
 * caller's `StateHolder`: a tap runs the caller's callback, the holder's state drives the busy
 * look, and the caller's listener closes the dialog through `DialogContext.pop`. The simple delete
 * dialog has no holder and closes right after its callback. The loading dialog watches a holder
 * too, but closes itself on success or error before it calls back.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import type { StateHolder } from '../../core/bloc';
import { useHolderListener, useHolderState } from '../../core/bloc';
import { useL10n } from '../../core/l10n/app_localizations';
import { CustomElevatedButton } from '../buttons/custom_elevated_button';
import { argb } from '../colors';
import { CustomImageLoader, ImageType } from '../display/custom_image_loader';
import { overlays } from '../overlay/overlay_manager';
import { useOverlay } from '../overlay/overlay_host';
import { passPinStep } from '../pin_step';
import styles from './dialogs.module.css';

const ALERT_PICTURE = 'assets/svg/alert_vector.svg';
/**
 * Full alpha makes `argb` return the plain form, here `rgb(228, 3, 3)`.
 */
const RED = argb(0xffe40303);
const GREY = argb(0xffa3a5a6);

/** What a stock dialog's listener gets in place of an interface context. */
export interface DialogContext {
  /** Closes the dialog with a result (a pop). */
  pop: (value?: unknown) => void;
}

/**
 * Returns a ref rather than a boolean, so a promise callback reads the value at the time it
 * settles and not the one from the render that started it.
 */
function useMounted(): { current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    // Needed on each run of the effect: Strict Mode runs the cleanup once on a component that
    // stays mounted, and the ref would remain false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Shared opener of the `show` methods. It resolves with the value given to `pop`, so a caller that
 * awaits it waits until the dialog has closed.
 */
function openStock<T>(render: () => ReactNode): Promise<T | null> {
  return overlays.open<T>(render, { kind: 'dialog', dismissible: false, barrierColor: 'rgba(0, 0, 0, 0.2)' }).result;
}

/**
 * Ties `pop` to the overlay that the calling component is drawn in; with no overlay around it,
 * `pop` does nothing.
 */
function useDialogContext(): DialogContext {
  const overlay = useOverlay();
  return { pop: (v?: unknown) => overlay?.close(v) };
}

/** Binds a dialog to the caller's holder: its listener hears each new state, and the dialog knows when it is busy. */
function useHolderDialog<S>(
  holder: StateHolder<S>,
  isLoading: (state: S) => boolean,
  listener: (context: DialogContext, state: S) => void,
): { ctx: DialogContext; loading: boolean } {
  const ctx = useDialogContext();
  const state = useHolderState(holder);
  useHolderListener(holder, (s) => listener(ctx, s));
  return { ctx, loading: isLoading(state) };
}

/** Runs `action` at once, or after a passed pin step when `requiresPin`; a dialog closed meanwhile does nothing. */
function usePinGuarded(action: () => void, requiresPin: boolean | undefined): () => void {
  const mounted = useMounted();
  return () => {
    // Only an explicit true asks for the pin. A missing flag runs the action at once, within the
    // tap.
    if (requiresPin !== true) {
      action();
      return;
    }
    // `action` is the one from the render in which the tap happened; a newer callback passed
    // during the pin step is not picked up. If the step is not passed, nothing runs and the dialog
    // stays open for another try.
    void passPinStep().then((ok) => {
      if (ok && mounted.current) action();
    });
  };
}

function CancelButton(props: { text: string; onTap: () => void }): ReactNode {
  return <CustomElevatedButton text={props.text} isOutlined isDisabled color={GREY} textColor={GREY} onTap={props.onTap} />;
}

function DialogCard(props: {
  iconPath: string;
  drawWithLoader: boolean;
  title: string;
  titleSize: number;
  description: string;
  descriptionSize?: number;
  children?: ReactNode;
}): ReactNode {
  // Generated ids keep the title and description references distinct when several cards are
  // mounted at once.
  const titleId = useId();
  const descId = useId();
  useEffect(() => {
    // Name the enclosing dialog surface after the title and description.
    const el = document.getElementById(titleId)?.closest('[role="dialog"]');
    // The dialog surface is an ancestor that this card does not render, so it is found through the
    // DOM once the card is mounted. A card drawn outside such a surface leaves the attributes
    // unset.
    el?.setAttribute('aria-labelledby', titleId);
    el?.setAttribute('aria-describedby', descId);
  }, [titleId, descId]);
  return (
    <div className={styles.card}>
      <div className={styles.picture}>
        {props.drawWithLoader ? (
          <CustomImageLoader path={props.iconPath} imageType={ImageType.asset} fit="contain" />
        ) : (
          <CustomImageLoader path={props.iconPath} imageType={ImageType.asset} />
        )}
      </div>
      <h2 id={titleId} className={styles.title} style={{ fontSize: props.titleSize }}>
        {props.title}
      </h2>
      <p id={descId} className={styles.description} style={props.descriptionSize ? { fontSize: props.descriptionSize } : undefined}>
        {props.description}
      </p>
      {props.children}
    </div>
  );
}

// ---------------------------------------------------------------- action dialog

interface GenericActionDialogParams<S> {
  /**
   * Owned by the caller. The dialog reads and observes it but never changes its state, so progress
   * has to come from the work that `onSubmit` starts.
   */
  stateHolder: StateHolder<S>;
  isLoading: (state: S) => boolean;
  /**
   * Submitting does not close the dialog, so this listener has to call `context.pop` on the
   * outcome; otherwise the dialog stays until Cancel is tapped.
   */
  listener: (context: DialogContext, state: S) => void;
  onSubmit: () => void;
  title: string;
  description: string;
  submitButtonText?: string;
  cancelButtonText?: string;
  iconPath?: string;
  submitButtonColor?: string;
  requiresPin?: boolean;
}

function ActionDialogView<S>(p: GenericActionDialogParams<S>): ReactNode {
  const l10n = useL10n();
  const { ctx, loading } = useHolderDialog(p.stateHolder, p.isLoading, p.listener);
  const guardedSubmit = usePinGuarded(p.onSubmit, p.requiresPin);

  const submit = () => {
    // Reads the holder itself, not `loading`, which is only as fresh as the last render. A second
    // tap that comes before the re-render is thus stopped too.
    if (p.isLoading(p.stateHolder.state)) return;
    guardedSubmit();
  };

  return (
    <DialogCard
      iconPath={p.iconPath ?? ALERT_PICTURE}
      drawWithLoader
      title={p.title}
      titleSize={16}
      description={p.description}
      descriptionSize={12}
    >
      <div className={styles.buttons}>
        <CustomElevatedButton
          text={p.submitButtonText ?? l10n.submit}
          color={p.submitButtonColor ?? RED}
          isLoading={loading}
          onTap={submit}
        />
        {!loading && <CancelButton text={p.cancelButtonText ?? l10n.cancel} onTap={() => ctx.pop()} />}
      </div>
    </DialogCard>
  );
}

export const GenericActionDialog = {
  /** Opens the dialog bound to the caller's holder; a barrier tap does not close it. */
  show<R = unknown, S = unknown>(params: GenericActionDialogParams<S>): Promise<R | null> {
    // The params are captured when `show` is called, so later renders of the caller do not reach
    // the open dialog; live data comes through the holder. `R` is only the type the caller
    // expects, as `pop` accepts any value.
    return openStock<R>(() => <ActionDialogView {...params} />);
  },
};

// ---------------------------------------------------------------- delete dialog

interface GenericDeleteDialogParams<S> {
  stateHolder: StateHolder<S>;
  isLoading: (state: S) => boolean;
  listener: (context: DialogContext, state: S) => void;
  /**
   * Starts the deletion without closing the dialog; as with the action dialog, that is left to
   * `listener`.
   */
  onDelete: () => void;
  /**
   * This and the other texts are optional and fall back to localized delete wording in the view.
   */
  title?: string;
  description?: string;
  deleteButtonText?: string;
  cancelButtonText?: string;
  /**
   * True puts the pin step before `onDelete`, as `requiresPin` does in the action dialog.
   */
  passwordStatus?: boolean;
}

/** The delete dialog as a view, for callers that open it through `DialogService.openDialog`. */
export function DeleteDialogView<S>(p: GenericDeleteDialogParams<S>): ReactNode {
  const l10n = useL10n();
  const { ctx, loading } = useHolderDialog(p.stateHolder, p.isLoading, p.listener);
  // A busy button ignores taps by itself; this handler does not test the state.
  const remove = usePinGuarded(p.onDelete, p.passwordStatus);

  return (
    <DialogCard
      iconPath={ALERT_PICTURE}
      drawWithLoader={false}
      title={p.title ?? l10n.delete}
      titleSize={18}
      description={p.description ?? l10n.areYouSureYouWantToDeleteThisItem}
    >
      <div className={styles.buttons}>
        <CustomElevatedButton text={p.deleteButtonText ?? l10n.delete} color={RED} isLoading={loading} onTap={remove} />
        {!loading && <CancelButton text={p.cancelButtonText ?? l10n.cancel} onTap={() => ctx.pop()} />}
      </div>
    </DialogCard>
  );
}

export const GenericDeleteDialog = {
  show<R = unknown, S = unknown>(params: GenericDeleteDialogParams<S>): Promise<R | null> {
    return openStock<R>(() => <DeleteDialogView {...params} />);
  },
};

// ---------------------------------------------------------------- simple delete dialog

interface GenericSimpleDeletDialogParams {
  title: string;
  description: string;
  deleteButtonText: string;
  cancelButtonText: string;
  /**
   * The dialog does not wait for asynchronous work started here and shows no progress for it.
   */
  onDelete: () => void;
}

function SimpleDeleteView(p: GenericSimpleDeletDialogParams): ReactNode {
  const ctx = useDialogContext();
  return (
    <DialogCard iconPath={ALERT_PICTURE} drawWithLoader title={p.title} titleSize={18} description={p.description}>
      <div className={styles.buttons}>
        <CustomElevatedButton
          text={p.deleteButtonText}
          color={RED}
          onTap={() => {
            // Runs before the close, so if it throws, `pop` is not reached and the dialog stays
            // open.
            p.onDelete();
            ctx.pop();
          }}
        />
        <CancelButton text={p.cancelButtonText} onTap={() => ctx.pop()} />
      </div>
    </DialogCard>
  );
}

export const GenericSimpleDeletDialog = {
  // Both buttons close without a value, so the result does not tell a deletion from a cancel; only
  // the call to `onDelete` does.
  show<R = unknown>(params: GenericSimpleDeletDialogParams): Promise<R | null> {
    return openStock<R>(() => <SimpleDeleteView {...params} />);
  },
};

// ---------------------------------------------------------------- loading dialog

interface GenericLoadingDialogProps<S> {
  stateHolder: StateHolder<S>;
  imagePath: string;
  message?: string;
  /**
   * Tested before `isError`, so a state that satisfies both counts as a success.
   */
  isSuccess: (state: S) => boolean;
  isError: (state: S) => boolean;
  /**
   * Asked only about a state that `isError` has accepted.
   */
  errorMessage: (state: S) => string;
  /**
   * Runs after the dialog has been told to close, so it need not call `pop` for that itself.
   */
  onSuccess: (context: DialogContext) => void;
  onError: (context: DialogContext, message: string) => void;
}

/** Shown through `DialogService.openDialog` with `isDimissible` false; closes itself on the outcome. */
export function GenericLoadingDialog<S>(p: GenericLoadingDialogProps<S>): ReactNode {
  const ctx = useDialogContext();
  // Turns true with the first outcome; from the render that follows, further states are ignored.
  const [done, setDone] = useState(false);
  useHolderListener(p.stateHolder, (s) => {
    if (done) return;
    if (p.isSuccess(s)) {
      setDone(true);
      // Closing comes before the callback, so whatever the callback opens is opened after the
      // loading dialog has been told to go.
      ctx.pop();
      p.onSuccess(ctx);
    } else if (p.isError(s)) {
      setDone(true);
      ctx.pop();
      p.onError(ctx, p.errorMessage(s));
    }
  });
  return (
    <div className={styles.card} aria-busy="true">
      <div className={styles.picture}>
        <CustomImageLoader path={p.imagePath} imageType={ImageType.asset} fit="contain" />
      </div>
      {p.message && (
        <p className={styles.message} role="status">
          {p.message}
        </p>
      )}
    </div>
  );
}
