import { ApiSession } from "../ApiSession";
import { BaseService } from "../BaseService";
import { PubDonationData } from "../donation/PubDonationData";
import { GroupMsgDataList } from "./GroupMsgData";

type S = string | null | undefined;

/** Server class "Branch". */
export class BranchService extends BaseService {
  constructor() {
    super("Branch");
  }

  /** The group messages the server kept while the app was away. */
  async getOffLineMsg({ sid = ApiSession.sid }: { sid?: S } = {}): Promise<GroupMsgDataList> {
    const res = await this.request("iChatGrouopMessage", { sid });
    return this.toObject(res, GroupMsgDataList.fromJson);
  }

  /** The server drops the kept group messages. */
  async cleanOfflineData({ sid = ApiSession.sid }: { sid?: S } = {}): Promise<PubDonationData> {
    const res = await this.request("iDeleteGrouopMessage", { sid });
    return this.toObject(res, PubDonationData.fromJson);
  }
}
