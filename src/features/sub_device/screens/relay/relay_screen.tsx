/*
 * Shows the relay items of one sub device and turns taps on them into device words. RelayScreen
 * asks the settings bloc for the items and switches between a spinner, a failure with a retry, a
 * placeholder and the list. In ListSection a tap has RelayWords build a word, which goes out
 * through SubDeviceBloc; the string response that comes back passes through applyRelayReply, which
 * yields the new statuses. A ref remembers the on/off or up/down/stop action awaiting its reply,
 * so it is set before the word is sent and cleared once the reply or an error has been handled.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CustomEmptyStateWidget } from '../../../../common/widgets/custom_empty_state_widget';
import type { RelayItem, RelayItemModel } from '../../../../common/data/model/relay_items_model';
import { useBloc, useHolderListener, useHolderState } from '../../../../core/bloc';
import { useL10n } from '../../../../core/l10n/app_localizations';
import { HomeManager } from '../../../../services/home/home_manager';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '../../../../widgets/display/custom_progress_indicator';
import { ToastService, ToastTypes } from '../../../../widgets/toast/toast_service';
import { DoubleModeRelayWidget, InstantRelayWidget } from '../../../gadget/gadget_module';
import type { SubDevice } from '../../../../common/home_detail/model/sub_device';
import {
  GetRelayTypesResponseState,
  GetSubDeviceRelayTypesEvent,
  SubDeviceSettingInitState,
  SubDeviceSettingLoadingState,
  SubDeviceSettingServiceBloc,
} from '../../bloc/setting/sub_device_setting_service_bloc';
import { SubDeviceBloc } from '../../bloc/sub_device_bloc';
import { SubDeviceActionEvent, SubDeviceDelayEvent } from '../../bloc/sub_device_event';
import { SubDeviceLoadingResponseState, SubDeviceStreamErrorState, SubDeviceStringResponseState } from '../../bloc/sub_device_state';
import { SubDeviceEventMode } from '../../utils/sub_device_event_mode';
import { applyRelayReply, keysSuffix, RelayWords, relayItemKind, type PendingAction, type RelayItemView } from '../../kinds/relay_words';

/**
 * Spinner marks for the three buttons of a dual row; `off` belongs to the stop button.
 */
type Busy = { up: boolean; down: boolean; off: boolean };
const IDLE: Busy = { up: false, down: false, off: false };

/**
 * A missing number list becomes empty and a missing delay 0, so the word builders and
 * relayItemKind work on definite values.
 */
const viewOf = (item: RelayItem): RelayItemView => ({ numbers: item.numbers ?? [], delay: item.delay ?? 0 });

/** One control row per relay item; every tap is a word through the page's device holder. */
function ListSection(props: {
  items: readonly RelayItem[];
  keysStatus: readonly string[];
  serialNumber: string;
  gatewaySerial: string;
  requiresPin: boolean;
}): ReactNode {
  const t = useL10n();
  const device = useBloc(SubDeviceBloc);
  const { items, serialNumber, gatewaySerial, requiresPin } = props;
  const views = items.map(viewOf);
  const keys = keysSuffix(props.keysStatus);
  // One status per item, matched by index, with '0' where the item has none. The initializer runs
  // only on mount, so a new `items` prop alone would leave old statuses in place; the `key` set by
  // RelayScreen forces the remount.
  const [statuses, setStatuses] = useState<string[]>(() => items.map((i) => i.status ?? '0'));
  const [busy, setBusy] = useState<Busy[]>(() => items.map(() => IDLE));
  // A ref, because the listener needs the value at once and no rendering depends on it. It has a
  // single slot, and pulses do not use it.
  const pending = useRef<{ index: number; action: PendingAction } | null>(null);
  const deviceState = useHolderState(device);
  // Row whose word is under way according to the bloc; null in other states, which equals no row
  // index. Only the instant rows read it, while dual rows use `busy` to tell their three buttons
  // apart.
  const loadingIndex = deviceState instanceof SubDeviceLoadingResponseState ? deviceState.keyIndex : null;

  // Clears the marks of the whole list, not just of the row that was tapped.
  const reset = () => setBusy(items.map(() => IDLE));

  useHolderListener(device, (s) => {
    if (s instanceof SubDeviceStringResponseState) {
      // Must run before pending.current is cleared, since the reply is interpreted together with
      // the action that was waiting for it.
      const r = applyRelayReply(views, statuses, s.payload, pending.current);
      if (r.success) ToastService.openToast(t.operationSuccessful, ToastTypes.success);
      setStatuses(r.statuses);
      pending.current = null;
      reset();
    } else if (s instanceof SubDeviceStreamErrorState) {
      // On a stream error the statuses stay as last known; only the waiting action and the
      // spinners are dropped.
      ToastService.openToast(t.anErrorOccuredWhileConnectingToServer, ToastTypes.error);
      pending.current = null;
      reset();
    }
  });

  // Sends a word for a row. The keyIndex given here is the row index, the same numbering that
  // loadingIndex is compared with.
  const action = (index: number, word: string | null) => {
    if (word === null) return;
    device.add(
      new SubDeviceActionEvent({
        message: word,
        serialNumber,
        gatewaySerial,
        mode: SubDeviceEventMode.stringAction,
        keyIndex: index,
        useCount: false,
        reply: 'stateLine',
      }),
    );
  };
  const onOff = (index: number, on: boolean) => {
    // A null word means there is nothing to send. Leaving before `pending` is set keeps an action
    // that was never sent from being matched to a later reply.
    const word = RelayWords.onOff(views[index]!, on, keys);
    if (word === null) return;
    pending.current = { index, action: on ? 'on' : 'off' };
    action(index, word);
  };
  // A pulse goes out as a delay event and leaves `pending` alone, so its reply is not paired with
  // an on or off action of its own.
  const pulse = (index: number) => {
    const word = RelayWords.pulse(views[index]!, keys);
    if (word !== null) device.add(new SubDeviceDelayEvent(word, serialNumber, gatewaySerial, 'stateLine'));
  };
  const dual = (index: number, a: 'up' | 'down' | 'stop') => {
    const word = RelayWords.dual(views[index]!, a, keys);
    if (word === null) return;
    // Up and down share their names with the flags; stop maps to `off`. For example, dual(1,
    // 'stop') sets busy[1].off, and only the stop button of the second row spins.
    const flag: keyof Busy = a === 'stop' ? 'off' : a;
    // The updater copies just the tapped row, so marks set on other rows survive.
    setBusy((b) => b.map((x, i) => (i === index ? { ...x, [flag]: true } : x)));
    pending.current = { index, action: a };
    action(index, word);
  };

  return (
    <div data-testid="relay-items">
      {items.map((item, i) => {
        const v = views[i]!;
        const common = {
          name: item.name ?? '',
          picture: item.type?.logoPath ?? '',
          numbers: v.numbers,
          serial: serialNumber,
          requiresPin,
          status: statuses[i] ?? '0',
        };
        // The kind derived from numbers and delay picks the widget: dual items get up, down and
        // stop, the others a switch and a pulse.
        return relayItemKind(v) === 'dual' ? (
          <DoubleModeRelayWidget
            key={i}
            {...common}
            onUp={() => dual(i, 'up')}
            onDown={() => dual(i, 'down')}
            onStop={() => dual(i, 'stop')}
            upLoading={busy[i]?.up ?? false}
            downLoading={busy[i]?.down ?? false}
            stopLoading={busy[i]?.off ?? false}
          />
        ) : (
          <InstantRelayWidget
            key={i}
            {...common}
            delay={v.delay}
            isLoading={loadingIndex === i}
            onPulse={() => pulse(i)}
            onSwitch={(on) => onOff(i, on)}
          />
        );
      })}
    </div>
  );
}

/** The relay module's page body: its items from the service, then one row each. */
export function RelayScreen(props: { subDevice: SubDevice }): ReactNode {
  const t = useL10n();
  const bloc = useBloc(SubDeviceSettingServiceBloc);
  const serial = props.subDevice.serialNumber;
  // Holds only the three kinds of state this page can draw. Other states of the bloc are ignored
  // by the listener below, so they leave the current list on screen.
  const [shown, setShown] = useState<SubDeviceSettingInitState | SubDeviceSettingLoadingState | GetRelayTypesResponseState>(
    () => new SubDeviceSettingInitState(),
  );
  // Each answer gets its own list, so statuses and busy marks start afresh.
  const [generation, setGeneration] = useState(0);
  useHolderListener(bloc, (s) => {
    // Raised together with `shown`, so the new items and the new `key` of ListSection arrive in
    // the same render.
    if (s instanceof GetRelayTypesResponseState) setGeneration((g) => g + 1);
    if (s instanceof GetRelayTypesResponseState || s instanceof SubDeviceSettingInitState || s instanceof SubDeviceSettingLoadingState)
      setShown(s);
  });
  const fetch = () => bloc.add(new GetSubDeviceRelayTypesEvent(serial));
  useEffect(() => {
    bloc.add(new GetSubDeviceRelayTypesEvent(serial));
  }, [bloc, serial]);

  // Covers the initial state as well as loading, so the spinner is there before the first event
  // has been handled.
  if (!(shown instanceof GetRelayTypesResponseState)) {
    return <CustomProgressIndicator type={ProgressIndicatorType.circular} size={ProgressIndicatorSize.medium} />;
  }
  // The left side is the failure message; the button sends the same request again.
  if (shown.result.isLeft) {
    return <CustomEmptyStateWidget imagePath="assets/svg/empty_home_vector.svg" message={shown.result.left} buttonText={t.tryAgain} onTap={fetch} />;
  }
  const model: RelayItemModel = shown.result.right;
  // A device without a relays list is treated like one with an empty list: a placeholder without a
  // retry button.
  const items = model.device.relays ?? [];
  if (items.length === 0) return <CustomEmptyStateWidget imagePath="assets/svg/empty_home_vector.svg" message={t.noDeviceAddedYet} />;
  return (
    <ListSection
      key={generation}
      items={items}
      keysStatus={model.keysStatus}
      serialNumber={serial}
      gatewaySerial={HomeManager.currentHome?.gatewaySerialNumber ?? ''}
      requiresPin={model.device.setPassword === 1}
    />
  );
}
