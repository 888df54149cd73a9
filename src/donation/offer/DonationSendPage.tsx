/** The public list of donation offers; a card's "我想要" opens the offer like its body does. */
import { ServiceManager } from "../../api/ServiceManager";
import { DonationListPage, type DonationListKind } from "../DonationListPage";
import { partiesForViewer } from "../need/requestParties";

const offers: DonationListKind = {
  name: "send",
  reloadTexts: ["update_donation_send_data", "click_donation_detail_zan"],
  cache: "always",
  pages: (args) => ServiceManager.donationService.sendDonationList(args),
  parties: (appId) => ServiceManager.donationService.sendDonationComment({ appId }),
  like: (appId) => ServiceManager.donationService.sendDonationZan({ appId }),
  forViewer: partiesForViewer,
  detailRoute: "SendDetailPage",
};

export class DonationSendPage extends DonationListPage {
  protected readonly kind = offers;
}
