import { IonIcon, IonInput } from '@ionic/react';
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { cssVars, toCss, type Color } from './css_color';
import { CustomOutlineInputBorder } from './custom_outline_input_border';
import { useControllerText, useTextController, type TextEditingController } from './text_editing_controller';
import './circular_textfield.css';

export interface CircularTextFieldProps {
  /** Inner padding around the text, in pixels; 10 when absent. */
  contentPadding?: number;
  /** Without one the field keeps its own text. */
  controller?: TextEditingController;
  /** Light grey when absent. */
  fillColor?: Color;
  onChanged?: (text: string) => void;
  /** The keyboard's action key (Enter), with the text. */
  onSubmitted?: (text: string) => void;
  placeholder?: string;
  /** An ionicon, or any node, shown before the text. */
  prefixIcon?: string | ReactNode;
  readOnly?: boolean;
  style?: CSSProperties;
  type?: 'text' | 'password' | 'tel' | 'number' | 'email';
  enterKeyHint?: 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';
  /** The accessible name; the placeholder when absent. */
  label?: string;
  maxLength?: number;
  className?: string;
}

/** A single-line text field drawn as a filled, borderless pill. */
export function CircularTextField(props: CircularTextFieldProps) {
  const { contentPadding = 10, fillColor = 0xffeeeeee, onChanged, onSubmitted, readOnly = false } = props;
  const controller = useTextController(props.controller);
  const text = useControllerText(controller);

  const onKeyDown = (event: KeyboardEvent) => {
    // Enter that ends an IME composition (pinyin) only commits the characters.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    onSubmitted?.(controller.text);
  };

  const prefix =
    typeof props.prefixIcon === 'string' ? <IonIcon icon={props.prefixIcon} aria-hidden="true" /> : props.prefixIcon;

  return (
    <IonInput
      className={`circular-text-field ${CustomOutlineInputBorder.className} ${props.className ?? ''}`}
      style={{ ...cssVars({ '--qel-fill': toCss(fillColor), '--qel-pad': `${contentPadding}px` }), ...props.style }}
      value={text}
      type={props.type ?? 'text'}
      placeholder={props.placeholder}
      aria-label={props.label ?? props.placeholder}
      readonly={readOnly}
      // Typed as boolean by React's HTML attributes, a string for the Ionic input.
      {...({ autocorrect: 'on' } as object)}
      spellcheck
      enterkeyhint={props.enterKeyHint}
      maxlength={props.maxLength}
      onIonInput={(event) => {
        if (readOnly) return;
        controller.text = String(event.detail.value ?? '');
        onChanged?.(controller.text);
      }}
      onKeyDown={onKeyDown}
    >
      {prefix && (
        <div slot="start" className="circular-text-field-prefix">
          {prefix}
        </div>
      )}
    </IonInput>
  );
}
