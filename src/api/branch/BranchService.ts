import { BaseService } from "../BaseService";

/** Server class "Branch". */
export class BranchService extends BaseService {
  constructor() {
    super("Branch");
  }
}
