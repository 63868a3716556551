// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../../core/bloc';
import { AppNavigator } from '../../../../core/router/navigator';
import { NavigatorProvider } from '../../../../core/router/navigator_view';
import { DialogService } from '../../../../widgets/dialogs/dialog_service';
import { closeAllOverlays, configureLanguage, renderWithHosts } from '../../../../widgets/test_kit';
import type { CommonGateway } from '../../../../common/data/gateway/common_gateway';
import { GadgetSettingServiceBLoc } from '../../bloc/gadget_setting_service_bloc';
import { GadgetSettingStreamBloc, OutletVoltageSettingEvent, type GadgetSettingMqtt } from '../../bloc/gadget_setting_stream_bloc';
import type { GadgetSettingGateway } from '../../data/gateways/gadget_setting_gateway';
import { VoltageSettingScreen } from './gadget_value_screens';

// Each case replaces a static method of DialogService, so the mocks are restored here; otherwise
// the stubbed pin dialog would still be in place for the next case.
afterEach(() => {
  cleanup();
  closeAllOverlays();
  vi.restoreAllMocks();
});

describe('the voltage page with a pin', () => {
  it.each([
    ['still shown: the accepted pin sends the word', false, 1],
    ['left (browser or phone back) while the pin dialog is open: nothing is sent', true, 0],
  ])('%s', async (_what, leave, sent) => {
    configureLanguage('en');
    // The empty function only gives the variable a value to start with. A promise runs its
    // executor at once, so the next statement has already put the real resolver here before the
    // screen is drawn.
    let answer: (r: string | null) => void = () => {};
    vi.spyOn(DialogService, 'openGadgetPinCodeDialog').mockReturnValue(new Promise((r) => (answer = r)));
    const stream = new GadgetSettingStreamBloc({} as GadgetSettingMqtt);
    // The stub records the calls but passes nothing on, so the empty object given as the MQTT side
    // is not asked to publish.
    const add = vi.spyOn(stream, 'add').mockImplementation(() => {});
    const service = new GadgetSettingServiceBLoc({} as GadgetSettingGateway, {} as Pick<CommonGateway, 'getTimerCount'>);
    const view = renderWithHosts(
      <NavigatorProvider navigator={new AppNavigator({ routes: [] })}>
        <BlocProvider value={service}>
          <BlocProvider value={stream}>
            <VoltageSettingScreen serial="31000011" setPassword />
          </BlocProvider>
        </BlocProvider>
      </NavigatorProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // One microtask turn lets the tap reach the pin dialog; its promise is still open, so the page
    // is now waiting for the answer.
    await Promise.resolve();
    expect(DialogService.openGadgetPinCodeDialog).toHaveBeenCalledWith('31000011');
    // Leaving has to come before the answer: the case is about a pin accepted after the page is
    // gone.
    if (leave) view.unmount();
    answer('success');
    // A zero timeout runs after the pending microtasks, so the page's code behind the pin has had
    // its turn. Without this wait the expected 0 could pass merely because nothing had run yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(add.mock.calls.filter(([e]) => e instanceof OutletVoltageSettingEvent)).toHaveLength(sent);
  });
});
