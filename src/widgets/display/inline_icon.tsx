import type { ReactNode } from 'react';
import styles from './display.module.css';

interface InlineIconProps {
  /** The markup of one of the application's own icon files, imported with `?raw`. */
  markup: string;
  /** Pixels, or a CSS length. */
  width: number | string;
  height: number | string;
  /** The colour the file draws in (`currentColor`); as a picture it would draw in black. */
  color?: string;
  /** Text for screen readers; icons without one are decorative. */
  alt?: string;
  className?: string;
}

/**
 * A packed icon drawn as part of the page, in the frame that first shows it:
 * as a picture each vector file became a document of its own, read on the
 * page's thread after that frame and shown a moment later. Only for the
 * application's own files, never for a picture from outside.
 */
export function InlineIcon(props: InlineIconProps): ReactNode {
  const a11y = props.alt ? { role: 'img', 'aria-label': props.alt } : { 'aria-hidden': true as const };
  return (
    <span
      className={props.className ? `${styles.inlineIcon} ${props.className}` : styles.inlineIcon}
      style={{ width: props.width, height: props.height, color: props.color ?? '#000' }}
      dangerouslySetInnerHTML={{ __html: props.markup }}
      {...a11y}
    />
  );
}
