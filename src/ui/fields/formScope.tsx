// A validated form: the fields inside it register their checks, and `validate()` runs them all
// and shows each field's message under it.
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface FormField {
  /** The message for the current value, or null when it passes. */
  validate(): string | null;
  show(message: string | null): void;
}

export class FormController {
  private readonly fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Runs every check, shows the messages; true when all pass. */
  validate(): boolean {
    let ok = true;
    for (const field of this.fields) {
      const message = field.validate();
      field.show(message);
      if (message !== null) ok = false;
    }
    return ok;
  }

  /** Removes the messages shown. */
  reset(): void {
    for (const field of this.fields) field.show(null);
  }
}

export function useFormController(): FormController {
  return useState(() => new FormController())[0];
}

const FormContext = createContext<FormController | null>(null);

export function FormScope({ controller, children }: { controller: FormController; children: ReactNode }) {
  return <FormContext value={controller}>{children}</FormContext>;
}

/** Registers the check with the enclosing form, if any; returns the message to show (null: none). */
export function useFormValidator(validate: () => string | null): string | null {
  const form = useContext(FormContext);
  const [message, setMessage] = useState<string | null>(null);
  const latest = useRef(validate);
  useLayoutEffect(() => {
    latest.current = validate;
  });
  useEffect(() => form?.register({ validate: () => latest.current(), show: setMessage }), [form]);
  return message;
}
