import { BaseService } from "../BaseService";

/** Server class "Donation". */
export class DonationService extends BaseService {
  constructor() {
    super("Donation");
  }
}
