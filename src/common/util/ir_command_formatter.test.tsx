// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfigService } from '../../application/app_config_service';
import { IrDeviceKind } from './device_types';
import {
  AmplifierControlEnv,
  describeIrEntry,
  IRCommandFormatter,
  TvControlEnv,
} from './ir_command_formatter';

// Rendered markup and the language notifier both outlast a test, so both are reset here. Without
// the second line, the 'en' set by the last drawing test would stay in force for whatever runs
// after it.
afterEach(() => {
  cleanup();
  AppConfigService.langNotifier.value = 'fa';
});

describe('describeIrEntry', () => {
  it.each([
    [IrDeviceKind.tv, 12, 'Exit'],
    [IrDeviceKind.audio, 12, 'Pause'],
    [IrDeviceKind.tv, TvControlEnv.tvReturn, 'Return'],
    [IrDeviceKind.audio, AmplifierControlEnv.ampReturn, 'Return'],
    [IrDeviceKind.tv, 16, 'Unknown'],
    [IrDeviceKind.audio, undefined, 'Unknown'],
  ])('%s key %s is %s', (kind, irKeyCode, value) => {
    // The text is an air-conditioner state on purpose: for tv and audio the key number alone
    // decides. Key 12 is 'Exit' in one table and 'Pause' in the other, so this also catches
    // mixed-up tables.
    expect(describeIrEntry('MODE$COOL', { kind, irKeyCode })).toEqual({ type: 'status', value });
  });

  it.each([
    ['Garage', 'stored', 'Garage'],
    [null, 'stored', 'stored'],
    [null, null, ''],
  ])('remote with label %s and text %s shows %j', (label, text, out) => {
    // The label wins over the stored text, and with both null the result is an empty label, not
    // 'noState'.
    expect(describeIrEntry(text, { kind: IrDeviceKind.remote, label })).toEqual({ type: 'label', text: out });
  });

  // POWER$OFF beats the mode and fan beside it. MODE$AUTO is not a listed mode, so it gives null,
  // and TEMP$2a gives '' because a letter follows the digit. With two modes or fans in one text,
  // list order decides: heat comes before dry, med before auto.
  it.each([
    [null, { type: 'noState' }],
    ['', { type: 'noState' }],
    ['MODE$COOL-FAN$HIGH-POWER$OFF', { type: 'powerOff' }],
    ['MODE$COOL-FAN$AUTO-TEMP$24', { type: 'ac', mode: 'cool', fan: 'auto', temperature: '24' }],
    ['MODE$AUTO-FAN$LOW-TEMP$18-X', { type: 'ac', mode: null, fan: 'low', temperature: '18' }],
    ['MODE$HEAT-TEMP$2a', { type: 'ac', mode: 'heat', fan: null, temperature: '' }],
    [
      'MODE$DRY-MODE$HEAT-FAN$AUTO-FAN$MED-TEMP$30',
      { type: 'ac', mode: 'heat', fan: 'med', temperature: '30' },
    ],
  ])('air conditioner text %j', (text, out) => {
    expect(describeIrEntry(text, { kind: IrDeviceKind.ac })).toEqual(out);
    // Leaving out the options must read the text just as the ac kind does.
    expect(describeIrEntry(text)).toEqual(out);
  });
});

describe('IRCommandFormatter.toAcDescriptionWidget', () => {
  it('draws the three groups in Persian', () => {
    AppConfigService.langNotifier.value = 'fa';
    const { container } = render(
      <>{IRCommandFormatter.toAcDescriptionWidget('MODE$COOL-FAN$AUTO-TEMP$24')}</>,
    );
    expect(screen.getByText('وضعیت:')).toBeInTheDocument();
    expect(screen.getByText('فن:')).toBeInTheDocument();
    expect(screen.getByText('24')).toBeInTheDocument();
    // Matches come in document order, so the mode icon is expected before the fan icon.
    const icons = [...container.querySelectorAll('[data-icon]')].map((e) => e.getAttribute('data-icon'));
    expect(icons).toEqual(['assets/svg/icon_cold.svg', 'assets/svg/icon_fan_auto.svg']);
  });

  it('draws the power line and the empty state in English', () => {
    AppConfigService.langNotifier.value = 'en';
    render(<>{IRCommandFormatter.toAcDescriptionWidget('POWER$OFF')}</>);
    expect(screen.getByText('Status: OFF')).toBeInTheDocument();
    // The earlier render would otherwise stay in the document that screen searches.
    cleanup();
    render(<>{IRCommandFormatter.toAcDescriptionWidget(undefined)}</>);
    expect(screen.getByText('No state found for this key!')).toBeInTheDocument();
    cleanup();
    // Key 0 is a real key and must not count as missing. The null text does not matter here,
    // because the tv branch returns before the empty-text check.
    render(<>{IRCommandFormatter.toAcDescriptionWidget(null, { kind: IrDeviceKind.tv, irKeyCode: 0 })}</>);
    expect(screen.getByText('Power')).toBeInTheDocument();
  });
});
