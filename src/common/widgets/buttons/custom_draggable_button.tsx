/*
 * Draws a two-state slide switch and turns drags, hint taps and key presses into on or off
 * requests. These requests go through handleButtonStateChange, which drops them while locked and
 * can wait for the pin step; executeStateChange then sets the flags, moves the knob and tells the
 * owner. Position, lock and loading live in the controller, so the owner can change them from
 * outside. The layout effect has to measure the lane before the knob can travel, because the
 * controller clamps the position to that width.
 */
import { useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { Spinner } from '../../../widgets/display/custom_progress_indicator';
import { passPinStep } from '../../../widgets/pin_step';
import { DirectionalRepeatableArrow } from './directional_repeatable_arrow';
import {
  DraggableButtonController,
  DraggableEvent,
  KNOB_SIZE,
  releaseDecision,
} from './draggable_button_controller';
import { noLongPress, useHorizontalDrag } from './horizontal_drag';
import { useMounted, useNotifier } from './control_hooks';
import styles from './slide.module.css';

export interface CustomDraggableButtonProps {
  onEvent: (event: DraggableEvent) => void;
  controller: DraggableButtonController;
  /** Kept for the owner; never drawn (screen readers hear them as the state). */
  offLabel: string;
  onLabel: string;
  /** Plate shown while on; its tap asks for off. */
  offHintIcon: ReactNode;
  /** Plate shown while off; its tap asks for on. */
  onHintIcon: ReactNode;
  knobIcon: ReactNode;
  showHintIcons: boolean;
  /**
   * Read only at the first measurement; changing it later does not move the knob.
   */
  isInitiallyOn: boolean;
  /**
   * The control only starts the spinner; the owner ends it with hideLoading or resetState.
   */
  showLoadingOnAction: boolean;
  /**
   * Once locked, drags, taps and keys are ignored until the owner calls unlockButton or
   * resetState.
   */
  lockOnAction: boolean;
  requiresPin?: boolean;
  /** Screen-reader name of the control. */
  label?: string;
}

const RED = 'linear-gradient(to bottom, #fb3030, #c70101)';
const BLUE = 'linear-gradient(to bottom, #2994f3, #126ad8)';

/**
 * Slide-to-switch control. Off is the physical left end and on the right end
 * in every language; the control reports what the user asked and the owner
 * places, locks and unlocks the knob through the controller.
 */
export function CustomDraggableButton(props: CustomDraggableButtonProps): ReactNode {
  const c = props.controller;
  useNotifier(c);
  const lane = useRef<HTMLDivElement>(null);
  const [dragging, setDragging] = useState(false);
  const startedOn = useRef(false);
  const mounted = useMounted();
  const firstLayoutDone = useRef(false);
  // Holds the newest props, so the resize callback and a pin answer that arrives late do not use
  // those of an older render.
  const live = useRef(props);
  live.current = props;

  // Travel from the lane's width, at every layout; the first one may put the knob on.
  useLayoutEffect(() => {
    const el = lane.current;
    if (!el) return;
    const measure = () => {
      // The width is set before setRight below, which does nothing while the travel is 0. A lane
      // narrower than the knob gives 0, not a negative travel.
      c.maxWidth = Math.max(el.clientWidth - KNOB_SIZE, 0);
      // Later resizes skip this, so they cannot switch the knob back on after the user has turned
      // it off.
      if (!firstLayoutDone.current) {
        firstLayoutDone.current = true;
        if (live.current.isInitiallyOn && c.maxWidth > 0) c.setRight();
      }
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [c]);

  const executeStateChange = (event: DraggableEvent) => {
    const p = live.current;
    // Lock and spinner come before onEvent, so an owner that clears them inside its callback has
    // the last word. The lock does not stop setRight or setLeft, only drag updates.
    if (p.lockOnAction) c.lockButton();
    if (p.showLoadingOnAction) c.showLoading();
    if (event === DraggableEvent.turnedON) c.setRight();
    else c.setLeft();
    p.onEvent(event);
  };

  const handleButtonStateChange = (event: DraggableEvent) => {
    if (c.isLocked) return;
    if (!live.current.requiresPin) {
      executeStateChange(event);
      return;
    }
    // While the pin step runs, the knob stays where it was released. A refusal sends it to the end
    // opposite the request: a refused turnedON goes back to the left.
    void passPinStep().then((ok) => {
      if (!mounted.current) return;
      if (ok) executeStateChange(event);
      else if (event === DraggableEvent.turnedON) c.setLeft();
      else c.setRight();
    });
  };

  const drag = useHorizontalDrag({
    onStart() {
      if (c.isLocked) return;
      // Remembered at the start because isDisplayedOn flips as the knob crosses the middle during
      // the drag.
      startedOn.current = c.isDisplayedOn;
      setDragging(true);
    },
    onUpdate(dx) {
      if (!c.isLocked) c.updateDragPosition(dx);
    },
    onEnd() {
      if (c.isLocked) return;
      setDragging(false);
      // With a 250 wide lane the travel is 200: from off, a release at 185 passes 180 and asks for
      // on, while 150 already looks on but slides back to 0.
      const decision = releaseDecision(startedOn.current, c.position, c.maxWidth);
      if (decision !== 'snapBack') handleButtonStateChange(decision);
      else if (startedOn.current) c.setRight();
      else c.setLeft();
    },
  });

  const on = c.isDisplayedOn;
  const onKey = (e: KeyboardEvent) => {
    // Keys that would change nothing return before preventDefault and keep their normal browser
    // action.
    let event: DraggableEvent | null = null;
    if (e.key === 'Enter' || e.key === ' ') event = on ? DraggableEvent.turnedOFF : DraggableEvent.turnedON;
    else if (e.key === 'ArrowRight' && !on) event = DraggableEvent.turnedON;
    else if (e.key === 'ArrowLeft' && on) event = DraggableEvent.turnedOFF;
    else return;
    e.preventDefault();
    handleButtonStateChange(event);
  };

  // The knob rolls one full turn over the travel, so its icon is upright at both ends; at 100 of
  // 200 it is half turned. The check avoids dividing by zero before the first measurement.
  const turn = c.maxWidth > 0 ? c.position / c.maxWidth : 0;
  // No transition during a drag, so the knob stays under the finger; otherwise the stylesheet
  // decides.
  const motion = dragging ? 'none' : undefined;
  return (
    <div className={styles.track} dir="ltr" data-testid="slide-track" {...noLongPress}>
      <div className={styles.laneFill}>
        <div className={styles.lane} ref={lane}>
          {props.showHintIcons && (
            <div className={styles.hints}>
              <HintPlate
                visible={on}
                onTap={() => handleButtonStateChange(DraggableEvent.turnedOFF)}
                testId="hint-off"
              >
                {props.offHintIcon}
              </HintPlate>
              <HintPlate
                visible={!on}
                onTap={() => handleButtonStateChange(DraggableEvent.turnedON)}
                testId="hint-on"
              >
                {props.onHintIcon}
              </HintPlate>
            </div>
          )}
          <div className={styles.guidance}>
            <DirectionalRepeatableArrow style={{ opacity: on ? 0 : 1 }} />
            <DirectionalRepeatableArrow flipped style={{ opacity: on ? 1 : 0 }} />
          </div>
          <button
            type="button"
            role="switch"
            aria-checked={on}
            aria-busy={c.isLoading || undefined}
            aria-disabled={c.isLocked || undefined}
            aria-label={props.label ?? `${props.offLabel} / ${props.onLabel}`}
            data-testid="slide-knob"
            data-locked={c.isLocked || undefined}
            className={styles.knob}
            style={{
              left: c.position,
              transform: `rotate(${turn}turn)`,
              transition: motion,
              backgroundImage: on ? BLUE : RED,
            }}
            onKeyDown={onKey}
            {...drag}
          >
            {c.isLoading ? <Spinner extent={20} stroke={2} color="#ffffff" /> : props.knobIcon}
          </button>
        </div>
      </div>
    </div>
  );
}

/** One round hint plate; opaque and tappable only while `visible`. */
export function HintPlate(props: {
  visible: boolean;
  onTap: () => void;
  children: ReactNode;
  testId?: string;
  fade?: number;
}): ReactNode {
  // The click handler is removed along with pointer events, because a click dispatched from script
  // ignores the pointer-events style.
  return (
    <span
      aria-hidden
      data-testid={props.testId}
      data-visible={props.visible || undefined}
      className={styles.plate}
      style={{
        opacity: props.visible ? 1 : 0,
        pointerEvents: props.visible ? 'auto' : 'none',
        transition: `opacity ${props.fade ?? 300}ms`,
      }}
      onClick={props.visible ? props.onTap : undefined}
    >
      {props.children}
    </span>
  );
}
