import { GSEnv } from '../../../core/env/env';
import { Color, toHex, toMaterialColor } from '../../../util/extensions/color_extension';
import { MQTTColorExtractor } from '../../util/message_parsers';

/** Drawn when a stored colour text cannot be read. */
export const FALLBACK_OFF = 'ff0000';
export const FALLBACK_ON = '00ff00';

/** A colour text ("rrggbb", either case) as a colour; an unreadable one gives the fallback. */
export function colorOfText(text: string | undefined, fallback: string): Color {
  const t = (text ?? '').trim();
  if (/^[0-9a-fA-F]{6}$/.test(t)) return toMaterialColor(t);
  return toMaterialColor(fallback);
}

/** A colour as six lower-case digits, without its opacity. */
export function textOfColor(c: Color): string {
  return toHex(c).padStart(8, '0').slice(2);
}

/** Key indexes that get a row: those whose name is not blank. */
export function rgbRowIndexes(labels: readonly string[]): number[] {
  const out: number[] = [];
  labels.forEach((l, i) => {
    if (l.trim() !== '') out.push(i);
  });
  return out;
}

/** The configured default colours, new lists each time. */
export function defaultRgbColors(): { off: string[]; on: string[] } {
  const raw = GSEnv.rawRGBMessage;
  return { off: MQTTColorExtractor.extractOffColors(raw), on: MQTTColorExtractor.extractOnColors(raw) };
}
