import { useState, type ReactNode } from 'react';
import { useBloc, useHolderListener } from '../../../core/bloc';
import { useL10n } from '../../../core/l10n/app_localizations';
import { RoomScenarioDeviceListBox } from '../../../common/widgets/room_scenario_device_list_box';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '../../../widgets/display/custom_progress_indicator';
import { useOverlay } from '../../../widgets/overlay/overlay_host';
import { ToastService, ToastTypes } from '../../../widgets/toast/toast_service';
import type { SubDevice } from '../../../common/home_detail/model/sub_device';
import { ScenarioDevicesResponseState, ScenarioServiceBloc } from '../bloc/scenario_service_bloc';
import { supportedScenarioDevice } from '../utils/scenario_router';
import styles from './scenario_editor.module.css';

/** What the sheet closes with: the tapped device and the list it showed. */
export class DeviceChoice {
  constructor(
    readonly device: SubDevice,
    readonly shown: readonly SubDevice[],
  ) {}
}

/** The page labels; they only give the number of pages and are not drawn. */
const PAGES = ['همه', 'RF', 'Tesk', 'Pro'] as const;

/**
 * The home's devices that can take part in a scenario. A tap closes the
 * sheet with the device (sheets lie above every page, so a picker could not
 * show beneath it); the editor opens the picker and brings the sheet back
 * when the picker is left without a choice.
 */
export function ScenarioDeviceSelectionBottomSheet(props: {
  initial?: readonly SubDevice[] | null;
}): ReactNode {
  const t = useL10n();
  const bloc = useBloc(ScenarioServiceBloc);
  const overlay = useOverlay();
  const [devices, setDevices] = useState<readonly SubDevice[] | null>(props.initial ?? null);
  useHolderListener(bloc, (s) => {
    if (!(s instanceof ScenarioDevicesResponseState)) return;
    if (s.result.isRight)
      setDevices(s.result.right.subDevices.filter((d) => supportedScenarioDevice(d.type.typeCode)));
    else {
      ToastService.openToast(s.result.left, ToastTypes.error);
      setDevices((d) => d ?? []);
    }
  });

  const open = (device: SubDevice) => overlay?.close(new DeviceChoice(device, devices ?? []));

  // Other requests of the shared holder do not take the list away once it is here.
  if (devices === null)
    return (
      <div className={styles.spinnerBox}>
        <CustomProgressIndicator type={ProgressIndicatorType.circular} size={ProgressIndicatorSize.medium} />
      </div>
    );
  return (
    <div className={styles.pages} data-testid="scenario-device-sheet">
      {PAGES.map((p, page) => (
        <div key={p} className={styles.page} aria-hidden={page === 0 ? undefined : true} inert={page !== 0}>
          {devices.length === 0 ? (
            <p>{t.noDeviceAddedYet}</p>
          ) : (
            <div className={styles.sheetList}>
              {devices.map((d) => (
                <RoomScenarioDeviceListBox
                  key={d.serialNumber + d.id}
                  name={d.name}
                  imageUrl={d.type.fltLogoPath}
                  status=""
                  subtitle=""
                  showTrailing={false}
                  hasMenu={false}
                  onTap={() => open(d)}
                />
              ))}
            </div>
          )}
        </div>
      ))}
    </div>
  );
}
