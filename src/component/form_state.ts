import { createContext } from 'react';

/** One field of a form, as the form sees it. */
export interface FormFieldState {
  /** Runs the field's validator, shows its message, and says whether the field passed. */
  validate(): boolean;
}

/** A form's fields validate only when the form is asked to, never while the user types. */
export class FormState {
  private fields = new Set<FormFieldState>();

  register(field: FormFieldState): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Validates every field (all show their messages) and says whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }
}

export const FormContext = createContext<FormState | null>(null);
