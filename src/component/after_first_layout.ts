import { useEffect, useRef } from 'react';

/** Runs once, after the screen's first layout; what the callback returns runs when the screen goes. */
export function useAfterFirstLayout(callback: () => void | (() => void)): void {
  const ran = useRef(false);
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    return latest.current();
  }, []);
}
