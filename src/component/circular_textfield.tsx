import { IonIcon, IonInput } from '@ionic/react';
import type { ChangeEvent, CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { cssVars, toCss, type Color } from './css_color';
import { CustomOutlineInputBorder } from './custom_outline_input_border';
import { useControllerText, useTextController, type TextEditingController } from '../util/text_editing_controller';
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
  /**
   * A plain browser input in the same pill: far cheaper to create than the toolkit's input, for
   * fields that come and go with the content (a quiz question's blanks, a list's search box).
   */
  lightweight?: boolean;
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

  const edited = (value: string) => {
    if (readOnly) return;
    controller.text = value;
    onChanged?.(controller.text);
  };
  const box = {
    className: `${CustomOutlineInputBorder.className} ${props.className ?? ''}`,
    style: { ...cssVars({ '--qel-fill': toCss(fillColor), '--qel-pad': `${contentPadding}px` }), ...props.style },
  };
  const field = {
    value: text,
    type: props.type ?? 'text',
    placeholder: props.placeholder,
    'aria-label': props.label ?? props.placeholder,
    onKeyDown,
  };
  // What both plain inputs carry beside the shared field props.
  const plain = {
    ...field,
    readOnly,
    spellCheck: true,
    enterKeyHint: props.enterKeyHint,
    maxLength: props.maxLength,
    onChange: (event: ChangeEvent<HTMLInputElement>) => edited(event.target.value),
  };

  const prefix =
    typeof props.prefixIcon === 'string' ? <IonIcon icon={props.prefixIcon} aria-hidden="true" /> : props.prefixIcon;

  if (props.lightweight && prefix) {
    // The toolkit's pill as plain elements: its box, its wrapper label, the prefix's place and an input with its attributes.
    return (
      <span className={`circular-text-field-plain ${box.className}`} style={box.style}>
        <label className="circular-text-field-plain-wrapper">
          <span className="circular-text-field-plain-start">
            <span className="circular-text-field-prefix circular-text-field-plain-prefix">{prefix}</span>
          </span>
          <input
            {...plain}
            className="circular-text-field-plain-input"
            autoCapitalize="off"
            autoComplete="off"
            // Typed as boolean by React's HTML attributes; the toolkit's input sets it on.
            {...({ autoCorrect: 'on' } as object)}
          />
        </label>
      </span>
    );
  }

  if (props.lightweight) {
    return <input {...plain} className={`circular-text-field-native ${box.className}`} style={box.style} />;
  }

  return (
    <IonInput
      {...field}
      className={`circular-text-field ${box.className}`}
      style={box.style}
      readonly={readOnly}
      // Typed as boolean by React's HTML attributes, a string for the Ionic input.
      {...({ autocorrect: 'on' } as object)}
      spellcheck
      enterkeyhint={props.enterKeyHint}
      maxlength={props.maxLength}
      // The toolkit empties a password field at the first key after it regains the focus.
      clearOnEdit={false}
      onIonInput={(event) => edited(String(event.detail.value ?? ''))}
    >
      {prefix && (
        <div slot="start" className="circular-text-field-prefix">
          {prefix}
        </div>
      )}
    </IonInput>
  );
}
