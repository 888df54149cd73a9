import { BaseService } from "../BaseService";
import { asObject } from "../json";
import { PubDonationData } from "../donation/PubDonationData";
import { ApiSession } from "../ApiSession";

type S = string | null | undefined;

/** Server class "Help". */
export class HelpService extends BaseService {
  constructor() {
    super("Help");
  }

  /**
   * The publishing limits: `interval_time`, the seconds until the next help post may go out, and
   * `horn_time`, the seconds the running horn post still lasts, both from the moment of the reply.
   */
  async isCreateMouth({ sid = ApiSession.sid }: { sid?: S } = {}): Promise<PubDonationData> {
    const res = await this.request("isCreateMouth", { sid });
    return this.toObject(res, PubDonationData.fromJson, { usbStatus: false });
  }

  /** Which floating emergency button applies at a place: the reply's `status`. */
  async isStatus({
    sid = ApiSession.sid,
    latitude,
    longitude,
  }: { sid?: S; latitude?: unknown; longitude?: unknown } = {}): Promise<PubDonationData> {
    const res = await this.request("isStatus", { sid, longitude, latitude });
    return this.toObject(res, PubDonationData.fromJson, { usbStatus: false });
  }

  /** The IM group ids of the help posts the user takes part in; a reply without a list gives none. */
  async getEmergencyGroupList({ sid = ApiSession.sid }: { sid?: S } = {}): Promise<string[]> {
    const res = await this.request("iGetOneGroupList", { sid });
    return this.toObject(res, (p) => {
      const ids = asObject(p, "data").group_id;
      return Array.isArray(ids) ? ids.map((id) => String(id)) : [];
    });
  }
}
