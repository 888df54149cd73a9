/**
 * One list of a user's welfare hub: the requests or offers the user created or received, paged
 * like the public lists. Its rows outlive a rebuild of the hub (`data`, `onLoadedData`), and it
 * shows the server's first page again whenever a detail page it opened is closed, besides the
 * bus texts of the public lists.
 */
import type { ReactNode } from "react";
import type { DonationModelDataDataList } from "../../api/donation/DonationModelData";
import { ServiceManager } from "../../api/ServiceManager";
import { DonationListPage, type DonationListKind } from "../DonationListPage";
import { partiesForViewer } from "../need/requestParties";
import { MyPubItem } from "./MyPubItem";

export enum PubType {
  /** Requests the user created. */
  MY_NEED = "MY_NEED",
  /** Requests the user took on as donor. */
  MY_NEED_ACC = "MY_NEED_ACC",
  /** Offers the user created. */
  MY_SEND = "MY_SEND",
  /** Offers given to the user. */
  MY_SEND_ACC = "MY_SEND_ACC",
}

export interface PubListPageProps {
  type: PubType;
  userId: number | null;
  /** The rows this tab showed before, kept by the hub. */
  data?: DonationModelDataDataList[] | null;
  onLoadedData?: ((rows: DonationModelDataDataList[]) => void) | null;
}

const kReloadTexts = ["update_donation_data", "update_donation_send_data", "click_donation_detail_zan"];

function kindOf(type: PubType, userId: number | null): DonationListKind {
  const service = ServiceManager.donationService;
  const isNeed = type === PubType.MY_NEED || type === PubType.MY_NEED_ACC;
  const byRecipient = type === PubType.MY_NEED_ACC || type === PubType.MY_SEND_ACC;
  const filter = byRecipient ? { recipient_user_id: userId } : { create_user_id: userId };
  return {
    name: type,
    reloadTexts: kReloadTexts,
    pages: (args) =>
      isNeed
        ? service.getDonationList({ ...args, ...filter })
        : service.sendDonationList({ ...args, ...filter }),
    parties: (appId) =>
      isNeed ? service.getDonationComment({ appId }) : service.sendDonationComment({ appId }),
    like: (appId) => (isNeed ? service.clickDonationZan({ appId }) : service.sendDonationZan({ appId })),
    forViewer: partiesForViewer,
    detailRoute: isNeed ? "DonationDetailPage" : "SendDetailPage",
  };
}

export class PubListPage extends DonationListPage<PubListPageProps> {
  protected readonly kind = kindOf(this.props.type, this.props.userId);
  // A pull asks at once; a pull and the next page both load under the loading layer.
  protected override readonly pullWaitMs = 0;
  protected override readonly indicatorShowsLoading = true;

  protected override keptRows(): DonationModelDataDataList[] {
    return this.props.data ?? [];
  }

  protected override onRows(rows: DonationModelDataDataList[]): void {
    this.props.onLoadedData?.(rows);
  }

  protected override onDetailClosed(): void {
    void this.loadData(null);
  }

  protected override buildRow(row: DonationModelDataDataList): ReactNode {
    return <MyPubItem item={row} onTap={() => void this.gotoNext(row)} />;
  }
}
