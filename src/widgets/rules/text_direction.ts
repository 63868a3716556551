export type TextDirection = 'ltr' | 'rtl';

function isRtlCode(c: number): boolean {
  return (
    (c >= 0x0590 && c <= 0x05ff) ||
    (c >= 0x0600 && c <= 0x06ff) ||
    (c >= 0x0750 && c <= 0x077f) ||
    (c >= 0xfb50 && c <= 0xfdff) ||
    (c >= 0xfe70 && c <= 0xfeff)
  );
}

function isLatinLetter(c: number): boolean {
  return (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
}

/**
 * Direction of the first strong character, scanning UTF-16 code units (so each
 * half of a surrogate pair is skipped); null when the text has none.
 */
export function detectTextDirection(text: string): TextDirection | null {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (isRtlCode(c)) return 'rtl';
    if (isLatinLetter(c)) return 'ltr';
  }
  return null;
}

export type FieldAlign = 'start' | 'left' | 'right' | 'center' | 'end' | 'justify';

/**
 * Writing direction and alignment of an input field: typed text follows its
 * own first strong character, the empty field (and its hint) the interface.
 */
export function fieldLayout(
  text: string,
  layout: TextDirection,
  textAlign: FieldAlign,
): { direction: TextDirection; align: 'left' | 'right' | 'center' | 'end' | 'justify' } {
  const detected = text.length > 0 ? detectTextDirection(text) : null;
  const direction = detected ?? layout;
  if (text.length === 0) return { direction, align: layout === 'rtl' ? 'right' : 'left' };
  if (textAlign !== 'start' && textAlign !== 'left' && textAlign !== 'right') return { direction, align: textAlign };
  if (textAlign === 'left' || textAlign === 'right') return { direction, align: textAlign };
  return { direction, align: direction === 'rtl' ? 'right' : 'left' };
}
