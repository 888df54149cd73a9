import { BaseService } from "../BaseService";

/** Server class "Link". */
export class LinkService extends BaseService {
  constructor() {
    super("Link");
  }
}
