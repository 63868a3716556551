// @vitest-environment jsdom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToiletControlPanelController } from '../../../common/widgets/pannels/toilet_control_panel_controller';
import { BlocProvider } from '../../../core/bloc';
import { configureLanguage, renderWithHosts } from '../../../widgets/test_kit';
import { GadgetTypeStreamBloc, type GadgetStreamMqtt } from '../bloc/gadget_type_stream_bloc';
import type { Gadget } from '../data/models/gadget';
import { GadgetDoorScreen, GadgetToiletScreen } from './gadget_appliance_screens';

/**
 * No message ever arrives and a publish resolves at once, so the pages stay in their starting
 * state.
 */
const mqtt: GadgetStreamMqtt = { listenTopic: () => () => {}, publishMessage: () => Promise.resolve() };

afterEach(() => {
  cleanup();
  // The dispose spy sits on a shared prototype, so without this it would stay in place for later
  // tests.
  vi.restoreAllMocks();
});

/**
 * The pages find their stream bloc through the provider, so rendering them bare would leave them
 * without one.
 */
function under(ui: React.ReactNode) {
  configureLanguage('en');
  return renderWithHosts(<BlocProvider value={new GadgetTypeStreamBloc(mqtt, '31000028')}>{ui}</BlocProvider>);
}

describe('gadget toilet and door pages', () => {
  it('the toilet page disposes its panel controller when it closes', async () => {
    const dispose = vi.spyOn(ToiletControlPanelController.prototype, 'dispose');
    const gadget = { serialNumber: '31000028', offColors: null, onColors: null } as unknown as Gadget;
    const view = under(<GadgetToiletScreen gadget={gadget} status="0100" />);
    expect(dispose).not.toHaveBeenCalled();
    view.unmount();
    // Gives a disposal queued as a microtask its turn before the calls are counted.
    await Promise.resolve();
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it('the door page puts 15 % of the screen between the picture and the panel', () => {
    const view = under(<GadgetDoorScreen status="" />);
    // Spans without an inline height, such as the lock icons, drop out, which leaves the spacers
    // in page order.
    const gaps = [...view.container.querySelectorAll<HTMLElement>('span')].map((s) => s.style.height).filter(Boolean);
    expect(gaps.slice(0, 2)).toEqual(['7dvh', '15dvh']);
  });
});
