/*
 * Shows the rename form for one gadget and sends the new name and key labels as a single event.
 * The text controllers start from the stored gadget and hold what the user types; submit checks
 * them, turns the labels into JSON texts with labelObjects and hands everything to the settings
 * bloc. The answer comes back through the listener, which either closes two pages or shows the
 * error and leaves the form open.
 */
import type { ReactNode } from 'react';
import { useBloc, useHolderListener, useHolderState } from '../../../../core/bloc';
import { useL10n } from '../../../../core/l10n/app_localizations';
import { useNavigator } from '../../../../core/router/navigator_view';
import { CustomElevatedButton } from '../../../../widgets/buttons/custom_elevated_button';
import { CustomGlassContainer } from '../../../../widgets/display/custom_glass_container';
import { CustomImageLoader, ImageType } from '../../../../widgets/display/custom_image_loader';
import { useDelayedValidation } from '../../../../widgets/inputs/delayed_validation';
import { CustomForm } from '../../../../widgets/inputs/form_context';
import { GenericLabeldTextfield } from '../../../../widgets/inputs/generic_labeld_textfield';
import { useFormController, useTextController } from '../../../../widgets/inputs/text_controller';
import { CustomScaffold } from '../../../../widgets/scaffold/custom_scaffold';
import {
  EditGadgetNameEvent,
  GadgetEditNameResponseState,
  GadgetSettingServiceBLoc,
  GadgetSettingServiceLoadingState,
} from '../../bloc/gadget_setting_service_bloc';
import type { Gadget } from '../../data/models/gadget';
import { errorToast, successToast, warningToast } from '../gadget_stream_hooks';
import { LABEL_MIN, labelFieldCount, labelObjects, NAME_MAX, NAME_MIN, startLabel } from './gadget_edit_name_rules';
import styles from './gadget_forms.module.css';

/** Renames a gadget and its key labels; a success closes this page and the settings page. */
export function GadgetEditNameScreen(props: { gadget: Gadget }): ReactNode {
  const t = useL10n();
  const nav = useNavigator();
  const g = props.gadget;
  const bloc = useBloc(GadgetSettingServiceBLoc);
  const deviceNameController = useTextController(g.name);
  // Four controllers are made whatever the pol is, because hooks must run in the same number and
  // order on each render. A gadget with one stored label starts them as that label, L2, L3 and L4.
  const polController0 = useTextController(startLabel(g.labels, 1));
  const polController1 = useTextController(startLabel(g.labels, 2));
  const polController2 = useTextController(startLabel(g.labels, 3));
  const polController3 = useTextController(startLabel(g.labels, 4));
  const polControllers = [polController0, polController1, polController2, polController3];
  const form = useFormController();
  // The callback is empty because typing must not send anything; the event is added in submit
  // alone.
  const validateLater = useDelayedValidation(form, () => {});
  const busy = useHolderState(bloc, (s) => s instanceof GadgetSettingServiceLoadingState);
  // Type 19 with pol 3 gives 3 here and type 11 gives 0. The fields also need at least one stored
  // label to appear; without one, the device name is the only field.
  const fields = labelFieldCount(g.typeCode, g.pol);

  useHolderListener(bloc, (s) => {
    // Other states of the bloc, such as loading, arrive here too and must not close the page.
    if (!(s instanceof GadgetEditNameResponseState)) return;
    if (s.result.isRight) {
      successToast(s.result.right);
      // The first pop closes this page and the second closes the settings page under it with
      // 'success'. That non-null result is what makes openSettings on the device page load the
      // gadget again.
      nav.pop();
      nav.pop('success');
    } else {
      errorToast(s.result.left);
    }
  });

  const submit = () => {
    // Spaces alone count as empty. All four controllers are checked, whether their fields are
    // shown or not.
    if (deviceNameController.text.trim() === '' || polControllers.some((c) => c.text.trim() === '')) {
      warningToast(t.theInputCannotBeEmpty);
      return;
    }
    // The fields' own length limits apply here, and a failure ends the submit before an event is
    // added.
    if (!form.validate()) return;
    // All four texts go in, but labelObjects writes g.pol entries: pol 1 uses only the first text,
    // and pol 6 takes keys 5 and 6 from the stored labels.
    const labels = labelObjects(
      g.pol,
      polControllers.map((c) => c.text),
      g.labels,
    );
    bloc.add(new EditGadgetNameEvent(deviceNameController.text.trim(), g.serialNumber, labels));
  };

  return (
    <CustomScaffold
      title={t.editName}
      resizeToAvoidBottomInset
      body={
        <div className={styles.page}>
          <CustomGlassContainer className={styles.panel} borderRadius={20} padding={15} color="color-mix(in srgb, var(--color-surface, #fff) 50%, transparent)">
            <CustomForm controller={form} onSubmit={submit}>
              <div className={styles.fields}>
                <div className={styles.picture}>
                  <CustomImageLoader path="assets/svg/register_house_vector.svg" imageType={ImageType.asset} height={120} />
                </div>
                <p className={styles.caption}>{t.toEditTheNamePleaseEnterTheInformationBelow}</p>
                <GenericLabeldTextfield
                  label={t.deviceName}
                  hint={t.enterDeviceName}
                  controller={deviceNameController}
                  isRequired
                  minLength={NAME_MIN}
                  maxLength={NAME_MAX}
                  onChanged={validateLater}
                />
                {g.labels.length > 0 && <p className={styles.section}>{t.polName}</p>}
                {g.labels.length > 0 &&
                  polControllers.slice(0, fields).map((c, i) => (
                    <div key={i} className={styles.labelField}>
                      <GenericLabeldTextfield
                        label={`${t.polName} ${i + 1}`}
                        showLabel={false}
                        hint={t.enterName}
                        controller={c}
                        isRequired
                        minLength={LABEL_MIN}
                        maxLength={NAME_MAX}
                        minLengthMessage={t.nameCannotBeLessThan2Characters}
                        onChanged={validateLater}
                      />
                    </div>
                  ))}
              </div>
            </CustomForm>
          </CustomGlassContainer>
          <CustomElevatedButton text={t.submit} isLoading={busy} onTap={submit} />
        </div>
      }
    />
  );
}
