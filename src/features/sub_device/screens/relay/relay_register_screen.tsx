/*
 * Provides the editable relay list and the page that registers a relay module with it. The list
 * component keeps no entries of its own: additions, edits and deletions build a new `RelayEntries`
 * and pass it to `onChange`, and the owner hands it back as a prop. The registration page holds
 * that list beside its name and serial fields and sends all of it in one event. The submit button
 * then reports the outcome.
 */
import { useState, type ReactNode } from 'react';
import { LabelRelayWidget } from '../../../../common/widgets/relay/label_relay_widget';
import { RelayEditionScreen } from '../../../../common/widgets/relay/relay_edition_screen';
import { showRelayPicsBottomSheet } from '../../../../common/widgets/relay/relay_pics_bottom_sheet';
import { RelayLabelParams } from '../../../../common/widgets/relay/relay_rules';
import { useBloc } from '../../../../core/bloc';
import { useL10n } from '../../../../core/l10n/app_localizations';
import { useNavigator } from '../../../../core/router/navigator_view';
import { CustomGlassContainer } from '../../../../widgets/display/custom_glass_container';
import { CustomImageLoader, ImageType } from '../../../../widgets/display/custom_image_loader';
import { GenericOneActionHeader } from '../../../../widgets/headers/section_headers';
import { useDelayedValidation } from '../../../../widgets/inputs/delayed_validation';
import { CustomForm } from '../../../../widgets/inputs/form_context';
import { useFormController, useTextController } from '../../../../widgets/inputs/text_controller';
import { CustomScaffold } from '../../../../widgets/scaffold/custom_scaffold';
import { ToastService, ToastTypes } from '../../../../widgets/toast/toast_service';
import { HomeDeviceRegisterBloc, RegisterRelaySubDeviceEvent } from '../../bloc/register/home_device_register_bloc';
import { serialText } from '../../data/register/register_rules';
import type { SubDeviceRegisterParms } from '../../data/register/sub_device_register_parms';
import { DeviceNameField, SerialNumberField } from '../register/registration_fields';
import styles from '../register/register.module.css';
import { SubmitRegistrationButton } from '../register/submit_registration_button';
import { addEntry, EMPTY_ENTRIES, relayData, removeEntry, replaceEntry, type RelayEntries } from './relay_entries';

/** The relay list with its header, shared by the relay registration and configuration. */
export function RelayEntryList(props: { list: RelayEntries; onChange: (l: RelayEntries) => void; loading?: ReactNode }): ReactNode {
  const t = useL10n();
  const nav = useNavigator();
  const { list, onChange } = props;
  // The latest list, for answers of pages opened earlier.
  const [latest] = useState<{ current: RelayEntries }>(() => ({ current: list }));
  // Refreshed on every render. Were the callbacks to use `list` instead, a sheet opened on an
  // empty list that reports two relays one after the other would add the second to the empty list
  // and lose the first.
  latest.current = list;
  // `usedNumbers` is the state at the moment the sheet opens, while the added relay is appended to
  // the list as it stands when the answer arrives.
  const add = () =>
    void showRelayPicsBottomSheet({ usedNumbers: list.usedNumbers, onRelayAdded: (r) => onChange(addEntry(latest.current, r)) });
  // An index without an entry opens nothing. `usedNumbers` still includes the numbers of the entry
  // being edited, which are also passed on their own as `numbers`. On the way back, `replaceEntry`
  // returns the list unchanged if the index no longer exists.
  const edit = (i: number) => {
    const e = list.entries[i];
    if (!e) return;
    void nav.pushPage(
      <RelayEditionScreen
        params={{ numbers: e.numbers, delay: e.delay, image: e.image, name: e.name, usedNumbers: list.usedNumbers, typeCode: e.type_code }}
        onEdited={(r) => onChange(replaceEntry(latest.current, i, r))}
      />,
    );
  };
  // `loading` replaces only the list and leaves the header in place; null or undefined lets the
  // list show. Each row's key joins index, name and numbers, so the first entry 'Pump' with number
  // 4 has the key '0-Pump-4', and an edit to its name or numbers makes React build the row anew.
  return (
    <>
      <GenericOneActionHeader title={t.addDevice} onAdd={add} />
      {props.loading ??
        (list.entries.length === 0 ? (
          <p className={styles.placeholder}>{t.noDeviceAddedYet}</p>
        ) : (
          <div className={styles.fields} data-testid="relay-entries">
            {list.entries.map((e, i) => (
              <LabelRelayWidget
                key={`${i}-${e.name}-${e.numbers.join(',')}`}
                params={RelayLabelParams.fromEntry(e as unknown as Record<string, unknown>)}
                onEdit={() => edit(i)}
                onDelete={() => onChange(removeEntry(latest.current, i))}
              />
            ))}
          </div>
        ))}
    </>
  );
}

/** Registers a relay module with its first relays. */
export function RelayRegisterScreen(props: { params: SubDeviceRegisterParms }): ReactNode {
  const t = useL10n();
  const bloc = useBloc(HomeDeviceRegisterBloc);
  const { typeCode, homeId } = props.params;
  const name = useTextController();
  const serial = useTextController();
  const form = useFormController();
  const [isFormValid, setIsFormValid] = useState(false);
  const validateLater = useDelayedValidation(form, (v) => setIsFormValid((old) => (old === v ? old : v)));
  // The relays live outside the form controller, so `form.validate()` does not cover them and the
  // button can look enabled while this list is still empty.
  const [list, setList] = useState<RelayEntries>(EMPTY_ENTRIES);

  // The fields are checked first, so a missing relay is mentioned only once name and serial are
  // valid. The fresh `valid` is used because `isFormValid` still holds the value of the current
  // render.
  const submit = () => {
    const valid = form.validate();
    setIsFormValid(valid);
    if (!valid) return;
    // A module without relays is stopped here with a warning; no event is sent and the entered
    // text stays in place.
    if (list.entries.length === 0) {
      ToastService.openToast(t.noDeviceAddedYet, ToastTypes.warning);
      return;
    }
    // `relayData` drops the pictures and keeps the rest, so a relay 'Pump' on number 4 with type
    // code 2 and delay 1 is sent as
    // {"relay_data":[{"name":"Pump","numbers":["4"],"type_code":2,"delay":1}]}.
    bloc.add(new RegisterRelaySubDeviceEvent(homeId, name.text.trim(), typeCode, serialText(serial.text), relayData(list)));
  };

  return (
    <CustomScaffold
      title={t.addRelay}
      resizeToAvoidBottomInset
      body={
        <div className={styles.page}>
          <div className={styles.picture}>
            <CustomImageLoader path="assets/svg/relay_vector.svg" imageType={ImageType.asset} height={110} />
          </div>
          <CustomGlassContainer className={styles.panel} borderRadius={20} padding={15}>
            <CustomForm controller={form} onSubmit={submit}>
              <div className={styles.fields}>
                <DeviceNameField label={t.relayName} controller={name} onChanged={validateLater} />
                <SerialNumberField label={t.relaySerial} controller={serial} onChanged={validateLater} />
                <RelayEntryList list={list} onChange={setList} />
              </div>
            </CustomForm>
          </CustomGlassContainer>
          <SubmitRegistrationButton isFormValid={isFormValid} onSubmit={submit} homeId={homeId} />
        </div>
      }
    />
  );
}
