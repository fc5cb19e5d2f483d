import { createGesture } from '@ionic/react';
import { useEffect, type RefObject } from 'react';
import { IonLabel } from '../ionic/ion_label';
import { IonSegment } from '../ionic/ion_segment';
import { IonSegmentButton } from '../ionic/ion_segment_button';
import { IonToolbar } from '../ionic/ion_toolbar';
import './section_tabs.css';

export interface SectionTabBarProps {
  /** The tab labels, in order. */
  labels: readonly string[];
  index: number;
  onSelect: (index: number) => void;
}

/** A scrollable row of section tabs in white on the bar's colour. */
export function SectionTabBar({ labels, index, onSelect }: SectionTabBarProps) {
  return (
    <IonToolbar className="qel-section-tabs">
      <IonSegment
        scrollable
        value={String(index)}
        onIonChange={(event) => {
          const chosen = Number(event.detail.value);
          if (Number.isInteger(chosen) && chosen !== index) onSelect(chosen);
        }}
      >
        {labels.map((label, i) => (
          <IonSegmentButton key={i} value={String(i)}>
            <IonLabel>{label}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
    </IonToolbar>
  );
}

/** A sideways swipe at least this long moves to the next or previous tab. */
const TAB_SWIPE_DISTANCE = 60;

/** Swiping the element sideways moves between `count` tabs, as a tab view does. */
export function useTabSwipe(target: RefObject<HTMLElement | null>, count: number, index: number, onSelect: (index: number) => void): void {
  useEffect(() => {
    const el = target.current;
    if (!el || count < 2) return;
    const gesture = createGesture({
      el,
      gestureName: 'qel-section-tabs',
      direction: 'x',
      threshold: 20,
      onEnd: ({ deltaX, deltaY }) => {
        if (Math.abs(deltaX) < TAB_SWIPE_DISTANCE || Math.abs(deltaX) < 2 * Math.abs(deltaY)) return;
        const next = index + (deltaX < 0 ? 1 : -1);
        if (next >= 0 && next < count) onSelect(next);
      },
    });
    gesture.enable();
    return () => gesture.destroy();
  }, [target, count, index, onSelect]);
}
