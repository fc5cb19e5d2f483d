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
  /** Takes no tap (automation and assistive tools see it as disabled). */
  disabled?: boolean;
}

/** The wide pill button (radius 20, text 14) that fills the width it is given; enabled unless told. */
export function QelButton({ text, onPressed, color, textColor, className, disabled }: QelButtonProps) {
  return (
    <IonButton
      expand="block"
      className={`qel-button ${className ?? ''}`}
      style={cssVars({
        '--background': color === undefined ? undefined : toCss(color),
        '--color': toCss(textColor ?? 0xff000000),
      })}
      disabled={disabled}
      onClick={onPressed}
    >
      {text}
    </IonButton>
  );
}
