/*
 * Loads one sub-device through the bloc provided above it and shows a spinner, the key screen or a
 * retry view. Toasts and the title react to states as they arrive, while the body is kept in its
 * own component state and changes only for states that bodyState accepts. The loaded record also
 * sits in a ref for the settings button, and a result from the settings page starts another load.
 */
import { useRef, useState, type ReactNode } from 'react';
import { CustomEmptyStateWidget } from '../../../common/widgets/custom_empty_state_widget';
import { useBloc, useHolderListener } from '../../../core/bloc';
import { useL10n } from '../../../core/l10n/app_localizations';
import { useNavigator } from '../../../core/router/navigator_view';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '../../../widgets/display/custom_progress_indicator';
import { CircularIconButton } from '../../../widgets/headers/circular_icon_button';
import { CustomScaffold } from '../../../widgets/scaffold/custom_scaffold';
import { ToastService, ToastTypes } from '../../../widgets/toast/toast_service';
import type { SubDevice } from '../../../common/home_detail/model/sub_device';
import { useOnce } from '../../../hooks/use_once';
import {
  LoadSubDeviceEvent,
  SubDeviceBloc,
  SubDeviceErrorState,
  SubDeviceInitState,
  SubDeviceLoadDeviceState,
  SubDeviceLoadingState,
  SubDeviceStreamErrorState,
  type SubDeviceState,
} from '../bloc/sub_device_bloc';
import { ProSubDeviceSettingScreenParams, SUB_DEVICE_SETTING_PATH } from '../sub_device_params';

export type KeyScreenBuilder = (device: SubDevice, message: string) => ReactNode;

/** Only the load's states change the body; a connection made before a command keeps the key screen. */
export function bodyState(state: SubDeviceState): boolean {
  // Accepting a connecting state would swap the key screen for the spinner, and the unmount would
  // drop that screen's local state.
  if (state instanceof SubDeviceLoadingState) return !state.connecting;
  return (
    state instanceof SubDeviceLoadDeviceState || state instanceof SubDeviceInitState || state instanceof SubDeviceErrorState
  );
}

/** The device page: loads the device and its last report, then shows its key screen. */
export function SubDeviceWrapper(props: {
  builder: KeyScreenBuilder;
  homeId: number;
  count: number;
  serialNumber: string;
  gatewaySerial: string;
}): ReactNode {
  const t = useL10n();
  const nav = useNavigator();
  const bloc = useBloc(SubDeviceBloc);
  // Seeded straight from the bloc; while this is the initial state, no branch below matches and
  // the body stays empty.
  const [body, setBody] = useState<SubDeviceState>(bloc.state);
  const [title, setTitle] = useState('');
  // Keeps the last loaded record through a later reload or failed load, so the settings button
  // still works then.
  const loaded = useRef<SubDevice | null>(null);
  const load = () => bloc.add(new LoadSubDeviceEvent(props.gatewaySerial, props.serialNumber, props.homeId, props.count));
  useOnce(load);

  useHolderListener(bloc, (s) => {
    if (s instanceof SubDeviceLoadDeviceState) {
      loaded.current = s.deviceInfo;
      setTitle(s.deviceInfo.name);
    } else if (s instanceof SubDeviceStreamErrorState) {
      ToastService.openToast(t.anErrorOccuredWhileConnectingToServer, ToastTypes.error);
    } else if (s instanceof SubDeviceErrorState) {
      // A load error appears twice: as this toast, and in the body with a tap that loads again.
      ToastService.openToast(s.message, ToastTypes.error);
    }
    if (bodyState(s)) setBody(s);
  });

  const openSettings = () => {
    const device = loaded.current;
    // Until the first load succeeds there is no record to pass on, so the tap does nothing.
    if (!device) return;
    void nav
      .push(SUB_DEVICE_SETTING_PATH, new ProSubDeviceSettingScreenParams(device, bloc, props.gatewaySerial))
      .then((result) => {
        // Going back without a result skips the reload. The closed check is needed because the
        // settings page can outlast the bloc.
        if (result !== undefined && result !== null && !bloc.isClosed) load();
      });
  };

  let content: ReactNode = null;
  if (body instanceof SubDeviceLoadingState) {
    content = (
      <div style={{ display: 'grid', placeItems: 'center', minHeight: '50dvh' }}>
        <CustomProgressIndicator type={ProgressIndicatorType.circular} size={ProgressIndicatorSize.medium} />
      </div>
    );
  } else if (body instanceof SubDeviceLoadDeviceState) {
    // Called on each render while the loaded state is the body, so the builder has to return its
    // screen synchronously.
    content = props.builder(body.deviceInfo, body.message ?? '');
  } else if (body instanceof SubDeviceErrorState) {
    content = (
      <CustomEmptyStateWidget imagePath="assets/svg/empty_home_vector.svg" message={body.message} onTap={load} />
    );
  }

  return (
    <CustomScaffold
      title={title}
      action={
        <CircularIconButton
          iconPath="assets/svg/icon_setting.svg"
          label={t.settings}
          onTap={openSettings}
        />
      }
      body={<div data-testid="sub-device-body">{content}</div>}
    />
  );
}
