/*
 * Draws a three-position slide and turns drags, taps, plate clicks and keys into moves of a
 * controller and events for the caller. The lane's width goes to the controller first, since the
 * travel depends on it, and every change of the controller redraws the button. A gesture ends in a
 * side action or the centre action, which moves the knob where needed and reports. When a PIN is
 * required, the report waits for the answer and a refusal puts the knob back; input is ignored
 * while the controller is loading.
 */
import { useLayoutEffect, useReducer, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { themeColor } from '../../../widgets/colors';
import { Spinner } from '../../../widgets/display/custom_progress_indicator';
import { passPinStep } from '../../../widgets/pin_step';
import { HintPlate } from './custom_draggable_button';
import { DirectionalRepeatableArrow } from './directional_repeatable_arrow';
import {
  DoubleDraggableButtonController,
  DoubleDraggableEvent,
  doubleReleaseDecision,
} from './double_draggable_button_controller';
import { noLongPress, useHorizontalDrag } from './horizontal_drag';
import { useMounted, useNotifier } from './control_hooks';
import styles from './slide.module.css';

interface CustomDoubleDraggableButtonProps {
  controller: DoubleDraggableButtonController;
  onEvent: (event: DoubleDraggableEvent) => void;
  centerKnobIcon: ReactNode;
  centerHintIcon: ReactNode;
  rightHintIcon: ReactNode;
  rightKnobIcon: ReactNode;
  leftHintIcon: ReactNode;
  leftKnobIcon: ReactNode;
  requiresPin?: boolean;
  iconQuarterTurns?: number;
  /** Screen-reader name and the three positions' names, left to right. */
  label?: string;
  /**
   * Picked by aria-valuenow less one, so the order has to stay left, center, right.
   */
  positionLabels?: readonly [left: string, center: string, right: string];
}

const RED = 'linear-gradient(to bottom, #fb3030, #c70101)';
const BLUE = 'linear-gradient(to bottom, #2994f3, #126ad8)';

function turned(node: ReactNode, quarterTurns: number): ReactNode {
  if (!quarterTurns) return node;
  return <span style={{ display: 'inline-flex', transform: `rotate(${quarterTurns * 90}deg)` }}>{node}</span>;
}

/**
 * Three-position slide: the knob rests at the left end, the middle or the
 * right end. Plates lie left to right in every language.
 */
export function CustomDoubleDraggableButton(props: CustomDoubleDraggableButtonProps): ReactNode {
  const c = props.controller;
  // Has to stay above the measuring effect: React runs a component's layout effects in the order
  // they are declared.
  useNotifier(c);
  const lane = useRef<HTMLDivElement>(null);
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const mounted = useMounted();
  // Holds the latest props, so a PIN answer that arrives after further renders calls the current
  // onEvent and not the one captured when the gesture ended.
  const live = useRef(props);
  live.current = props;
  // Where the knob rested before the current gesture: a refused code puts it back there.
  const rest = useRef(0);
  // Tells whether the stored resting place belongs to a drag in progress; plate taps and keys
  // start no gesture and use the current position instead.
  const gestureActive = useRef(false);

  useLayoutEffect(() => {
    const el = lane.current;
    if (!el) return;
    const measure = () => {
      // A ResizeObserver also reports right after observing starts, so an unchanged width is
      // skipped to avoid needless redraws.
      if (el.clientWidth !== c.trackWidth) {
        c.trackWidth = el.clientWidth;
        c.applyPendingPositionIfAny();
        // The knob's place depends on the width itself, not only on the position.
        redraw();
      }
    };
    measure();
    // Environments without ResizeObserver, such as jsdom, keep the single measurement taken above.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [c]);

  // Gives the position a refusal should return to and ends the gesture, so it must be read once
  // and before the knob is moved. After a drag from −100 to −20 it gives −100; for a plate tap it
  // gives the current position.
  const restOfGesture = (): number => {
    const r = gestureActive.current ? rest.current : c.currentPosition;
    gestureActive.current = false;
    return r;
  };

  const askPin = async (): Promise<boolean> => {
    // Loading is set before waiting, which blocks drags, taps and keys so that no second action
    // can start while the PIN is open.
    c.showLoading();
    const ok = await passPinStep();
    if (mounted.current) c.hideLoading();
    // An accepted code counts as refused once the button has gone, so nothing is reported
    // afterwards.
    return ok && mounted.current;
  };

  const sideAction = (side: 'left' | 'right') => {
    const before = restOfGesture();
    const h = c.halfTravel;
    // The knob goes to its end before any PIN is asked for, so a release at 70 of 100 is drawn at
    // 100 while the code is awaited.
    c.updatePosition(side === 'right' ? h : -h);
    const event = side === 'right' ? DoubleDraggableEvent.turnedRight : DoubleDraggableEvent.turnedLeft;
    if (!live.current.requiresPin) {
      live.current.onEvent(event);
      return;
    }
    void askPin().then((ok) => {
      // After unmounting, neither branch may run: the controller belongs to the caller and is left
      // alone.
      if (!mounted.current) return;
      if (ok) live.current.onEvent(event);
      else c.updatePosition(before);
    });
  };

  const centerAction = (dispatchEvent = true) => {
    const before = restOfGesture();
    // Read before the knob moves, because updatePosition(0) would clear both end flags.
    const atEnd = c.isLeftOn || c.isRightOn;
    // Off the ends and without a PIN the knob is left where it was dropped and only the event is
    // sent. From an end, or with a PIN, it moves to 0 first.
    if (dispatchEvent && !atEnd && !live.current.requiresPin) {
      live.current.onEvent(DoubleDraggableEvent.setCenter);
      return;
    }
    c.updatePosition(0);
    if (!dispatchEvent) return;
    if (!live.current.requiresPin) {
      live.current.onEvent(DoubleDraggableEvent.setCenter);
      return;
    }
    void askPin().then((ok) => {
      if (!mounted.current) return;
      if (ok) live.current.onEvent(DoubleDraggableEvent.setCenter);
      else c.updatePosition(before);
    });
  };

  // A tap repeats the command of the position the knob rests at, so the caller can be told the
  // same event again.
  const mainButtonTap = () => {
    if (c.isLoading) return;
    if (c.isLeftOn) sideAction('left');
    else if (c.isRightOn) sideAction('right');
    else centerAction();
  };

  const drag = useHorizontalDrag({
    onStart() {
      if (c.isLoading) return;
      // Recorded before the first move, since the updates that follow overwrite the controller's
      // position.
      rest.current = c.currentPosition;
      gestureActive.current = true;
    },
    onUpdate(dx) {
      if (c.isLoading) return;
      const h = c.halfTravel;
      // The step is added to the position already held, then limited to −h to h: at −80 with h
      // 100, a further −80 gives −100.
      c.updatePosition(Math.min(Math.max(c.currentPosition + dx, -h), h));
    },
    onEnd() {
      if (c.isLoading) {
        // A drag overtaken by loading is dropped without an action, and its resting place must not
        // serve the next plate tap or key.
        gestureActive.current = false;
        return;
      }
      const d = doubleReleaseDecision(c.currentPosition, c.halfTravel);
      if (d === 'center') centerAction();
      else sideAction(d);
    },
    onTap: mainButtonTap,
  });

  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') mainButtonTap();
    else if (e.key === 'ArrowLeft' && !c.isLoading) sideAction('left');
    else if (e.key === 'ArrowRight' && !c.isLoading) sideAction('right');
    else return;
    // Reached only for handled keys. It also stops the browser from turning Enter or Space on the
    // button into a click.
    e.preventDefault();
  };

  const q = props.iconQuarterTurns ?? 0;
  const atLeft = c.isLeftOn;
  const atRight = c.isRightOn;
  const atEnd = atLeft || atRight;
  // Positions run from −h to h around the middle, while the style needs an offset from the left
  // edge, so h is added there. With h 100, −100 is drawn at 0 and 100 at 200; a negative h counts
  // as 0.
  const h = c.halfTravel;
  const content = c.isLoading ? (
    <Spinner extent={20} stroke={2} color={themeColor.background} />
  ) : atRight ? (
    turned(props.rightKnobIcon, q)
  ) : atLeft ? (
    turned(props.leftKnobIcon, q)
  ) : (
    props.centerKnobIcon
  );
  const labels = props.positionLabels;
  const now = atLeft ? 1 : atRight ? 3 : 2;
  return (
    <div className={styles.track} dir="ltr" data-testid="double-slide-track" {...noLongPress}>
      <div className={styles.laneFill}>
        <div className={styles.lane} ref={lane}>
          <div className={styles.hints}>
            <HintPlate visible onTap={() => !c.isLoading && sideAction('left')} testId="hint-left" fade={400}>
              {turned(props.leftHintIcon, q)}
            </HintPlate>
            <HintPlate
              visible={atEnd}
              onTap={() => !c.isLoading && centerAction()}
              testId="hint-center"
              fade={400}
            >
              {props.centerHintIcon}
            </HintPlate>
            <HintPlate
              visible
              onTap={() => !c.isLoading && sideAction('right')}
              testId="hint-right"
              fade={400}
            >
              {turned(props.rightHintIcon, q)}
            </HintPlate>
          </div>
          <div className={styles.guidanceRow} style={{ direction: 'rtl' }}>
            <DirectionalRepeatableArrow />
            <DirectionalRepeatableArrow flipped />
          </div>
          <button
            type="button"
            role="slider"
            aria-orientation="horizontal"
            aria-valuemin={1}
            aria-valuemax={3}
            aria-valuenow={now}
            aria-valuetext={labels?.[now - 1]}
            aria-label={props.label}
            aria-busy={c.isLoading || undefined}
            data-testid="double-slide-knob"
            data-position={atLeft ? 'left' : atRight ? 'right' : 'center'}
            className={styles.knob}
            style={{
              left: Math.max(h, 0) + c.currentPosition,
              transition: 'left 150ms cubic-bezier(0, 0, 0.2, 1), background-image 150ms',
              backgroundImage: atEnd ? BLUE : RED,
            }}
            onKeyDown={onKey}
            {...drag}
          >
            {content}
          </button>
        </div>
      </div>
    </div>
  );
}
