import type { Color } from './css_color';
import { SecurityIndexLabelPainter } from './security_index_label_painter';
import './security_decorations.css';

export interface SecurityIndexLabelWidgetProps {
  /** Shown as its text form (the callers give the item's number from 1). */
  text: unknown;
  /** The accent colour when absent. */
  color?: Color | null;
}

/**
 * The numbered ribbon at the top right of a check-item card: the card must be positioned and
 * let it overflow its top edge.
 */
export function SecurityIndexLabelWidget({ text, color }: SecurityIndexLabelWidgetProps) {
  return (
    <div className="security-index-label">
      <SecurityIndexLabelPainter color={color} />
      <span className="security-index-label-text">{String(text)}</span>
    </div>
  );
}
