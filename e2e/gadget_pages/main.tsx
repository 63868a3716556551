// Test-only entry: the whole application, plus a way to open the gadget
// settings pages that no settings entry leads to ("convert", "voltage").
import { startApp } from '../../src/app/start_up';
import { Gadget } from '../../src/features/gadget/data/models/gadget';
import { GadgetSettingRouterNewParams } from '../../src/features/gadget/utils/gadget_route_params';
import { GoRouterNavigation } from '../../src/util/extensions/context_extension';

declare global {
  interface Window {
    pushGadgetWord?: (word: string, record: unknown) => void;
  }
}

startApp();

window.pushGadgetWord = (word, record) =>
  GoRouterNavigation.pushTo(`/gadgets/device/setting/${word}`, {
    extra: new GadgetSettingRouterNewParams(Gadget.withJson(record), word),
  });
