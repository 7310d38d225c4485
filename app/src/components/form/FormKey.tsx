import { createContext, useContext, useEffect, type ReactNode } from 'react';

/** A field of a form, as the form sees it. */
export type FormFieldHandle = {
  /** Shows the field's message (from now on, as the user types) and answers whether it passes. */
  validate(): boolean;
};

/**
 * The key of one form: the fields drawn inside its `Form` register with it, and `validate`
 * checks them all, as a confirm button does before it goes on.
 */
export class FormKey {
  private readonly _fields = new Set<FormFieldHandle>();

  /** Checks every field of the form, each showing its message; true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this._fields]) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }

  /** @internal a field joins the form while it is drawn; answers its leaving. */
  register(field: FormFieldHandle): () => void {
    this._fields.add(field);
    return () => this._fields.delete(field);
  }
}

const FormContext = createContext<FormKey | null>(null);

/** A form: the validated fields inside join `formKey`. */
export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/** Registers a field with the enclosing form, if any, while it is drawn. */
export function useFormField(field: FormFieldHandle): void {
  const form = useContext(FormContext);
  useEffect(() => form?.register(field), [form, field]);
}
