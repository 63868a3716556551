/*
 * Checks the rules used by the instant time and colour pages: the tiles for each type code, colour
 * edits on copies, and the text made from the two colour lists. Real Gadget records are built from
 * JSON, so the reading of rgb_setting and its default colours takes part in the results.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn as en } from '../../../../core/l10n/app_localizations_en';
import { DeviceSettingFormatter } from '../../../../util/extensions/formatter_extension';
import { Gadget } from '../../data/models/gadget';
import { instantTiles, rgbWorkingCopy, withColor } from './value_rules';

describe('instant tiles per type code', () => {
  // Codes 44, 45 and 55 still show the second tile, but with empty texts; the last three codes
  // hide it.
  it.each([
    [26, true, 'Open', 'Close', 'The duration is in seconds'],
    [51, true, 'Open', 'Close', 'The duration is in seconds'],
    [25, true, 'Open', 'Close', 'The duration is in seconds'],
    [53, true, 'Open', 'Close', 'The duration is in seconds'],
    [44, true, 'Call Elevator', '', ''],
    [45, true, 'Call Elevator', '', ''],
    [55, true, 'Call Elevator', '', ''],
    [49, false, 'Call Elevator', '', ''],
    [11, false, 'Call Elevator', '', ''],
    [41, false, 'Call Elevator', '', ''],
  ])('code %i: second tile %s, "%s" / "%s"', (code, shown, opening, closing, closingSubtitle) => {
    expect(instantTiles(code, en)).toEqual({
      showClosing: shown,
      openingTitle: opening,
      openingSubtitle: 'The duration is in seconds',
      closingTitle: closing,
      closingSubtitle,
    });
  });
});

describe('colour page', () => {
  // The setting text names key 1 only, ON 0000ff and OFF 00ff00. Keys 2 to 4 take the defaults,
  // 00ff00 for ON and ff0000 for OFF, so the lists have four colours although `pol` is 2.
  const light = () =>
    Gadget.withJson({
      name: 'L',
      serial_number: '31000019',
      pol: 2,
      type_code: 19,
      type: 't',
      flt_type_logo: '/l.svg',
      toggle_mode: 0,
      quenvaral_device: 1,
      rgb_setting: 'L1ON0000ffL1OFF00ff00',
    });

  it('edits copies: a pick left without Submit leaves the record as it was', () => {
    const g = light();
    const work = rgbWorkingCopy(g);
    // Writes straight into the working list; if it were the record's own array, the check of
    // g.onColors below would find 'abcdef'.
    work.on[0] = 'abcdef';
    // Position 1 means key 2. The changed list is the returned one, and the record's OFF colours
    // must still show ff0000 there.
    const picked = withColor(work.off, 1, '123456');
    expect(picked).toEqual(['00ff00', '123456', 'ff0000', 'ff0000']);
    expect(g.onColors).toEqual(['0000ff', '00ff00', '00ff00', '00ff00']);
    expect(g.offColors).toEqual(['00ff00', 'ff0000', 'ff0000', 'ff0000']);
  });

  it('pure red for the ON colour of key 2 sends "L2ONff0000"; unset keys keep their defaults', () => {
    const g = Gadget.withJson({ name: 'L', serial_number: 's', pol: 4, type_code: 19, type: 't', flt_type_logo: '/l.svg', toggle_mode: 0, quenvaral_device: 1 });
    const work = rgbWorkingCopy(g);
    // Keys are written in order with ON before OFF, and '#' ends the text. Only L2ON differs from
    // the defaults, because position 1 of the ON list was replaced.
    expect(DeviceSettingFormatter.formatRGBMessage(withColor(work.on, 1, 'ff0000'), work.off)).toBe(
      'L1ON00ff00L1OFFff0000L2ONff0000L2OFFff0000L3ON00ff00L3OFFff0000L4ON00ff00L4OFFff0000#',
    );
  });
});
