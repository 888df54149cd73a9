import { BaseService } from "../BaseService";

/** Server class "Wish". */
export class WishService extends BaseService {
  constructor() {
    super("Wish");
  }
}
