import type { Observable } from "rxjs";
import { ApiResponse } from "../ApiResponse";
import { ApiSession } from "../ApiSession";
import { BaseService, type Params, SUCCESS_CODE } from "../BaseService";
import { BrachItemModelData } from "../branch/BrachItemModelData";
import { PubDonationData } from "../donation/PubDonationData";
import { real } from "../json";
import { BranchGroupData } from "./BranchGroupData";

type S = string | null | undefined;
type N = number | null | undefined;

export interface CollListArgs {
  sid?: S;
  page_size?: N;
  last_id?: S;
  city_name?: S;
}

export interface CreateCollArgs {
  sid?: S;
  content?: S;
  longitude?: N;
  latitude?: N;
  location_address?: S;
  days?: S;
  my_phone?: S;
  city_name?: S;
}

const realOrNull = (n: N) => (n === null || n === undefined ? null : real(n));

/** Server class "Collaborate": the market's cooperation posts, the interest in them and their groups. */
export class CollService extends BaseService {
  constructor() {
    super("Collaborate");
  }

  private async call<T>(method: string, params: Params, read: (payload: unknown) => T): Promise<T> {
    return this.toObject(await this.request(method, params), read, { usbStatus: false });
  }

  /** Only the first page is stored, under the method and the user: it shows until the server's page. */
  private cityList(method: string, a: CollListArgs): Observable<BrachItemModelData> {
    const params = {
      sid: a.sid === undefined ? ApiSession.sid : a.sid,
      page_size: a.page_size,
      last_id: a.last_id,
      city_name: a.city_name,
    };
    return this.requestStream(method, params, BrachItemModelData.fromJson, {
      cacheKey: { last_id: [null] },
      usbStatus: false,
    });
  }

  /** Open posts of the user's city. */
  getCollList(a: CollListArgs = {}): Observable<BrachItemModelData> {
    return this.cityList("iGetCollaborateList", a);
  }

  /** Open posts of every other city. */
  getOtherCollList(a: CollListArgs = {}): Observable<BrachItemModelData> {
    return this.cityList("iOtherCollaborateList", a);
  }

  /** One user's posts, created or answered; the first page is stored per listed user. */
  iGetCreOrReclist({
    isReadCache = true,
    sid,
    page_size,
    last_id,
    user_id,
  }: {
    isReadCache?: boolean;
    sid?: S;
    page_size?: N;
    last_id?: S;
    user_id?: N;
  } = {}): Observable<BrachItemModelData> {
    return this.requestStream(
      "iGetCreOrReclist",
      { sid: sid === undefined ? ApiSession.sid : sid, page_size, last_id, user_id },
      BrachItemModelData.fromJson,
      { cacheKey: { last_id: [null], user_id: [user_id ?? null] }, isReadCache, usbStatus: false },
    );
  }

  /** Marks the user interested; a success's `group_id` is the user's group with the creator. */
  receiptStatus({ sid = ApiSession.sid, id }: { sid?: S; id?: S } = {}): Promise<PubDonationData> {
    return this.call("iReceiptStatus", { sid, id }, PubDonationData.fromJson);
  }

  /** The creator closes ("0") or reopens ("2") a post. */
  isOpen({
    sid = ApiSession.sid,
    id,
    status,
  }: { sid?: S; id?: S; status?: S } = {}): Promise<PubDonationData> {
    return this.call("isOpen", { sid, id, status }, PubDonationData.fromJson);
  }

  /**
   * Publishes a post. The envelope must carry 10001 like every other call: a refused envelope is
   * a failure, not a reply whose payload happens to read as a success.
   */
  async createColl(a: CreateCollArgs = {}): Promise<ApiResponse<PubDonationData>> {
    const params = {
      sid: a.sid === undefined ? ApiSession.sid : a.sid,
      content: a.content,
      longitude: realOrNull(a.longitude),
      latitude: realOrNull(a.latitude),
      location_address: a.location_address,
      days: a.days,
      my_phone: a.my_phone,
      city_name: a.city_name,
    };
    const data = await this.call("iAdd", params, PubDonationData.fromJson);
    return new ApiResponse(SUCCESS_CODE, data);
  }

  /** The group ids behind the user's market posts, for the unread badges. */
  getBranchUserGroup({ sid = ApiSession.sid }: { sid?: S } = {}): Promise<BranchGroupData> {
    return this.call("getBranchUserGroup", { sid }, BranchGroupData.fromJson);
  }
}
