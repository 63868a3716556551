import { useEffect, useRef } from 'react';
import type { FormController } from './text_controller';

export const VALIDATION_DELAY_MS = 50;

/**
 * Gives a function that validates the form a moment after an edit, once the
 * field has taken the new text; checks still pending when the screen goes are dropped.
 */
export function useDelayedValidation(form: FormController, onResult: (valid: boolean) => void): () => void {
  const shown = useRef(true);
  const timers = useRef<Array<ReturnType<typeof setTimeout>>>([]);

  useEffect(() => {
    shown.current = true;
    const pending = timers.current;
    return () => {
      shown.current = false;
      for (const t of pending) clearTimeout(t);
    };
  }, []);

  return () => {
    timers.current.push(
      setTimeout(() => {
        if (shown.current) onResult(form.validate());
      }, VALIDATION_DELAY_MS),
    );
  };
}
