/*
 * Draws a room's members as tiles and opens a device page when one is tapped. `cell` sorts each
 * member by its class, builds the tile and binds its tap; both kinds of tap end in
 * `SubDeviceRouter.navigateToSubDevice` with the home's id and gateway serial. When no home is
 * selected, a tap shows an error toast and opens nothing. The tiles only display a state: none of
 * them can be toggled here.
 */
import type { ReactNode } from 'react';
import { sl } from '../../../core/di/registry';
import { useL10n } from '../../../core/l10n/app_localizations';
import { useNavigator } from '../../../core/router/navigator_view';
import type { AppNavigator } from '../../../core/router/navigator';
import { HomeSummaryNotifier } from '../../../services/home/home_summary_notifier';
import { CustomSwitchBox } from '../../../widgets/custom_switch_box/custom_switch_box';
import { ToastService, ToastTypes } from '../../../widgets/toast/toast_service';
import { SubDeviceRouter } from '../../sub_device/sub_device_module';
import { RoomDeviceModel, RoomRelayModel, type RoomDevice, type RoomRelay } from '../data/model/room';
import { deviceTileIsOn } from '../utils/room_rules';
import styles from './room_widgets.module.css';

/**
 * The grid tells the two apart with `instanceof`, so members must be real instances of the model
 * classes; a plain object of the same shape ends up as an empty cell.
 */
export type RoomMember = RoomDevice | RoomRelay;

/** The device pages are opened from here; what they change is not shown on the room page. */
function routerContext(navigator: AppNavigator) {
  return { navigator, reloadHome: () => {} };
}

/** The room's sub-devices and relays as plain device tiles, two columns. */
export function RoomDeviceGrid(props: { members: readonly RoomMember[] }): ReactNode {
  const t = useL10n();
  const nav = useNavigator();
  // Read while rendering: a relay's tap uses the home selected at the last render, whereas a
  // sub-device's tap asks the notifier again.
  const builtFor = sl.get(HomeSummaryNotifier).selectedHome;

  const navigateToDeviceDetail = (typeId: number, serialNumber: string, count: number) => {
    const home = sl.get(HomeSummaryNotifier).selectedHome;
    if (!home) {
      ToastService.openToast(t.noHomesAreAddedYet, ToastTypes.error);
      return;
    }
    void SubDeviceRouter.navigateToSubDevice(
      routerContext(nav),
      count,
      home.homeId,
      home.gatewaySerialNumber,
      serialNumber,
      typeId,
    );
  };

  // Keys are built from kind and position, so two members with the same serial don't clash, and a
  // place that changes from sub-device to relay is mounted anew.
  const cell = (m: RoomMember, i: number): ReactNode => {
    if (m instanceof RoomDeviceModel) {
      const on = deviceTileIsOn(m.messages);
      return (
        <li key={`d${i}`} className={styles.cell} data-testid="room-tile" data-on={on ? 'true' : 'false'}>
          <CustomSwitchBox
            name={m.title}
            logo={m.imageUrl}
            typeCode={m.typeId ?? 0}
            isOn={on}
            isToggleable={false}
            onTap={() => navigateToDeviceDetail(m.typeId ?? 0, m.serialNumber, m.count ?? 0)}
          />
        </li>
      );
    }
    // A relay is drawn as off whatever its state; it hands over its uid where a sub-device gives
    // its serial number, and 0 as the count.
    if (m instanceof RoomRelayModel) {
      return (
        <li key={`r${i}`} className={styles.cell} data-testid="room-tile" data-on="false">
          <CustomSwitchBox
            name={m.title}
            logo={m.imageUrl ?? ''}
            typeCode={m.typeId ?? 0}
            isOn={false}
            isToggleable={false}
            onTap={() => {
              // The grid belongs to the selected home's room; without one there is nothing to open.
              if (!builtFor) {
                ToastService.openToast(t.noHomesAreAddedYet, ToastTypes.error);
                return;
              }
              void SubDeviceRouter.navigateToSubDevice(
                routerContext(nav),
                0,
                builtFor.homeId,
                builtFor.gatewaySerialNumber,
                m.uid,
                m.typeId ?? 0,
              );
            }}
          />
        </li>
      );
    }
    return <li key={`x${i}`} className={styles.cell} />;
  };

  return (
    <ul className={styles.grid} aria-label={t.devicesList} data-testid="room-grid">
      {props.members.map(cell)}
    </ul>
  );
}
