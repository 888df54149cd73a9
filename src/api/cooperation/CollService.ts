import { BaseService } from "../BaseService";

/** Server class "Collaborate". */
export class CollService extends BaseService {
  constructor() {
    super("Collaborate");
  }
}
