import { BaseService } from "../BaseService";

/** Server class "Order". */
export class OrderService extends BaseService {
  constructor() {
    super("Order");
  }
}
