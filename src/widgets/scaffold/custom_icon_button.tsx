import type { CSSProperties, ReactNode } from 'react';
import styles from './scaffold.module.css';

interface CustomIconButtonProps {
  child?: ReactNode;
  /** Shown instead of the standard 48 by 48 box. */
  content?: ReactNode;
  onTap?: () => void;
  borderRadius: number;
  /** Inner spacing of the standard box; 8 on every side when absent. */
  padding?: number | string;
  /** Name for screen readers (the button shows only an icon). */
  label?: string;
  children?: ReactNode;
  expanded?: boolean;
  hasPopup?: 'menu';
  /** Marks the button of the page being shown (a tab bar's current item). */
  current?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** A transparent round-cornered button around an icon. */
export function CustomIconButton(props: CustomIconButtonProps): ReactNode {
  const child = props.child ?? props.children;
  const padding = typeof props.padding === 'number' ? `${props.padding}px` : (props.padding ?? '8px');
  return (
    <button
      type="button"
      className={`${styles.iconButton} ${props.className ?? ''}`}
      style={{ borderRadius: props.borderRadius, ...props.style }}
      onClick={props.onTap}
      aria-label={props.label}
      aria-expanded={props.expanded}
      aria-haspopup={props.hasPopup}
      aria-current={props.current ? 'page' : undefined}
    >
      {props.content ?? (
        <span className={styles.iconBox} style={{ padding }}>
          {child}
        </span>
      )}
    </button>
  );
}
