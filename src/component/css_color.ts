import type { CSSProperties } from 'react';
import { cssColor } from '../style/material_colors';

/** A colour as the components take it: an ARGB number (0xFF4CAF50) or any CSS colour text. */
export type Color = number | string;

export function toCss(color: Color): string {
  return typeof color === 'number' ? cssColor(color) : color;
}

/** Inline style carrying CSS custom properties (React's typing does not know them). */
export function cssVars(vars: Record<string, string | number | undefined>): CSSProperties {
  const style: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(vars)) if (value !== undefined) style[name] = value;
  return style as CSSProperties;
}
