/*
 * Joins a `TextField` to a `FormField`: the form state's error text goes down into the field, and
 * each text it commits comes back through `onChanged`.
 */
import type { Ref } from "react";
import { FormField } from "./FormField";
import type { FormFieldProps, FormFieldState } from "./FormFieldState";
import { TextField, type TextFieldProps } from "./TextField";

export type TextFormFieldProps = Omit<TextFieldProps, "initialValue" | "errorText" | "onChanged"> &
  Omit<FormFieldProps<string>, "builder"> & {
    onChanged?: ((text: string) => void) | null;
    ref?: Ref<FormFieldState<string>>;
  };

/** A text field bound to the enclosing `Form`: its committed text is the field's value. */
export function TextFormField({
  initialValue,
  validator,
  onSaved,
  autovalidate,
  onChanged,
  ref,
  ...field
}: TextFormFieldProps) {
  // With a controller, its text is the form's starting value and `initialValue` loses, the same
  // preference `TextField` has, so both start alike.
  return (
    <FormField<string>
      ref={ref}
      initialValue={field.controller ? field.controller.text : initialValue}
      validator={validator}
      onSaved={onSaved}
      autovalidate={autovalidate}
      builder={(state) => (
        <TextField
          {...field}
          initialValue={initialValue}
          errorText={state.errorText}
          onChanged={(text) => {
            // The form state takes the text before the owner's callback runs.
            state.didChange(text);
            onChanged?.(text);
          }}
        />
      )}
    />
  );
}
