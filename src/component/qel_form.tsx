import type { ReactNode } from 'react';
import { FormContext, type FormState } from './form_state';

/** Groups form fields under one `FormState`, whose `validate()` checks them all. */
export function QelForm({ state, children, className }: { state: FormState; children: ReactNode; className?: string }) {
  return (
    <form className={className} noValidate onSubmit={(event) => event.preventDefault()}>
      <FormContext.Provider value={state}>{children}</FormContext.Provider>
    </form>
  );
}
