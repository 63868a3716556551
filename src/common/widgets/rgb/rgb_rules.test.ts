/*
 * Checks the colour text rules: which key names get a row, how stored text becomes a colour and
 * goes back to text, and that the default colours come as new lists.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../../../util/extensions/color_extension';
import { colorOfText, defaultRgbColors, rgbRowIndexes, textOfColor } from './rgb_rules';

describe('RGB rules', () => {
  it('rows only for names that are not blank, with their own index', () => {
    expect(rgbRowIndexes(['Hall', '   ', 'Kitchen'])).toEqual([0, 2]);
    expect(rgbRowIndexes([])).toEqual([]);
  });

  // Each text goes through colorOfText and back through textOfColor. A leading # makes seven
  // characters, which fails the six-digit pattern, so the fallback ff0000 is drawn.
  it.each([
    ['AABBCC', 'aabbcc'],
    ['00ff00', '00ff00'],
    ['000001', '000001'],
    ['zz', 'ff0000'],
    ['', 'ff0000'],
    ['#aabbcc', 'ff0000'],
  ])('colour text %s draws as %s', (text, shown) => {
    expect(textOfColor(colorOfText(text, 'ff0000'))).toBe(shown);
  });

  it('a colour goes out as six lower-case digits without its opacity', () => {
    expect(textOfColor(Color.fromARGB(255, 0xab, 0x0c, 0x0d))).toBe('ab0c0d');
  });

  it('default colours: four each, new lists every time', () => {
    const a = defaultRgbColors();
    expect(a.off).toHaveLength(4);
    expect(a.on).toHaveLength(4);
    a.off[0] = 'changed';
    expect(defaultRgbColors().off[0]).not.toBe('changed');
  });
});
