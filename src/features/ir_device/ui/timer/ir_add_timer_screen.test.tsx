// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { right, type Result } from '../../../../core/result';
import type { CommonGateway } from '../../../../common/data/gateway/common_gateway';
import type { IRDeviceGateway } from '../../data/gateway/ir_device_gateway';
import { ControlIr } from '../../data/model/control_ir';
import { GetIRControlInfoEvent, GetIRTimersEvent, IrServiceBloc } from '../../bloc/ir_service_bloc';
import { ActionSheet } from './ir_add_timer_screen';

/** A gateway whose control info answers at once and whose other calls wait for ever. */
function gateway(): IRDeviceGateway {
  // Two learned keys, so a filled sheet has exactly two buttons. The uid matches the one given to
  // ActionSheet and to the reload event below.
  const info = ControlIr.fromJson({ uid: 'c1', type_code: 2, key_info: [{ key_count: 1, key_value: 'Power' }, { key_count: 2, key_value: 'Mute' }] });
  return new Proxy({}, {
    get: (_t, p) => (p === 'getIRControlInfo' ? async () => right(info) : () => new Promise<Result<unknown>>(() => {})),
  }) as unknown as IRDeviceGateway;
}

describe('infrared add-timer action sheet', () => {
  it('keeps its rows while another page of the shared holder loads, and blanks them for its own reload', async () => {
    const bloc = new IrServiceBloc(gateway(), {} as CommonGateway);
    render(<ActionSheet service={bloc} uid="c1" onInfo={() => {}} />);
    expect(await screen.findAllByRole('button')).toHaveLength(2);

    // The timer list below asks for its timers: its loading is not this sheet's.
    bloc.add(new GetIRTimersEvent(1, 0, 'H1'));
    // Gives the bloc and React one turn of the timer queue, so that a loading state from the timer
    // request has had time to reach the sheet.
    await new Promise((r) => setTimeout(r, 0));
    // The immediate getAllByRole matters: findAllByRole would wait for rows to return and so could
    // hide a short blanking.
    expect(screen.getAllByRole('button')).toHaveLength(2);

    // This request carries the sheet's own uid, so its rows may give way to the spinner; the
    // waiting query accepts that and expects them back.
    bloc.add(new GetIRControlInfoEvent('c1'));
    expect(await screen.findAllByRole('button')).toHaveLength(2);
  });
});
