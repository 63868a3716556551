interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type PopupPosition = 'above' | 'below';

interface PopupPlacementInput {
  anchor: Rect;
  menuWidth: number;
  menuHeight: number;
  screenWidth: number;
  screenHeight: number;
  horizontalMargin: number;
  verticalMargin: number;
  position: PopupPosition;
}

/** The band's distance from the screen sides when the caller gives none: a menu never touches an edge. */
export const DEFAULT_MENU_MARGIN = 10;

/**
 * Where the menu box stands: centred on the anchor within a band that keeps
 * `horizontalMargin` from both screen sides, on the preferred side with
 * `verticalMargin` between it and the anchor (negative overlaps). The other
 * side is used only when the preferred one has no room and the other has.
 */
export function placePopup(p: PopupPlacementInput): { left: number; top: number; side: PopupPosition } {
  const bandLeft = p.horizontalMargin;
  const bandRight = p.screenWidth - p.horizontalMargin;
  const centre = p.anchor.left + p.anchor.width / 2;
  let left = centre - p.menuWidth / 2;
  if (left < bandLeft) left = bandLeft;
  else if (left + p.menuWidth > bandRight) left = Math.max(bandLeft, bandRight - p.menuWidth);

  const belowTop = p.anchor.top + p.anchor.height + p.verticalMargin;
  const aboveTop = p.anchor.top - p.verticalMargin - p.menuHeight;
  const fitsBelow = belowTop + p.menuHeight <= p.screenHeight;
  const fitsAbove = aboveTop >= 0;
  let side = p.position;
  if (side === 'above' && !fitsAbove && fitsBelow) side = 'below';
  else if (side === 'below' && !fitsBelow && fitsAbove) side = 'above';
  // Room on neither side: the menu lines up with the screen edge it would cross.
  let top = side === 'below' ? belowTop : aboveTop;
  if (top + p.menuHeight > p.screenHeight) top = p.screenHeight - p.menuHeight;
  if (top < 0) top = 0;
  return { left, top, side };
}
