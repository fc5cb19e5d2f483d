import { IonLabel } from '../ionic/ion_label';
import { IonSegment } from '../ionic/ion_segment';
import { IonSegmentButton } from '../ionic/ion_segment_button';
import { IonToolbar } from '../ionic/ion_toolbar';
import { Staged } from '../staged';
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
        {/* A tab a frame: each is a costly toolkit button, the first also bringing in their styles. */}
        {labels.map((label, i) => (
          <Staged key={i}>
            <IonSegmentButton value={String(i)}>
              <IonLabel>{label}</IonLabel>
            </IonSegmentButton>
          </Staged>
        ))}
      </IonSegment>
    </IonToolbar>
  );
}
