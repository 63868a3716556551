// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigService } from '../../../application/app_config_service';
import { AppLocalizationsEn } from '../../../core/l10n/app_localizations_en';
import { TimerFactory } from '../../data/model/timer_model';
import { HomeDeviceTypes, IrDeviceKind } from '../../util/device_types';
import { TimerBox, timerBoxLines } from './timer_box';

/**
 * Day parts end in a flag, so D11 and D31 read as Mon and Wed. The trailing 25:00 stands for no
 * time, which leaves 07:05 alone in the footer.
 */
const PRO = 'TIMER3-PS12345678*K2T-D11-D20-D31-D40-D50-D60-D70-07:05-25:00';
// A gadget text: its pol is the key piece's digit.
const GADGET_DUAL = 'TIMER4-PS12345678*K1F-D10-D21-D30-D40-D50-D60-D70-08:00-10:30';
/**
 * Ends after one time, yet still decodes; the card shows just 06:00.
 */
const RELAY = 'TIMER5-K2T-D11-D20-D30-D40-D50-D60-D71-06:00';
/**
 * Here the number after KEY, 14, is what the scenario line shows for an air conditioner.
 */
const IR = 'IRTMR3-CONTROL2-KEY14-D11-D20-D31-D40-D50-D60-D70-07:05-08:00';

/**
 * Goes through the real factory and decoder, so the cases below cover the text format together
 * with the layout.
 */
const decode = (message: string, count = 0) => TimerFactory.fromJson(count, message).getDecodedMessage();

beforeEach(() => {
  // `TimerBox` takes its language from the app, and the menu is looked up by its English text. The
  // `timerBoxLines` cases pass their language directly instead.
  AppConfigService.langNotifier.value = 'en';
});

describe('timerBoxLines', () => {
  // Each row holds a name, a stored text, the card's props, a language and the expected lines. The
  // same text can serve several device types, as the type picks the layout. English strings are
  // used throughout, so the Persian row changes digits only: "Pol: ۱".
  it.each([
    [
      'pro with its key label and switch',
      PRO,
      { type: HomeDeviceTypes.pro, keyLabel: 'Lamp', keySwitch: true },
      'en',
      { layout: 'key', title: 'Lamp : ON', days: 'Day: Mon, Wed', footer: [{ text: '07:05' }] },
    ],
    [
      'gadget without a label: the pol, off, both times',
      GADGET_DUAL,
      { type: HomeDeviceTypes.gadget, keySwitch: true },
      'en',
      {
        layout: 'key',
        title: 'Pol: 1 : OFF',
        days: 'Day: Tue',
        footer: [{ text: '08:00' }, { text: '10:30', arrow: true }],
      },
    ],
    [
      'gadget without switch flag shows no state',
      PRO,
      { type: HomeDeviceTypes.gadget, keyLabel: 'Fan' },
      'en',
      { layout: 'key', title: 'Fan' },
    ],
    [
      'relay: timer number and scenario number',
      RELAY,
      { type: HomeDeviceTypes.relay, keyLabel: '' },
      'en',
      { layout: 'timer', title: 'Timer: 5', subtitle: 'Scenario Number: 2', footer: [{ text: '06:00' }] },
    ],
    [
      'Persian digits in the pol and the times',
      GADGET_DUAL,
      { type: HomeDeviceTypes.gadget },
      'fa',
      { title: 'Pol: ۱', footer: [{ text: '۰۸:۰۰' }, { text: '۱۰:۳۰', arrow: true }] },
    ],
    [
      'infrared tv: key description, end time then the remote name',
      IR,
      { type: HomeDeviceTypes.ir, irDeviceKind: IrDeviceKind.tv, text: 'Living TV' },
      'en',
      { layout: 'timer', irDescription: true, subtitle: undefined, footer: [{ text: '08:00' }, { text: 'Living TV' }] },
    ],
    [
      'infrared air conditioner keeps the scenario line',
      IR,
      { type: HomeDeviceTypes.ir, irDeviceKind: IrDeviceKind.ac },
      'en',
      { irDescription: false, subtitle: 'Scenario Number: 14', footer: [{ text: '08:00' }, { text: '' }] },
    ],
  ] as const)('%s', (_name, message, props, language, expected) => {
    // A partial match: a row names just the fields it is about, but a listed footer must have
    // exactly that many lines.
    expect(timerBoxLines(decode(message), props, AppLocalizationsEn, language)).toMatchObject(expected);
  });
});

describe('TimerBox', () => {
  // Unmounts the card after each test, so that the next test's lookups find a single card and menu
  // button.
  afterEach(cleanup);

  it('decodes once and calls the delete action from its menu', async () => {
    const timer = TimerFactory.fromJson(3, PRO);
    // Must be in place before the first render, because the card decodes while mounting. The spy
    // still calls the real method.
    const spy = vi.spyOn(timer, 'getDecodedMessage');
    const onDelete = vi.fn();
    const { rerender } = render(<TimerBox timer={timer} type={HomeDeviceTypes.pro} keyLabel="Lamp" keySwitch onDelete={onDelete} />);
    // A changed prop forces a second render; the call count must stay at 1, as the decoded timer
    // is kept in state.
    rerender(<TimerBox timer={timer} type={HomeDeviceTypes.pro} keyLabel="Lamp" keySwitch={false} onDelete={onDelete} />);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('timer-box-header')).toHaveTextContent('Lamp');

    fireEvent.click(screen.getByRole('button', { name: /more/i }));
    // The entry is awaited because the menu content appears only after the button is pressed.
    const entry = await screen.findByRole('menuitem', { name: 'Delete Timer' });
    fireEvent.click(entry);
    expect(onDelete).toHaveBeenCalledTimes(1);
    // Choosing the entry must also close the menu, which may take a moment after the click.
    await waitFor(() => expect(screen.queryByRole('menuitem')).toBeNull());
  });

  // "TIMER9" has no key, days or times, so decoding yields nothing and the card falls back to the
  // raw message. The menu sits outside that branch, which keeps delete within reach.
  it('lists a text it cannot read as it is, still deletable', async () => {
    const onDelete = vi.fn();
    render(<TimerBox timer={TimerFactory.fromJson(9, 'TIMER9')} type={HomeDeviceTypes.pro} onDelete={onDelete} />);
    expect(screen.getByTestId('timer-box')).toHaveTextContent('TIMER9');
    fireEvent.click(screen.getByRole('button', { name: /more/i }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Delete Timer' }));
    expect(onDelete).toHaveBeenCalled();
  });
});
