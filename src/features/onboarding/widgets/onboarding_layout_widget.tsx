/*
 * Draws the parts of the onboarding that hold no state: a page's picture with its text, and the
 * row of dots. The dots depend only on the position passed in, so they follow a drag as the caller
 * updates it.
 */
import type { ReactNode } from 'react';
import { CustomImageLoader, ImageType } from '../../../widgets/display/custom_image_loader';
import styles from './onboarding_widgets.module.css';

/** One onboarding page: its picture above its text, centred. */
export function OnboardingLayoutWidget(props: { imagePath: string; text: string }): ReactNode {
  return (
    <div className={styles.page}>
      <div className={styles.picture}>
        <CustomImageLoader path={props.imagePath} imageType={ImageType.asset} fit="contain" />
      </div>
      <p className={styles.text}>{props.text}</p>
    </div>
  );
}

/** One dot per page; the current one three times as wide, following the drag position. */
export function PageDots(props: { count: number; position: number }): ReactNode {
  const dots: ReactNode[] = [];
  for (let i = 0; i < props.count; i++) {
    // 1 when the position is on this dot's page, falling to 0 one page away. At position 1.25 dot
    // 1 gets 0.75 and is 20 px wide, dot 2 gets 0.25 and is 12 px.
    const closeness = Math.max(0, 1 - Math.abs(props.position - i));
    dots.push(
      <span
        key={i}
        className={styles.dot}
        data-current={Math.round(props.position) === i || undefined}
        style={{
          width: 8 + 16 * closeness,
          background: closeness > 0.5 ? 'var(--color-primary)' : 'var(--color-gray-scale-80)',
        }}
      />,
    );
  }
  return (
    <div className={styles.dots} aria-hidden="true">
      {dots}
    </div>
  );
}
