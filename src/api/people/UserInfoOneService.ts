import type { Observable } from "rxjs";
import { ApiResponse } from "../ApiResponse";
import { ApiSession } from "../ApiSession";
import { BaseService, type Conversion } from "../BaseService";
import { PubDonationData } from "../donation/PubDonationData";
import { asList, type JsonObject } from "../json";
import { FriendUserRemarks } from "../user/FriendUserRemarks";
import { GetCaptchaTo } from "../user/GetCaptchaTo";
import { FocusEntity } from "./FocusEntity";
import { FriendEntity } from "./FriendEntity";
import { GiftDetailEntity } from "./GiftDetailEntity";
import { GiftEntity } from "./GiftEntity";
import { LitAppEntity } from "./LitAppEntity";
import { MineCountData } from "./MineCountData";
import { MonthSigninEntity } from "./MonthSigninEntity";
import { MyLikeEntity } from "./MyLikeEntity";
import { NUInfo } from "./NUInfo";
import { ResearchEntity } from "./ResearchEntity";
import { SigninEntity } from "./SigninEntity";
import { UserInfoEntityData, UserInfoEntityDataList } from "./UserInfoEntityData";

type S = string | null | undefined;
type N = number | null | undefined;
/** An id or a value the callers give as a text or a number; sent as given. */
type TN = string | number | null | undefined;
type Sid = { sid?: S };

/** The filters of the people search, by their request keys. */
export interface UserListFilters {
  keywords?: S;
  gender?: S;
  hope_age?: S;
  height?: S;
  weight?: S;
  year_income?: S;
  education?: S;
  work_area?: S;
  profession?: S;
  is_have_house?: S;
  is_smoke?: S;
  is_drink?: S;
  marital_status?: S;
  is_have_child?: S;
  orderby?: TN;
  is_have_car?: S;
  is_handicapped?: S;
  city?: S;
  /** "20-35": both ends included. */
  ages?: S;
}

/** Only a first page (no `last_id`) is kept in the reply cache. */
const kFirstPageOnly = { last_id: [null] };

/**
 * Server class "UserInfoOne": other users' profiles and lists, friends and follows, and many
 * small actions of the user's own. Every call takes the session id (the signed-in one by default)
 * and passes its values on unchanged; the callers judge a reply's `status_code`.
 */
export class UserInfoOneService extends BaseService {
  constructor() {
    super("UserInfoOne");
  }

  /** One call read by `read` under the envelope rules. */
  private async call<T>(method: string, params: JsonObject, read: Conversion<T>): Promise<T> {
    return this.toObject(await this.request(method, params), read);
  }

  private status(method: string, params: JsonObject): Promise<PubDonationData> {
    return this.call(method, params, PubDonationData.fromJson);
  }

  // People.

  /** Another user's profile; null when the reply has no payload. */
  getUserDetail_V3({ sid = ApiSession.sid, user_id }: Sid & { user_id?: TN } = {}) {
    return this.call("getUserDetail_3", { sid, user_id }, UserInfoEntityData.fromMap);
  }

  /** A user's four counters; without `user_id` the user's own. */
  getPersonalCount({ sid = ApiSession.sid, user_id }: Sid & { user_id?: TN } = {}) {
    return this.call("getPersonalCount", { sid, user_id }, MineCountData.fromMap);
  }

  /** A page of users of a scene, or of the people search's filters. */
  getUserList({
    sid = ApiSession.sid,
    page,
    pageSize,
    isRecommend,
    sceneId,
    areaId,
    ...f
  }: Sid & UserListFilters & { page?: N; pageSize?: N; isRecommend?: TN; sceneId?: N; areaId?: TN } = {}) {
    return this.call(
      "getUserList",
      {
        sid,
        page,
        page_size: pageSize,
        is_recommend: isRecommend,
        keywords: f.keywords,
        gender: f.gender,
        hope_age: f.hope_age,
        height: f.height,
        weight: f.weight,
        year_income: f.year_income,
        education: f.education,
        work_area: f.work_area,
        profession: f.profession,
        is_have_house: f.is_have_house,
        is_smoke: f.is_smoke,
        is_drink: f.is_drink,
        marital_status: f.marital_status,
        is_have_child: f.is_have_child,
        scene_id: sceneId,
        orderby: f.orderby,
        area_id: areaId,
        is_have_car: f.is_have_car,
        is_handicapped: f.is_handicapped,
        city: f.city,
        ages: f.ages,
      },
      UserInfoEntityDataList.fromMap,
    );
  }

  /** A page of the cycling list of a scene. */
  getUserListCycle({
    sid = ApiSession.sid,
    page,
    pageSize,
    gender,
    sceneId,
  }: Sid & { page?: N; pageSize?: N; gender?: S; sceneId?: N } = {}) {
    return this.call(
      "getUserListCycle",
      { sid, page, page_size: pageSize, gender, scene_id: sceneId },
      UserInfoEntityDataList.fromMap,
    );
  }

  /** Likes a user's profile, or takes the like back. */
  userInfoZan({ sid = ApiSession.sid, user_id }: Sid & { user_id?: TN } = {}) {
    return this.status("userInfoZan", { sid, user_id });
  }

  /** Reminds a user to fill in the partner requirements. */
  sendUserMessage({ sid = ApiSession.sid, user_id }: Sid & { user_id?: TN } = {}) {
    return this.status("sendUserMessage", { sid, user_id });
  }

  /** Sends a prop or a letter card; `type` "1" answers a received card. */
  useHaveTool({
    sid = ApiSession.sid,
    target_user_id,
    tool_id,
    content,
    type,
  }: Sid & { target_user_id?: TN; tool_id?: TN; content?: S; type?: S } = {}) {
    return this.status("useHaveTool", { sid, target_user_id, tool_id, content, type });
  }

  // Friends and follows.

  /** The friend list: the cached copy first (unless `isReadCache` is false), then the server's. */
  getFriendList({ sid = ApiSession.sid, isReadCache = true }: Sid & { isReadCache?: boolean } = {}) {
    return this.requestStream("getFriendList", { sid }, FriendEntity.fromMap, {
      cacheKey: kFirstPageOnly,
      isReadCache,
    });
  }

  /**
   * A page of followers (`type` "1") or followed users ("2"). Only the first page is cached,
   * under `cacheMethod` when given, so the two lists keep apart.
   */
  getFollowList({
    sid = ApiSession.sid,
    page_size,
    last_id,
    type,
    cacheMethod,
    isReadCache = false,
  }: Sid & {
    page_size?: TN;
    last_id?: TN;
    type?: S;
    cacheMethod?: S;
    isReadCache?: boolean;
  } = {}): Observable<FocusEntity | null> {
    return this.requestStream("getFollowList", { sid, page_size, last_id, type }, FocusEntity.fromMap, {
      cacheKey: kFirstPageOnly,
      cacheMethod: cacheMethod ?? null,
      isReadCache,
    });
  }

  /** A page of the users who liked the user's profile. */
  getMyInfoZan({ sid = ApiSession.sid, last_id, page_size }: Sid & { last_id?: TN; page_size?: TN } = {}) {
    return this.call("getMyInfoZan", { sid, last_id, page_size }, MyLikeEntity.fromMap);
  }

  /** The remark names the user gave the users `mids` (app user ids). */
  getUserRemarks({ sid = ApiSession.sid, mids }: Sid & { mids?: number[] | null } = {}) {
    return this.call("getUserRemarks", { sid, mids }, (data) =>
      asList(data, "data").map(FriendUserRemarks.fromJson),
    );
  }

  setFriendRemarks({ sid = ApiSession.sid, mid, content }: Sid & { mid?: TN; content?: S } = {}) {
    return this.status("setFriendRemarks ", { sid, mid, content });
  }

  /** Marks the friend requests seen. */
  setFriendRead({ sid = ApiSession.sid }: Sid = {}) {
    return this.status("setFriendRead ", { sid });
  }

  /**
   * Marks follow notices seen; without `id` all of them. `type` is taken and not sent. Fails
   * unless the payload's `status_code` is 1.
   */
  async setFollowRead({
    id,
    sid = ApiSession.sid,
  }: Sid & { id?: TN; type?: S | number } = {}): Promise<PubDonationData> {
    const res = await this.request("setFollowRead", { sid, id });
    return this.toObject(res, PubDonationData.fromJson, { usbStatus: true });
  }

  /** "1" shows the user in the match-making section, "2" hides the user. */
  setIsIndexOpen({ sid = ApiSession.sid, is_index_open }: Sid & { is_index_open?: S } = {}) {
    return this.status("setIsIndexOpen", { sid, is_index_open });
  }

  // The user's own extras.

  /** The user's props; null when the reply has no payload. */
  getMyToolList({ sid = ApiSession.sid }: Sid = {}): Promise<GiftEntity | null> {
    return this.call("getMyToolList", { sid, version_type: "1" }, GiftEntity.fromMap);
  }

  /** A page of the uses of one prop. */
  getMyToolDetail({
    sid = ApiSession.sid,
    page_size,
    last_id,
    tool_id,
  }: Sid & { page_size?: TN; last_id?: TN; tool_id?: TN } = {}) {
    return this.call("getMyToolDetail ", { sid, page_size, last_id, tool_id }, GiftDetailEntity.fromMap);
  }

  /** The user's feature switches; null when the reply has no payload. */
  getUserStatus({ sid = ApiSession.sid }: Sid = {}): Promise<NUInfo | null> {
    return this.call("getUserStatus", { sid }, NUInfo.fromMap);
  }

  /** The signature of one video upload, in `sig`. */
  getVodSignature({ sid = ApiSession.sid }: Sid = {}) {
    return this.status("getVodSignature", { sid });
  }

  /** The partner network's server address, in `url`. */
  getKtlUrl({ sid = ApiSession.sid }: Sid = {}) {
    return this.status("getKtlUrl", { sid });
  }

  /** The partner network's mini-programs. */
  getLitappList({ sid = ApiSession.sid }: Sid = {}) {
    return this.call("miniInfo", { sid }, LitAppEntity.fromMap);
  }

  /** Records an opened mini-program card. */
  recordMiniInfo({
    sid = ApiSession.sid,
    ktlID,
    url,
    name,
    display_name,
    portrait,
    theme,
  }: Sid & { ktlID?: S; url?: S; name?: S; display_name?: S; portrait?: S; theme?: S } = {}) {
    return this.status("recordMiniInfo", { sid, ktlID, url, name, display_name, portrait, theme });
  }

  /** Counts a share: `type` "1" dynamic … "5" a user's post list. */
  setShareCount({ sid = ApiSession.sid, id, type }: Sid & { id?: TN; type?: S } = {}) {
    return this.status("setShareCount", { sid, id, type });
  }

  /** Shields a dynamic (`type` "1"). */
  setDyBlack({ sid = ApiSession.sid, id, type }: Sid & { id?: TN; type?: S } = {}) {
    return this.status("setDyBlack", { sid, id, type });
  }

  /** `type` "1" likes a comment, "2" takes the like back; `table_id` names the comment's table. */
  setCommentZan({
    sid = ApiSession.sid,
    id,
    type,
    table_id,
  }: Sid & { id?: TN; type?: S; table_id?: S } = {}) {
    return this.status("setCommentZan", { sid, id, type, table_id });
  }

  /** The check-in state. `city_name` is accepted for the callers' sake and not sent. */
  getUserSignList({ sid = ApiSession.sid }: Sid & { city_name?: S } = {}): Promise<SigninEntity | null> {
    return this.call("getUserSignList", { sid }, SigninEntity.fromMap);
  }

  /** One month's check-ins. */
  getUserMonthSignList({ sid = ApiSession.sid, date }: Sid & { date?: S } = {}) {
    return this.call("getUserMonthSignList", { sid, date }, MonthSigninEntity.fromMap);
  }

  /** Checks in: today without `date`, else a missed day ("yyyy-MM-dd") made up after a top-up. */
  addUserSign({ sid = ApiSession.sid, date }: Sid & { date?: S } = {}) {
    return this.status("addUserSign", { sid, date });
  }

  /** The questionnaire. */
  getQuestionList({ sid = ApiSession.sid }: Sid = {}) {
    return this.call("getQuestionList", { sid }, ResearchEntity.fromMap);
  }

  /** The questionnaire's answers, sent under `keys`. */
  setUserReply({ sid = ApiSession.sid, lits }: Sid & { lits?: JsonObject[] | null } = {}) {
    return this.status("setUserReply", { sid, keys: lits });
  }

  // Account cancellation.

  /** The SMS code for the cancellation; the envelope's code is handed on, not judged. */
  async getUserOffMobileVerify({ sid = ApiSession.sid, mobile }: Sid & { mobile?: S } = {}): Promise<
    ApiResponse<GetCaptchaTo>
  > {
    return this.toResponse(
      await this.request("getUserOffMobileVerify", { sid, mobile }),
      GetCaptchaTo.fromJson,
    );
  }

  checkUserOffMobileVerify({
    sid = ApiSession.sid,
    mobile,
    sms_token,
  }: Sid & { mobile?: S; sms_token?: S } = {}) {
    return this.status("checkUserOffMobileVerify", { sid, mobile, sms_token });
  }

  setUserOff({ sid = ApiSession.sid, cancel_reason }: Sid & { cancel_reason?: S } = {}) {
    return this.status("setUserOff", { sid, cancel_reason });
  }
}
