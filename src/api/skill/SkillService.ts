import { BaseService } from "../BaseService";
import { PubDonationData } from "../donation/PubDonationData";
import { FindConfigEntity } from "./FindConfigEntity";
import { SkillNewDataList } from "./SkillNewDataList";
import { ApiSession } from "../ApiSession";

type S = string | null | undefined;

/** Server class "Skill". */
export class SkillService extends BaseService {
  constructor() {
    super("Skill");
  }

  /** All cards of one user, whatever their `status_code`: the caller tests it. */
  async skillUserList({
    sid = ApiSession.sid,
    user_id,
  }: { sid?: S; user_id?: unknown } = {}): Promise<SkillNewDataList> {
    const res = await this.request("skillUserList", { sid, user_id });
    return this.toObject(res, SkillNewDataList.fromJson, { usbStatus: false });
  }

  /** The skill search configuration; null when the reply has no payload. */
  async getSearchConfig({ sid = ApiSession.sid }: { sid?: S } = {}): Promise<FindConfigEntity | null> {
    const res = await this.request("getSearchConfig", { sid });
    return this.toObject(res, FindConfigEntity.fromMap, { usbStatus: false });
  }

  /** Likes a card (`status` "2") or withdraws the like ("1"). */
  async skillZan({
    sid = ApiSession.sid,
    id,
    status,
  }: { sid?: S; id?: S; status?: S } = {}): Promise<PubDonationData> {
    const res = await this.request("skillZan", { sid, id, status });
    return this.toObject(res, PubDonationData.fromJson);
  }
}
