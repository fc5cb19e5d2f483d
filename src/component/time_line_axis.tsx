import { Fragment, type ReactNode } from 'react';
import './security_decorations.css';

export interface TimelineAxisProps {
  /** The entries, top to bottom (`TimelineAxisItem`s). */
  items: ReactNode[];
  /** Laid over the timeline (a `SecurityBadgeView`); none when absent. */
  badge?: ReactNode;
}

/**
 * The vertical timeline of the rectification detail screens. It scrolls with the screen's
 * content (place it in the IonContent); 34 of space follow the last entry.
 */
export function TimelineAxis({ items, badge }: TimelineAxisProps) {
  return (
    <div className="timeline-axis">
      <div className="timeline-axis-stack">
        <div className="timeline-axis-items">
          {items.map((item, index) => (
            <Fragment key={index}>{item}</Fragment>
          ))}
        </div>
        {badge}
      </div>
    </div>
  );
}
