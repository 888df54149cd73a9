import { BaseService } from "../BaseService";
import { PubDonationData } from "../donation/PubDonationData";
import { asList, asObject, optString } from "../json";
import { Expercise } from "../user/Expercise";
import { MineZanAndSkill } from "./MineZanAndSkill";
import { ApiSession } from "../ApiSession";

type S = string | null | undefined;

/** Server class "UserInfo". */
export class DynamicService extends BaseService {
  constructor() {
    super("UserInfo");
  }

  /** The sensitive words as one text, separated by ","; null when the reply has none. */
  async getSensitiveWords({ sid = ApiSession.sid }: { sid?: S } = {}): Promise<string | null> {
    const res = await this.request("getSensitiveWords", { sid });
    return this.toObject(res, (p) => optString(asObject(p), "data_list"), { usbStatus: true });
  }

  /** The pinned articles of the dynamics list, in the server's order. */
  async getDynamicTop({ sid = ApiSession.sid }: { sid?: S } = {}): Promise<Expercise[]> {
    const res = await this.request("getDynamicTop", { sid });
    return this.toObject(res, (p) => asList(asObject(p).data_list, "data_list").map(Expercise.fromJson), {
      usbStatus: true,
    });
  }

  /** The counters behind the mine tab's badges; fails unless the payload's `status_code` is 1. */
  async getZanOrCommentCount({ sid = ApiSession.sid }: { sid?: S } = {}): Promise<MineZanAndSkill> {
    const res = await this.request("getZanOrCommentCount", { sid });
    return this.toObject(res, MineZanAndSkill.fromJson, { usbStatus: true });
  }

  /** Marks notices seen: `type` "1" likes, "2" comments; without `id` all of that kind. */
  async setZanWarn({
    sid = ApiSession.sid,
    id,
    type,
  }: { sid?: S; id?: string | number | null; type?: S } = {}): Promise<PubDonationData> {
    const res = await this.request("setZanWarn", { sid, id, type });
    return this.toObject(res, PubDonationData.fromJson, { usbStatus: true });
  }

  /** Shields a user for the caller (the match-making "×"); `status_code` 1 when done. */
  async shieldUser({
    sid = ApiSession.sid,
    userId,
  }: { sid?: S; userId?: string | number | null } = {}): Promise<PubDonationData> {
    const res = await this.request("iAddBlacklist", { sid, user_id: userId });
    return this.toObject(res, PubDonationData.fromJson);
  }
}
