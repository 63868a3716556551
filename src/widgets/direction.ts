import { useLanguageCode } from '../core/l10n/app_localizations';
import type { TextDirection } from './rules/text_direction';

/** Layout direction of the interface: Persian and Arabic run right to left. */
export function layoutDirectionOf(code: string): TextDirection {
  return code === 'fa' || code === 'ar' ? 'rtl' : 'ltr';
}

export function useLayoutDirection(): TextDirection {
  return layoutDirectionOf(useLanguageCode());
}
