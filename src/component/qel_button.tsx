import { IonButton } from '@ionic/react';
import { cssVars, toCss, type Color } from './css_color';
import { IonRippleEffect } from './ionic/ion_ripple_effect';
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
  /**
   * A plain button drawn as the toolkit's, with its ripple, focus and pressed looks: far cheaper
   * to create, for the first screen, which waits for every toolkit element on it.
   */
  lightweight?: boolean;
}

/** The wide pill button (radius 20, text 14) that fills the width it is given; enabled unless told. */
export function QelButton({ text, onPressed, color, textColor, className, disabled, lightweight }: QelButtonProps) {
  const style = cssVars({
    '--background': color === undefined ? undefined : toCss(color),
    '--color': toCss(textColor ?? 0xff000000),
  });
  if (lightweight) {
    return (
      // The toolkit's tap and focus handling find it by its classes: the ripple and the focus look follow.
      <button type="button" className={`qel-button-plain ion-activatable ion-focusable ${className ?? ''}`} style={style} disabled={disabled} onClick={onPressed}>
        <span className="qel-button-plain-inner">{text}</span>
        <IonRippleEffect />
      </button>
    );
  }
  return (
    <IonButton expand="block" className={`qel-button ${className ?? ''}`} style={style} disabled={disabled} onClick={onPressed}>
      {text}
    </IonButton>
  );
}
