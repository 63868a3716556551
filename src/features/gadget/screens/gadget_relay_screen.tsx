/*
 * Loads a relay gadget's items and draws one control row for each. The service bloc delivers the
 * list, and the screen shows a spinner, a message or the rows depending on that answer. Commands
 * take another path: a row sends a word to the stream bloc, and the reply reaches all mounted rows
 * as well as the list section, because they listen to the same bloc. Rows end their busy mark on a
 * reply, while the list section shows the toast. The key suffix is worked out once for the list
 * and goes into the words of all rows.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useOnce } from '../../../hooks/use_once';
import { CustomEmptyStateWidget } from '../../../common/widgets/custom_empty_state_widget';
import { useBloc, useHolderListener, useHolderState } from '../../../core/bloc';
import { currentL10n, useL10n } from '../../../core/l10n/app_localizations';
import { CustomCircularGradientButton } from '../../../widgets/buttons/custom_circular_gradient_button';
import { CustomSwitch } from '../../../widgets/buttons/custom_switch';
import { themeColor } from '../../../widgets/colors';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '../../../widgets/display/custom_progress_indicator';
import { CustomRefreshIndicator } from '../../../widgets/lists/custom_refresh_indicator';
import { CircularIconButton } from '../../../widgets/headers/circular_icon_button';
import { CustomScaffold } from '../../../widgets/scaffold/custom_scaffold';
import {
  GadgetTypeServiceBloc,
  GadgetTypeServiceInitState,
  GadgetTypeServiceLoadingState,
  GetRelayGadgetTypeListEvent,
  RelayGadgetTypeListResponseState,
  type GadgetTypeServiceState,
} from '../bloc/gadget_type_service_bloc';
import {
  GadgetTypeStreamActionEvent,
  GadgetTypeStreamBloc,
  GadgetTypeStreamBoolResponseState,
  GadgetTypeStreamErrorState,
  GadgetTypeStreamRelayDelayEvent,
  type GadgetTypeStreamState,
} from '../bloc/gadget_type_stream_bloc';
import type { RelayItems } from '../data/gadget_gateway';
import type { Gadget } from '../data/models/gadget';
import type { RelayData } from '../data/models/gadget_values';
import { relayKeysSuffix, relayRowKind, relayStatusOn, RelayWords } from '../kinds/relay';
import { useGadgetLabels } from '../utils/gadget_labels';
import { icon, RowCard } from '../widgets/relay_widgets';
import { errorToast, successToast } from './gadget_stream_hooks';
import styles from './gadget_screens.module.css';

/**
 * Gives the answer a usable value when the service failed. Its rows are never drawn, because the
 * error message is chosen first.
 */
const EMPTY: RelayItems = { keyStatus: [], relays: [], status: '' };
const GREY = themeColor.primaryText;

/**
 * Subscribes the caller to the stream bloc and hands the same bloc back for sending. Replies are
 * not filtered by row, so a caller hears the answers to commands sent by other rows too.
 */
function useStreamReplies(onState: (s: GadgetTypeStreamState) => void): GadgetTypeStreamBloc {
  const bloc = useBloc(GadgetTypeStreamBloc);
  useHolderListener(bloc, onState);
  return bloc;
}


/**
 * A row with a lasting on and off position. The position is the item's index in the relay list,
 * and it also picks this row's flag out of the status and out of each reply.
 */
export function OFFONRelayContent(props: { item: RelayData; keys: string; position: number; status: string }): ReactNode {
  const l10n = useL10n();
  // The status text is read on the first render only. After that the switch follows the replies.
  const [on, setOn] = useState(() => relayStatusOn(props.status, props.position));
  const [busy, setBusy] = useState(false);
  const bloc = useStreamReplies((s) => {
    if (s instanceof GadgetTypeStreamBoolResponseState) {
      setBusy(false);
      // A reply shorter than the list has no flag for this row, and the row then counts as off.
      // With four flags and position 5 the lookup gives undefined, so the switch shows off.
      setOn(s.response[props.position] ?? false);
    } else if (s instanceof GadgetTypeStreamErrorState) setBusy(false);
  });
  // Used for the text alone. The command is built from the position, so a missing number leaves a
  // gap in the label and nothing more.
  const n = props.item.numbers[0] ?? '';
  return (
    <RowCard
      name={props.item.name}
      picture={props.item.logo}
      second={
        <>
          {icon('assets/svg/icon_power.svg', 12)}
          {`${l10n.relay} ${l10n.number} ${n}`}
        </>
      }
      controls={
        <CustomSwitch
          value={on}
          isLoading={busy}
          label={props.item.name}
          onChanged={() => {
            // The switch is not flipped here. It shows as loading until the reply sets the real
            // value, and an error ends the loading with the old value still in place.
            setBusy(true);
            // The word is built from the value shown now, before the change, and not from the
            // wanted one.
            bloc.add(new GadgetTypeStreamActionEvent(RelayWords.onOff(props.position, on, props.keys), false));
          }}
        />
      }
    />
  );
}

/**
 * A row for a relay that is pulsed for a set time. It has no on state to keep, so a reply and an
 * error are treated the same and just end the loading.
 */
export function InstantRelayContent(props: { item: RelayData; keys: string }): ReactNode {
  const l10n = useL10n();
  const [busy, setBusy] = useState(false);
  const bloc = useStreamReplies((s) => {
    if (s instanceof GadgetTypeStreamBoolResponseState || s instanceof GadgetTypeStreamErrorState) setBusy(false);
  });
  const n = props.item.numbers[0] ?? '';
  const d = props.item.delayed;
  return (
    <RowCard
      name={props.item.name}
      picture={props.item.logo}
      second={
        <>
          {icon('assets/svg/icon_instant_relay.svg', 16)}
          {`(s)${d} ${l10n.relay} ${l10n.number} ${n}`}
        </>
      }
      controls={
        <CustomCircularGradientButton
          size={50}
          iconSize={15}
          iconPath="assets/svg/icon_power.svg"
          activeIconColor="#ffffff"
          inactiveIconColor={GREY}
          isInactive
          isLoading={busy}
          label={`${props.item.name} ${l10n.instant}`}
          onTap={() => {
            setBusy(true);
            // The event gets a number 5 higher than the pulse length in the word. For a delay of 3
            // the word is built with 3 and the event carries 8.
            bloc.add(new GadgetTypeStreamRelayDelayEvent(d + 5, RelayWords.pulse(n, d, props.keys)));
          }}
        />
      }
    />
  );
}

/**
 * A row for an item that works with two relay numbers, offering up, stop and down. All three words
 * are built from the same pair and the shared key suffix.
 */
export function DoubleModeRelay(props: { item: RelayData; keys: string }): ReactNode {
  const l10n = useL10n();
  const label = useGadgetLabels();
  // One flag per button, so the loading mark appears on the button that was pressed. Any reply or
  // error clears all three together.
  const [busy, setBusy] = useState({ up: false, stop: false, down: false });
  const bloc = useStreamReplies((s) => {
    if (s instanceof GadgetTypeStreamBoolResponseState || s instanceof GadgetTypeStreamErrorState)
      setBusy({ up: false, stop: false, down: false });
  });
  // The defaults keep both values strings when an item has fewer than two numbers.
  const [a = '', b = ''] = props.item.numbers;
  // A plain function that returns elements, not a component, so it may read the busy state
  // directly and adds no state of its own. The turn flag rotates the picture by 180 degrees, which
  // lets the down arrow serve as the up arrow.
  const button = (which: 'up' | 'stop' | 'down', path: string, size: number, turn: boolean, word: string, label: string) => (
    <span style={turn ? { display: 'inline-flex', transform: 'rotate(180deg)' } : { display: 'inline-flex' }}>
      <CustomCircularGradientButton
        size={30}
        iconSize={size}
        iconPath={path}
        activeIconColor="#ffffff"
        inactiveIconColor={GREY}
        isInactive
        isLoading={busy[which]}
        label={label}
        onTap={() => {
          // Updates from the latest value and not from the rendered one, so a quick second press
          // on another button does not erase the first button's flag.
          setBusy((v) => ({ ...v, [which]: true }));
          bloc.add(new GadgetTypeStreamActionEvent(word, false));
        }}
      />
    </span>
  );
  return (
    <RowCard
      name={props.item.name}
      picture={props.item.logo}
      second={
        <>
          {icon('assets/svg/icon_power.svg', 12)}
          {`${l10n.relay} ${props.item.numbers.join(', ')}`}
        </>
      }
      controls={
        <>
          {button('up', 'assets/svg/icon_arrow_down.svg', 12, true, RelayWords.up(a, b, props.keys), `${props.item.name} ${label('up')}`)}
          {button('stop', 'assets/svg/icon_stop.svg', 14, false, RelayWords.stop(a, b, props.keys), `${props.item.name} ${l10n.stop}`)}
          {button('down', 'assets/svg/icon_arrow_down.svg', 12, false, RelayWords.down(a, b, props.keys), `${props.item.name} ${label('down')}`)}
        </>
      }
    />
  );
}

/**
 * The toasts are raised here and not in the rows because every row hears every reply. With ten
 * rows, one command would otherwise give ten toasts.
 */
function ListSection(props: { answer: RelayItems }): ReactNode {
  useStreamReplies((s) => {
    if (s instanceof GadgetTypeStreamBoolResponseState) successToast(currentL10n().operationSuccessful);
    else if (s instanceof GadgetTypeStreamErrorState) errorToast(currentL10n().anErrorOccurredWhileFetchingData);
  });
  // Built from the key status of the whole answer, so all rows of one list put the same suffix
  // into their words.
  const keys = relayKeysSuffix(props.answer.keyStatus);
  return (
    <ul className={styles.relayList} aria-label={currentL10n().relay}>
      {props.answer.relays.map((item, i) => {
        // The kind follows from the item's relay number and delay. Whatever is neither 'onOff' nor
        // 'pulse' is drawn as the two-relay row.
        const kind = relayRowKind(item.numberRelay, item.delayed);
        // The index makes the key unique even if two items share an id: id 7 at positions 0 and 2
        // gives 7-0 and 7-2. The index is also the position that the on/off row uses to find its
        // flag, so the order of the list must not be changed here.
        return (
          <li key={`${item.idNumber}-${i}`}>
            {kind === 'onOff' ? (
              <OFFONRelayContent item={item} keys={keys} position={i} status={props.answer.status} />
            ) : kind === 'pulse' ? (
              <InstantRelayContent item={item} keys={keys} />
            ) : (
              <DoubleModeRelay item={item} keys={keys} />
            )}
          </li>
        );
      })}
    </ul>
  );
}

/** The relay gadget's page: its items loaded from the service, one control row each. */
export function GadgetRelayScreen(props: { gadget: Gadget; onSettings: () => void }): ReactNode {
  const l10n = useL10n();
  const service = useBloc(GadgetTypeServiceBloc);
  const state = useHolderState(service);
  // The shared holder may still hold another page's state: shown as loading until this screen's request answers.
  const initial = useRef(service.state);
  // Used for the first request, and again when the user pulls to refresh.
  const load = () => service.add(new GetRelayGadgetTypeListEvent(props.gadget.serialNumber));
  useOnce(load);

  // Only loading and the relay items answer redraw the list; other states of the shared holder leave it.
  const drawn = useRef<GadgetTypeServiceState>(state);
  // The comparison is by identity with the state found at mount. If that was another page's list,
  // it is passed over. This screen's loading state is then taken, a state of some other kind
  // leaves it in place, and the relay answer replaces it.
  if (state !== initial.current && (state instanceof GadgetTypeServiceLoadingState || state instanceof RelayGadgetTypeListResponseState))
    drawn.current = state;
  const shown = drawn.current;

  let body: ReactNode = null;
  // Drawing the spinner unmounts the rows. After a reload they are therefore created again and
  // read their switches from the new status.
  if (shown === initial.current || shown instanceof GadgetTypeServiceInitState || shown instanceof GadgetTypeServiceLoadingState) {
    body = (
      <div className={styles.center}>
        <CustomProgressIndicator type={ProgressIndicatorType.circular} size={ProgressIndicatorSize.medium} />
      </div>
    );
  } else if (shown instanceof RelayGadgetTypeListResponseState) {
    // A failed request shows the service's own text, and an empty list shows a message of its own.
    // Rows are drawn only when there is at least one relay.
    const answer: RelayItems = shown.result.isRight ? shown.result.right : EMPTY;
    if (shown.result.isLeft) body = <CustomEmptyStateWidget imagePath="assets/svg/empty_home_vector.svg" message={shown.result.left} fullHeight />;
    else if (answer.relays.length === 0)
      body = <CustomEmptyStateWidget imagePath="assets/svg/empty_home_vector.svg" message={l10n.noDeviceAddedYet} fullHeight />;
    else body = <ListSection answer={answer} />;
  }
  return (
    <CustomScaffold
      title={props.gadget.name}
      action={<CircularIconButton iconPath="assets/svg/icon_setting.svg" onTap={props.onSettings} label={l10n.settings} />}
      body={<CustomRefreshIndicator onRefresh={async () => load()}>{body}</CustomRefreshIndicator>}
    />
  );
}
