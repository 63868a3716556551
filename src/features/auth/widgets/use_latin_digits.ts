import { useEffect } from 'react';
import { toLatinDigits } from '../../../util/extensions/string_extension';
import type { TextEditingController } from '../../../widgets/inputs/text_controller';

/** Rewrites Persian and Arabic-Indic digits in the field as Latin digits as they are typed. */
export function useLatinDigits(controller: TextEditingController): void {
  useEffect(() => {
    const fix = () => {
      const latin = toLatinDigits(controller.text);
      if (latin !== controller.text) controller.text = latin;
    };
    fix();
    return controller.addListener(fix);
  }, [controller]);
}
