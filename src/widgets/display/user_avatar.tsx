import type { ReactNode } from 'react';
import { argb } from '../colors';
import styles from './display.module.css';

const AVATAR_COLORS = [0xff097faa, 0xff084391, 0xffbf16f3, 0xffad6200, 0xff078836, 0xffdf0b92, 0xff650acc];

/** First character of each name; a surrogate pair counts as one character. */
export function avatarInitials(firstName: string, lastName: string): string {
  return (Array.from(firstName)[0] ?? '') + (Array.from(lastName)[0] ?? '');
}

/** A member's initials on one of seven colours, picked afresh at every draw. */
export function UserAvatar(props: { firstName: string; lastName: string }): ReactNode {
  const color = AVATAR_COLORS[Math.floor(Math.random() * AVATAR_COLORS.length)]!;
  const initials = avatarInitials(props.firstName, props.lastName);
  return (
    <div className={styles.avatar} style={{ background: argb(color) }} aria-label={`${props.firstName} ${props.lastName}`} role="img">
      <span aria-hidden="true">{initials}</span>
    </div>
  );
}
