import { BaseService } from "../BaseService";

/** Server class "GoodsOrder". */
export class CustomShopService extends BaseService {
  constructor() {
    super("GoodsOrder");
  }
}
