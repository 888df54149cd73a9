/** The public list of donation requests. */
import { ServiceManager } from "../api/ServiceManager";
import { DonationListPage, type DonationListKind } from "./DonationListPage";
import { partiesForViewer } from "./need/requestParties";

/**
 * The second reload text is the same string as kDeletedText, which confirmDelete in
 * PartiesDetailPage fires after a successful deletion; the two must stay equal.
 */
const requests: DonationListKind = {
  name: "need",
  reloadTexts: ["update_donation_data", "click_donation_detail_zan"],
  cache: "first",
  // The service is read inside the arrow, so on each call and not when the module loads.
  pages: (args) => ServiceManager.donationService.getDonationList(args),
  parties: (appId) => ServiceManager.donationService.getDonationComment({ appId }),
  like: (appId) => ServiceManager.donationService.clickDonationZan({ appId }),
  forViewer: partiesForViewer,
  detailRoute: "DonationDetailPage",
};

export class DonationNeedPage extends DonationListPage {
  protected readonly kind = requests;
}
