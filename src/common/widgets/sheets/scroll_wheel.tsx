import { useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { WHEEL_HEIGHT, WHEEL_ITEM_HEIGHT, wheelIndexAt } from './custom_time_picker_rules';
import styles from './sheets.module.css';

interface ScrollWheelProps {
  items: readonly string[];
  /** The item centred when the wheel appears. */
  initialIndex: number;
  /** Told the index under the selection line after every movement. */
  onChanged: (index: number) => void;
  /** Name for screen readers. */
  label: string;
  width?: number;
}

/**
 * A wheel of items that the finger scrolls natively, snapping to one item;
 * the arrow keys move one item. It carries `data-no-drag` so that a sheet
 * around it does not follow the finger while the wheel scrolls.
 */
export function ScrollWheel(props: ScrollWheelProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const count = props.items.length;
  const start = Math.min(Math.max(0, props.initialIndex), Math.max(0, count - 1));
  const [index, setIndex] = useState(start);
  const indexRef = useRef(start);
  const onChangedRef = useRef(props.onChanged);
  onChangedRef.current = props.onChanged;

  // Only the first placement: afterwards the wheel is the user's.
  const firstIndex = useRef(start);
  useLayoutEffect(() => {
    if (ref.current) ref.current.scrollTop = firstIndex.current * WHEEL_ITEM_HEIGHT;
  }, []);

  const settle = (next: number) => {
    if (next === indexRef.current) return;
    indexRef.current = next;
    setIndex(next);
    onChangedRef.current(next);
  };

  const moveTo = (next: number, smooth: boolean) => {
    const el = ref.current;
    if (!el || count === 0) return;
    const i = Math.min(count - 1, Math.max(0, next));
    if (typeof el.scrollTo === 'function') el.scrollTo({ top: i * WHEEL_ITEM_HEIGHT, behavior: smooth ? 'smooth' : 'auto' });
    else el.scrollTop = i * WHEEL_ITEM_HEIGHT;
    // Some engines do not fire a scroll event for a jump to the same offset.
    settle(i);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const keys: Record<string, number> = {
      ArrowUp: indexRef.current - 1,
      ArrowDown: indexRef.current + 1,
      PageUp: indexRef.current - 5,
      PageDown: indexRef.current + 5,
      Home: 0,
      End: count - 1,
    };
    const next = keys[e.key];
    if (next === undefined) return;
    e.preventDefault();
    moveTo(next, false);
  };

  return (
    <div className={styles.wheelFrame} style={{ width: props.width, height: WHEEL_HEIGHT }}>
      <span className={styles.wheelLine} style={{ top: (WHEEL_HEIGHT - WHEEL_ITEM_HEIGHT) / 2, height: WHEEL_ITEM_HEIGHT }} aria-hidden="true" />
      <div
        ref={ref}
        className={styles.wheel}
        data-no-drag
        role="spinbutton"
        tabIndex={0}
        aria-label={props.label}
        aria-valuemin={0}
        aria-valuemax={Math.max(0, count - 1)}
        aria-valuenow={index}
        aria-valuetext={props.items[index] ?? ''}
        onScroll={(e) => settle(wheelIndexAt(e.currentTarget.scrollTop, count))}
        onKeyDown={onKeyDown}
        style={{ paddingBlock: (WHEEL_HEIGHT - WHEEL_ITEM_HEIGHT) / 2 }}
      >
        {props.items.map((item, i) => (
          <div
            key={i}
            className={styles.wheelItem}
            data-selected={i === index || undefined}
            style={{ height: WHEEL_ITEM_HEIGHT }}
            onClick={() => moveTo(i, true)}
          >
            {item}
          </div>
        ))}
      </div>
    </div>
  );
}
