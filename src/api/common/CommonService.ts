import { BaseService } from "../BaseService";

/** Server class "Common". */
export class CommonService extends BaseService {
  constructor() {
    super("Common");
  }
}
