import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';

/** Anything a control redraws from. */
interface Listenable {
  addListener(listener: () => void): () => void;
}

/** Redraws the component whenever the notifier tells. */
export function useNotifier(n: Listenable): void {
  const [, bump] = useReducer((x: number) => x + 1, 0);
  // Subscribed before the control's own layout step, which may already move the knob.
  useLayoutEffect(() => n.addListener(bump), [n]);
}

/**
 * An object made when the component starts and disposed when it ends.
 * Development re-mounts run cleanup and setup back to back: dispose only when
 * the component is still gone after them.
 */
export function useOwned<T>(create: () => T, dispose: (t: T) => void): T {
  const [value] = useState(create);
  const mounted = useRef(false);
  const disposeRef = useRef(dispose);
  disposeRef.current = dispose;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) disposeRef.current(value);
      });
    };
  }, [value]);
  return value;
}

/** False once the component has ended; for answers that arrive late. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
