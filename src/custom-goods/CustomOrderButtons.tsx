/** The action bar of a custom order: its buttons, right-aligned, 10 apart. */
import { RowButtons } from "../controls/RowButtons";
import type { CustomOrderButton, OrderItemCallbackStatus } from "./customOrderActions";

export function CustomOrderButtons(props: {
  buttons: readonly CustomOrderButton[];
  onTap: (action: OrderItemCallbackStatus) => void;
}) {
  return <RowButtons {...props} testId="custom-order-buttons" />;
}
