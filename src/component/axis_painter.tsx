import { Global } from '../style/global';
import { cssVars } from './css_color';
import './security_decorations.css';

export interface AxisPainterProps {
  /** The x of the line from the entry's left; 24 when absent. */
  axisX?: number;
  /** The line width; 1 when absent. */
  lineWidth?: number;
}

/** One entry's stretch of the timeline: a vertical line from its top to its bottom, in the accent colour. */
export function AxisPainter({ axisX = 24, lineWidth = 1 }: AxisPainterProps) {
  return (
    <div
      className="axis-painter"
      aria-hidden="true"
      style={{ ...cssVars({ '--qel-accent': Global.accentCss }), left: axisX - lineWidth / 2, width: lineWidth }}
    />
  );
}
