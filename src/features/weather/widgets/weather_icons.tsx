/*
 * Two outline icons share one SVG frame: an icon supplies its paths and a default size, and the
 * frame sets the grid, stroke and colour.
 */
import type { ReactNode } from 'react';

// Outline icons from Tabler Icons (MIT, licence in src/assets/licenses).

function OutlineIcon(props: { size: number; children: ReactNode }): ReactNode {
  // Paths use a 24-unit grid scaled to `size`, so at 18 px the 2-unit stroke is 1.5 px wide.
  // `aria-hidden` hides the drawing from screen readers, so a button showing just an icon needs
  // its own label.
  return (
    <svg
      width={props.size}
      height={props.size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {props.children}
    </svg>
  );
}

export function MapPinIcon(props: { size?: number }): ReactNode {
  return (
    <OutlineIcon size={props.size ?? 18}>
      <path d="M9 11a3 3 0 1 0 6 0a3 3 0 0 0 -6 0" />
      <path d="M17.657 16.657l-4.243 4.243a2 2 0 0 1 -2.827 0l-4.244 -4.243a8 8 0 1 1 11.314 0" />
    </OutlineIcon>
  );
}

export function CurrentLocationIcon(props: { size?: number }): ReactNode {
  return (
    <OutlineIcon size={props.size ?? 20}>
      <path d="M9 12a3 3 0 1 0 6 0a3 3 0 1 0 -6 0" />
      <path d="M4 12a8 8 0 1 0 16 0a8 8 0 1 0 -16 0" />
      <path d="M12 2l0 2" />
      <path d="M12 20l0 2" />
      <path d="M20 12l2 0" />
      <path d="M2 12l2 0" />
    </OutlineIcon>
  );
}
