import type { ReactNode } from 'react';
import { Global } from '../style/global';
import { AxisPainter } from './axis_painter';
import { cssVars } from './css_color';
import './security_decorations.css';

export interface TimelineAxisItemProps {
  title: string;
  /** What the entry's card shows. */
  body: ReactNode;
  /** The x of the axis from the entry's left; 24 when absent. */
  axisX?: number;
  /** From the axis to the title and the card; 20 when absent. */
  gap?: number;
  lineWidth?: number;
  dotRadius?: number;
  /** The card's outline as CSS (e.g. `1px solid <accent>`); none when absent. */
  border?: string;
}

/**
 * One entry of the timeline: a dot centred on the axis with the title beside it, then a white
 * card; title and card both begin axisX + gap from the left.
 */
export function TimelineAxisItem({ title, body, axisX = 24, gap = 20, lineWidth = 1, dotRadius = 9, border }: TimelineAxisItemProps) {
  return (
    <div className="timeline-axis-item" style={cssVars({ '--qel-accent': Global.accentCss })}>
      <AxisPainter axisX={axisX} lineWidth={lineWidth} />
      <div className="timeline-axis-item-head">
        <span
          className="timeline-axis-item-dot"
          aria-hidden="true"
          style={{ marginLeft: axisX - dotRadius, width: dotRadius * 2, height: dotRadius * 2 }}
        />
        <span className="timeline-axis-item-title" style={{ marginLeft: gap - dotRadius }}>
          {title}
        </span>
      </div>
      <div className="timeline-axis-item-card" style={{ marginLeft: axisX + gap, border }}>
        {body}
      </div>
    </div>
  );
}
