/*
 * Maps a settings word to the lazily loaded page that edits that setting. Each page is wrapped
 * once at module level, so its component identity stays the same between renders, and
 * gadgetValuePage only picks one and passes it the gadget or the fields it needs.
 */
import type { ReactNode } from 'react';
import { lazyPage } from '../../../widgets/lazy_page';
import type { Gadget } from '../data/models/gadget';
import type { SettingRouteWord } from '../utils/gadget_setting_entries';

/**
 * Shared by the four pages that live in one module. The import runs when the function is called
 * and not when this module loads, and the name given to lazyPage selects the export.
 */
const values = () => import('./settings_values/gadget_value_screens');
const GadgetFanAndSprayScreen = lazyPage(values, 'GadgetFanAndSprayScreen');
const GadgetInstantSettingScreen = lazyPage(values, 'GadgetInstantSettingScreen');
const GadgetRGBEditScreen = lazyPage(values, 'GadgetRGBEditScreen');
const VoltageSettingScreen = lazyPage(values, 'VoltageSettingScreen');
const GadgetRelayEditScreen = lazyPage(() => import('./relay_edit/gadget_relay_edit_screen'), 'GadgetRelayEditScreen');
const GadgetConvertScreen = lazyPage(() => import('./convert/gadget_convert_screen'), 'GadgetConvertScreen');
const GadgetTimerScreen = lazyPage(() => import('./timer/gadget_timer_screen'), 'GadgetTimerScreen');

/** The settings sub-pages of timers, conversions, relay items, colours, times and voltage; null for other words. */
export function gadgetValuePage(word: SettingRouteWord, gadget: Gadget): ReactNode | null {
  // There is no default case, so a word added to SettingRouteWord needs a decision here to satisfy
  // the return type.
  switch (word) {
    case 'fan-spray':
      return <GadgetFanAndSprayScreen gadget={gadget} />;
    case 'instant':
      return <GadgetInstantSettingScreen gadget={gadget} />;
    case 'rgb':
      return <GadgetRGBEditScreen gadget={gadget} />;
    case 'relay-edit':
      return <GadgetRelayEditScreen gadget={gadget} />;
    case 'convert':
      return <GadgetConvertScreen serial={gadget.serialNumber} />;
    case 'voltage':
      return <VoltageSettingScreen serial={gadget.serialNumber} setPassword={gadget.setPassword} />;
    case 'timer':
      return <GadgetTimerScreen gadget={gadget} />;
    // These two words have pages of their own, which createSettingScreen returns before it asks
    // here. Null tells a caller that no value page belongs to the word.
    case 'edit-name':
    case 'pincode':
      return null;
  }
}
