import type { Observable } from "rxjs";
import type { ApiResponse } from "../ApiResponse";
import { BaseService, type Params } from "../BaseService";
import { BaseStatusTo } from "../BaseStatusTo";
import { asObject } from "../json";
import { type Opt, plainCall, wholeReplyCall } from "../common/readings";
import { DCommentEntity } from "../dynamic/DCommentEntity";
import { DDynamicData } from "../dynamic/DDynamicData";
import { DReplyEntity } from "../dynamic/DReplyEntity";
import { ApiSession } from "../ApiSession";
import { AcceptStatus } from "./AcceptStatus";
import { BlackStatus } from "./BlackStatus";
import { CompulsoryChat } from "./CompulsoryChat";
import { ContactListTo } from "./ContactListTo";
import { GetCaptchaTo } from "./GetCaptchaTo";
import { SignInTo } from "./SignInTo";
import { SignUpTo } from "./SignUpTo";
import { UserDetailTo } from "./UserDetailTo";

type S = Opt<string>;
type N = Opt<number>;
type Status = Promise<ApiResponse<BaseStatusTo>>;

/** Profile keys the server keeps for itself: never sent back from the record. */
const NOT_SENT = [
  "audit_status",
  "mobile",
  "status_code",
  "status_message",
  "age",
  "audit_status_text",
  "audit_refuse_options_text",
  "love",
  "charm",
  "active",
  "evil",
  "hate",
  "scene_data",
  "default_scene",
  "share_invite_user_count",
  "share_get_tool_count",
  "share_invite_recharge_user_count",
  "share_get_gold",
  "true_name",
  "is_choose_tag",
];

/**
 * Server class "User": login and session, SMS codes, registration, passwords, the own profile,
 * relations, own dynamics, comments, reports and invitations. Most calls hand on the reply with
 * its `code` unjudged; callers read the payload's `status_code`.
 */
export class UserService extends BaseService {
  constructor() {
    super("User");
  }

  // Account

  login({ account, password }: { account?: S; password?: S } = {}): Promise<ApiResponse<SignInTo>> {
    return plainCall(this, "iLogin", { account, password }, SignInTo.fromJson);
  }

  /** Checks a stored session id; `status_code` 0 in the payload means it is still valid. */
  tokenLogin({ token }: { token?: S } = {}): Promise<ApiResponse<SignInTo>> {
    return plainCall(this, "isidCheck", { sid: token }, SignInTo.fromJson);
  }

  loginByWeixin({
    avatar,
    nick_name,
    open_id,
    sex,
  }: { avatar?: S; nick_name?: S; open_id?: S; sex?: S } = {}): Promise<ApiResponse<SignInTo>> {
    return plainCall(this, "iWechatAuth", { open_id, nick_name, avatar, sex }, SignInTo.fromJson);
  }

  /** True when the server ended the session; any other code fails with an `ApiError`. */
  async logout({ sid = ApiSession.sid }: { sid?: S } = {}): Promise<boolean> {
    return this.toObject(await this.request("iLogout", { sid }), () => true);
  }

  getCaptchaForRegister({ mobile }: { mobile?: S } = {}): Promise<ApiResponse<GetCaptchaTo>> {
    return plainCall(this, "iGetRegistMobileVerify", { mobile }, GetCaptchaTo.fromJson);
  }

  /** `smsToken` is the code the user typed. */
  newRegister({ mobile, password, smsToken }: { mobile?: S; password?: S; smsToken?: S } = {}): Promise<
    ApiResponse<SignUpTo>
  > {
    return plainCall(this, "iRegister", { mobile, password, sms_token: smsToken }, SignUpTo.fromJson);
  }

  getCaptchaForResetPassword({ mobile }: { mobile?: S } = {}): Promise<ApiResponse<GetCaptchaTo>> {
    return plainCall(this, "iGetResetPasswordMobileVerify", { mobile }, GetCaptchaTo.fromJson);
  }

  newResetPassword({ mobile, password, smsToken }: { mobile?: S; password?: S; smsToken?: S } = {}): Status {
    return plainCall(
      this,
      "iNewResetPassword",
      { password, mobile, sms_token: smsToken },
      BaseStatusTo.fromJson,
    );
  }

  /** The settings' password change; this action takes the code under `token`. */
  resetPassword({ mobile, password, smsToken }: { mobile?: S; password?: S; smsToken?: S } = {}): Status {
    return plainCall(this, "iResetPassword", { password, mobile, token: smsToken }, BaseStatusTo.fromJson);
  }

  checkVerify({
    mobile,
    sid = ApiSession.sid,
    smsToken,
    type,
  }: { mobile?: S; sid?: S; smsToken?: S; type?: N } = {}): Status {
    return plainCall(this, "checkVerify", { mobile, sms_token: smsToken, type, sid }, BaseStatusTo.fromJson);
  }

  getCaptchaForModifyPhoneNumber({ mobile, sid = ApiSession.sid }: { mobile?: S; sid?: S } = {}): Promise<
    ApiResponse<GetCaptchaTo>
  > {
    return plainCall(this, "iGetChangeMobileVerify", { sid, mobile }, GetCaptchaTo.fromJson);
  }

  modifyPhoneNumber({
    mobile,
    sid = ApiSession.sid,
    smsToken,
  }: { mobile?: S; sid?: S; smsToken?: S } = {}): Status {
    return plainCall(this, "iChangeMobile", { mobile, sid, sms_token: smsToken }, BaseStatusTo.fromJson);
  }

  /** The real-name state; fails with an `ApiError` unless the server answered with success. */
  async checkAuth({ sid = ApiSession.sid }: { sid?: S } = {}): Promise<BaseStatusTo> {
    return this.toObject(await this.request("iCheckAuth", { sid }), BaseStatusTo.fromJson);
  }

  getDetail({ sid = ApiSession.sid }: { sid?: S } = {}): Promise<ApiResponse<UserDetailTo>> {
    return plainCall(this, "iDetail", { sid }, UserDetailTo.fromJson);
  }

  /** The own profile as one stream event; never cached. */
  getDetailToMine({ sid = ApiSession.sid }: { sid?: S } = {}): Observable<UserDetailTo> {
    return this.requestStream("iDetail", { sid }, UserDetailTo.fromJson, { cacheKey: {} });
  }

  /**
   * Saves the own profile: the record's keys as separate request keys (empties as ""), less what
   * the server keeps for itself; the gallery's old form only with `isModifyPhotos`.
   */
  modifyDetail({
    cancel_shield = false,
    detail,
    isModifyPhotos = false,
    sid = ApiSession.sid,
  }: {
    cancel_shield?: boolean;
    detail?: UserDetailTo | null;
    isModifyPhotos?: boolean;
    sid?: S;
  } = {}): Promise<ApiResponse<UserDetailTo>> {
    if (!detail) return Promise.reject(new TypeError("modifyDetail: no profile to save"));
    const params: Params = detail.toJson();
    for (const key of NOT_SENT) delete params[key];
    if (!isModifyPhotos) delete params.life_circle_imgs;
    params.sid = sid;
    for (const key of Object.keys(params)) params[key] ??= "";
    if (cancel_shield) params.cancel_shield = "1";
    return plainCall(this, "iUpdate", params, UserDetailTo.fromJson);
  }

  modifyProfession({ profession, sid = ApiSession.sid }: { profession?: S; sid?: S } = {}): Status {
    return plainCall(this, "iUpdateProfession", { sid, profession }, BaseStatusTo.fromJson);
  }

  editSignature({ sid = ApiSession.sid, signature }: { sid?: S; signature?: S } = {}): Status {
    return plainCall(this, "iEditSignature", { sid, signature }, BaseStatusTo.fromJson);
  }

  // Relations

  follow({ sid = ApiSession.sid, target_user_id }: { sid?: S; target_user_id?: N } = {}): Status {
    return plainCall(this, "iFollow", { sid, target_user_id }, BaseStatusTo.fromJson);
  }

  cancelFollow({ sid = ApiSession.sid, target_user_id }: { sid?: S; target_user_id?: N } = {}): Status {
    return plainCall(this, "iCancelFollow", { sid, target_user_id }, BaseStatusTo.fromJson);
  }

  /** Recorded after the IM friend request went out. */
  applyFriend({ sid = ApiSession.sid, target_user_id }: { sid?: S; target_user_id?: N } = {}): Status {
    return plainCall(this, "iApplyFriend", { sid, target_user_id }, BaseStatusTo.fromJson);
  }

  confirmApplyFriend({
    sid = ApiSession.sid,
    create_user_id,
    status,
  }: { sid?: S; create_user_id?: N; status?: N } = {}): Status {
    return plainCall(this, "iApplyFriendConfirm", { sid, create_user_id, status }, BaseStatusTo.fromJson);
  }

  /** `target_user_id` is a text here: the chat partner's IM id without "user". */
  requestContact({ sid = ApiSession.sid, target_user_id }: { sid?: S; target_user_id?: S } = {}): Status {
    return plainCall(this, "iApplyContact", { sid, target_user_id }, BaseStatusTo.fromJson);
  }

  confirmContact({
    sid = ApiSession.sid,
    create_user_id,
    status,
  }: { sid?: S; create_user_id?: N; status?: N } = {}): Status {
    return plainCall(this, "iApplyContactConfirm", { sid, create_user_id, status }, BaseStatusTo.fromJson);
  }

  iGetContactList({ sid = ApiSession.sid, targetUserId }: { sid?: S; targetUserId?: N } = {}): Promise<
    ApiResponse<ContactListTo>
  > {
    return plainCall(this, "iGetContactList", { sid, create_user_id: targetUserId }, ContactListTo.fromJson);
  }

  requestPlayFriend({ sid = ApiSession.sid, target_user_id }: { sid?: S; target_user_id?: N } = {}): Status {
    return plainCall(this, "iApplyPlayFriends", { sid, target_user_id }, BaseStatusTo.fromJson);
  }

  confirmPlayFriend({
    sid = ApiSession.sid,
    create_user_id,
    is_apply_play_friend,
  }: { sid?: S; create_user_id?: N; is_apply_play_friend?: N } = {}): Status {
    return plainCall(
      this,
      "iApplyPlayFriendConfirm",
      { sid, create_user_id, is_apply_play_friend },
      BaseStatusTo.fromJson,
    );
  }

  cancelPlayFriend({ sid = ApiSession.sid, target_user_id }: { sid?: S; target_user_id?: N } = {}): Status {
    return plainCall(this, "iPlayFriendUnBind", { sid, target_user_id }, BaseStatusTo.fromJson);
  }

  /** Proposes the hand-in-hand bond with a matchmaker red packet of `gold` coins. */
  proposal({
    sid = ApiSession.sid,
    target_user_id,
    gold,
  }: { sid?: S; target_user_id?: N; gold?: N } = {}): Status {
    return plainCall(this, "iApplyHandInHand", { sid, target_user_id, gold }, BaseStatusTo.fromJson);
  }

  confirmProposal({
    sid = ApiSession.sid,
    create_user_id,
    is_apply_hand_in_hand,
  }: { sid?: S; create_user_id?: N; is_apply_hand_in_hand?: N } = {}): Status {
    return plainCall(
      this,
      "iApplyHandInHandConfirm",
      { sid, create_user_id, is_apply_hand_in_hand },
      BaseStatusTo.fromJson,
    );
  }

  cancelProposal({ sid = ApiSession.sid, target_user_id }: { sid?: S; target_user_id?: N } = {}): Status {
    return plainCall(this, "iHandInHandUnBind", { sid, target_user_id }, BaseStatusTo.fromJson);
  }

  /**
   * Blacklists a user; `userId` carries the session id. Callers remove the chat with that user only
   * once `status_code` is 1, so a refused or failed call leaves the conversation in place.
   */
  addBlacklist({ userId, targerId }: { userId?: S; targerId?: S } = {}): Status {
    return plainCall(this, "BlacklistUser", { sid: userId, report_userId: targerId }, BaseStatusTo.fromJson);
  }

  /** True once the server took the user off the blacklist; `userId` is that user's id. */
  async cancelBlackListUser({
    sid = ApiSession.sid,
    userId,
  }: { sid?: S; userId?: S } = {}): Promise<boolean> {
    return this.toObject(
      await this.request("BlackCancelListUser", { sid, report_userId: userId }),
      () => true,
    );
  }

  async getBlackList({
    sid = ApiSession.sid,
    page,
    page_size,
  }: { sid?: S; page?: N; page_size?: N } = {}): Promise<BlackStatus> {
    return this.toObject(await this.request("iGetBlackList", { sid, page, page_size }), BlackStatus.fromJson);
  }

  /** Whether the other user has blacklisted the user; `userId` carries the session id. */
  checkBlackUser({ userId, targerId }: { userId?: S; targerId?: S } = {}): Status {
    return plainCall(this, "CheckBlackUser", { sid: userId, report_userId: targerId }, BaseStatusTo.fromJson);
  }

  // Posts, comments, reports and invitations

  /** Publishes a dynamic ("1") or a showroom post ("2"), with pictures or one uploaded video. */
  writeActivity({
    content,
    file_id,
    img_data,
    sid = ApiSession.sid,
    type,
    videoData,
  }: {
    content?: S;
    file_id?: unknown;
    img_data?: unknown;
    sid?: S;
    type?: S;
    videoData?: Record<string, unknown> | null;
  } = {}): Status {
    return plainCall(
      this,
      "iAddDynamic",
      { sid, content, img_data, type: type ?? "1", file_id, video_data: videoData },
      BaseStatusTo.fromJson,
    );
  }

  removeDynamic({ dynamicId, sid = ApiSession.sid }: { dynamicId?: N; sid?: S } = {}): Status {
    return plainCall(this, "iRemoveDynamic", { sid, dynamic_id: dynamicId }, BaseStatusTo.fromJson);
  }

  /** One user's dynamics, paged by `last_id`. */
  getDynamicList_2({
    last_id,
    page_size,
    sid = ApiSession.sid,
    status,
    type,
    user_id,
  }: {
    last_id?: unknown;
    page_size?: unknown;
    sid?: S;
    status?: unknown;
    type?: unknown;
    user_id?: unknown;
  } = {}): Promise<ApiResponse<DDynamicData>> {
    return plainCall(
      this,
      "iGetDynamicList_2",
      { sid, user_id, last_id, page_size, type: type ?? "2", status },
      DDynamicData.fromJson,
    );
  }

  getDynamicList_Cycle({
    last_id,
    page_size,
    sid = ApiSession.sid,
    status,
    type,
  }: { last_id?: unknown; page_size?: unknown; sid?: S; status?: N; type?: S } = {}): Promise<
    ApiResponse<DDynamicData>
  > {
    return plainCall(
      this,
      "iGetDynamicListCycle",
      { sid, last_id, page_size, type: type ?? "2", status },
      DDynamicData.fromJson,
    );
  }

  newAllCommentList({
    id_in_app,
    page,
    page_size,
    sid = ApiSession.sid,
  }: { id_in_app?: N; page?: unknown; page_size?: unknown; sid?: S } = {}): Promise<DCommentEntity> {
    return wholeReplyCall(
      this,
      "iNewAllCommentList",
      { sid, id_in_app, page, page_size },
      DCommentEntity.fromJson,
    );
  }

  newOneCommentList({
    commentId,
    idInApp,
    sid = ApiSession.sid,
  }: { commentId?: unknown; idInApp?: unknown; sid?: S } = {}): Promise<DReplyEntity> {
    return wholeReplyCall(
      this,
      "iNewOneCommentList",
      { sid, id_in_app: idInApp, comment_id: commentId },
      DReplyEntity.fromJson,
    );
  }

  /** True only for a payload `status_code` of the integer 1. */
  async deleteSystemMessage({
    msgIds,
    sid = ApiSession.sid,
  }: { msgIds?: unknown; sid?: S } = {}): Promise<boolean> {
    return this.toObject(
      await this.request("iRemoveMsg", { sid, msg_id: msgIds }),
      (data) => asObject(data, "data").status_code === 1,
    );
  }

  /** `userId` carries the session id; `imgs` the uploaded pictures' addresses. */
  sendUserFeedback({
    content,
    imgs,
    phone,
    qq,
    userId,
  }: { content?: S; imgs?: unknown; phone?: unknown; qq?: S; userId?: S } = {}): Status {
    return plainCall(this, "ISendFeedback", { sid: userId, qq, content, imgs, phone }, BaseStatusTo.fromJson);
  }

  /** `userId` carries the session id, `targerId` the reported user. */
  report({
    content,
    imgs,
    phone,
    targerId,
    type,
    userId,
  }: { content?: S; imgs?: unknown; phone?: unknown; targerId?: S; type?: S; userId?: S } = {}): Status {
    return plainCall(
      this,
      "ReportUser",
      { sid: userId, form_userId: targerId, type, content, imgs, phone },
      BaseStatusTo.fromJson,
    );
  }

  /** Reads the recorded answer to an invitation message (`type` 1). */
  getAcceptStatus({ msgId, sid = ApiSession.sid }: { msgId?: S; sid?: S } = {}): Promise<
    ApiResponse<AcceptStatus>
  > {
    return plainCall(this, "CheckInvit", { sid, mid: msgId, type: 1 }, AcceptStatus.fromJson);
  }

  /** Records the answer to an invitation message (`type` 0): 1 accepted, 2 refused. */
  setAcceptStatus({ msgId, sid = ApiSession.sid, status }: { msgId?: S; sid?: S; status?: N } = {}): Status {
    return plainCall(this, "CheckInvit", { sid, mid: msgId, status, type: 0 }, BaseStatusTo.fromJson);
  }

  async iGetCompulsoryChatGet({
    mid,
    sid = ApiSession.sid,
  }: { mid?: N; sid?: S } = {}): Promise<CompulsoryChat> {
    return this.toObject(
      await this.request("iGetCompulsoryChat", { sid, mid, type: "get" }),
      CompulsoryChat.fromJson,
    );
  }
}
