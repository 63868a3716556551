/*
 * Collects a room's name, picture and members and saves them as a new room or as a change to the
 * given one. All edits live in local state seeded from that room, so leaving without saving
 * discards them. Saving validates first, then sends the request through the shared room list
 * cubit, wrapped in an operation holder that belongs to this screen and drives the button's busy
 * state. A successful save closes the screen with 'success', on which the rooms tab reloads; a
 * failed one keeps the form open with its contents.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CommonServiceBloc } from '../../../common/bloc/common_service_bloc';
import { CommonGateway } from '../../../common/data/gateway/common_gateway';
import { CustomEmptyStateWidget } from '../../../common/widgets/custom_empty_state_widget';
import { RoomScenarioDeviceListBox } from '../../../common/widgets/room_scenario_device_list_box';
import { BlocProvider, useHolderState } from '../../../core/bloc';
import { sl } from '../../../core/di/registry';
import { useL10n } from '../../../core/l10n/app_localizations';
import { useNavigator } from '../../../core/router/navigator_view';
import { HomeDataService } from '../../../services/home/home_data_service';
import { CustomElevatedButton } from '../../../widgets/buttons/custom_elevated_button';
import { GenericOneActionHeader } from '../../../widgets/headers/section_headers';
import {
  DEVICE_SELECTION_SHEET_COLOR,
  HomeDeviceSelectionBottomSheet,
  type HomeDeviceSelectionResult,
} from '../../../widgets/home_device_selection_bottomsheet/home_device_selection_bottom_sheet';
import { useDelayedValidation } from '../../../widgets/inputs/delayed_validation';
import { CustomForm } from '../../../widgets/inputs/form_context';
import { GenericLabeldTextfield } from '../../../widgets/inputs/generic_labeld_textfield';
import { useFormController, useTextController } from '../../../widgets/inputs/text_controller';
import { CustomScaffold } from '../../../widgets/scaffold/custom_scaffold';
import { CustomBottomSheet } from '../../../widgets/sheet/custom_bottom_sheet';
import { ToastService, ToastTypes } from '../../../widgets/toast/toast_service';
import { OperationCubit } from '../bloc/operation_cubit';
import { appRoomListCubit } from '../bloc/app_room_list';
import {
  createDeviceInfo,
  type Room,
  type RoomControl,
  type RoomDevice,
  type RoomRelay,
} from '../data/model/room';
import { RoomPhotoPicker } from '../widgets/room_photo_picker';
import styles from './rooms.module.css';
import { useOnce } from '../../../hooks/use_once';

type Selection = HomeDeviceSelectionResult<RoomDevice, RoomControl, RoomRelay>;

/**
 * One row of the member list. The kind tells which of the three lists the record came from, and so
 * which key identifies it on removal.
 */
type Entry =
  | { kind: 'device'; record: RoomDevice; title: string; picture: string | null }
  | { kind: 'control'; record: RoomControl; title: string; picture: string | null }
  | { kind: 'relay'; record: RoomRelay; title: string; picture: string | null };

/** The displayed entries: devices, then controls, then relays. */
function allDevices(
  devices: readonly RoomDevice[],
  controls: readonly RoomControl[],
  relays: readonly RoomRelay[],
): Entry[] {
  // The order gives each row its index. With two devices, one control and one relay, index 1 is
  // the second device, index 2 the control and index 3 the relay.
  return [
    ...devices.map((d): Entry => ({ kind: 'device', record: d, title: d.title, picture: d.imageUrl })),
    ...controls.map((c): Entry => ({ kind: 'control', record: c, title: c.title, picture: c.imageUrl })),
    ...relays.map((r): Entry => ({ kind: 'relay', record: r, title: r.title, picture: r.imageUrl })),
  ];
}

/** Adds a room to the selected home, or edits the given one. */
export function RoomFormScreen(props: { room: Room | null }): ReactNode {
  const t = useL10n();
  const nav = useNavigator();
  const roomListCubit = appRoomListCubit();
  const [homeDataService] = useState(() => sl.get(HomeDataService));
  const form = useFormController();
  // The presence of a room decides between the two modes: it selects the titles, the toast texts
  // and whether the name is checked at opening.
  const editing = props.room !== null;
  const nameController = useTextController(props.room?.name ?? '');
  // Null when adding, and an empty string when the edited room has no picture. Both are falsy, so
  // saving asks for a picture in either case.
  const [image, setImage] = useState<string | null>(props.room ? (props.room.imageUrl ?? '') : null);
  // The three member lists start as copies, so removing a row here leaves the passed room's own
  // arrays unchanged.
  const [devices, setDevices] = useState<RoomDevice[]>(() => [...(props.room?.devices ?? [])]);
  const [controls, setControls] = useState<RoomControl[]>(() => [...(props.room?.controls ?? [])]);
  const [relays, setRelays] = useState<RoomRelay[]>(() => [...(props.room?.relays ?? [])]);
  // Starts false, which keeps the save button disabled until a validation has reported the name as
  // valid.
  const [nameValid, setNameValid] = useState(false);
  // The lazy initialiser keeps one holder for the life of the screen; the effect's cleanup closes
  // it.
  const [op] = useState(() => new OperationCubit());
  const opState = useHolderState(op);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      void op.close();
    };
  }, [op]);

  // Both the check at opening and each change of the name go through this, and its answer sets the
  // button's enabled state.
  const validateForm = useDelayedValidation(form, (valid) => setNameValid(valid));
  // A stored name is checked at opening, so a picture or device change can be saved without retyping it.
  useOnce(() => {
    if (editing) validateForm();
  });

  // Hands the current members to the selection sheet and takes its answer as the complete new set.
  // Nothing is sent until the form is saved.
  const handleDeviceSelection = async () => {
    const result = await CustomBottomSheet.show<Selection>(
      <BlocProvider type={CommonServiceBloc} create={() => new CommonServiceBloc(sl.get(CommonGateway))}>
        <HomeDeviceSelectionBottomSheet
          devices={devices}
          controls={controls}
          relays={relays}
          serialNumber={homeDataService.serialNumber}
        />
      </BlocProvider>,
      { title: t.devicesList, backgroundColor: DEVICE_SELECTION_SHEET_COLOR },
    );
    // Without a result the present lists are kept. The mounted check skips the updates when the
    // form was closed meanwhile.
    if (!result || !mounted.current) return;
    // Each list is replaced, not merged: members missing from the result are dropped, and an
    // absent list becomes empty.
    setDevices([...(result.devices ?? [])]);
    setControls([...(result.controls ?? [])]);
    setRelays([...(result.relays ?? [])]);
  };

  // Rebuilt on each render from the same three lists the rows are drawn from, so a row's index and
  // the entry that `removeDevice` looks up agree.
  const entries = allDevices(devices, controls, relays);

  // Turns the row index back into its entry, then filters the list of that kind. An index outside
  // the entries changes nothing.
  const removeDevice = (index: number) => {
    const e = entries[index];
    if (!e) return;
    // Devices are matched by serial number, controls and relays by uid. Filtering by key rather
    // than position means that repeated records with the same key disappear together. The updater
    // form works on the latest list even if another change is still pending.
    if (e.kind === 'device') setDevices((l) => l.filter((d) => d.serialNumber !== e.record.serialNumber));
    else if (e.kind === 'control') setControls((l) => l.filter((c) => c.uid !== e.record.uid));
    else setRelays((l) => l.filter((r) => r.uid !== e.record.uid));
  };

  // Checks name, picture and members in that order and stops at the first that fails, so at most
  // one of the two toasts appears. Only then is the request made.
  const saveRoom = async () => {
    // Validated again at the moment of saving, because the button's state comes from a delayed
    // check that may lag behind the text.
    if (!form.validate()) return;
    if (!image) {
      ToastService.openToast(t.pleaseSelectARoomImage, ToastTypes.error);
      return;
    }
    // One member of any kind is enough; a room with only a relay can be saved.
    if (devices.length === 0 && controls.length === 0 && relays.length === 0) {
      ToastService.openToast(t.pleaseSelectAtLeastOneDevice, ToastTypes.error);
      return;
    }
    const info = createDeviceInfo(devices, controls, relays);
    // Spaces around the name are removed before sending: "  Kitchen " is saved as "Kitchen".
    const name = nameController.text.trim();
    // The form follows its own request only: another caller's reload of the shared list must not close it.
    const ok = await op.run(() =>
      props.room
        ? roomListCubit.updateRoom(props.room.uid, name, image, info)
        : roomListCubit.addRoom(
            name,
            image,
            info,
            String(homeDataService.homeId),
            homeDataService.serialNumber,
          ),
    );
    // If the screen was left while the request ran, popping now would close whatever page is on
    // top, so neither the pop nor a toast follows.
    if (!mounted.current) return;
    if (ok) {
      // This value is what makes the rooms tab reload its list; the back button pops without one.
      nav.pop('success');
      ToastService.openToast(
        editing ? t.roomEditedSuccessfully : t.roomAddedSuccessfully,
        ToastTypes.success,
      );
    } else {
      // The operation holder answers only whether it worked, so the text comes from the shared
      // list cubit's state. The form stays open for another try.
      ToastService.openToast(roomListCubit.state.error, ToastTypes.error);
    }
  };

  const title = editing ? t.editRoom : t.addingRoom;
  return (
    <CustomScaffold
      title={title}
      onBack={() => nav.pop()}
      body={
        <div className={styles.formPage} data-testid="room-form">
          <div className={styles.formPanel}>
            <RoomPhotoPicker selected={image} onChosen={setImage} />
            <CustomForm controller={form}>
              <GenericLabeldTextfield
                label={t.roomName}
                hint={t.enterRoomName}
                controller={nameController}
                isRequired
                minLength={4}
                maxLength={20}
                onChanged={() => validateForm()}
              />
            </CustomForm>
            <GenericOneActionHeader
              title={t.devices}
              addLabel={t.devices}
              onAdd={() => void handleDeviceSelection()}
              horizontalPadding={0}
            />
            {entries.length === 0 ? (
              <CustomEmptyStateWidget
                imagePath="assets/images/empty_state_vector.png"
                message={t.noDeviceAddedYet}
              />
            ) : (
              <ul className={styles.rows} aria-label={t.devices}>
                {entries.map((e, i) => (
                  <li key={`${e.kind}-${i}`}>
                    <RoomScenarioDeviceListBox
                      name={e.title}
                      imageUrl={e.picture ?? ''}
                      status=""
                      subtitle=""
                      showTrailing
                      hasMenu
                      onTap={() => {}}
                      onDelete={() => removeDevice(i)}
                    />
                  </li>
                ))}
              </ul>
            )}
          </div>
          <div data-testid="room-save" data-enabled={nameValid ? 'true' : 'false'}>
            <CustomElevatedButton
              text={title}
              isDisabled={!nameValid}
              isLoading={opState === 'busy'}
              onTap={() => {
                // Repeats the button's own conditions, so a tap that arrives while a save is
                // running or the name is not valid starts nothing.
                if (!nameValid || opState === 'busy') return;
                void saveRoom();
              }}
            />
          </div>
        </div>
      }
    />
  );
}
