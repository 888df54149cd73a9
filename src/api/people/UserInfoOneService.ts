import { BaseService } from "../BaseService";

/** Server class "UserInfoOne". */
export class UserInfoOneService extends BaseService {
  constructor() {
    super("UserInfoOne");
  }
}
