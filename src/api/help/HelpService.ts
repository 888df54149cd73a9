import { BaseService } from "../BaseService";

/** Server class "Help". */
export class HelpService extends BaseService {
  constructor() {
    super("Help");
  }
}
