/*
 * Shows the timers stored for a gadget and starts adding, deleting and setting the clock. A relay
 * gadget first asks the type holder for its relays, and only a good answer leads to the timer
 * request; other gadgets ask for their timers at once and take their key labels from the
 * generator. The timer area is drawn from the service holder's states alone, while deleting and
 * the clock run over the stream holder inside dialogs that listen for themselves. After a timer is
 * added or deleted the list is fetched again, not edited in place.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { DeviceTimer } from '../../../../common/data/model/timer_model';
import { HomeDeviceTypes } from '../../../../common/util/device_types';
import { gadgetTimerMapGenerator, type TimerKeyEntry } from '../../../../common/util/timer_record_generator';
import { CustomEmptyStateWidget } from '../../../../common/widgets/custom_empty_state_widget';
import { TimerBox } from '../../../../common/widgets/timer/timer_box';
import { BlocProvider, useBloc, useHolderListener } from '../../../../core/bloc';
import { currentL10n, useL10n, useLanguageCode } from '../../../../core/l10n/app_localizations';
import { useNavigator } from '../../../../core/router/navigator_view';
import { useOnce } from '../../../../hooks/use_once';
import { CustomImageLoader, ImageType } from '../../../../widgets/display/custom_image_loader';
import { CustomProgressIndicator, ProgressIndicatorSize, ProgressIndicatorType } from '../../../../widgets/display/custom_progress_indicator';
import { GenericActionDialog, GenericDeleteDialog } from '../../../../widgets/dialogs/generic_dialogs';
import { CustomRefreshIndicator } from '../../../../widgets/lists/custom_refresh_indicator';
import { NoTimerFoundWidget } from '../../../../widgets/no_timer_found_widget/no_timer_found_widget';
import { CustomIconButton } from '../../../../widgets/scaffold/custom_icon_button';
import { CustomScaffold } from '../../../../widgets/scaffold/custom_scaffold';
import { GadgetSettingServiceBLoc, GadgetSettingServiceLoadingState, GadgetTimersState, GetGadgetTimers } from '../../bloc/gadget_setting_service_bloc';
import {
  DeleteTimerEvent,
  GadgetClockSetEvent,
  GadgetClockSetState,
  GadgetSettingStreamBloc,
  GadgetSettingStreamErrorState,
  GadgetSettingStreamLoadingState,
  TimerLoadinState,
  TimerResponseState,
} from '../../bloc/gadget_setting_stream_bloc';
import { GadgetTypeServiceBloc, GetRelayGadgetTypeListEvent, RelayGadgetTypeListResponseState } from '../../bloc/gadget_type_service_bloc';
import type { Gadget } from '../../data/models/gadget';
import { errorToast, successToast } from '../gadget_stream_hooks';
import { gadgetKeyInfo } from '../settings_values/value_rules';
import { GadgetAddTimerScreen } from './gadget_add_timer_screen';
import { relayTimerActions, timerCardKey } from './timer_rules';
import styles from './timer.module.css';

/** What the timer area shows: drawn only from the timer list's own loading and answers. */
type TimerView = { kind: 'none' } | { kind: 'loading' } | { kind: 'error'; text: string } | { kind: 'list'; timers: readonly DeviceTimer[] };

/**
 * Gadgets with this type code take their timer actions from their relays and not from the
 * generator's table.
 */
const RELAY_GADGET = 16;

/** A gadget's stored timers; adding, deleting and the clock go straight to the gadget. */
export function GadgetTimerScreen(props: { gadget: Gadget }): ReactNode {
  const l10n = useL10n();
  const nav = useNavigator();
  const language = useLanguageCode();
  const g = props.gadget;
  const service = useBloc(GadgetSettingServiceBLoc);
  const stream = useBloc(GadgetSettingStreamBloc);
  const types = useBloc(GadgetTypeServiceBloc);
  const isRelay = g.typeCode === RELAY_GADGET;
  const [view, setView] = useState<TimerView>({ kind: 'none' });
  // Null means there are no relay actions to use, and the generator's list stands in. An empty
  // array is an answer too, set when the relays could not be read, and it is not replaced.
  const [relayActions, setRelayActions] = useState<TimerKeyEntry[] | null>(null);
  // Tells whether the page is still mounted, for the code that runs once the add page has closed.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount and not only by the ref's first value: React's strict mode runs the
    // cleanup and the effect once more in development, which would otherwise leave this false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // A change of language puts back the generator's list (empty for a relay gadget) until the next relay answer.
  const lastLanguage = useRef(language);
  // The effect also runs after the first render; comparing with the remembered language makes that
  // run do nothing, so only a real change drops the relay actions.
  useEffect(() => {
    if (lastLanguage.current === language) return;
    lastLanguage.current = language;
    setRelayActions(null);
  }, [language]);
  const keyLabels: TimerKeyEntry[] = relayActions ?? gadgetTimerMapGenerator(gadgetKeyInfo(g), language);

  const fetchTimers = () => service.add(new GetGadgetTimers(g.serialNumber));
  const fetchRelay = () => types.add(new GetRelayGadgetTypeListEvent(g.serialNumber));
  // For a relay gadget only the relays are asked here; the timers follow from the listener below
  // when that answer is good.
  const refresh = () => (isRelay ? fetchRelay() : fetchTimers());
  useOnce(() => {
    if (isRelay) types.add(new GetRelayGadgetTypeListEvent(g.serialNumber));
    else service.add(new GetGadgetTimers(g.serialNumber));
  });

  // Second half of the relay path. A good answer requests the timers and turns the relays into
  // actions. A failed one shows a toast, empties the actions and requests no timers, so the area
  // keeps what it showed before, which is nothing on the first load.
  useHolderListener(types, (s) => {
    if (!(s instanceof RelayGadgetTypeListResponseState)) return;
    if (s.result.isRight) {
      fetchTimers();
      setRelayActions(relayTimerActions(s.result.right.relays));
    } else {
      errorToast(s.result.left);
      setRelayActions([]);
    }
  });
  useHolderListener(service, (s) => {
    // The add screen's count request shares this holder; its loading carries no event and is passed by.
    if (s instanceof GadgetSettingServiceLoadingState && s.event instanceof GetGadgetTimers) setView({ kind: 'loading' });
    else if (s instanceof GadgetTimersState)
      setView(s.result.isLeft ? { kind: 'error', text: s.result.left } : { kind: 'list', timers: s.result.right });
  });

  // Opens the add page with the timers as listed at this moment. They serve there to avoid a
  // number already in use; while no list is shown the page gets an empty one and takes the
  // service's count as it is. The same two holders are provided again, so that the pushed page
  // works with these and its requests are seen here too.
  const addTimer = () => {
    const timers = view.kind === 'list' ? view.timers : [];
    void nav.pushPage<string>(
      <BlocProvider value={service}>
        <BlocProvider value={stream}>
          <GadgetAddTimerScreen gadget={g} keyLabels={keyLabels} timers={timers} />
        </BlocProvider>
      </BlocProvider>,
    ).then((r) => {
      // The add page closes with a string only after the gadget confirmed the timer. If this page
      // has been left in the meantime, nothing is fetched.
      if (typeof r === 'string' && shown.current) fetchTimers();
    });
  };

  // Asks before deleting and names the timer to the gadget by its count, the number it is stored
  // under. The dialog closes only when the gadget confirms; after an error it stays open, so the
  // user can try again or cancel.
  const deleteTimer = (t: DeviceTimer) => {
    const text = currentL10n();
    void GenericDeleteDialog.show({
      stateHolder: stream,
      // Only the timer's own loading state makes this dialog busy; the clock dialog watches a
      // different one.
      isLoading: (s) => s instanceof TimerLoadinState,
      title: text.deleteTimer,
      description: text.doYouWantToDeleteYourTimer,
      deleteButtonText: text.deleteTimer,
      cancelButtonText: text.cancel,
      onDelete: () => stream.add(new DeleteTimerEvent(t.count, false, g.serialNumber)),
      listener: (ctx, s) => {
        if (s instanceof TimerResponseState) {
          ctx.pop();
          successToast(text.theTimerHasBeenDeletedSuccessfully);
          // The card goes away through a new request, not by removing it here, so the list shows
          // what the service reports.
          fetchTimers();
        } else if (s instanceof GadgetSettingStreamErrorState) errorToast(text.operationFailed);
      },
    });
  };

  // Sends the clock event after a confirmation. Unlike the delete dialog, this one closes on an
  // error as well, and the timers are not fetched again because none of them changed.
  const setClock = () => {
    const text = currentL10n();
    void GenericActionDialog.show({
      stateHolder: stream,
      isLoading: (s) => s instanceof GadgetSettingStreamLoadingState,
      iconPath: 'assets/svg/set_clock_vector.svg',
      title: text.setTime,
      description: text.forBetterPerformanceDevicesTimeMustBeUpToDate,
      submitButtonText: text.submit,
      cancelButtonText: text.cancel,
      onSubmit: () => stream.add(new GadgetClockSetEvent(g.serialNumber)),
      listener: (ctx, s) => {
        if (s instanceof GadgetClockSetState) {
          ctx.pop();
          successToast(text.theDeviceClockHasBeenSet);
        } else if (s instanceof GadgetSettingStreamErrorState) {
          ctx.pop();
          errorToast(text.anErrorOccuredWhileConnectingToServer);
        }
      },
    });
  };

  // Stays null for 'none', for example while a relay gadget's items are still being asked, so the
  // page body is empty until the timer request starts.
  let area: ReactNode = null;
  switch (view.kind) {
    case 'loading':
      area = (
        <div className={styles.center}>
          <CustomProgressIndicator type={ProgressIndicatorType.circular} size={ProgressIndicatorSize.medium} />
        </div>
      );
      break;
    case 'error':
      // A tap repeats the timer request only; the relays are not asked again.
      area = <CustomEmptyStateWidget imagePath="assets/svg/empty_home_vector.svg" message={view.text} onTap={fetchTimers} fullHeight />;
      break;
    case 'list':
      area =
        view.timers.length === 0 ? (
          <NoTimerFoundWidget onAddTimer={addTimer} onSetClock={setClock} requiresPin={false} />
        ) : (
          <ul className={styles.list}>
            {view.timers.map((t, i) => {
              // Finds the label through the key code in the timer's text, not through the timer's
              // number. With Desk as 1 and Ceiling as 2, a text with K2T is shown as Ceiling; a
              // code without an entry gives an empty label.
              const key = timerCardKey(t, keyLabels);
              return (
                <li key={`${t.count}-${t.message}-${i}`}>
                  <TimerBox timer={t} type={HomeDeviceTypes.gadget} keyLabel={key.label} keySwitch={key.switch} onDelete={() => deleteTimer(t)} />
                </li>
              );
            })}
          </ul>
        );
      break;
    case 'none':
      break;
  }

  return (
    <CustomScaffold
      title={l10n.timing}
      action={
        <CustomIconButton onTap={addTimer} label={l10n.addTimer} borderRadius={8} padding={4}>
          <CustomImageLoader path="assets/svg/icon_add.svg" imageType={ImageType.asset} width={24} height={24} />
        </CustomIconButton>
      }
      body={
        <CustomRefreshIndicator
          onRefresh={async () => {
            // Not awaited, so the pull gesture is finished at once; progress is shown by the
            // area's own loading view when the timers are requested.
            refresh();
          }}
        >
          <div className={styles.page}>{area}</div>
        </CustomRefreshIndicator>
      }
    />
  );
}
