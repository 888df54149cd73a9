import { BaseService } from "../BaseService";

/** Server class "UserInfo". */
export class DynamicService extends BaseService {
  constructor() {
    super("UserInfo");
  }
}
