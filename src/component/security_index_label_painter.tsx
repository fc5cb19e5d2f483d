import { Global } from '../style/global';
import { toCss, type Color } from './css_color';
import './security_decorations.css';

export interface SecurityIndexLabelPainterProps {
  color?: Color | null;
  /** Placed by itself at the top right of a positioned card, without text. */
  standalone?: boolean;
}

/**
 * The ribbon: a band 28 wide and 41 tall with a notch 14 deep in the middle of its bottom edge,
 * hanging to the left of and below its origin, which sits 1 above the card's top and 24 from its right.
 * Painted in the accent colour when no colour is given.
 */
export function SecurityIndexLabelPainter({ color, standalone = false }: SecurityIndexLabelPainterProps) {
  const fill = color == null ? Global.accentCss : toCss(color);
  return (
    <svg className={`security-index-label-painter${standalone ? ' security-index-label-alone' : ''}`} viewBox="-28 -1 28 41" width="28" height="41" aria-hidden="true">
      <polygon points="0,-1 -28,-1 -28,40 -14,26 0,40" fill={fill} />
    </svg>
  );
}
