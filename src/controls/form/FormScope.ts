import { createContext } from "react";

/** What a form asks of each field inside it. */
export interface RegisteredField {
  save(): void;
  validate(): boolean;
  reset(): void;
}

/** What a form offers the fields inside it. */
export interface FormScope {
  register(field: RegisteredField): void;
  unregister(field: RegisteredField): void;
  fieldDidChange(): void;
}

export const FormScopeContext = createContext<FormScope | null>(null);
