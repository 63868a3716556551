/*
 * Shows the hub's clock text and the two ways on from an empty timer list. A request event goes to
 * the bloc on opening and again on each tap of the time line. The answers reach the component by
 * two paths: the listener folds them into the kept text, while the current state only decides
 * whether the loading text covers it. The clock button may first have to pass the pin step.
 */
import { useState, type ReactNode } from 'react';
import {
  CommonATVCEvent,
  CommonStreamATVCResponse,
  CommonStreamBloc,
  CommonStreamErrorState,
  CommonStreamLoadingState,
} from '../../common/bloc/common_stream_bloc';
import { useBloc, useHolderListener, useHolderState } from '../../core/bloc';
import { useL10n } from '../../core/l10n/app_localizations';
import { CustomElevatedButton } from '../buttons/custom_elevated_button';
import { usePressed } from '../buttons/press_scale';
import { CustomImageLoader, ImageType } from '../display/custom_image_loader';
import { passPinStep } from '../pin_step';
import { CustomIconButton } from '../scaffold/custom_icon_button';
import styles from './no_timer_found_widget.module.css';
import { useOnce } from '../../hooks/use_once';

/**
 * The text before any answer has arrived; an answer that is too short leaves it standing.
 */
export const NO_DEVICE_TIME = '-- : --';

/** The device time text after a state of the hub query holder; unchanged for the others. */
function deviceTimeAfter(state: unknown, previous: string, errorText: string): string {
  // The time is the third value, so at least three are needed: with two values the previous text
  // stays, with three `values[2]` replaces it.
  if (state instanceof CommonStreamATVCResponse) return state.values.length > 2 ? state.values[2]! : previous;
  if (state instanceof CommonStreamErrorState) return errorText;
  return previous;
}

interface NoTimerFoundWidgetProps {
  onAddTimer: () => void;
  onSetClock: () => void;
  /** Ask the home's pin code before the clock is set. */
  requiresPin?: boolean;
}

/** What a timer screen shows without timers: the hub's clock with a button to set it, and "Add Timer". */
export function NoTimerFoundWidget(props: NoTimerFoundWidgetProps): ReactNode {
  const t = useL10n();
  const bloc = useBloc(CommonStreamBloc);
  const state = useHolderState(bloc);
  const [time, setTime] = useState(NO_DEVICE_TIME);
  const { pressed, handlers } = usePressed();

  const fetchGatewayTime = () => bloc.add(new CommonATVCEvent());
  useOnce(fetchGatewayTime);
  // The updater form hands over the latest text, so a state that carries no time can return it
  // unchanged.
  useHolderListener(bloc, (s) => setTime((prev) => deviceTimeAfter(s, prev, t.error)));

  // The loading text is laid over `time` and not stored, so the earlier text is still there once
  // loading ends.
  const value = state instanceof CommonStreamLoadingState ? '00:00' : time;
  const setClock = async () => {
    // Passing the pin step means a code came back: a sheet that fails to load or returns null ends
    // here, and `onSetClock` is not called.
    if (props.requiresPin && !(await passPinStep())) return;
    props.onSetClock();
  };
  return (
    <div className={styles.view}>
      <div className={styles.card}>
        <div className={styles.texts}>
          {/* The line is text, not an icon: it takes the width of the column, not the 48 box. */}
          <CustomIconButton
            borderRadius={8}
            onTap={fetchGatewayTime}
            className={styles.timeButton}
            content={<span className={styles.timeLine} data-testid="device-time">{`${t.deviceTime}: ${value}`}</span>}
          />
          <span className={styles.hint}>{t.forBetterPerformanceDevicesTimeMustBeUpToDate}</span>
        </div>
        <button
          type="button"
          className={styles.clock}
          data-pressed={pressed || undefined}
          aria-label={t.deviceTime}
          data-testid="set-clock"
          onClick={() => void setClock()}
          {...handlers}
        >
          <CustomImageLoader path="assets/svg/icon_clock.svg" imageType={ImageType.asset} width={24} height={24} />
        </button>
      </div>
      <div className={styles.space} />
      <CustomImageLoader path="assets/svg/timer_vector.svg" imageType={ImageType.asset} className={styles.picture} />
      <p className={styles.empty}>{t.thereAreNoTimerYet}</p>
      <CustomElevatedButton
        text={t.addTimer}
        icon={<CustomImageLoader path="assets/svg/icon_add.svg" imageType={ImageType.asset} width={18} height={18} color="#fff" />}
        onTap={props.onAddTimer}
      />
    </div>
  );
}
