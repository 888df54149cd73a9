import { BaseService } from "../BaseService";

/** Server class "NewGold". */
export class NewGoldService extends BaseService {
  constructor() {
    super("NewGold");
  }
}
