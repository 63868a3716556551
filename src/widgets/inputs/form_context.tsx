/*
 * Passes a FormController to the fields below it through React context and forwards a submit to
 * the caller without validating by itself. Outside a CustomForm the context is null, and fields
 * then skip registration.
 */
import { createContext, useContext, type FormEvent, type ReactNode } from 'react';
import type { FormController } from './text_controller';

const FormContext = createContext<FormController | null>(null);

export function useForm(): FormController | null {
  return useContext(FormContext);
}

/** A form whose fields are checked when the screen calls `controller.validate()`. */
export function CustomForm(props: { controller: FormController; children: ReactNode; onSubmit?: () => void }): ReactNode {
  return (
    <FormContext.Provider value={props.controller}>
      <form
        noValidate
        onSubmit={(e: FormEvent) => {
          // Without this the browser would submit the form and reload the page.
          e.preventDefault();
          props.onSubmit?.();
        }}
      >
        {props.children}
      </form>
    </FormContext.Provider>
  );
}
