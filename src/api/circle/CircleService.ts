import { BaseService } from "../BaseService";
import { TongEntity } from "./TongEntity";
import { TongSmallTitleEntity } from "./TongSmallTitleEntity";
import { ApiSession } from "../ApiSession";

type S = string | null | undefined;

/** Server class "Circle". */
export class CircleService extends BaseService {
  constructor() {
    super("Circle");
  }

  /** The circle names; the payload's `status_code` must be 1. */
  async getCircleName({ sid = ApiSession.sid }: { sid?: S } = {}): Promise<TongSmallTitleEntity | null> {
    const res = await this.request("getCircleName", { sid });
    return this.toObject(res, TongSmallTitleEntity.fromMap, { usbStatus: true });
  }

  /** The circle types with their tags, for the circle publish page. */
  async getCircleTags({ sid = ApiSession.sid }: { sid?: S } = {}): Promise<TongEntity> {
    const res = await this.request("getCircleTags", { sid });
    return this.toObject(res, TongEntity.fromJson, { usbStatus: false });
  }
}
