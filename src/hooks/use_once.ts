import { useEffect, useRef } from 'react';

/** Runs `work` once when the view is first shown (development double mounts included). */
export function useOnce(work: () => void): void {
  const done = useRef(false);
  const ref = useRef(work);
  ref.current = work;
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    ref.current();
  }, []);
}
