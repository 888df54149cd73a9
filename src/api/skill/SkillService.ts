import { ApiSession } from "../ApiSession";
import { BaseService, type Conversion, type Params } from "../BaseService";
import type { Opt } from "../common/readings";
import { TongCommant, TongCommantReplyEntity } from "../circle/TongCommant";
import { TongDetailEntity } from "../circle/TongDetailEntity";
import { PubDonationData } from "../donation/PubDonationData";
import type { ImageData } from "../user/ImageData";
import { FindConfigEntity } from "./FindConfigEntity";
import { SkillNewDataList } from "./SkillNewDataList";

type S = Opt<string>;
type Sid = { sid?: S };

/** A card's fields as the three forms send them; what a kind does not fill stays out. */
export interface SkillCardFields extends Sid {
  skill_name?: S;
  phone?: S;
  is_phone?: S;
  is_open?: S;
  city_name?: S;
  content?: S;
  img_data?: Opt<ImageData[]>;
  price?: S;
  location_address?: S;
  longitude?: S;
  latitude?: S;
  true_name?: S;
  /** None for a personal card, "2" a certificate, "3" a company. */
  type?: S;
  company_phone?: S;
  auth_img_data?: Opt<ImageData[]>;
}

type CardKey = Exclude<keyof SkillCardFields, "sid">;

/** The keys of a new card, in the order they are sent. */
const ADD_KEYS: CardKey[] = [
  "skill_name",
  "phone",
  "is_phone",
  "is_open",
  "city_name",
  "content",
  "img_data",
  "price",
  "location_address",
  "longitude",
  "latitude",
  "true_name",
  "type",
  "company_phone",
  "auth_img_data",
];
/** An edit sends `type` before `true_name`. */
const UPDATE_KEYS: CardKey[] = ADD_KEYS.map((k) =>
  k === "true_name" ? "type" : k === "type" ? "true_name" : k,
);

function cardParams({ sid = ApiSession.sid, ...f }: SkillCardFields, keys: CardKey[]): Params {
  const out: Params = { sid };
  for (const k of keys) out[k] = f[k];
  return out;
}

/** What a market or search page asks `skillList` with. */
export interface SkillListQuery extends Sid {
  page_size?: unknown;
  last_id?: S;
  city_name?: S;
  content?: S;
  longitude?: S;
  latitude?: S;
  type?: S;
}

/**
 * Server class "Skill". Only `skillCommentAdd` has the payload's `status_code` checked; every other
 * reply reaches the caller whatever its `status_code`.
 */
export class SkillService extends BaseService {
  constructor() {
    super("Skill");
  }

  private async call<T>(method: string, params: Params, read: Conversion<T>, usbStatus = false): Promise<T> {
    return this.toObject(await this.request(method, params), read, { usbStatus });
  }

  /** One page of cards near a place; no `type` covers every kind. */
  skillList({
    sid = ApiSession.sid,
    page_size,
    last_id,
    city_name,
    content,
    longitude,
    latitude,
    type,
  }: SkillListQuery = {}): Promise<SkillNewDataList> {
    return this.call(
      "skillList",
      { sid, page_size, last_id, city_name, content, longitude, latitude, type },
      SkillNewDataList.fromJson,
    );
  }

  /** All cards of one user. */
  skillUserList({
    sid = ApiSession.sid,
    user_id,
  }: Sid & { user_id?: unknown } = {}): Promise<SkillNewDataList> {
    return this.call("skillUserList", { sid, user_id }, SkillNewDataList.fromJson);
  }

  skillAdd(f: SkillCardFields = {}): Promise<PubDonationData> {
    return this.call("skillAdd", cardParams(f, ADD_KEYS), PubDonationData.fromJson);
  }

  /** Edits the card `id`; `isNeedAuth` sends it back to the audit (`status` "0"). */
  skillUpdate({
    id,
    isNeedAuth = false,
    ...f
  }: SkillCardFields & { id?: S; isNeedAuth?: boolean } = {}): Promise<PubDonationData> {
    const { sid, ...fields } = cardParams(f, UPDATE_KEYS);
    return this.call(
      "skillUpdate",
      { sid, id, ...fields, status: isNeedAuth ? "0" : "1" },
      PubDonationData.fromJson,
    );
  }

  skillDelete({ sid = ApiSession.sid, id }: Sid & { id?: S } = {}): Promise<PubDonationData> {
    return this.call("skillDelete", { sid, id }, PubDonationData.fromJson);
  }

  /** Likes a card (`status` "2") or withdraws the like ("1"). */
  skillZan({
    sid = ApiSession.sid,
    id,
    status,
  }: Sid & { id?: S; status?: S } = {}): Promise<PubDonationData> {
    return this.call("skillZan", { sid, id, status }, PubDonationData.fromJson);
  }

  /** Collects a card (`status` "2") or withdraws the collection ("1"). */
  skillCollect({
    sid = ApiSession.sid,
    id,
    status,
  }: Sid & { id?: S; status?: S } = {}): Promise<PubDonationData> {
    return this.call("skillCollect", { sid, id, status }, PubDonationData.fromJson);
  }

  /** `type` 1 comments on the card `detailId`, 2 replies to the comment `parenId`; checked. */
  skillCommentAdd({
    sid = ApiSession.sid,
    content,
    detailId,
    toUserId,
    parenId,
    type,
  }: Sid & {
    content?: S;
    detailId?: S;
    toUserId?: S;
    parenId?: S;
    type?: Opt<number>;
  } = {}): Promise<TongCommant> {
    return this.call(
      "skillCommentAdd",
      { sid, to_user_id: toUserId, id: detailId, content, parent_id: parenId, type },
      TongCommant.fromJson,
      true,
    );
  }

  /** One page of a card's comments with its likers. */
  getSkillComment({
    sid = ApiSession.sid,
    pageSize,
    lastId,
    id,
  }: Sid & { pageSize?: unknown; lastId?: S; id?: S } = {}): Promise<TongDetailEntity> {
    return this.call(
      "getSkillComment",
      { sid, id, page_size: pageSize, last_id: lastId },
      TongDetailEntity.fromJson,
    );
  }

  /** One page of the replies to one comment. */
  getSkillOneComment({
    sid = ApiSession.sid,
    commentId,
    pageSize = 20,
    lastId,
  }: Sid & { commentId?: S; pageSize?: Opt<number>; lastId?: S } = {}): Promise<TongCommantReplyEntity> {
    return this.call(
      "getSkillOneComment",
      { sid, page_size: pageSize, last_id: lastId, id: commentId },
      TongCommantReplyEntity.fromJaon,
    );
  }

  /** The skill search configuration; null when the reply has no payload. */
  getSearchConfig({ sid = ApiSession.sid }: Sid = {}): Promise<FindConfigEntity | null> {
    return this.call("getSearchConfig", { sid }, FindConfigEntity.fromMap);
  }
}
