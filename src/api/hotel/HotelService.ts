import { ApiSession } from "../ApiSession";
import { BaseService, type Params } from "../BaseService";
import { PubDonationData } from "../donation/PubDonationData";
import { CommentEntity } from "../shop/CommentEntity";
import {
  addCommentParams,
  type AddCommentArgs,
  getCommentParams,
  type GetCommentArgs,
} from "../shop/commentCalls";

/** Server class "Hotel": its review methods take the keys of the shop's. */
export class HotelService extends BaseService {
  constructor() {
    super("Hotel");
  }

  private async call<T>(method: string, params: Params, read: (payload: unknown) => T): Promise<T> {
    return this.toObject(await this.request(method, params), read);
  }

  getComment({ sid = ApiSession.sid, ...rest }: Partial<GetCommentArgs> = {}): Promise<CommentEntity | null> {
    return this.call("getComment", getCommentParams({ sid, ...rest }), CommentEntity.fromMap);
  }

  /** The owner's reply to a review (`type` "2", `parent_id` the review), goods and hotels alike. */
  addComment({ sid = ApiSession.sid, ...rest }: Partial<AddCommentArgs> = {}): Promise<PubDonationData> {
    return this.call("addComment", addCommentParams({ sid, ...rest }), PubDonationData.fromJson);
  }
}
