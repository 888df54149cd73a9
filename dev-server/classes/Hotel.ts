import type { ClassHandlers } from "../rpc";
import { afterSaleHotelHandlers } from "./AfterSale";

/** Server class "Hotel". */
export const Hotel: ClassHandlers = {
  ...afterSaleHotelHandlers,
};
