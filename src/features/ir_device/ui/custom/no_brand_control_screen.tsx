/*
 * Lists the learned keys of one device and leads to its settings and to teaching a new key. Loads
 * go through the shared service holder; a filter lets through only the states that belong to this
 * list, and these drive the spinner, the error view or the rows. Command results arrive on the
 * stream holder and become toasts, with a reload after a clear. Pages opened from here share both
 * holders and report a change by returning a result, which also triggers a reload.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBloc } from '../../../../core/bloc';
import { sl } from '../../../../core/di/registry';
import { currentL10n, useL10n } from '../../../../core/l10n/app_localizations';
import { useRoute } from '../../../../core/router/navigator_view';
import { CustomEmptyStateWidget } from '../../../../common/widgets/custom_empty_state_widget';
import { HomeSummaryNotifier } from '../../../../services/home/home_summary_notifier';
import { themeColor } from '../../../../widgets/colors';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '../../../../widgets/display/custom_progress_indicator';
import { CircularIconButton } from '../../../../widgets/headers/circular_icon_button';
import { GenericOneActionHeader } from '../../../../widgets/headers/section_headers';
import { CustomListView } from '../../../../widgets/lists/custom_list_view';
import { CustomRefreshIndicator } from '../../../../widgets/lists/custom_refresh_indicator';
import { CustomScaffold } from '../../../../widgets/scaffold/custom_scaffold';
import { ToastService, ToastTypes } from '../../../../widgets/toast/toast_service';
import {
  GetIRControlInfoEvent,
  GetRemoteDataEvent,
  IRControlInfoState,
  IRDeviceLoadingState,
  IRRemoteListLoadedState,
  IrServiceBloc,
  RemoteDataLoadingState,
  type IrServiceState,
} from '../../bloc/ir_service_bloc';
import { IrClearState, IrDoneState, IrStreamBloc, IrStreamErrorState } from '../../bloc/ir_stream_bloc';
import type { ControlIr } from '../../data/model/control_ir';
import { withIrHolders } from '../../util/ir_holders';
import { ORDER_ERROR } from '../../util/ir_words';
import { ACConfigScreen, RemoteConfigScreen } from '../config/key_config_screens';
import { IrDeviceSettingScreen } from '../setting/ir_device_setting_screen';
import { CustomControlItem } from './custom_control_item';
import { isBrandControl, isRadioRemote, keyEntryOf } from './custom_rules';
import styles from './custom.module.css';
import { useOnce } from '../../../../hooks/use_once';
import { useNavigator } from '../../../../core/router/navigator_view';

/** The states this screen redraws for: its own loads only, so that another request never leaves it spinning. */
export function isOwnKeyListState(s: IrServiceState, uid: string, isRemote: boolean): boolean {
  // Results are matched by device kind alone; the uid is compared only for loading states, whose
  // event carries it.
  if (s instanceof IRControlInfoState) return !isRemote;
  if (s instanceof IRRemoteListLoadedState) return isRemote;
  if (s instanceof RemoteDataLoadingState) return isRemote;
  // This state is shared by many requests, so the event behind it decides. While a remote's list
  // is open, a rename also emits it, but with another event, and so the rows are not replaced by a
  // spinner.
  if (s instanceof IRDeviceLoadingState)
    return (
      (s.event instanceof GetIRControlInfoEvent && !isRemote && s.event.controlUid === uid) ||
      (s.event instanceof GetRemoteDataEvent && isRemote && s.event.remoteUid === uid)
    );
  return false;
}

/** The learned keys of a radio remote, a custom air conditioner or a brand air conditioner's saved states. */
export function NoBrandControlScreen(props: { record: ControlIr; serialNumber: string }): ReactNode {
  const navigator = useNavigator();
  const t = useL10n();
  const service = useBloc(IrServiceBloc);
  const stream = useBloc(IrStreamBloc);
  const isRemote = isRadioRemote(props.record);
  const brand = isBrandControl(props.record);
  // A filtered copy of the holder's state. Null means nothing has arrived yet and is drawn like
  // loading.
  const [state, setState] = useState<IrServiceState | null>(null);
  // Keeps the last record that loaded successfully, through later loading and failed states, so
  // the settings page gets fresher data than the record passed in.
  const [loaded, setLoaded] = useState<ControlIr | null>(null);
  const { isTop } = useRoute();
  const top = useRef(isTop);
  top.current = isTop;
  const mounted = useRef(true);

  const fetchInfo = () =>
    service.add(
      isRemote ? new GetRemoteDataEvent(props.record.uid) : new GetIRControlInfoEvent(props.record.uid),
    );
  // The effect below does not list fetchInfo, which is a new function on each render; the ref
  // gives it the current one without subscribing again.
  const fetchRef = useRef(fetchInfo);
  fetchRef.current = fetchInfo;
  const uid = props.record.uid;

  useEffect(() => {
    mounted.current = true;
    const stopService = service.subscribe((s) => {
      if (!isOwnKeyListState(s, uid, isRemote)) return;
      setState(s);
      // A failed answer still goes into state above, so its message is shown, but it does not
      // overwrite the last good record.
      if ((s instanceof IRControlInfoState || s instanceof IRRemoteListLoadedState) && s.result.isRight)
        setLoaded(s.result.right);
    });
    const stopStream = stream.subscribe((s) => {
      // Pages opened above use the same stream, so their commands also arrive here. Leaving early
      // avoids a second toast, and also skips the reload for a clear that finishes while this
      // screen is covered.
      if (!top.current) return;
      const l = currentL10n();
      if (s instanceof IrStreamErrorState) {
        // Messages containing ORDER_ERROR get no toast from this screen; other stream errors show
        // the general text.
        if (!s.message.includes(ORDER_ERROR))
          ToastService.openToast(l.anErrorOccurredWhileFetchingData, ToastTypes.error);
      } else if (s instanceof IrDoneState)
        ToastService.openToast(l.commandSentSuccessfully, ToastTypes.success);
      else if (s instanceof IrClearState) {
        // Rows are not removed locally. The list is loaded again, so it shows what the service
        // holds after the clear.
        fetchRef.current();
        ToastService.openToast(l.operationSuccessful, ToastTypes.success);
      }
    });
    return () => {
      mounted.current = false;
      stopService();
      stopStream();
    };
  }, [service, stream, uid, isRemote]);
  // Only the first load. Later ones come from the retry button, a pull to refresh, a cleared key,
  // or a page that returns a result.
  useOnce(fetchInfo);

  // Null both before the first answer and during a reload, so the spinner, the hidden settings
  // button and the hidden add header all follow from this one value.
  const loadedState =
    state instanceof IRControlInfoState || state instanceof IRRemoteListLoadedState ? state : null;
  const isAdmin = sl.get(HomeSummaryNotifier).selectedHome?.isAdmin ?? false;
  // A brand control has a fixed title. Otherwise the title is empty while loading, the loaded name
  // on success, and the name from the passed record on failure.
  const title = brand
    ? t.savedCommands
    : loadedState
      ? loadedState.result.isRight
        ? loadedState.result.right.name
        : props.record.name
      : '';

  // Falls back to the passed record when no load has succeeded, since the settings button also
  // appears after a failed load.
  const openSettings = () =>
    void navigator.pushPage(
      withIrHolders(
        service,
        stream,
        <IrDeviceSettingScreen control={loaded ?? props.record} serialNumber={props.serialNumber} />,
      ),
    ).then((result) => {
      if (mounted.current && result !== null && result !== undefined) fetchInfo();
    });
  // A null key number makes the air-conditioner screen use the next counted key instead of
  // overwriting an existing one.
  const addState = () =>
    void navigator.pushPage(
      withIrHolders(
        service,
        stream,
        isRemote ? (
          <RemoteConfigScreen record={props.record} />
        ) : (
          <ACConfigScreen record={props.record} keyNumber={null} />
        ),
      ),
    ).then((result) => {
      if (mounted.current && result !== null && result !== undefined) fetchInfo();
    });

  let content: ReactNode;
  if (loadedState?.result.isLeft) {
    content = (
      <div style={{ height: '70vh' }}>
        <CustomEmptyStateWidget
          imagePath="assets/svg/empty_home_vector.svg"
          message={loadedState.result.left}
          buttonText={t.resend}
          onTap={fetchInfo}
        />
      </div>
    );
  } else if (loadedState?.result.isRight) {
    // Rows get the record just loaded, not the one passed in, so their slot and logo match the key
    // list they came with.
    const record = loadedState.result.right;
    // An entry with an unusable number stays in the list with a null key: a key of 2.5 or "2"
    // gives a visible row that cannot be sent or edited.
    const entries = record.keyInfo.map((e) => keyEntryOf(e, isRemote));
    content =
      entries.length === 0 ? (
        <div style={{ height: '70vh' }}>
          <CustomEmptyStateWidget imagePath="assets/svg/empty_home_vector.svg" message={t.nothingFound} />
        </div>
      ) : (
        <CustomListView
          itemCount={entries.length}
          itemBuilder={(i) => (
            <CustomControlItem
              onRefresh={fetchInfo}
              keyNumber={entries[i]!.key}
              label={entries[i]!.label}
              record={record}
              stream={stream}
              service={service}
            />
          )}
        />
      );
  } else {
    content = (
      <div className={styles.center}>
        <CustomProgressIndicator type={ProgressIndicatorType.circular} size={ProgressIndicatorSize.medium} />
      </div>
    );
  }

  // Settings need a finished load and are left out for brand controls; the add header needs a
  // finished load and an admin. The refresh callback resolves once the request is added, not when
  // the data arrives, so progress is shown by the spinner in content.
  return (
    <CustomScaffold
      title={title}
      action={
        loadedState && !brand ? (
          <CircularIconButton
            iconPath="assets/svg/icon_setting.svg"
            colorFilter={themeColor.primaryText}
            label={t.settings}
            onTap={openSettings}
          />
        ) : undefined
      }
      body={
        <div className={styles.body} data-testid="no-brand-screen">
          {loadedState && isAdmin && (
            <>
              <div style={{ height: 20 }} />
              <GenericOneActionHeader title={t.addState} addLabel={t.addState} onAdd={addState} />
              <div className={styles.divider} />
            </>
          )}
          <CustomRefreshIndicator onRefresh={async () => fetchInfo()}>{content}</CustomRefreshIndicator>
        </div>
      }
    />
  );
}
