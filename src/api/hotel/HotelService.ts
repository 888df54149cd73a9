import { BaseService } from "../BaseService";

/** Server class "Hotel". */
export class HotelService extends BaseService {
  constructor() {
    super("Hotel");
  }
}
