import { BaseService } from "../BaseService";

/** Server class "Circle". */
export class CircleService extends BaseService {
  constructor() {
    super("Circle");
  }
}
