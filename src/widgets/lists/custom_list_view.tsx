import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { ENTRANCE_MS, gridEntranceDelay, listEntranceDelay } from '../rules/stagger';
import styles from './lists.module.css';

type ScrollPhysics = 'never' | 'always';

interface CommonProps {
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  padding?: CSSProperties['padding'];
  physics?: ScrollPhysics;
  shrinkWrap?: boolean;
  /** Accessible name of the list. */
  label?: string;
}

/**
 * The entrance limiter: items of the first frame slide in staggered; items
 * built later (a rebuild, or scrolled into view) show at once.
 */
function useEntrance(container: RefObject<HTMLElement | null>, enabled: boolean): boolean {
  const firstFrame = useRef(true);
  const [, force] = useState(0);
  useEffect(() => {
    const id = requestAnimationFrame(() => {
      // Items below the screen get no entrance. Measured in the first frame, before it is laid
      // out and painted: measured at commit, the layout of a long list ran inside the task
      // that built it (and those items are not on screen before this frame anyway).
      if (enabled) {
        const bottom = window.innerHeight;
        container.current?.querySelectorAll<HTMLElement>('[data-enter]').forEach((el) => {
          if (el.getBoundingClientRect().top > bottom) el.removeAttribute('data-enter');
        });
      }
      firstFrame.current = false;
      force(1);
    });
    return () => cancelAnimationFrame(id);
    // Only the first frame after mounting decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return firstFrame.current;
}

/** Up to this many items are built at once; a longer list is built this many more per task. */
export const ITEMS_AT_ONCE = 40;

/**
 * How many of the items to build now: a long list grows by a step in each
 * task after the first frame, so that no one task builds hundreds of items.
 */
function useBuiltCount(total: number): number {
  const [built, setBuilt] = useState(() => Math.min(total, ITEMS_AT_ONCE));
  useEffect(() => {
    if (built >= total) return;
    const id = setTimeout(() => setBuilt((n) => Math.min(total, n + ITEMS_AT_ONCE)), 0);
    return () => clearTimeout(id);
  }, [built, total]);
  return Math.min(built, total);
}

function scrollStyle(p: CommonProps): CSSProperties {
  return {
    padding: p.padding,
    overflowY: p.physics === 'never' ? 'visible' : 'auto',
    flex: p.shrinkWrap === false ? 1 : undefined,
  };
}

/** How one kind of list lays out its items and where they slide in from. */
interface Layout {
  readonly listClass: string | undefined;
  readonly itemClass: string | undefined;
  readonly from: 'left' | 'right';
  readonly delay: (index: number) => number;
}

const LIST_LAYOUT: Layout = { listClass: styles.list, itemClass: styles.item, from: 'left', delay: listEntranceDelay };
const GRID_LAYOUT: Layout = { listClass: styles.grid, itemClass: styles.gridItem, from: 'right', delay: gridEntranceDelay };

function EntranceList(props: CommonProps & { entrance: boolean; layout: Layout }): ReactNode {
  const { layout } = props;
  const ref = useRef<HTMLUListElement>(null);
  const first = useEntrance(ref, props.entrance);
  const enter = props.entrance && first;
  const built = useBuiltCount(props.itemCount);
  const items: ReactNode[] = [];
  for (let i = 0; i < built; i++) {
    items.push(
      <li
        key={i}
        className={layout.itemClass}
        data-enter={enter ? layout.from : undefined}
        style={enter ? { animationDelay: `${layout.delay(i)}ms`, animationDuration: `${ENTRANCE_MS}ms` } : undefined}
      >
        {props.itemBuilder(i)}
      </li>,
    );
  }
  return (
    <ul ref={ref} className={layout.listClass} style={scrollStyle(props)} aria-label={props.label}>
      {items}
    </ul>
  );
}

/** A new item count builds the inner list afresh (back at the top), without replaying the entrance. */
function useIdentityKey(count: number): number {
  const ref = useRef({ count, key: 0 });
  if (ref.current.count !== count) ref.current = { count, key: ref.current.key + 1 };
  return ref.current.key;
}

/** A list whose items slide in from the left one after another, 37 ms apart. */
export function CustomListView(props: CommonProps): ReactNode {
  const key = useIdentityKey(props.itemCount);
  return <EntranceList key={key} {...props} entrance={key === 0} layout={LIST_LAYOUT} />;
}

interface CustomGridViewProps extends CommonProps {
  animate: boolean;
}

/** Two columns of 136-high items, 13 apart; with `animate` they slide in from the right. */
export function CustomGridView(props: CustomGridViewProps): ReactNode {
  const key = useIdentityKey(props.itemCount);
  return <EntranceList key={key} {...props} entrance={props.animate && key === 0} layout={GRID_LAYOUT} />;
}
