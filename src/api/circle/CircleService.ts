import type { Observable } from "rxjs";
import { ApiSession } from "../ApiSession";
import { BaseService, type Conversion, type Params } from "../BaseService";
import type { GlobalImageData } from "../common/GlobalImageData";
import type { GlobalVideoData } from "../common/GlobalVideoData";
import type { Opt } from "../common/readings";
import { PubDonationData } from "../donation/PubDonationData";
import { CircleEntity } from "./CircleEntity";
import { TongCommant, TongCommantReplyEntity } from "./TongCommant";
import { TongDetailEntity } from "./TongDetailEntity";
import { TongEntity } from "./TongEntity";
import { TongSmallTitleEntity } from "./TongSmallTitleEntity";

type S = Opt<string>;
type N = Opt<number>;
type Sid = { sid?: S };

/** The fields of a new circle post; a picture post sends `img_data`, a video post `file_id` and `videoData`. */
export interface CirclePostForm extends Sid {
  circle_id?: S;
  content?: S;
  img_data?: Opt<GlobalImageData[]>;
  tag?: S;
  area_p_name?: S;
  area_c_name?: S;
  area_d_name?: S;
  file_id?: S;
  videoData?: Opt<GlobalVideoData>;
  latitude?: S;
  longitude?: S;
  location_address?: S;
  g_id?: S;
  goods_describe?: S;
}

/** What a feed page is asked with; `isCache` keeps a first page per circle. */
export interface AllCircleQuery extends Sid {
  circleId?: S;
  pageSize?: N;
  lastId?: S;
  search_content?: S;
  /** A number on the wire. */
  status?: N;
  /** A text on the wire. */
  follow?: S;
  isCache?: boolean;
  isReadCache?: boolean;
}

/**
 * Server class "Circle": circle feeds, posts, comments and replies, stances, publishing and
 * deleting. Keys go in the server's order; a key whose argument is absent is not sent. The calls
 * marked "checked" also need the payload's `status_code` to be 1.
 */
export class CircleService extends BaseService {
  constructor() {
    super("Circle");
  }

  private async call<T>(method: string, params: Params, read: Conversion<T>, usbStatus = false): Promise<T> {
    return this.toObject(await this.request(method, params), read, { usbStatus });
  }

  /** The first tab's city pages: `next_page` is the page number, `city_name` the viewer's city. */
  getCircleLikelist({
    sid = ApiSession.sid,
    next_page,
    city_name,
  }: Sid & { next_page?: N; city_name?: S } = {}) {
    return this.call("getCircleLikelist", { sid, next_page, city_name }, TongEntity.fromJson);
  }

  getCircleToplist({ sid = ApiSession.sid }: Sid = {}): Promise<TongEntity> {
    return this.call("getCircleToplist", { sid }, TongEntity.fromJson);
  }

  /** The circle types with their themes, for the circle publish page. */
  getCircleTags({ sid = ApiSession.sid }: Sid = {}): Promise<TongEntity> {
    return this.call("getCircleTags", { sid }, TongEntity.fromJson);
  }

  /** The circle names; checked. */
  async getCircleName({ sid = ApiSession.sid }: Sid = {}): Promise<TongSmallTitleEntity | null> {
    return this.call("getCircleName", { sid }, TongSmallTitleEntity.fromMap, true);
  }

  /** One user's posts, a page at a time. */
  getUserComment({
    sid = ApiSession.sid,
    userId,
    pageSize,
    lastId,
  }: Sid & { userId?: S; pageSize?: N; lastId?: S } = {}): Promise<TongEntity> {
    return this.call(
      "getUserComment",
      { sid, user_id: userId, page_size: pageSize, last_id: lastId },
      TongEntity.fromJson,
    );
  }

  /** One post by its `detail_id`; checked. */
  getTypeCircleInfo({ sid = ApiSession.sid, id }: Sid & { id?: S } = {}): Promise<CircleEntity> {
    return this.call("getTypeCircleInfo", { sid, id }, CircleEntity.fromJson, true);
  }

  /** A post with one page of its comments; `lastId` is the last comment's `id`. */
  getNewCircleDetail({
    sid = ApiSession.sid,
    detailId,
    pageSize,
    lastId,
  }: Sid & { detailId?: S; pageSize?: N; lastId?: S } = {}): Promise<TongDetailEntity> {
    return this.call(
      "getNewCircleDetail",
      { sid, detail_id: detailId, page_size: pageSize, last_id: lastId },
      TongDetailEntity.fromJson,
    );
  }

  /** The replies under one comment. */
  getCircleComment({
    sid = ApiSession.sid,
    commentId,
    pageSize = 20,
    lastId,
  }: Sid & { commentId?: S; pageSize?: N; lastId?: S } = {}): Promise<TongCommantReplyEntity> {
    return this.call(
      "getCircleComment",
      { sid, page_size: pageSize, last_id: lastId, id: commentId },
      TongCommantReplyEntity.fromJaon,
    );
  }

  /** `type` 1 comments on the post, 2 replies to the comment `parenId`; checked. */
  comment({
    sid = ApiSession.sid,
    toUserId,
    detailId,
    content,
    parenId,
    type,
  }: Sid & { toUserId?: S; detailId?: S; content?: S; parenId?: S; type?: N } = {}): Promise<TongCommant> {
    return this.call(
      "CommentCircle",
      { sid, to_user_id: toUserId, detail_id: detailId, content, parent_id: parenId, type },
      TongCommant.fromJson,
      true,
    );
  }

  /** Toggles the viewer's like ("1") or oppose ("2"); checked, so a refusal fails the call. */
  onSupportCircle({ sid = ApiSession.sid, detail_id, type }: Sid & { detail_id?: S; type?: S } = {}) {
    return this.call("endorseOrOppose", { sid, detail_id, type }, PubDonationData.fromJson, true);
  }

  /** Publishes a post; checked. */
  addCircleDetail(form: CirclePostForm = {}): Promise<PubDonationData> {
    const { sid = ApiSession.sid, videoData } = form;
    const params: Params = {
      sid,
      circle_id: form.circle_id,
      content: form.content,
      img_data: form.img_data,
      tag: form.tag,
      circle_p_name: form.area_p_name,
      circle_c_name: form.area_c_name,
      circle_d_name: form.area_d_name,
      file_id: form.file_id,
      video_data: videoData ? videoData.toMap() : videoData,
      latitude: form.latitude,
      longitude: form.longitude,
      location_address: form.location_address,
      g_id: form.g_id,
      goods_describe: form.goods_describe,
    };
    return this.call("AddCircleDetail", params, PubDonationData.fromJson, true);
  }

  /** Deletes an own post; the caller reads the reply's `status_code`. */
  deleteOneCircle({
    sid = ApiSession.sid,
    detail_id,
  }: Sid & { detail_id?: S } = {}): Promise<PubDonationData> {
    return this.call("deleteOneCircle", { sid, detail_id }, PubDonationData.fromJson);
  }

  /** A feed page; only a first page (no `last_id`) is cached, one entry per circle. */
  getAllCircle({
    sid = ApiSession.sid,
    circleId,
    pageSize,
    lastId,
    search_content,
    status,
    follow,
    isCache = true,
    isReadCache = true,
  }: AllCircleQuery = {}): Observable<TongEntity> {
    const params = {
      sid,
      circle_id: circleId,
      page_size: pageSize,
      last_id: lastId,
      search_content,
      status,
      follow,
    };
    return this.requestStream("getAllCircle", params, TongEntity.fromJson, {
      usbStatus: false,
      cacheKey: isCache ? { last_id: [null], circle_id: [circleId ?? null] } : null,
      isReadCache,
    });
  }

  /** The feed of all circles in one cycle; first page cached. */
  getAllCircleCycle({
    sid = ApiSession.sid,
    pageSize,
    lastId,
    isCache = true,
    isReadCache = true,
  }: Sid & {
    pageSize?: N;
    lastId?: S;
    isCache?: boolean;
    isReadCache?: boolean;
  } = {}): Observable<TongEntity> {
    return this.requestStream(
      "getAllCircleCycle",
      { sid, page_size: pageSize, last_id: lastId },
      TongEntity.fromJson,
      { usbStatus: false, cacheKey: isCache ? { last_id: [null] } : null, isReadCache },
    );
  }
}
