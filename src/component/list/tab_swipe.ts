import { createGesture, type Gesture } from '@ionic/react';
import { useEffect, useRef, type RefObject } from 'react';

/** A horizontal swipe at least this long, and twice as wide as it is high, moves to the next or previous tab. */
export const TAB_SWIPE_DISTANCE = 60;

/**
 * Swiping a list sideways moves between the tabs above it: `onSwipe` gets +1 for a swipe to
 * the left (the next tab) and -1 for one to the right.
 *
 * The list need not exist from the first render, nor stay the same element: it may wait for
 * its sections, or be made afresh per tab. After every render the gesture moves to the
 * element the ref then holds.
 */
export function useTabSwipe(contentRef: RefObject<HTMLElement | null>, gestureName: string, onSwipe: (step: 1 | -1) => void): void {
  const latest = useRef(onSwipe);
  const attached = useRef<{ el: HTMLElement; gesture: Gesture } | null>(null);
  useEffect(() => {
    latest.current = onSwipe;
    const el = contentRef.current;
    if (attached.current?.el === el) return;
    attached.current?.gesture.destroy();
    attached.current = null;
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
    attached.current = { el, gesture };
  });
  useEffect(
    () => () => {
      attached.current?.gesture.destroy();
      attached.current = null;
    },
    [],
  );
}
