/** A row of order buttons, right-aligned, 10 apart. */
import { RowButtons } from "../controls/RowButtons";
import type { OrderButton } from "./orderButtons";
import type { OrderItemCallbackStatus } from "./OrderItemCallbackStatus";

export function OrderButtons(props: {
  buttons: readonly OrderButton[];
  onTap: (action: OrderItemCallbackStatus) => void;
}) {
  // Passes both props through unchanged and adds the test id by which the row of order buttons can
  // be found.
  return <RowButtons {...props} testId="order-buttons" />;
}
