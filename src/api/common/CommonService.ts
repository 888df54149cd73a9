/*
 * Turns typed arguments into requests to one server class and parses the replies into records. The
 * promise methods build a parameter object and pass it with a `fromJson` reader to `plainCall`, or
 * to `wholeReplyCall` where the reader needs the full reply; the option dictionaries go through
 * `requestStream` instead. The service keeps no state of its own: the session id comes from
 * `ApiSession.sid` at the moment of a call unless the caller passes one. The order of keys in a
 * parameter object is the order in which they are sent.
 */
import type { Observable } from "rxjs";
import type { ApiResponse } from "../ApiResponse";
import { BaseService } from "../BaseService";
import { BaseStatusTo } from "../BaseStatusTo";
import { DCommentIDEntity } from "../dynamic/DCommentIDEntity";
import { ImSdkSignTo } from "./ImSdkSignTo";
import { OptionDictTo } from "./OptionDictTo";
import { QiniuTokenTo } from "./QiniuTokenTo";
import { type Opt, plainCall, wholeReplyCall } from "./readings";
import { SystemMessageListTo } from "./SystemMessageListTo";
import { UnreadMessageCountTo } from "./UnreadMessageCountTo";
import { VersionTo } from "./VersionTo";
import { ApiSession } from "../ApiSession";

/**
 * Server class "Common": the actions many areas share. Replies are handed on with their `code`
 * unjudged; callers test the payload's `status_code` (or `code`) themselves.
 */
export class CommonService extends BaseService {
  constructor() {
    // This name goes out as the class part of the requests, next to the method name.
    super("Common");
  }

  /** Works before login: no `sid`. */
  checkUpgrade({ platform }: { platform?: Opt<string> } = {}): Promise<ApiResponse<VersionTo>> {
    return plainCall(this, "iClientUpdate", { platform }, VersionTo.fromJson);
  }

  /** One server request per call, never cached; one value or one error, then the stream closes. */
  getOptionDicts(): Observable<OptionDictTo> {
    // An envelope code such as 10002 ends this stream with an `ApiError`, so subscribers need an
    // error handler even though the promise methods hand such codes on.
    return this.requestStream("iGetSettingItemOptions", {}, OptionDictTo.fromJson, {
      cacheKey: {},
      refresh: false,
      usbStatus: false,
    });
  }

  /**
   * The default for `sid` applies only when it is left out or undefined. An explicit null is kept,
   * and the parameter is then dropped from the request, leaving just `app_id`.
   */
  getImSdkSign({ sid = ApiSession.sid, app_id }: { sid?: Opt<string>; app_id?: unknown } = {}): Promise<
    ApiResponse<ImSdkSignTo>
  > {
    return plainCall(this, "iTxImTLSSig", { sid, app_id }, ImSdkSignTo.fromJson);
  }

  getQiniuToken({ sid = ApiSession.sid, bucket }: { sid?: Opt<string>; bucket?: Opt<string> } = {}): Promise<
    ApiResponse<QiniuTokenTo>
  > {
    return plainCall(this, "iGetQiniuUploadToken", { sid, bucket }, QiniuTokenTo.fromJson);
  }

  getSystemMessageList({
    sid = ApiSession.sid,
    page,
    page_size,
    types,
    version,
  }: {
    sid?: Opt<string>;
    page?: Opt<number>;
    page_size?: Opt<number>;
    /**
     * Sent as a JSON array of numbers, such as [1,2,3], not as joined text.
     */
    types?: Opt<number[]>;
    version?: Opt<string>;
  } = {}): Promise<ApiResponse<SystemMessageListTo>> {
    return plainCall(
      this,
      "iGetMessageList",
      { sid, page, page_size, types, version },
      SystemMessageListTo.fromJson,
    );
  }

  getUnreadSystemMessageCount({
    sid = ApiSession.sid,
    version,
  }: { sid?: Opt<string>; version?: Opt<string> } = {}): Promise<ApiResponse<UnreadMessageCountTo>> {
    return plainCall(this, "iGetUnReadMessageCount", { sid, version }, UnreadMessageCountTo.fromJson);
  }

  /**
   * `message_id` goes out in the kind it is given: "5001" stays text.
   */
  updateSystemMessageStatus({
    sid = ApiSession.sid,
    message_id,
    is_read,
  }: { sid?: Opt<string>; message_id?: unknown; is_read?: Opt<string> } = {}): Promise<
    ApiResponse<BaseStatusTo>
  > {
    // A resolved promise does not mean the message was marked; the payload's `status_code` tells.
    return plainCall(this, "iUpdateMessage", { sid, message_id, is_read }, BaseStatusTo.fromJson);
  }

  /** Likes a dynamic: `app_id` 401 names the feed, `id_in_app` the dynamic. */
  like({
    sid = ApiSession.sid,
    activityId,
    app_id,
  }: { sid?: Opt<string>; activityId?: Opt<number>; app_id?: Opt<number> } = {}): Promise<
    ApiResponse<BaseStatusTo>
  > {
    // `??` lets null as well as undefined fall back to 401, which a parameter default would not.
    // Liking 3005 with no `app_id` sends `app_id` 401 and `id_in_app` 3005 as numbers.
    return plainCall(
      this,
      "iZan",
      { sid, app_id: app_id ?? 401, id_in_app: activityId },
      BaseStatusTo.fromJson,
    );
  }

  /** Comments on a dynamic (`app_id` 402), or answers a comment when `parenId` names it. */
  newAddComment({
    sid = ApiSession.sid,
    activityId,
    content,
    parenId,
    to_user_id,
  }: {
    sid?: Opt<string>;
    activityId?: unknown;
    content?: Opt<string>;
    parenId?: unknown;
    to_user_id?: unknown;
  } = {}): Promise<DCommentIDEntity> {
    // `DCommentIDEntity` reads the envelope itself, so a reply without `data` gives a record whose
    // `data` is null instead of a rejection. With no `parenId` the parent is sent as the text "0".
    return wholeReplyCall(
      this,
      "NewaddComment",
      {
        sid,
        app_id: 402,
        id_in_app: activityId,
        content,
        parent_comment_id: parenId ?? "0",
        to_user_id,
      },
      DCommentIDEntity.fromJson,
    );
  }

  /** The one-key SOS alarm. */
  warning({
    sid = ApiSession.sid,
    longitude,
    latitude,
    address,
    type,
  }: {
    sid?: Opt<string>;
    /**
     * Coordinates are passed on unconverted, so "120.13" is sent as text and a number as a number.
     */
    longitude?: unknown;
    latitude?: unknown;
    address?: Opt<string>;
    type?: Opt<string>;
  } = {}): Promise<ApiResponse<BaseStatusTo>> {
    return plainCall(
      this,
      "iOneKeyWarning",
      { sid, longitude, latitude, address, type },
      BaseStatusTo.fromJson,
    );
  }

  checkCanWarning({ sid = ApiSession.sid }: { sid?: Opt<string> } = {}): Promise<ApiResponse<BaseStatusTo>> {
    // A refusal arrives as `status_code` 0 with a message, under envelope code 10001.
    return plainCall(this, "iOneKeyWarningCheck", { sid }, BaseStatusTo.fromJson);
  }
}
