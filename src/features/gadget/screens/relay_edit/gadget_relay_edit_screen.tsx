/*
 * Edits a relay gadget's name and relay items on one page and sends both in a single event. The
 * type bloc reads the items, and a listener copies them into `entries`, the working list that the
 * add sheet, the edition page and the delete buttons change. Submit validates the name, then hands
 * the whole list to the setting bloc, whose answer closes the page or shows an error. What is
 * drawn under the heading depends on the read's state, while the rows come from `entries`.
 */
import { useState, type ReactNode } from 'react';
import { useOnce } from '../../../../hooks/use_once';
import { CustomEmptyStateWidget } from '../../../../common/widgets/custom_empty_state_widget';
import { LabelRelayWidget } from '../../../../common/widgets/relay/label_relay_widget';
import { RelayEditionScreen } from '../../../../common/widgets/relay/relay_edition_screen';
import { showRelayPicsBottomSheet } from '../../../../common/widgets/relay/relay_pics_bottom_sheet';
import { RelayLabelParams } from '../../../../common/widgets/relay/relay_rules';
import { useBloc, useHolderListener, useHolderState } from '../../../../core/bloc';
import { useL10n } from '../../../../core/l10n/app_localizations';
import { useNavigator } from '../../../../core/router/navigator_view';
import { CustomElevatedButton } from '../../../../widgets/buttons/custom_elevated_button';
import { CustomIconButton } from '../../../../widgets/scaffold/custom_icon_button';
import { CustomImageLoader, ImageType } from '../../../../widgets/display/custom_image_loader';
import { CustomProgressIndicator, ProgressIndicatorSize, ProgressIndicatorType } from '../../../../widgets/display/custom_progress_indicator';
import { useDelayedValidation } from '../../../../widgets/inputs/delayed_validation';
import { CustomForm } from '../../../../widgets/inputs/form_context';
import { GenericLabeldTextfield } from '../../../../widgets/inputs/generic_labeld_textfield';
import { useFormController, useTextController } from '../../../../widgets/inputs/text_controller';
import { CustomScaffold } from '../../../../widgets/scaffold/custom_scaffold';
import {
  GadgetSettingServiceBLoc,
  RelayGadgetEditEvent,
  RelayGadgetEditLoadingState,
  RelayGadgetEditState,
} from '../../bloc/gadget_setting_service_bloc';
import {
  GadgetTypeServiceBloc,
  GadgetTypeServiceInitState,
  GadgetTypeServiceLoadingState,
  GetRelayGadgetTypeListEvent,
  RelayGadgetTypeListResponseState,
} from '../../bloc/gadget_type_service_bloc';
import type { Gadget } from '../../data/models/gadget';
import { errorToast, successToast } from '../gadget_stream_hooks';
import { relayDataMap, relayEntriesFromItems, relayEntryFromResult, type RelayEntry } from './relay_edit_rules';
import styles from './relay_edit.module.css';

/**
 * Both limits are passed to the name field; its messages name the numbers 4 and 20 in their keys,
 * so the texts have to change along with these values.
 */
export const RELAY_NAME_MIN = 4;
export const RELAY_NAME_MAX = 20;

/** Renames a relay gadget and edits its relay items; both are stored together on Submit. */
export function GadgetRelayEditScreen(props: { gadget: Gadget }): ReactNode {
  const l10n = useL10n();
  const nav = useNavigator();
  const g = props.gadget;
  const types = useBloc(GadgetTypeServiceBloc);
  const service = useBloc(GadgetSettingServiceBLoc);
  const relayState = useHolderState(types);
  // The selector reduces the bloc's state to a boolean: true from the start of a store until
  // another state arrives.
  const busy = useHolderState(service, (s) => s instanceof RelayGadgetEditLoadingState);
  const nameController = useTextController(g.name);
  const form = useFormController();
  // Starts true so that Submit is not held back by the form before its first validation; submit()
  // validates again by itself and does not rely on this flag.
  const [isFormValid, setIsFormValid] = useState(true);
  const validateLater = useDelayedValidation(form, setIsFormValid);
  // A local working list: adding, editing and deleting change it alone, and nothing reaches the
  // service before Submit.
  const [entries, setEntries] = useState<RelayEntry[]>([]);
  // Submit stays off until the items were read: a failed read would otherwise store an empty list.
  const [loaded, setLoaded] = useState(false);

  // Serves the first load and also the tap on the error view, which repeats the same request.
  const fetch = () => types.add(new GetRelayGadgetTypeListEvent(g.serialNumber));
  useOnce(fetch);

  useHolderListener(types, (s) => {
    // Loading states and failed reads leave `entries` and `loaded` as they are, so after a failed
    // first read Submit remains off until a retry succeeds.
    if (!(s instanceof RelayGadgetTypeListResponseState) || s.result.isLeft) return;
    // A successful read replaces the whole working list. The conversion also turns the item's
    // numbers into texts, for example [3, 4] into ['3', '4'].
    setEntries(relayEntriesFromItems(s.result.right.relays));
    setLoaded(true);
  });
  useHolderListener(service, (s) => {
    // Other states of this bloc, the loading one among them, are not outcomes of a store and are
    // passed over.
    if (!(s instanceof RelayGadgetEditState)) return;
    if (s.result.isRight) {
      nav.pop();
      // The first pop takes this page away; the second closes the page beneath it and gives
      // 'success' as that page's result.
      nav.pop('success');
      // Asks for the items again with the same serial, so the type bloc's state follows what was
      // just stored.
      types.add(new GetRelayGadgetTypeListEvent(g.serialNumber));
      successToast(s.result.right);
    } else errorToast(s.result.left);
  });

  // One list of numbers per entry, taken from this render. The add sheet and the edition page
  // receive it as it was when they opened, and for an edit it includes the edited item's own
  // numbers.
  const used = entries.map((e) => e.numbers);
  const addRelay = () =>
    void showRelayPicsBottomSheet({
      usedNumbers: used,
      // Editor results keep their own key order in the converted entry, and that order later shows
      // in the JSON text.
      onRelayAdded: (r) => setEntries((l) => [...l, relayEntryFromResult(r)]),
    });
  const edit = (i: number) => {
    // The position comes from a row drawn from this same `entries`, so an entry exists there and
    // the non-null mark holds.
    const e = entries[i]!;
    void nav.pushPage(
      <RelayEditionScreen
        params={{ numbers: e.numbers, delay: e.delay, image: e.image, name: e.name, typeCode: e.type_code, usedNumbers: used }}
        onEdited={(r) => setEntries((l) => l.map((x, j) => (j === i ? relayEntryFromResult(r) : x)))}
      />,
    );
  };
  const submit = () => {
    // The form's onSubmit also leads here and does not pass through the button, so its disabled
    // and loading looks are not enough: this line stops a submit before the first good read or
    // during a store.
    if (!loaded || busy) return;
    const valid = form.validate();
    // Puts the fresh result into state, so a failed check also disables the button until a later
    // validation passes.
    setIsFormValid(valid);
    if (!valid) return;
    // Sends the complete list, not the differences: a deleted item is simply absent, and an
    // emptied list goes out as {"relay_data":[]}. relayDataMap leaves out the pictures, and the
    // name is trimmed.
    service.add(new RelayGadgetEditEvent(g.serialNumber, relayDataMap(entries), nameController.text.trim()));
  };

  // Stays null, drawing nothing below the heading, for a bloc state that neither branch handles.
  let area: ReactNode = null;
  // The left side of the result is the error text shown with the retry. On the right side the
  // local list decides, so deleting the last row brings up the "no relay" text without a new
  // request.
  if (relayState instanceof RelayGadgetTypeListResponseState) {
    if (relayState.result.isLeft)
      area = <CustomEmptyStateWidget imagePath="assets/svg/empty_home_vector.svg" message={relayState.result.left} onTap={fetch} />;
    else if (entries.length === 0) area = <p className={styles.empty}>{l10n.noRelayAdded}</p>;
    else
      area = (
        <ul className={styles.list}>
          {entries.map((e, i) => (
            <li key={`${i}-${e.name}-${e.numbers.join(',')}`} className={styles.item} style={{ animationDelay: `${i * 60}ms` }}>
              <LabelRelayWidget
                params={RelayLabelParams.fromEntry(e)}
                onEdit={() => edit(i)}
                onDelete={() => setEntries((l) => l.filter((_, j) => j !== i))}
              />
            </li>
          ))}
        </ul>
      );
  } else if (relayState instanceof GadgetTypeServiceLoadingState || relayState instanceof GadgetTypeServiceInitState)
    area = (
      <div className={styles.empty}>
        <CustomProgressIndicator type={ProgressIndicatorType.circular} size={ProgressIndicatorSize.medium} />
      </div>
    );

  // The button is disabled for an invalid name or unread items, whereas a running store shows as
  // loading.
  return (
    <CustomScaffold
      title={l10n.editRelay}
      resizeToAvoidBottomInset
      body={
        <div className={styles.page}>
          <div className={styles.scroll}>
            <div className={styles.picture}>
              <CustomImageLoader path="assets/svg/relay_vector.svg" imageType={ImageType.asset} height={120} />
            </div>
            <CustomForm controller={form} onSubmit={submit}>
              <GenericLabeldTextfield
                label={l10n.deviceName}
                hint={l10n.enterDeviceName}
                controller={nameController}
                isRequired
                minLength={RELAY_NAME_MIN}
                maxLength={RELAY_NAME_MAX}
                emptyMessage={l10n.nameCannotBeEmpty}
                minLengthMessage={l10n.nameCannotBeLessThan4Characters}
                maxLengthMessage={l10n.nameCannotBeMoreThan20Characters}
                onChanged={validateLater}
              />
            </CustomForm>
            <div className={styles.heading}>
              <span>{l10n.addRelay}</span>
              <CustomIconButton onTap={addRelay} label={l10n.addRelay} borderRadius={8} padding={4}>
                <CustomImageLoader path="assets/svg/icon_add.svg" imageType={ImageType.asset} width={24} height={24} />
              </CustomIconButton>
            </div>
            {area}
          </div>
          <CustomElevatedButton text={l10n.submit} isDisabled={!isFormValid || !loaded} isLoading={busy} onTap={submit} />
        </div>
      }
    />
  );
}
