import type { Observable } from "rxjs";
import { ApiSession } from "../ApiSession";
import type { ApiResponse } from "../ApiResponse";
import { BaseService, type Conversion, type Params } from "../BaseService";
import type { SimpleImageTo } from "../common/SimpleImageTo";
import { DonationModelData } from "./DonationModelData";
import { HelpObjectData } from "./HelpObjectData";
import { PubDonationData } from "./PubDonationData";
import { QiCommentEntity } from "./QiCommentEntity";

type S = string | null | undefined;
type N = number | null | undefined;
type Sid = { sid?: S };

/** The video of a donation as the request carries it (`GlobalVideoData.toMap`: the WebP cover last). */
type VideoMap = Record<string, unknown> | null | undefined;

/** What a request or offer is published or edited with. */
export interface DonationForm {
  sid?: S;
  content?: S;
  images?: SimpleImageTo[] | null;
  /** 0 无所谓, 1 寄付, 2 到付. */
  express_free?: N;
  file_id?: S;
  videoData?: VideoMap;
}

/** Where an item goes: the area split into its three names, the address and the contact. */
export interface DonationAddress {
  area_p_name?: S;
  area_c_name?: S;
  area_d_name?: S;
  address?: S;
  contacts?: S;
  contacts_phone?: S;
}

/** A party's message or a taker's answer. */
export interface DonationMessage {
  sid?: S;
  id?: S;
  content?: S;
  images?: SimpleImageTo[] | null;
}

/** A list's arguments: a first page has no `last_id`; the user filters are numbers. */
export interface DonationListArgs {
  sid?: S;
  page_size?: N;
  last_id?: S;
  create_user_id?: N;
  recipient_user_id?: N;
}

/**
 * Server class "Donation". Its one-shot calls read the envelope themselves and hand its `code`
 * on unjudged with the payload; the callers decide from the payload's `status_code`.
 */
export class DonationService extends BaseService {
  constructor() {
    super("Donation");
  }

  private async plain<T>(method: string, params: Params, read: Conversion<T>): Promise<ApiResponse<T>> {
    return this.toResponse(await this.request(method, params), read);
  }

  private write(method: string, params: Params): Promise<ApiResponse<PubDonationData>> {
    return this.plain(method, params, PubDonationData.fromJson);
  }

  private list(method: string, a: DonationListArgs, isReadCache: boolean): Observable<DonationModelData> {
    const { sid = ApiSession.sid, page_size, last_id, create_user_id, recipient_user_id } = a;
    return this.requestStream(
      method,
      { sid, page_size, last_id, create_user_id, recipient_user_id },
      DonationModelData.fromJson,
      {
        cacheKey: {
          last_id: [null],
          create_user_id: [create_user_id],
          recipient_user_id: [recipient_user_id],
        },
        isReadCache,
      },
    );
  }

  // The need side: donation requests.

  publishDonation({
    sid = ApiSession.sid,
    content,
    images,
    express_free,
    area_p_name,
    area_c_name,
    area_d_name,
    address,
    contacts,
    contacts_phone,
    file_id,
    videoData,
  }: DonationForm & DonationAddress = {}) {
    return this.write("CreateDonation", {
      sid,
      content,
      img_data: images,
      express_fee: express_free,
      area_p_name,
      area_c_name,
      area_d_name,
      address,
      contacts,
      contacts_phone,
      file_id,
      video_data: videoData,
    });
  }

  updateDonation({
    sid = ApiSession.sid,
    content,
    images,
    express_free,
    area_p_name,
    area_c_name,
    area_d_name,
    address,
    contacts,
    contacts_phone,
    id,
    file_id,
    videoData,
  }: DonationForm & DonationAddress & { id?: S } = {}) {
    return this.write("UpdateDonation", {
      sid,
      content,
      img_data: images,
      express_fee: express_free,
      area_p_name,
      area_c_name,
      area_d_name,
      address,
      contacts,
      contacts_phone,
      id,
      file_id,
      video_data: videoData,
    });
  }

  deleteDonation({ sid = ApiSession.sid, id }: Sid & { id?: S } = {}) {
    return this.write("DeleteDonation", { sid, id });
  }

  /** Likes a request, or takes the like back; the reply says whether the server took it. */
  clickDonationZan({ sid = ApiSession.sid, appId }: Sid & { appId?: S } = {}) {
    return this.write("iDonationZan", { sid, id: appId });
  }

  getDonationComment({ sid = ApiSession.sid, appId }: Sid & { appId?: S } = {}) {
    return this.plain("iGetDonationComment", { sid, id: appId }, HelpObjectData.fromJson);
  }

  /** The viewer takes a request on, with a text and pictures. */
  acceptDonationRequre({ sid = ApiSession.sid, id, content, images }: DonationMessage = {}) {
    return this.write("RecipientDonation", { sid, id, content, img_data: images });
  }

  createDonationComment({ sid = ApiSession.sid, id, content, images }: DonationMessage = {}) {
    return this.write("CreateDonationComment", { sid, id, content, img_data: images });
  }

  recipientDonationComment({ sid = ApiSession.sid, id, content, images }: DonationMessage = {}) {
    return this.write("RecipientDonationComment", { sid, id, content, img_data: images });
  }

  getDonationList({ isReadCache = false, ...a }: DonationListArgs & { isReadCache?: boolean } = {}) {
    return this.list("iGetDonationList", a, isReadCache);
  }

  // Both sides: public comments, `type` "1" a request, "2" an offer.

  addComment({ sid = ApiSession.sid, id, content, type }: Sid & { id?: S; content?: S; type?: S } = {}) {
    return this.write("addComment", { sid, id, content, type });
  }

  /** No `data` in the reply gives no record rather than a failure. */
  getOneComment({ sid = ApiSession.sid, id, type }: Sid & { id?: S; type?: S } = {}) {
    return this.plain("getOneComment", { sid, id, type }, QiCommentEntity.fromMap);
  }

  // The send side: donation offers.

  addDonation({
    sid = ApiSession.sid,
    content,
    images,
    express_free,
    file_id,
    videoData,
  }: DonationForm = {}) {
    return this.write("addDonation", {
      sid,
      content,
      img_data: images,
      express_fee: express_free,
      file_id,
      video_data: videoData,
    });
  }

  sendUpdateDonation({
    sid = ApiSession.sid,
    content,
    images,
    express_free,
    id,
    file_id,
    videoData,
  }: DonationForm & { id?: S } = {}) {
    return this.write("SendUpdateDonation", {
      sid,
      content,
      img_data: images,
      express_fee: express_free,
      id,
      file_id,
      video_data: videoData,
    });
  }

  sendDeleteDonation({ sid = ApiSession.sid, id }: Sid & { id?: S } = {}) {
    return this.write("SendDeleteDonation", { sid, id });
  }

  /** Likes an offer, or takes the like back. */
  sendDonationZan({ sid = ApiSession.sid, appId }: Sid & { appId?: S } = {}) {
    return this.write("SendDonationZan", { sid, id: appId });
  }

  sendDonationComment({ sid = ApiSession.sid, appId }: Sid & { appId?: S } = {}) {
    return this.plain("SendDonationComment", { sid, id: appId }, HelpObjectData.fromJson);
  }

  /** The viewer applies for an offer with a delivery address and contact. */
  sendRecipientDonation({
    sid = ApiSession.sid,
    id,
    area_p_name,
    area_c_name,
    area_d_name,
    address,
    contacts,
    contacts_phone,
  }: Sid & DonationAddress & { id?: S } = {}) {
    return this.write("SendRecipientDonation", {
      sid,
      id,
      area_p_name,
      area_c_name,
      area_d_name,
      address,
      contacts,
      contacts_phone,
    });
  }

  sendCreateComment({ sid = ApiSession.sid, id, content, images }: DonationMessage = {}) {
    return this.write("SendCreateComment", { sid, id, content, img_data: images });
  }

  sendRecipientComment({ sid = ApiSession.sid, id, content, images }: DonationMessage = {}) {
    return this.write("SendRecipientComment", { sid, id, content, img_data: images });
  }

  /** Offers; a stored first page is always shown first, reloads too. */
  sendDonationList(a: DonationListArgs = {}) {
    return this.list("SendDonationList", a, true);
  }
}
