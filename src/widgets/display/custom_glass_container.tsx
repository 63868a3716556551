/*
 * Draws its children inside two nested boxes: the outer one takes size, margin, shadow and
 * backdrop blur, the inner one takes fill, padding and an optional border overlay. Numbers become
 * pixel lengths, while strings pass through as CSS.
 */
import type { CSSProperties, ReactNode } from 'react';
import styles from './display.module.css';

type Spacing = number | string;

interface CustomGlassContainerProps {
  children?: ReactNode;
  color?: string;
  borderRadius?: number | string;
  margin?: Spacing;
  padding?: Spacing;
  width?: number | string;
  height?: number | string;
  /** 'circle' draws a round box; the clip still follows `borderRadius`. */
  boxShape?: 'circle' | 'rectangle';
  gradient?: string;
  /**
   * The border shows unless this is exactly false, whereas shadow and blur stay off until asked
   * for.
   */
  enableBorder?: boolean;
  enableShadow?: boolean;
  enableBlur?: boolean;
  blurAmount?: number;
  className?: string;
  style?: CSSProperties;
}

const px = (v: Spacing | undefined): string | undefined => (typeof v === 'number' ? `${v}px` : v);

/** The frosted box that frames cards, sheets and rows. */
export function CustomGlassContainer(props: CustomGlassContainerProps): ReactNode {
  const radius = px(props.borderRadius ?? 15);
  const blur = props.enableBlur ? `blur(${props.blurAmount ?? 4}px)` : undefined;
  // A non-empty gradient replaces the colour altogether.
  const fill: CSSProperties = props.gradient
    ? { backgroundImage: props.gradient }
    : { backgroundColor: props.color ?? 'rgba(255, 255, 255, 0.3)' };
  // The caller's style is spread last, so it overrides the values above it, but it reaches the
  // outer box only.
  const outer: CSSProperties = {
    margin: px(props.margin ?? 0),
    width: px(props.width),
    height: px(props.height),
    borderRadius: radius,
    boxShadow: props.enableShadow ? '0 -10px 10px 0 rgba(0, 0, 0, 0.1)' : undefined,
    backdropFilter: blur,
    WebkitBackdropFilter: blur,
    ...props.style,
  };
  // Border-box sizing keeps the padding within the 100% size, so a padding of 10 shrinks the
  // content area instead of widening the box.
  const inner: CSSProperties = {
    ...fill,
    borderRadius: props.boxShape === 'circle' ? '50%' : radius,
    padding: px(props.padding ?? 0),
    boxSizing: 'border-box',
    width: '100%',
    height: '100%',
    position: 'relative',
  };
  return (
    <div className={`${styles.glass} ${props.className ?? ''}`} style={outer}>
      <div style={inner}>
        {props.children}
        {props.enableBorder === false ? null : <span className={styles.glassBorder} style={{ borderRadius: inner.borderRadius }} />}
      </div>
    </div>
  );
}
