/*
 * Shows a strip of tabs whose selection is kept by a TabController, either the caller's or one
 * created here. Clicks and arrow keys do not set the highlight directly: they call animateTo, and
 * the listener copies the settled index into state and reports it through onChanged. A caller's
 * controller can therefore move the strip from outside by the same path.
 */
import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { themeColor, withOpacity } from '../colors';
import { CustomImageLoader, ImageType } from '../display/custom_image_loader';
import { tabIndexAfterResize } from '../rules/tab_index';
import { TabController } from './tab_controller';
import styles from './tabs.module.css';

interface CustomTabBarProps {
  labels: readonly string[];
  icons?: readonly (string | null | undefined)[];
  iconsAreAssets: boolean;
  onChanged: (index: number, label: string) => void;
  controller?: TabController;
  initialIndex: number;
  padding?: CSSProperties['padding'];
  tabHeight: number;
  tabAlignment?: 'start' | 'center';
  animate?: boolean;
  label?: string;
}

/** The scrollable strip of pill tabs. */
export function CustomTabBar(props: CustomTabBarProps): ReactNode {
  const [own, setOwn] = useState<TabController | null>(() =>
    props.controller ? null : new TabController(props.labels.length, props.initialIndex),
  );
  const [active, setActive] = useState(props.initialIndex);
  const [count, setCount] = useState(props.labels.length);

  // A different number of labels without a given controller: a new own controller.
  if (!props.controller && props.labels.length !== count) {
    // State is set during render, so React reruns the component before drawing stale tabs;
    // setCount makes the counts equal and ends the repetition. With active 3 and initial 0,
    // shrinking to two labels selects 0, while growing to five keeps 3. A new controller notifies
    // nobody, so onChanged is not called here.
    const start = tabIndexAfterResize(active, props.labels.length, props.initialIndex);
    setOwn(new TabController(props.labels.length, start));
    setActive(start);
    setCount(props.labels.length);
  }
  // Covers a caller that stops passing a controller: own can still be null then, and the new one
  // starts at the highlighted tab.
  if (!props.controller && !own) setOwn(new TabController(props.labels.length, active));

  const controller = props.controller ?? own;
  const labelsRef = useRef(props.labels);
  // Refs let the listener see the latest labels and callback without subscribing again at each
  // render.
  labelsRef.current = props.labels;
  const onChangedRef = useRef(props.onChanged);
  onChangedRef.current = props.onChanged;

  useEffect(() => {
    if (!controller) return;
    const off = controller.addListener(() => {
      // animateTo notifies twice, first while index still holds the old value. Skipping that call
      // gives onChanged one report per move.
      if (controller.indexIsChanging) return;
      setActive(controller.index);
      onChangedRef.current(controller.index, labelsRef.current[controller.index] ?? '');
    });
    // Only the listener goes here: development re-mounts run this twice, and a
    // replaced own controller is simply dropped.
    return off;
  }, [controller]);

  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const onKey = (e: KeyboardEvent) => {
    const rtl = getComputedStyle(e.currentTarget).direction === 'rtl';
    // In right-to-left layouts the next tab lies to the left, so the arrows swap their steps.
    const step = e.key === 'ArrowRight' ? (rtl ? -1 : 1) : e.key === 'ArrowLeft' ? (rtl ? 1 : -1) : 0;
    if (!step) return;
    e.preventDefault();
    const n = props.labels.length;
    // Adding n keeps the left operand from going negative: from tab 0 of 3, a step of -1 gives 2.
    const next = (active + step + n) % n;
    controller?.animateTo(next);
    // Only the active tab is in the Tab key's order, so focus has to be moved along by hand.
    tabs.current[next]?.focus();
  };

  return (
    <div className={styles.scroller} style={{ padding: props.padding }}>
      <div
        role="tablist"
        aria-label={props.label}
        className={`${styles.strip} ${props.animate ? styles.nudge : ''}`}
        style={{ justifyContent: props.tabAlignment === 'center' ? 'center' : 'flex-start' }}
        onKeyDown={onKey}
      >
        {props.labels.map((label, i) => {
          const on = i === active;
          const icon = props.icons?.[i];
          return (
            <button
              key={i}
              ref={(el) => {
                tabs.current[i] = el;
              }}
              type="button"
              role="tab"
              aria-selected={on}
              tabIndex={on ? 0 : -1}
              className={styles.tab}
              onClick={() => controller?.animateTo(i)}
            >
              <span
                className={styles.pill}
                style={{
                  height: props.tabHeight,
                  background: on ? withOpacity(themeColor.primaryText, 0.9) : withOpacity(themeColor.surfaceBright, 0.7),
                }}
              >
                {icon ? (
                  <span className={styles.tabIcon}>
                    <CustomImageLoader
                      path={icon}
                      imageType={props.iconsAreAssets ? ImageType.asset : ImageType.network}
                      width={16}
                      height={16}
                      fit="contain"
                      color={on ? themeColor.surfaceBright : undefined}
                    />
                  </span>
                ) : null}
                <span className={on ? styles.labelOn : styles.labelOff}>{label}</span>
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
