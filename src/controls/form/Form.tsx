/**
 * The enclosing form of an edit screen: every `FormField` inside it registers here, `save()` hands
 * each field's value to its `onSaved`, `validate()` runs each validator and shows the messages.
 *
 *   private form = createRef<Form>();
 *   submit() { if (this.form.current?.validate()) this.form.current.save(); }
 */
import type { ReactNode } from "react";
import { StatefulComponent } from "../../toolkit";
import { FormScopeContext, type FormScope, type RegisteredField } from "./FormScope";

export interface FormProps {
  children?: ReactNode;
  /** Re-validate every field after each change. */
  autovalidate?: boolean;
  /** After any field changed. */
  onChanged?: () => void;
}

export class Form extends StatefulComponent<FormProps> implements FormScope {
  private readonly fields = new Set<RegisteredField>();

  register(field: RegisteredField): void {
    this.fields.add(field);
  }

  unregister(field: RegisteredField): void {
    this.fields.delete(field);
  }

  fieldDidChange(): void {
    this.props.onChanged?.();
    if (this.props.autovalidate) for (const field of this.fields) field.validate();
  }

  /** Hands every field's value to its `onSaved`. */
  save(): void {
    for (const field of this.fields) field.save();
  }

  /** Runs every validator, shows the messages, and tells whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  reset(): void {
    for (const field of this.fields) field.reset();
    this.fieldDidChange();
  }

  build(): ReactNode {
    return <FormScopeContext.Provider value={this}>{this.props.children}</FormScopeContext.Provider>;
  }
}
