import { useContext, type Ref } from "react";
import { FormFieldState, type FormFieldProps } from "./FormFieldState";
import { FormScopeContext } from "./FormScope";

/** A field bound to the enclosing `Form`; a ref reaches its `FormFieldState`. */
export function FormField<T>(props: FormFieldProps<T> & { ref?: Ref<FormFieldState<T>> }) {
  const form = useContext(FormScopeContext);
  return <FormFieldState<T> {...props} form={form} />;
}
