import { BaseService } from "../BaseService";

/** Server class "Skill". */
export class SkillService extends BaseService {
  constructor() {
    super("Skill");
  }
}
