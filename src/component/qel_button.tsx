import { IonButton } from '@ionic/react';
import { cssVars, toCss, type Color } from './css_color';
import './qel_button.css';

export interface QelButtonProps {
  text: string;
  onPressed: () => void;
  /** Background; the toolkit's grey button colour when absent. */
  color?: Color;
  /** Black when absent. */
  textColor?: Color;
  className?: string;
}

/** The wide pill button (radius 20, text 14) that fills the width it is given; always enabled. */
export function QelButton({ text, onPressed, color, textColor, className }: QelButtonProps) {
  return (
    <IonButton
      expand="block"
      className={`qel-button ${className ?? ''}`}
      style={cssVars({
        '--background': color === undefined ? undefined : toCss(color),
        '--color': toCss(textColor ?? 0xff000000),
      })}
      onClick={onPressed}
    >
      {text}
    </IonButton>
  );
}
