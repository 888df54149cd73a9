import { ApiResponse } from "../ApiResponse";
import { ApiSession } from "../ApiSession";
import { BaseService, decodeBody, type HttpResponse, type Params, readEnvelope } from "../BaseService";
import { BrachItemModelDataList } from "../branch/BrachItemModelDataList";
import { CircleEntity } from "../circle/CircleEntity";
import { DonationModelDataDataList } from "../donation/DonationModelDataDataList";
import { PubDonationData } from "../donation/PubDonationData";
import { asList, asObject, optInt, optString } from "../json";
import { LinkItemModelDataList } from "../link/LinkItemModelDataList";
import { ShopGoodsModel } from "../shop/ShopGoodsModel";
import { SkillNewData } from "../skill/SkillNewData";
import { SkillNewDataList } from "../skill/SkillNewDataList";
import { AuditResultTo } from "../user/AuditResultTo";
import { Expercise } from "../user/Expercise";
import { DDynamicDataDataList } from "./DDynamicDataDataList";
import { LikeDataList } from "./LikeDataList";
import { MineZanAndSkill } from "./MineZanAndSkill";

type S = string | null | undefined;
/** An id or a page size: any JSON scalar goes to the server unchanged. */
type Id = string | number | null | undefined;

interface Lookup {
  sid?: S;
  table_id?: Id;
  join_id?: Id;
}
interface Page {
  sid?: S;
  page_size?: Id;
  last_id?: Id;
}
interface Notice {
  sid?: S;
  id?: Id;
  type?: S;
}

/** The caller's own request map for `iNewUpdate`: the session id (filled in when left out) and the fields to set. */
export type NewUpdateParams = { sid?: S } & Params;

/** Server class "UserInfo". Keeps nothing: every call goes to the network. */
export class DynamicService extends BaseService {
  constructor() {
    super("UserInfo");
  }

  /** Envelope and status: `code` 10001 and the payload's `status_code` 1, then `read` on the payload. */
  private async checked<T>(method: string, params: Params, read: (payload: unknown) => T): Promise<T> {
    const res = await this.request(method, params);
    return this.toObject(res, read, { usbStatus: true });
  }

  /** One record by its table and id; the server picks the kind by `table_id`. */
  private lookup<T>({ sid = ApiSession.sid, table_id, join_id }: Lookup, read: (payload: unknown) => T) {
    return this.checked("getZanOneList", { sid, table_id, join_id }, read);
  }

  getDynamicInfo(args: Lookup = {}): Promise<DDynamicDataDataList> {
    return this.lookup(args, DDynamicDataDataList.fromJson);
  }
  getCircleInfo(args: Lookup = {}): Promise<CircleEntity> {
    return this.lookup(args, CircleEntity.fromJson);
  }
  getLinkInfo(args: Lookup = {}): Promise<LinkItemModelDataList> {
    return this.lookup(args, LinkItemModelDataList.fromJson);
  }
  getUnusedInfo(args: Lookup = {}): Promise<ShopGoodsModel | null> {
    return this.lookup(args, ShopGoodsModel.fromMap);
  }
  getLAndGInfo(args: Lookup = {}): Promise<BrachItemModelDataList> {
    return this.lookup(args, BrachItemModelDataList.fromJson);
  }
  getQiSendInfo(args: Lookup = {}): Promise<DonationModelDataDataList> {
    return this.lookup(args, DonationModelDataDataList.fromJson);
  }
  getQiNeedInfo(args: Lookup = {}): Promise<DonationModelDataDataList> {
    return this.lookup(args, DonationModelDataDataList.fromJson);
  }
  getSkillInfo(args: Lookup = {}): Promise<SkillNewData> {
    return this.lookup(args, SkillNewData.fromJson);
  }

  /** One page of like notices on the user's own content. */
  getZanWarnList({ sid = ApiSession.sid, page_size, last_id }: Page = {}): Promise<LikeDataList> {
    return this.checked("getZanWarnList", { sid, page_size, last_id }, LikeDataList.fromJson);
  }

  /** One page of comment notices on the user's own content. */
  getCommentWarnList({ sid = ApiSession.sid, page_size, last_id }: Page = {}): Promise<LikeDataList> {
    return this.checked("getCommentWarnList", { sid, page_size, last_id }, LikeDataList.fromJson);
  }

  /** Marks notices seen: `type` "1" likes, "2" comments; without `id` all of that kind. */
  setZanWarn({ sid = ApiSession.sid, id, type }: Notice = {}): Promise<PubDonationData> {
    return this.checked("setZanWarn", { sid, id, type }, PubDonationData.fromJson);
  }

  /** Deletes one notice: `type` as for `setZanWarn`. */
  deleteZanWarn({ sid = ApiSession.sid, id, type }: Notice = {}): Promise<PubDonationData> {
    return this.checked("deleteZanWarn", { sid, id, type }, PubDonationData.fromJson);
  }

  /** One page of the skill cards the user collected. */
  skillUserCollectList({ sid = ApiSession.sid, page_size, last_id }: Page = {}): Promise<SkillNewDataList> {
    return this.checked("skillUserCollectList", { sid, page_size, last_id }, SkillNewDataList.fromJson);
  }

  /** Shields a user's posts; only the envelope is judged, the caller tests `statusCode`. */
  async shieldUser({
    sid = ApiSession.sid,
    userId,
  }: { sid?: S; userId?: Id } = {}): Promise<PubDonationData> {
    const res = await this.request("iAddBlacklist", { sid, user_id: userId });
    return this.toObject(res, PubDonationData.fromJson, { usbStatus: false });
  }

  /** The real-name audit; the reply is handed on whatever its codes say. */
  async submitAuditInfo({
    sid = ApiSession.sid,
    similarity,
    idCard,
    photo,
    realName,
  }: { sid?: S; similarity?: Id; idCard?: S; photo?: S; realName?: S } = {}): Promise<
    ApiResponse<AuditResultTo>
  > {
    const res = await this.request("submitAuditInfo", {
      sid,
      audit_similarity_degree: similarity,
      audit_id_card: idCard,
      audit_current_img: photo,
      true_name: realName,
    });
    return this.toResponse(res, AuditResultTo.fromJson);
  }

  /** One user's post counts by kind, joined by "_"; splitting is the caller's. Nothing is judged. */
  async getDynamicCount({ sid = ApiSession.sid, userId }: { sid?: S; userId?: Id } = {}): Promise<
    string | null
  > {
    const res = await this.request("iGetAllCount", { sid, user_id: userId });
    return rawData(res, (data) => optString(data, "data_list"));
  }

  /** Updates fields of the own record: the caller's map goes out as it is, `sid` first. */
  async iNewUpdate(params: NewUpdateParams): Promise<boolean> {
    return this.checked("iNewUpdate", { sid: ApiSession.sid, ...params }, () => true);
  }

  /** The video-call room for a call with `user_id`. */
  roomTrtc({ sid = ApiSession.sid, user_id }: { sid?: S; user_id?: Id } = {}): Promise<number | null> {
    return this.checked("roomTrtc", { sid, user_id }, (p) => optInt(asObject(p), "room_id"));
  }

  /** The other party's data on a video call, as the server's map. */
  getOneFriendList({ sid = ApiSession.sid, user_id }: { sid?: S; user_id?: Id } = {}): Promise<
    Record<string, unknown>
  > {
    return this.checked("getOneFriendList", { sid, user_id }, (p) => asObject(p, "data"));
  }

  /** The sensitive words as one text, separated by ","; null when the reply has none. */
  getSensitiveWords({ sid = ApiSession.sid }: { sid?: S } = {}): Promise<string | null> {
    return this.checked("getSensitiveWords", { sid }, (p) => optString(asObject(p), "data_list"));
  }

  /** The pinned articles of the dynamics list, in the server's order. */
  getDynamicTop({ sid = ApiSession.sid }: { sid?: S } = {}): Promise<Expercise[]> {
    return this.checked("getDynamicTop", { sid }, (p) =>
      asList(asObject(p).data_list, "data_list").map(Expercise.fromJson),
    );
  }

  /** The counters behind the mine tab's badges; fails unless the payload's `status_code` is 1. */
  getZanOrCommentCount({ sid = ApiSession.sid }: { sid?: S } = {}): Promise<MineZanAndSkill> {
    return this.checked("getZanOrCommentCount", { sid }, MineZanAndSkill.fromJson);
  }
}

/** A reply read without any envelope test: its `data` member must be an object. */
function rawData<T>(res: HttpResponse, read: (data: Record<string, unknown>) => T): T {
  return read(asObject(readEnvelope(decodeBody(res)).data, "data"));
}
