import { createContext, useContext } from 'react';

/** An error message, or undefined when the value passes. */
export type Validator = (value: string) => string | undefined;

export interface FormField {
  /** Checks the field's current text and shows or clears its message; true when it passes. */
  validate(): boolean;
}

/** Validates the fields placed in one form together. */
export class FormController {
  private readonly fields = new Set<FormField>();
  /** Once on, every edit of any field validates the whole form again. */
  autovalidate = false;

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field (each shows its message) and tells whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }

  /** Called by a field after the user changed its text. */
  fieldChanged(): void {
    if (this.autovalidate) this.validate();
  }
}

/** The form the fields below belong to; a field's own `form` prop takes precedence. */
export const FormContext = createContext<FormController | undefined>(undefined);

export function useFormContext(): FormController | undefined {
  return useContext(FormContext);
}
