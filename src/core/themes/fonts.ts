// Self-hosted faces; browsers fetch only the weights and subsets a page uses.
import './vazirmatn.css';
import './vazirmatn_arabic_script.css';
import './inter_latin.css';
import { whenIdleAfterFirstPaint } from '../idle_after_paint';

/**
 * Adds Inter's faces for the other scripts once the first screen is painted and
 * the page is idle: a name in one of them is drawn in the system font until then.
 */
export function addOtherScriptFontsAfterFirstPaint(): void {
  whenIdleAfterFirstPaint(() => void import('./inter_other_scripts.css').catch(() => {}));
}
