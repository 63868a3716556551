/*
 * Shows a rename form with one text field and a submit button, tied to a state holder that the
 * caller owns. A submit passes the form's validation and then hands the trimmed text to the
 * caller, who does the actual work and moves the holder on. The holder's new states come back
 * through two predicates, one for loading and one for a result. On a result the caller receives a
 * small context with which it can close the page.
 */
import { useRef, useState, type ReactNode } from 'react';
import { BlocProvider, useHolderListener, useHolderState, type StateHolder } from '../../../core/bloc';
import { useL10n } from '../../../core/l10n/app_localizations';
import { CustomElevatedButton } from '../../../widgets/buttons/custom_elevated_button';
import { CustomGlassContainer } from '../../../widgets/display/custom_glass_container';
import { CustomImageLoader, ImageType } from '../../../widgets/display/custom_image_loader';
import { useDelayedValidation } from '../../../widgets/inputs/delayed_validation';
import { CustomForm } from '../../../widgets/inputs/form_context';
import { GenericLabeldTextfield } from '../../../widgets/inputs/generic_labeld_textfield';
import { useFormController, useTextController } from '../../../widgets/inputs/text_controller';
import { CustomScaffold } from '../../../widgets/scaffold/custom_scaffold';
import styles from './edit_name.module.css';
import { useNavigator } from '../../../core/router/navigator_view';

/**
 * The number is also part of the message `nameCannotBeMoreThan24Characters`, so both have to
 * change together.
 */
const EDIT_NAME_MAX = 24;

/** What the screen hands to `onResult`: it may close the screen. */
interface EditNameContext {
  pop(result?: unknown): void;
}

interface EditNameScreenProps<B extends StateHolder<S>, S> {
  initialName: string;
  stateHolder: B;
  /**
   * Decides both the button's caption and whether a submit is let through.
   */
  isLoading: (state: S) => boolean;
  /**
   * Asked about each state the listener hears, so it should be true only for states that end a
   * rename.
   */
  isResult: (state: S) => boolean;
  onResult: (context: EditNameContext) => void;
  onSubmit: (name: string) => void;
}

function EditNameBody<B extends StateHolder<S>, S>(props: EditNameScreenProps<B, S>): ReactNode {
  const navigator = useNavigator();
  const l10n = useL10n();
  const name = useTextController(props.initialName);
  const form = useFormController();
  // Starts as false, so the button looks disabled even over a valid prefilled name. It feeds only
  // the look; `submit` does not read it.
  const [isFormValid, setIsFormValid] = useState(false);
  // Returning the old value when nothing changed lets React skip a render while the user types.
  const validateLater = useDelayedValidation(form, (v) => setIsFormValid((old) => (old === v ? old : v)));
  const isLoading = useHolderState(props.stateHolder, props.isLoading);
  // A tap while the caller is busy would rename twice and run `onResult` twice over.
  const busy = useRef(isLoading);
  // Written here and again in the listener. The listener's write counts at once, so a tap that
  // comes before React has rendered the new state is still judged by it.
  busy.current = isLoading;
  useHolderListener(props.stateHolder, (s) => {
    busy.current = props.isLoading(s);
    // The flag above is updated first, so `onResult` runs with the guard already matching the new
    // state.
    if (props.isResult(s)) props.onResult({ pop: (r) => navigator.pop(r) });
  });

  // Shared by the form's own submit and the button. The busy check comes first, so a tap during a
  // running rename neither validates nor calls the caller. "  Lobby hub  " is sent as "Lobby hub".
  const submit = () => {
    if (busy.current) return;
    // Validates again instead of reading `isFormValid`, which starts as false and lags behind
    // typing because its check is delayed.
    if (!form.validate()) return;
    props.onSubmit(name.text.trim());
  };

  return (
    <CustomScaffold
      title={l10n.editName}
      onBack={() => navigator.pop()}
      body={
        <div>
          <CustomGlassContainer padding={16}>
            <CustomForm controller={form} onSubmit={submit}>
              <div className={styles.panel}>
                <div className={styles.picture}>
                  <CustomImageLoader path="assets/svg/register_house_vector.svg" imageType={ImageType.asset} fit="contain" />
                </div>
                <p className={styles.line}>{l10n.toEditTheNamePleaseEnterTheInformationBelow}</p>
                <GenericLabeldTextfield
                  label={l10n.deviceName}
                  hint={l10n.enterName}
                  controller={name}
                  isRequired
                  minLength={4}
                  maxLength={EDIT_NAME_MAX}
                  maxLengthMessage={l10n.nameCannotBeMoreThan24Characters}
                  onChanged={validateLater}
                />
              </div>
            </CustomForm>
          </CustomGlassContainer>
          <div className={styles.button}>
            <CustomElevatedButton
              text={isLoading ? l10n.submitting : l10n.submit}
              isDisabled={!isFormValid}
              onTap={submit}
            />
          </div>
        </div>
      }
    />
  );
}

/** One rename page over the caller's running holder; the holder is given to the page's subtree. */
export function EditNameScreen<B extends StateHolder<S>, S>(props: EditNameScreenProps<B, S>): ReactNode {
  return (
    <BlocProvider value={props.stateHolder}>
      <EditNameBody {...props} />
    </BlocProvider>
  );
}
