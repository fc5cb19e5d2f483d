import { IonIcon } from '@ionic/react';
import type { CSSProperties } from 'react';
import { toCss, type Color } from './css_color';
import { iconOf } from './icons';

export interface GlyphIconProps {
  /** The icon-font code point, see `Glyph`. */
  glyph: number;
  /** Size in CSS pixels; the surrounding font size when absent. */
  size?: number;
  color?: Color;
  className?: string;
  /** Screen-reader label; the icon is decorative when absent. */
  label?: string;
}

/** An icon of the app's icon font, drawn with its ionicons stand-in. */
export function GlyphIcon({ glyph, size, color, className, label }: GlyphIconProps) {
  const style: CSSProperties = {};
  if (size !== undefined) style.fontSize = `${size}px`;
  if (color !== undefined) style.color = toCss(color);
  return (
    <IonIcon
      icon={iconOf(glyph)}
      className={className}
      style={style}
      aria-label={label}
      // A custom element takes `true` as an empty attribute, which hides nothing.
      aria-hidden={label ? undefined : 'true'}
      data-glyph={glyph.toString(16)}
    />
  );
}
