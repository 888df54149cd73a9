import { ApiSession } from "../ApiSession";
import { BaseService, type Params } from "../BaseService";
import type { GlobalImageData } from "../common/GlobalImageData";
import { PubDonationData } from "../donation/PubDonationData";
import { CommentEntity } from "../shop/CommentEntity";

type S = string | null | undefined;
type N = number | null | undefined;

/** Server class "Hotel": its review methods take the keys of the shop's. */
export class HotelService extends BaseService {
  constructor() {
    super("Hotel");
  }

  private async call<T>(method: string, params: Params, read: (payload: unknown) => T): Promise<T> {
    return this.toObject(await this.request(method, params), read);
  }

  getComment({
    sid = ApiSession.sid,
    pageSize,
    lastId,
    g_id,
  }: { sid?: S; pageSize?: N; lastId?: S; g_id?: S } = {}): Promise<CommentEntity | null> {
    return this.call(
      "getComment",
      { sid, page_size: pageSize, last_id: lastId, g_id },
      CommentEntity.fromMap,
    );
  }

  /** The owner's reply to a review (`type` "2", `parent_id` the review), goods and hotels alike. */
  addComment({
    sid = ApiSession.sid,
    user_id,
    order_id,
    type,
    grade,
    content,
    img_data,
    g_id,
    parent_id,
  }: {
    sid?: S;
    user_id?: S;
    order_id?: S;
    type?: S;
    grade?: N;
    content?: S;
    img_data?: GlobalImageData[] | null;
    g_id?: S;
    parent_id?: S;
  } = {}): Promise<PubDonationData> {
    return this.call(
      "addComment",
      { sid, user_id, order_id, type, grade, content, img_data, g_id, parent_id },
      PubDonationData.fromJson,
    );
  }
}
