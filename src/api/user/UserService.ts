import { BaseService } from "../BaseService";

/** Server class "User". */
export class UserService extends BaseService {
  constructor() {
    super("User");
  }
}
