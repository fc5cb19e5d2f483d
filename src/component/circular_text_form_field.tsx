import { useContext, useEffect, useRef, useState } from 'react';
import { CircularTextField } from './circular_textfield';
import { toCss, type Color } from './css_color';
import { FormContext } from './form_state';
import { useTextController, type TextEditingController } from '../util/text_editing_controller';

export interface CircularTextFormFieldProps {
  contentPadding?: number;
  controller?: TextEditingController;
  /** White when absent. */
  fillColor?: Color;
  hintText?: string;
  /** The error message for the text, or nothing when it is valid. */
  validator?: (text: string) => string | null | undefined;
  /** Hides the input behind "•". */
  obscureText?: boolean;
  type?: 'text' | 'tel' | 'number' | 'email';
  /** A plain browser input in the pill (see `CircularTextField`). */
  lightweight?: boolean;
}

/** The pill text field as a field of a `QelForm`: its validator runs when the form validates. */
export function CircularTextFormField(props: CircularTextFormFieldProps) {
  const controller = useTextController(props.controller);
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const validator = useRef(props.validator);
  useEffect(() => {
    validator.current = props.validator;
  });

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const message = validator.current?.(controller.text) ?? null;
        setError(message);
        return message === null;
      },
    });
  }, [form, controller]);

  return (
    <div className="circular-text-form-field">
      <CircularTextField
        contentPadding={props.contentPadding}
        controller={controller}
        fillColor={toCss(props.fillColor ?? 0xffffffff)}
        placeholder={props.hintText}
        type={props.obscureText ? 'password' : (props.type ?? 'text')}
        lightweight={props.lightweight}
      />
      {error && (
        <div className="circular-text-form-field-error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
