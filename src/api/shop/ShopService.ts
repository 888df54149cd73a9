import { BaseService } from "../BaseService";

/** Server class "Store". */
export class ShopService extends BaseService {
  constructor() {
    super("Store");
  }
}
