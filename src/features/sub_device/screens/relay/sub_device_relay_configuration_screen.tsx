/*
 * Edits the name and items of one relay module and stores both with a single event. The stored
 * items are fetched on mount, turned into form entries by entriesOfAnswer and kept in `list`,
 * which RelayEntryList changes; on Submit relayData turns them back into the payload. Load and
 * save answers come through the same bloc, so one listener tells them apart by state class. `load`
 * gates saving: submit does nothing until a load has succeeded.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { CustomEmptyStateWidget } from '../../../../common/widgets/custom_empty_state_widget';
import type { RelayItemModel } from '../../../../common/data/model/relay_items_model';
import { useBloc, useHolderListener, useHolderState } from '../../../../core/bloc';
import { useL10n } from '../../../../core/l10n/app_localizations';
import { useNavigator } from '../../../../core/router/navigator_view';
import { CustomElevatedButton } from '../../../../widgets/buttons/custom_elevated_button';
import { CustomGlassContainer } from '../../../../widgets/display/custom_glass_container';
import { CustomImageLoader, ImageType } from '../../../../widgets/display/custom_image_loader';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '../../../../widgets/display/custom_progress_indicator';
import { useDelayedValidation } from '../../../../widgets/inputs/delayed_validation';
import { CustomForm } from '../../../../widgets/inputs/form_context';
import { useFormController, useTextController } from '../../../../widgets/inputs/text_controller';
import { CustomScaffold } from '../../../../widgets/scaffold/custom_scaffold';
import { ToastService, ToastTypes } from '../../../../widgets/toast/toast_service';
import type { SubDevice } from '../../../../common/home_detail/model/sub_device';
import {
  EditRelayItemsEvent,
  EditRelayItemsLoadingState,
  EditRelayItemsState,
  GetRelayTypesResponseState,
  GetSubDeviceRelayTypesEvent,
  SubDeviceSettingLoadingState,
  SubDeviceSettingServiceBloc,
} from '../../bloc/setting/sub_device_setting_service_bloc';
import { DeviceNameField } from '../register/registration_fields';
import styles from '../register/register.module.css';
import { EMPTY_ENTRIES, relayData, type RelayEntries } from './relay_entries';
import { RelayEntryList } from './relay_register_screen';

/** The module's stored items as entries of the relay forms; an answer replaces the list. */
export function entriesOfAnswer(model: RelayItemModel): RelayEntries {
  // Number lists are copied, so the form's entries share no array with the model. Each item
  // appears in both results at the same index: one on numbers 2 and 3 gives ['2', '3'] in its
  // entry and again in usedNumbers. Missing fields become empty text, an empty list or 0.
  const items = model.device.relays ?? [];
  return {
    entries: items.map((i) => ({
      name: i.name ?? '',
      image: i.type?.logoPath ?? '',
      numbers: [...(i.numbers ?? [])],
      type_code: i.type?.typeCode ?? 0,
      delay: i.delay ?? 0,
    })),
    usedNumbers: items.map((i) => [...(i.numbers ?? [])]),
  };
}

/**
 * The failure message lives inside the `failed` case, so it cannot outlast a new load.
 */
type Load = { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'loaded' };

/** Renames a relay module and edits its items; the whole list is stored again on Submit. */
export function SubDeviceRelayConfigurationScreen(props: { subDevice: SubDevice }): ReactNode {
  const t = useL10n();
  const nav = useNavigator();
  const bloc = useBloc(SubDeviceSettingServiceBloc);
  const device = props.subDevice;
  const name = useTextController(device.name);
  const form = useFormController();
  // Starts true, so before the first validation only `load` keeps the button disabled.
  const [isFormValid, setIsFormValid] = useState(true);
  // Runs after changes in the name field and only decides whether the button is enabled; submit
  // validates again itself.
  const validateLater = useDelayedValidation(form, (v) => setIsFormValid((old) => (old === v ? old : v)));
  const [list, setList] = useState<RelayEntries>(EMPTY_ENTRIES);
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  // True just while an edit is being saved. Fetching has its own mark in `load`, so it does not
  // make the Submit button spin.
  const saving = useHolderState(bloc, (s) => s instanceof EditRelayItemsLoadingState);

  // Used by the retry button. It sets `loading` itself, so the failure gives way to the spinner at
  // once; the effect below can skip that because `load` already starts as loading.
  const fetch = () => {
    setLoad({ kind: 'loading' });
    bloc.add(new GetSubDeviceRelayTypesEvent(device.serialNumber));
  };
  useEffect(() => {
    bloc.add(new GetSubDeviceRelayTypesEvent(device.serialNumber));
  }, [bloc, device.serialNumber]);

  useHolderListener(bloc, (s) => {
    // The loading state carries the event that caused it. Without that check, the loading state of
    // a different event could replace the item list with the spinner.
    if (s instanceof SubDeviceSettingLoadingState && s.event instanceof GetSubDeviceRelayTypesEvent) setLoad({ kind: 'loading' });
    if (s instanceof GetRelayTypesResponseState) {
      // A failed load leaves the name and `list` untouched and only changes what is shown.
      if (s.result.isLeft) {
        setLoad({ kind: 'failed', message: s.result.left });
        return;
      }
      // The stored name replaces the field's text, falling back to the name the screen was opened
      // with when the answer has none.
      name.text = s.result.right.device.name ?? device.name;
      setList(entriesOfAnswer(s.result.right));
      setLoad({ kind: 'loaded' });
    }
    if (s instanceof EditRelayItemsState) {
      // After a failed save the screen stays open with its entries, so the user can submit again.
      if (s.result.isLeft) {
        ToastService.openToast(s.result.left, ToastTypes.error);
        return;
      }
      ToastService.openToast(s.result.right, ToastTypes.success);
      // Two pops in a row; only the second carries 'Success', so their order decides who receives
      // the result.
      nav.pop();
      nav.pop('Success');
    }
  });

  // Called by the button and also by the form's own onSubmit, which the button's disabled state
  // does not cover. That is why the load and validity checks are made here too.
  const submit = () => {
    // Until the stored items are shown, a Submit would erase them.
    if (load.kind !== 'loaded') return;
    // Validates right now, since the delayed validation may not have caught up with the last
    // keystroke.
    const valid = form.validate();
    setIsFormValid(valid);
    if (!valid) return;
    // An empty list is not sent, so deleting every item and pressing Submit leaves the stored
    // items as they are.
    if (list.entries.length === 0) {
      ToastService.openToast(t.noDeviceAddedYet, ToastTypes.warning);
      return;
    }
    bloc.add(new EditRelayItemsEvent(device.serialNumber, name.text, relayData(list)));
  };

  // Stays undefined once the items are loaded; until then the list area gets the spinner or the
  // failure with its retry.
  const loading =
    load.kind === 'loading' ? (
      <div className={styles.centre} style={{ minHeight: '30dvh' }}>
        <CustomProgressIndicator type={ProgressIndicatorType.circular} size={ProgressIndicatorSize.medium} />
      </div>
    ) : load.kind === 'failed' ? (
      <CustomEmptyStateWidget imagePath="assets/svg/empty_home_vector.svg" message={load.message} buttonText={t.tryAgain} onTap={fetch} />
    ) : undefined;

  return (
    <CustomScaffold
      title={`${t.configuration}  ${t.relay}`}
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
                <RelayEntryList list={list} onChange={setList} loading={loading} />
              </div>
            </CustomForm>
          </CustomGlassContainer>
          <CustomElevatedButton
            text={t.submit}
            isDisabled={!isFormValid || load.kind !== 'loaded'}
            isLoading={saving}
            requiresPin={device.setPassword === 1}
            onTap={submit}
          />
        </div>
      }
    />
  );
}
