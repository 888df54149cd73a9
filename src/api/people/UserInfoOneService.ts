import { BaseService } from "../BaseService";
import { PubDonationData } from "../donation/PubDonationData";
import { asList } from "../json";
import { FriendUserRemarks } from "../user/FriendUserRemarks";
import { GiftEntity } from "./GiftEntity";
import { NUInfo } from "./NUInfo";
import { SigninEntity } from "./SigninEntity";
import { ApiSession } from "../ApiSession";

type S = string | null | undefined;

/** Server class "UserInfoOne". */
export class UserInfoOneService extends BaseService {
  constructor() {
    super("UserInfoOne");
  }

  /** The user's props; null when the reply has no payload. */
  async getMyToolList({ sid = ApiSession.sid }: { sid?: S } = {}): Promise<GiftEntity | null> {
    const res = await this.request("getMyToolList", { sid, version_type: "1" });
    return this.toObject(res, GiftEntity.fromMap, { usbStatus: false });
  }

  /** The check-in state. `city_name` is accepted for the callers' sake and not sent. */
  async getUserSignList({
    sid = ApiSession.sid,
  }: { city_name?: S; sid?: S } = {}): Promise<SigninEntity | null> {
    const res = await this.request("getUserSignList", { sid });
    return this.toObject(res, SigninEntity.fromMap, { usbStatus: false });
  }

  /** Checks in for `date` ("yyyy-MM-dd"), a missed day made up after a top-up. */
  async addUserSign({ sid = ApiSession.sid, date }: { sid?: S; date?: S } = {}): Promise<PubDonationData> {
    const res = await this.request("addUserSign", { sid, date });
    return this.toObject(res, PubDonationData.fromJson, { usbStatus: false });
  }

  /** The user's feature switches; null when the reply has no payload. */
  async getUserStatus({ sid = ApiSession.sid }: { sid?: S } = {}): Promise<NUInfo | null> {
    const res = await this.request("getUserStatus", { sid });
    return this.toObject(res, NUInfo.fromMap, { usbStatus: false });
  }

  /** Marks follow notices seen; without `id` all of them. `type` is taken and not sent. */
  async setFollowRead({
    id,
    sid = ApiSession.sid,
  }: { id?: string | number | null; sid?: S; type?: S | number } = {}): Promise<PubDonationData> {
    const res = await this.request("setFollowRead", { sid, id });
    return this.toObject(res, PubDonationData.fromJson, { usbStatus: true });
  }

  /** The partner network's server address, in `url`. */
  async getKtlUrl({ sid = ApiSession.sid }: { sid?: S } = {}): Promise<PubDonationData> {
    const res = await this.request("getKtlUrl", { sid });
    return this.toObject(res, PubDonationData.fromJson);
  }

  /** The remark names the user gave the users `mids` (app user ids). */
  async getUserRemarks({
    sid = ApiSession.sid,
    mids,
  }: {
    sid?: S;
    mids: number[];
  }): Promise<FriendUserRemarks[]> {
    const res = await this.request("getUserRemarks", { sid, mids });
    return this.toObject(res, (data) => asList(data, "data").map(FriendUserRemarks.fromJson));
  }

  /** Likes ("1") or unlikes a comment of the table `table_id` ("1" dynamics). */
  async setCommentZan({
    sid = ApiSession.sid,
    id,
    type,
    table_id,
  }: { sid?: S; id?: S; type?: S; table_id?: S } = {}): Promise<PubDonationData> {
    const res = await this.request("setCommentZan", { sid, id, type, table_id });
    return this.toObject(res, PubDonationData.fromJson);
  }

  /** Shields one post (`type` "1" a dynamic) from the user's own lists. */
  async setDyBlack({
    sid = ApiSession.sid,
    id,
    type,
  }: { sid?: S; id?: S; type?: S } = {}): Promise<PubDonationData> {
    const res = await this.request("setDyBlack", { sid, id, type });
    return this.toObject(res, PubDonationData.fromJson);
  }

  /** Counts one share (`type` "1" a dynamic, "5" a skill card). */
  async setShareCount({
    sid = ApiSession.sid,
    id,
    type,
  }: { sid?: S; id?: S; type?: S } = {}): Promise<PubDonationData> {
    const res = await this.request("setShareCount", { sid, id, type });
    return this.toObject(res, PubDonationData.fromJson);
  }
}
