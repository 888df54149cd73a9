/**
 * One list of a user's welfare hub: the requests or offers the user created or received, paged
 * like the public lists. Its rows outlive a rebuild of the hub (`data`, `onLoadedData`). It hears
 * no bus text: it shows the server's first page again, under the loading layer, whenever a detail
 * page it opened is closed. A list that came back empty is still drawn, so it can be pulled.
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

function kindOf(type: PubType, userId: number | null): DonationListKind {
  const service = ServiceManager.donationService;
  const isNeed = type === PubType.MY_NEED || type === PubType.MY_NEED_ACC;
  const byRecipient = type === PubType.MY_NEED_ACC || type === PubType.MY_SEND_ACC;
  const filter = byRecipient ? { recipient_user_id: userId } : { create_user_id: userId };
  return {
    name: type,
    reloadTexts: [],
    // The offer lists show their stored first page before every server one; the request lists never.
    cache: isNeed ? "never" : "always",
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
  protected override readonly showsEmptyList = true;
  protected override readonly listTop = 20;

  protected override get emptyGap(): number {
    return 88;
  }

  protected override keptRows(): DonationModelDataDataList[] | null {
    return this.props.data ?? null;
  }

  protected override onRows(rows: DonationModelDataDataList[]): void {
    this.props.onLoadedData?.(rows);
  }

  protected override onDetailClosed(): void {
    this.rebuild(() => (this.isLoading = true));
    void this.reload();
  }

  protected override buildRow(row: DonationModelDataDataList): ReactNode {
    return <MyPubItem item={row} onTap={() => void this.gotoNext(row)} />;
  }
}
