/**
 * The state of one form field: its value, its validation message, and its place in the enclosing
 * form. A ref to the field (through `FormField`) reaches it: `setValue` changes the value that
 * save reports without redrawing; `didChange` changes it as the user would.
 */
import type { ReactNode } from "react";
import { StatefulComponent } from "../../toolkit";
import type { FormScope, RegisteredField } from "./FormScope";

export interface FormFieldProps<T> {
  builder: (field: FormFieldState<T>) => ReactNode;
  initialValue?: T | null;
  validator?: ((value: T | null) => string | null | undefined) | null;
  onSaved?: ((value: T | null) => void) | null;
  /** Validate on every build, so the message follows each change. */
  autovalidate?: boolean;
}

export class FormFieldState<T>
  extends StatefulComponent<FormFieldProps<T> & { form: FormScope | null }>
  implements RegisteredField
{
  private _value: T | null = this.props.initialValue ?? null;
  private _errorText: string | null = null;

  get value(): T | null {
    return this._value;
  }

  get errorText(): string | null {
    return this._errorText;
  }

  get hasError(): boolean {
    return this._errorText !== null;
  }

  override initState(): void {
    this.props.form?.register(this);
  }

  override didUpdateWidget(old: FormFieldProps<T> & { form: FormScope | null }): void {
    if (old.form === this.props.form) return;
    old.form?.unregister(this);
    this.props.form?.register(this);
  }

  override dispose(): void {
    this.props.form?.unregister(this);
  }

  /** Sets the value without redrawing; the owner redraws. */
  setValue(value: T | null): void {
    this._value = value;
  }

  /** A change made by the user: redraws and tells the form. */
  didChange(value: T | null): void {
    this.rebuild(() => (this._value = value));
    this.props.form?.fieldDidChange();
  }

  save(): void {
    this.props.onSaved?.(this._value);
  }

  validate(): boolean {
    this.rebuild(() => this.runValidator());
    return !this.hasError;
  }

  reset(): void {
    this.rebuild(() => {
      this._value = this.props.initialValue ?? null;
      this._errorText = null;
    });
  }

  private runValidator(): void {
    this._errorText = this.props.validator?.(this._value) ?? null;
  }

  build(): ReactNode {
    if (this.props.autovalidate) this.runValidator();
    return this.props.builder(this);
  }
}
