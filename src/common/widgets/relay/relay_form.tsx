/*
 * Edits the name, output numbers and type of one relay in local state and reports them as one
 * result. The props give the start values; the user's changes stay here until `submit` has
 * validated the form and compared the numbers. Then the result goes to `onDone` and the page is
 * popped, in that order and at most once. A single relay has one number and a choice of type, a
 * dual one has an open and a close number and no type choice.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useL10n } from '../../../core/l10n/app_localizations';
import { CustomElevatedButton } from '../../../widgets/buttons/custom_elevated_button';
import { CustomGlassContainer } from '../../../widgets/display/custom_glass_container';
import { CustomImageLoader, ImageType } from '../../../widgets/display/custom_image_loader';
import { CustomDropdown } from '../../../widgets/inputs/custom_dropdown';
import { useDelayedValidation } from '../../../widgets/inputs/delayed_validation';
import { CustomForm } from '../../../widgets/inputs/form_context';
import { GenericLabeldTextfield } from '../../../widgets/inputs/generic_labeld_textfield';
import { useFormController, useTextController } from '../../../widgets/inputs/text_controller';
import { CustomScaffold } from '../../../widgets/scaffold/custom_scaffold';
import { ToastService, ToastTypes } from '../../../widgets/toast/toast_service';
import { relayEditResult, sameNumbers, type RelayEditResult } from './relay_rules';
import { RelayTypeCheckbox } from './relay_type_checkbox';
import styles from './relay.module.css';
import { useNavigator } from '../../../core/router/navigator_view';

/**
 * `first`, `second`, `isInstant` and `initialName` are start values for state held in the form, so
 * changing the first three after mount has no effect. `second` is not used for a single relay.
 */
interface RelayFormProps {
  title: string;
  buttonText: string;
  image: string;
  initialName: string;
  isSingle: boolean;
  choices: readonly string[];
  first: string;
  second: string;
  isInstant: boolean;
  typeCode: number;
  onDone: (result: RelayEditResult) => void;
}

/** The relay form of both the edition and the add-relay screen. */
export function RelayForm(props: RelayFormProps): ReactNode {
  const navigator = useNavigator();
  const l10n = useL10n();
  const name = useTextController(props.initialName);
  const form = useFormController();
  // Starts false, so the button is disabled until the delayed validation, which changes to the
  // name set off, reports a valid form.
  const [isFormValid, setIsFormValid] = useState(false);
  const [first, setFirst] = useState(props.first);
  const [second, setSecond] = useState(props.second);
  const [isInstant, setIsInstant] = useState(props.isInstant);
  // Returning the old value for an unchanged verdict lets React skip the update, so typing does
  // not re-render the form for the same result.
  const validateLater = useDelayedValidation(form, (v) => setIsFormValid((old) => (old === v ? old : v)));
  // A ref, not state, because it takes effect at once: a second tap that arrives before the next
  // render already sees it.
  const done = useRef(false);

  const submit = () => {
    if (done.current) return;
    // Validated again although the button follows `isFormValid`: the form's own submit does not
    // pass through the button, and the delayed verdict can lag behind the latest text.
    if (!form.validate()) return;
    // The add screen starts with both numbers on the lowest free output. A dual relay left at '3'
    // and '3' therefore ends here with a warning, and the page stays open.
    if (sameNumbers(props.isSingle, first, second)) {
      ToastService.openToast(l10n.theNumbersOfTheSelectedRelaysAreTheSame, ToastTypes.warning);
      return;
    }
    // Set only after both checks have passed, so a refused attempt can be corrected and sent
    // again.
    done.current = true;
    // A single relay reports one number, for example ['3']; a dual one reports open before close,
    // for example ['3', '5']. The caller has the result before the page goes.
    props.onDone(
      relayEditResult({
        image: props.image,
        name: name.text,
        numbers: props.isSingle ? [first] : [first, second],
        typeCode: props.typeCode,
        // A dual relay has no type row: it keeps what it came with (always 0 when added).
        isInstant,
      }),
    );
    navigator.pop();
  };

  // Called as a function rather than used as a component: a component defined in here would be a
  // new type on every render, and React would remount the dropdown each time.
  const dropdown = (caption: string, value: string, set: (v: string) => void, testId: string) => (
    <div data-testid={testId}>
      <div className={styles.caption}>{caption}</div>
      <CustomDropdown value={value} items={props.choices} onChanged={set} width={160} label={caption} />
    </div>
  );

  // The two type choices are declared as plain buttons because a button inside an HTML form
  // submits it by default. Both compare against the one `isInstant` flag, so exactly one is
  // checked.
  return (
    <CustomScaffold
      title={props.title}
      onBack={() => navigator.pop()}
      body={
        <div>
          <CustomGlassContainer padding={16}>
            <CustomForm controller={form} onSubmit={submit}>
              <div className={styles.panel}>
                <div className={styles.selected}>
                  <span>{l10n.selectedRelay}</span>
                  <span className={styles.badge}>
                    <CustomImageLoader path={props.image} imageType={ImageType.network} width={40} height={40} alt="" />
                  </span>
                </div>
                <GenericLabeldTextfield
                  label={l10n.relayName}
                  hint={l10n.enterName}
                  controller={name}
                  isRequired
                  minLength={4}
                  maxLength={20}
                  onChanged={validateLater}
                />
                {props.isSingle ? (
                  dropdown(l10n.relayNumber, first, setFirst, 'relay-number')
                ) : (
                  <>
                    {dropdown(l10n.openRelayNumber, first, setFirst, 'open-number')}
                    {dropdown(l10n.closeRelayNumber, second, setSecond, 'close-number')}
                  </>
                )}
                {props.isSingle && (
                  <div>
                    <div className={styles.caption}>{l10n.relayType}</div>
                    <div className={styles.types} role="radiogroup" aria-label={l10n.relayType}>
                      {[true, false].map((instant) => (
                        <button
                          key={String(instant)}
                          type="button"
                          role="radio"
                          aria-checked={isInstant === instant}
                          className={styles.typeChoice}
                          onClick={() => setIsInstant(instant)}
                        >
                          <RelayTypeCheckbox isSelected={isInstant === instant} label={instant ? l10n.instant : l10n.offOn} />
                        </button>
                      ))}
                    </div>
                  </div>
                )}
              </div>
            </CustomForm>
          </CustomGlassContainer>
          <div className={styles.buttonArea}>
            <CustomElevatedButton text={props.buttonText} isDisabled={!isFormValid} onTap={submit} />
          </div>
        </div>
      }
    />
  );
}
