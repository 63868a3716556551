/*
 * Lists the timers stored for one remote and lets the user add, delete and reload them. Requests
 * go to the service bloc, whose timer states are copied into local state and decide between list,
 * error and spinner. Deleting runs over the stream bloc inside a dialog, and adding happens on a
 * pushed page that shares both blocs. After either succeeds the list is fetched again instead of
 * being edited in place, so it shows what the service returns.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBloc } from '../../../../core/bloc';
import { currentL10n, useL10n } from '../../../../core/l10n/app_localizations';
import { HomeDeviceTypes } from '../../../../common/util/device_types';
import { CustomEmptyStateWidget } from '../../../../common/widgets/custom_empty_state_widget';
import { TimerBox } from '../../../../common/widgets/timer/timer_box';
import { withOpacity, themeColor } from '../../../../widgets/colors';
import { DialogService } from '../../../../widgets/dialogs/dialog_service';
import { DeleteDialogView } from '../../../../widgets/dialogs/generic_dialogs';
import { CustomGlassContainer } from '../../../../widgets/display/custom_glass_container';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '../../../../widgets/display/custom_progress_indicator';
import { CircularIconButton } from '../../../../widgets/headers/circular_icon_button';
import { CustomListView } from '../../../../widgets/lists/custom_list_view';
import { CustomRefreshIndicator } from '../../../../widgets/lists/custom_refresh_indicator';
import { NoTimerFoundWidget } from '../../../../widgets/no_timer_found_widget/no_timer_found_widget';
import { CustomScaffold } from '../../../../widgets/scaffold/custom_scaffold';
import { ToastService, ToastTypes } from '../../../../widgets/toast/toast_service';
import { featureLinks } from '../../../../common/links/feature_links';
import {
  GetIRTimersEvent,
  IRDeviceLoadingState,
  IRDeviceTimerListState,
  IrServiceBloc,
  type IrServiceState,
} from '../../bloc/ir_service_bloc';
import {
  DeleteIrTimerEvent,
  IrStreamBloc,
  IrStreamErrorState,
  IrStreamLoadingState,
  IrTimerState,
  type IrStreamState,
} from '../../bloc/ir_stream_bloc';
import type { ControlIr } from '../../data/model/control_ir';
import { withIrHolders } from '../../util/ir_holders';
import { IrAddTimerScreen } from './ir_add_timer_screen';
import { irDeviceKindOf } from './timer_rules';
import { useOnce } from '../../../../hooks/use_once';
import { useNavigator } from '../../../../core/router/navigator_view';

interface IrTimerScreenProps {
  /**
   * Its count selects the slot and its serialNumber the device whose timers are fetched; its name
   * labels the timer boxes.
   */
  control: ControlIr;
  /**
   * Handed on to the add page; the list request uses control.serialNumber.
   */
  serialNumber: string;
}

/** The hub's clock dialog for the serial that the page's stream holder addresses. */
const openClockDialog = (serial: string): Promise<void> => featureLinks().hubClockDialog(serial);

/** The timers of one remote's slot. */
export function IrTimerScreen(props: IrTimerScreenProps): ReactNode {
  const navigator = useNavigator();
  const t = useL10n();
  const service = useBloc(IrServiceBloc);
  const stream = useBloc(IrStreamBloc);
  // Holds timer-list states and the loading of timer requests, and nothing else, so another
  // request on the shared bloc does not disturb the list.
  const [state, setState] = useState<IrServiceState | null>(null);
  // Guards the callback of the pushed page, which can finish after this screen has gone.
  const mounted = useRef(true);
  const kind = irDeviceKindOf(props.control.typeCode);

  // Adds an event and returns at once; the result comes through the subscription.
  const fetchTimers = () =>
    service.add(new GetIRTimersEvent(props.control.count, 0, props.control.serialNumber));
  // Callbacks that run later, after the add page or a deletion, fetch through this ref and so use
  // the remote of the latest render.
  const fetchRef = useRef(fetchTimers);
  fetchRef.current = fetchTimers;
  // The numbers of the timers now shown: timers with counts 1 and 3 give [1, 3]. It is rebuilt at
  // each render and is empty while loading or after a failure.
  const listed = useRef<readonly number[]>([]);
  listed.current =
    state instanceof IRDeviceTimerListState && state.result.isRight
      ? state.result.right.map((x) => x.count)
      : [];

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; the initial value alone would leave the ref false.
    mounted.current = true;
    const stop = service.subscribe((s) => {
      if (s instanceof IRDeviceTimerListState) {
        // A failure is stored as well as toasted: the toast passes, while the stored state keeps
        // the message and the retry button on the page.
        setState(s);
        if (s.result.isLeft) ToastService.openToast(s.result.left, ToastTypes.error);
      } else if (s instanceof IRDeviceLoadingState && s.event instanceof GetIRTimersEvent) setState(s);
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, [service]);
  // Placed after the subscribing effect, so that the first request does not run ahead of its
  // listener.
  useOnce(fetchTimers);

  // Wraps the new page with the same two bloc instances, so its events and answers pass through
  // the blocs used here. The used numbers go over as a function, which lets the add page read them
  // at the moment it picks a number.
  const addTimer = () =>
    void navigator.pushPage(
      withIrHolders(
        service,
        stream,
        <IrAddTimerScreen
          control={props.control}
          serialNumber={props.serialNumber}
          usedNumbers={() => listed.current}
        />,
      ),
    ).then((result) => {
      // Leaving the add page without a stored timer gives null or undefined, and then no reload is
      // needed.
      if (mounted.current && result !== null && result !== undefined) fetchRef.current();
    });

  // Takes the timer's own count, not its position in the list: for counts 1 and 3, the second box
  // deletes timer 3.
  const openDialog = (timerNumber: number) =>
    void DialogService.openDialog(
      <DeleteDialogView<IrStreamState>
        stateHolder={stream}
        isLoading={(s) => s instanceof IrStreamLoadingState}
        title={t.deleteTimer}
        description={t.doYouWantToDeleteYourTimer}
        deleteButtonText={t.deleteTimer}
        cancelButtonText={t.cancel}
        onDelete={() => stream.add(new DeleteIrTimerEvent(timerNumber))}
        listener={(ctx, s) => {
          // The dialog closes before the list is fetched, so the reload is seen on the page
          // itself.
          if (s instanceof IrTimerState) {
            ctx.pop();
            fetchRef.current();
            ToastService.openToast(currentL10n().theTimerHasBeenDeletedSuccessfully, ToastTypes.success);
          } else if (s instanceof IrStreamErrorState) {
            // A failed deletion also closes the dialog, but the list is not fetched again and
            // stays as it was.
            ctx.pop();
            ToastService.openToast(s.message, ToastTypes.error);
          }
        }}
      />,
      { isDimissible: true, label: t.deleteTimer },
    );

  let column: ReactNode;
  if (state instanceof IRDeviceTimerListState && state.result.isRight) {
    const timers = state.result.right;
    // An empty list is a valid answer and offers adding a timer or setting the clock. The clock
    // dialog takes stream.hubSerial, the hub that the delete commands of this page go through.
    column =
      timers.length === 0 ? (
        <NoTimerFoundWidget onAddTimer={addTimer} onSetClock={() => void openClockDialog(stream.hubSerial)} />
      ) : (
        <CustomListView
          itemCount={timers.length}
          itemBuilder={(i) => (
            <TimerBox
              timer={timers[i]!}
              type={HomeDeviceTypes.ir}
              text={props.control.name}
              irDeviceKind={kind}
              onDelete={() => openDialog(timers[i]!.count)}
            />
          )}
        />
      );
  } else if (state instanceof IRDeviceTimerListState && state.result.isLeft) {
    // Offers the same request again; its loading state then replaces this message.
    column = (
      <CustomEmptyStateWidget
        imagePath="assets/svg/empty_home_vector.svg"
        message={state.result.left}
        buttonText={t.tryAgain}
        onTap={fetchTimers}
      />
    );
  } else {
    // Covers the time before the first answer and each reload, when the loading state has replaced
    // the list.
    column = (
      <div style={{ minHeight: '50vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CustomProgressIndicator type={ProgressIndicatorType.circular} size={ProgressIndicatorSize.medium} />
      </div>
    );
  }

  // The pull-to-refresh promise resolves as soon as the request is added, so waiting for the data
  // is shown by the spinner in the column, not by the refresh indicator.
  return (
    <CustomScaffold
      title={t.timer}
      action={<CircularIconButton iconPath="assets/svg/icon_add.svg" label={t.addTimer} onTap={addTimer} />}
      body={
        <CustomGlassContainer
          color={withOpacity(themeColor.background, 0.5)}
          borderRadius={15}
          style={{ width: '100%', minHeight: '100%' }}
        >
          <CustomRefreshIndicator onRefresh={async () => fetchTimers()}>
            <div data-testid="ir-timer-screen">{column}</div>
          </CustomRefreshIndicator>
        </CustomGlassContainer>
      }
    />
  );
}
