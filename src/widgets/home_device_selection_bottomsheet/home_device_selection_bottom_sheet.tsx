import { useState, type ReactNode } from 'react';
import {
  CommonErrorState,
  CommonLoadingState,
  CommonServiceBloc,
  GetHomeDeviceCategoriesEvent,
  GetHomeDeviceState,
} from '../../common/bloc/common_service_bloc';
import { CustomEmptyStateWidget } from '../../common/widgets/custom_empty_state_widget';
import { RoomScenarioDeviceListBox } from '../../common/widgets/room_scenario_device_list_box';
import { useBloc, useHolderState } from '../../core/bloc';
import { useL10n } from '../../core/l10n/app_localizations';
import { CustomElevatedButton } from '../buttons/custom_elevated_button';
import { themeColor } from '../colors';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '../display/custom_progress_indicator';
import { useOverlay } from '../overlay/overlay_host';
import styles from './home_device_selection_bottom_sheet.module.css';
import { useOnce } from '../../hooks/use_once';

/**
 * The sheet's fill: a long list of ticks over the room's own tiles is unreadable
 * through the default frosted fill, so the sheet is opened solid.
 */
export const DEVICE_SELECTION_SHEET_COLOR = themeColor.surfaceBright;

/** What the sheet reads of the rooms feature's `RoomDevice`: two devices are one when their serials match. */
export interface SelectableRoomDevice {
  readonly serialNumber: string;
  readonly title: string;
  readonly imageUrl: string;
}

function isSelectable(d: unknown): d is SelectableRoomDevice {
  const x = d as Partial<SelectableRoomDevice> | null;
  return typeof x === 'object' && x !== null && typeof x.serialNumber === 'string';
}

/** A tap on a row: every chosen device of its serial goes, or the row's device is appended. */
export function toggleDevice<D extends SelectableRoomDevice>(chosen: readonly D[], device: D): D[] {
  return chosen.some((d) => d.serialNumber === device.serialNumber)
    ? chosen.filter((d) => d.serialNumber !== device.serialNumber)
    : [...chosen, device];
}

export interface HomeDeviceSelectionResult<D, C, R> {
  devices: D[];
  controls: C[];
  relays: R[];
}

interface HomeDeviceSelectionBottomSheetProps<D extends SelectableRoomDevice, C, R> {
  devices: readonly D[];
  controls: readonly C[];
  relays: readonly R[];
  /** The selected home's hub serial. */
  serialNumber: string;
  /** Closes the sheet with its result; the sheet's own overlay is used when absent. */
  onSubmit?: (result: HomeDeviceSelectionResult<D, C, R>) => void;
}

/** Which of the home's sub-devices belong to a room; controls and relays pass through untouched. */
export function HomeDeviceSelectionBottomSheet<D extends SelectableRoomDevice, C, R>(
  props: HomeDeviceSelectionBottomSheetProps<D, C, R>,
): ReactNode {
  const t = useL10n();
  const bloc = useBloc(CommonServiceBloc);
  const state = useHolderState(bloc);
  const overlay = useOverlay();
  const [chosen, setChosen] = useState<D[]>(() => [...props.devices]);
  const [kept] = useState(() => ({ controls: [...props.controls], relays: [...props.relays] }));

  const load = () => bloc.add(new GetHomeDeviceCategoriesEvent(props.serialNumber));
  useOnce(load);

  const submit = () => {
    const result: HomeDeviceSelectionResult<D, C, R> = { devices: chosen, controls: kept.controls, relays: kept.relays };
    if (props.onSubmit) props.onSubmit(result);
    else overlay?.close(result);
  };

  if (state instanceof CommonLoadingState) {
    return (
      <div className={styles.centre}>
        <CustomProgressIndicator type={ProgressIndicatorType.circular} size={ProgressIndicatorSize.medium} />
      </div>
    );
  }
  if (state instanceof CommonErrorState) {
    return (
      <CustomEmptyStateWidget
        imagePath="assets/images/empty_state_vector.png"
        message={t.anErrorOccurredWhileFetchingData}
        buttonText={t.send}
        onTap={load}
      />
    );
  }
  if (!(state instanceof GetHomeDeviceState)) {
    return <CustomEmptyStateWidget imagePath="assets/images/empty_state_vector.png" message={t.anErrorOccurredWhileProcessing} />;
  }
  const rows = state.homeDevices.subDevices.filter(isSelectable) as D[];
  let list: ReactNode;
  if (state.homeDevices.subDevices.length === 0) {
    list = <CustomEmptyStateWidget imagePath="assets/svg/empty_home_vector.svg" message={t.noDeviceAddedYet} />;
  } else if (state.isReloading) {
    list = (
      <div className={styles.centre}>
        <CustomProgressIndicator type={ProgressIndicatorType.circular} size={ProgressIndicatorSize.medium} />
      </div>
    );
  } else {
    list = (
      <ul className={styles.list}>
        {rows.map((d, i) => (
          <li key={`${d.serialNumber}-${i}`}>
            <RoomScenarioDeviceListBox
              name={d.title}
              imageUrl={d.imageUrl}
              status=""
              subtitle=""
              showTrailing
              hasMenu={false}
              isSelected={chosen.some((c) => c.serialNumber === d.serialNumber)}
              onTap={() => setChosen((c) => toggleDevice(c, d))}
            />
          </li>
        ))}
      </ul>
    );
  }
  return (
    <div className={styles.sheet}>
      {list}
      <CustomElevatedButton text={t.submit} onTap={submit} />
    </div>
  );
}
