import { createGesture } from '@ionic/react';
import { useEffect, useRef, type RefObject } from 'react';

/** A horizontal swipe at least this long, and twice as wide as it is high, moves to the next or previous tab. */
export const TAB_SWIPE_DISTANCE = 60;

/**
 * Swiping a list sideways moves between the tabs above it: `onSwipe` gets +1 for a swipe to
 * the left (the next tab) and -1 for one to the right.
 */
export function useTabSwipe(contentRef: RefObject<HTMLElement | null>, gestureName: string, onSwipe: (step: 1 | -1) => void): void {
  const latest = useRef(onSwipe);
  useEffect(() => {
    latest.current = onSwipe;
  });
  useEffect(() => {
    const el = contentRef.current;
    if (!el) return;
    const gesture = createGesture({
      el,
      gestureName,
      direction: 'x',
      threshold: 20,
      onEnd: ({ deltaX, deltaY }) => {
        if (Math.abs(deltaX) < TAB_SWIPE_DISTANCE || Math.abs(deltaX) < 2 * Math.abs(deltaY)) return;
        latest.current(deltaX < 0 ? 1 : -1);
      },
    });
    gesture.enable();
    return () => gesture.destroy();
  }, [contentRef, gestureName]);
}
