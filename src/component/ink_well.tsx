import { IonRippleEffect } from './ionic/ion_ripple_effect';
import type { CSSProperties, ReactNode } from 'react';
import { Global } from '../style/global';
import { cssColor } from '../style/material_colors';
import { cssVars } from './css_color';
import { tapOnKey } from './tap_on_key';
import './ink_well.css';

export interface InkWellProps {
  /** Inert (no ripple, no tap) when absent. */
  onTap?: () => void;
  /** With children, wraps them and covers them with the tap overlay; without, it fills the
   * nearest positioned ancestor, so stacked on a card it makes the whole card tappable. */
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** The name screen readers give the tap target (the overlay without children has no text). */
  label?: string;
  /** With children: the whole box is a button (focusable, Enter and Space tap it), named by its content. */
  button?: boolean;
  /** As `button`, for a box that opens another screen: a link. */
  link?: boolean;
}

/** A transparent tap overlay with the Material ink effect in the theme's splash colour. */
export function InkWell({ onTap, children, className, style, label, button = false, link = false }: InkWellProps) {
  const boxRole = link ? 'link' : button ? 'button' : undefined;
  const colours = cssVars({
    '--qel-splash': cssColor(Global.splashColor),
    '--qel-highlight': cssColor(Global.highlightColor),
  });
  const overlay = (
    <div
      className={`qel-ink-well${onTap ? ' ion-activatable' : ''}${children === undefined ? ` ${className ?? ''}` : ''}`}
      style={children === undefined ? { ...colours, ...style } : colours}
      onClick={children === undefined ? onTap : undefined}
      role={children === undefined && onTap ? 'button' : undefined}
      aria-label={children === undefined ? label : undefined}
      tabIndex={children === undefined && onTap ? 0 : undefined}
      onKeyDown={children === undefined ? tapOnKey(onTap) : undefined}
    >
      {onTap && <IonRippleEffect />}
    </div>
  );
  if (children === undefined) return overlay;
  return (
    <div
      className={`qel-ink-well-box ${className ?? ''}`}
      style={style}
      onClick={onTap}
      {...(boxRole && onTap ? { role: boxRole, tabIndex: 0, 'aria-label': label, onKeyDown: tapOnKey(onTap) } : {})}
    >
      {children}
      {overlay}
    </div>
  );
}
