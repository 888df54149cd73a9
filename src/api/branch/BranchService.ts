import type { Observable } from "rxjs";
import { ApiSession } from "../ApiSession";
import type { ApiResponse } from "../ApiResponse";
import { BaseService, type Conversion, type Params } from "../BaseService";
import type { SimpleImageTo } from "../common/SimpleImageTo";
import { PubDonationData } from "../donation/PubDonationData";
import { real } from "../json";
import { BrachItemModelData } from "./BrachItemModelData";
import { GroupMsgDataList } from "./GroupMsgData";
import { MSGGroupData } from "./MSGGroupData";
import { TagModelData } from "./TagModelData";

type S = string | null | undefined;
type N = number | null | undefined;
type Sid = { sid?: S };

/** A position the server reads as real numbers; absent stays absent. */
const realOrNull = (n: N) => (n === null || n === undefined ? null : real(n));

/** The arguments of the four city lists. */
export interface BranchListArgs {
  sid?: S;
  page_size?: N;
  last_id?: S;
  is_open?: S;
  city_name?: S;
  longitude?: N;
  latitude?: N;
  /** Tag ids of the market's filter. */
  tags?: string[] | null;
}

/** The arguments of the two publishing calls. */
export interface CreateBranchArgs {
  sid?: S;
  content?: S;
  images?: SimpleImageTo[] | null;
  appoint_date?: S;
  time_solt?: S;
  longitude?: N;
  latitude?: N;
  location_address?: S;
  address?: S;
  count?: S;
  city_name?: S;
  ids?: S;
  gender?: S;
  my_phone?: S;
  expenses?: S;
  work_address?: S;
  tags_describe?: S;
  show_time?: S;
}

/** The arguments of taking a post. */
export interface ReceiptArgs {
  sid?: S;
  branchId?: S;
  distance?: S;
  longitude?: S;
  latitude?: S;
  tags_id?: S;
}

/** Server class "Branch": the odd-jobs market's gigs and hire-me ads and their temporary groups. */
export class BranchService extends BaseService {
  constructor() {
    super("Branch");
  }

  private async call<T>(method: string, params: Params, read: Conversion<T>): Promise<T> {
    return this.toObject(await this.request(method, params), read);
  }

  /**
   * A city list: only the first page is cached, under the filter it was asked with (the tags
   * included, so one filter's page never shows for another).
   */
  private list(method: string, a: BranchListArgs, isReadCache: boolean): Observable<BrachItemModelData> {
    const params = {
      sid: a.sid === undefined ? ApiSession.sid : a.sid,
      page_size: a.page_size,
      last_id: a.last_id,
      is_open: a.is_open,
      city_name: a.city_name,
      longitude: realOrNull(a.longitude),
      latitude: realOrNull(a.latitude),
      tags: a.tags,
    };
    return this.requestStream(method, params, BrachItemModelData.fromJson, {
      cacheKey: { last_id: [null], is_open: [a.is_open], city_name: [a.city_name], tags: [params.tags] },
      isReadCache,
    });
  }

  /** Gigs in the user's city. */
  getBranchListNew({ isReadCache = false, ...a }: BranchListArgs & { isReadCache?: boolean } = {}) {
    return this.list("iGetNewBranchList", a, isReadCache);
  }

  /** Hire-me ads in the user's city; the stored first page shows first. */
  getBranchListHelpNew(a: BranchListArgs = {}) {
    return this.list("iGetNewBranchListHelp", a, true);
  }

  /** Gigs in other cities. */
  getBranchOtherListNew({ isReadCache = false, ...a }: BranchListArgs & { isReadCache?: boolean } = {}) {
    return this.list("iGetNewOtherBranchList", a, isReadCache);
  }

  /** Hire-me ads in other cities. */
  getBranchOtherListHelpNew(a: BranchListArgs = {}) {
    return this.list("iGetNewOtherBranchListHelp", a, true);
  }

  /** The gigs one user published (`create_user_id`) or took (`recipient_user_id`). */
  getCreOrReclist({
    sid = ApiSession.sid,
    page_size,
    last_id,
    create_user_id,
    recipient_user_id,
  }: Sid & {
    page_size?: N;
    last_id?: S;
    create_user_id?: N;
    recipient_user_id?: N;
  } = {}): Observable<BrachItemModelData> {
    return this.requestStream(
      "iGetCreOrReclist",
      { sid, page_size, last_id, create_user_id, recipient_user_id },
      BrachItemModelData.fromJson,
      {
        cacheKey: {
          last_id: [null],
          create_user_id: [create_user_id],
          recipient_user_id: [recipient_user_id],
        },
      },
    );
  }

  /** One user's hire-me ads. */
  getCreOrReclistHelp({
    sid = ApiSession.sid,
    page_size,
    last_id,
    create_user_id,
    recipient_user_id,
    user_id,
  }: Sid & {
    page_size?: N;
    last_id?: S;
    create_user_id?: N;
    recipient_user_id?: N;
    user_id?: N;
  } = {}): Observable<BrachItemModelData> {
    return this.requestStream(
      "iGetCreOrReclistHelp",
      { sid, page_size, last_id, create_user_id, recipient_user_id, user_id },
      BrachItemModelData.fromJson,
      { cacheKey: { last_id: [null], user_id: [user_id] } },
    );
  }

  /** The tag catalogue, from the network every time. */
  getAllTags({ sid = ApiSession.sid }: Sid = {}): Observable<TagModelData> {
    return this.requestStream("igetAllTags", { sid }, TagModelData.fromJson, { cacheKey: {} });
  }

  private receipt(method: string, a: ReceiptArgs): Promise<PubDonationData> {
    const { sid = ApiSession.sid, branchId, distance, tags_id, longitude, latitude } = a;
    return this.call(
      method,
      { sid, id: branchId, distance, tags_id, longitude, latitude },
      PubDonationData.fromJson,
    );
  }

  /** Takes a gig; a success's `group_id` is the post's temporary group. */
  newReceiptStatus(a: ReceiptArgs = {}): Promise<PubDonationData> {
    return this.receipt("newReceiptStatus", a);
  }

  /** Hires the author of a hire-me ad. */
  newReceiptStatusHelp(a: ReceiptArgs = {}): Promise<PubDonationData> {
    return this.receipt("newReceiptStatusHelp", a);
  }

  /** The author withdraws a gig. */
  cancelCreate({ sid = ApiSession.sid, branchId }: Sid & { branchId?: S } = {}): Promise<PubDonationData> {
    return this.call("iCancelCreate", { sid, id: branchId }, PubDonationData.fromJson);
  }

  /** The author withdraws a hire-me ad. */
  cancelCreateHelp({
    sid = ApiSession.sid,
    branchId,
  }: Sid & { branchId?: S } = {}): Promise<PubDonationData> {
    return this.call("iCancelCreateHelp", { sid, id: branchId }, PubDonationData.fromJson);
  }

  /** The taker quits a gig. */
  newCancelReceipt({ sid = ApiSession.sid, branchId, tags_id }: Sid & { branchId?: S; tags_id?: S } = {}) {
    return this.call("newCancelReceipt", { sid, id: branchId, tags_id }, PubDonationData.fromJson);
  }

  /** The hirer quits a hire-me ad. */
  newCancelReceiptHelp({
    sid = ApiSession.sid,
    branchId,
    tags_id,
  }: Sid & { branchId?: S; tags_id?: S } = {}) {
    return this.call("newCancelReceiptHelp", { sid, id: branchId, tags_id }, PubDonationData.fromJson);
  }

  /** The ids of the user's temporary groups of one kind ("1" or "2"). */
  getGroupIDList({ sid = ApiSession.sid, type }: Sid & { type?: S } = {}): Promise<MSGGroupData> {
    return this.call("iGetALLGroup", { sid, type }, MSGGroupData.fromJson);
  }

  /** The group messages the server kept while the app was away. */
  getOffLineMsg({ sid = ApiSession.sid }: Sid = {}): Promise<GroupMsgDataList> {
    return this.call("iChatGrouopMessage", { sid }, GroupMsgDataList.fromJson);
  }

  /** The server drops the kept group messages. */
  cleanOfflineData({ sid = ApiSession.sid }: Sid = {}): Promise<PubDonationData> {
    return this.call("iDeleteGrouopMessage", { sid }, PubDonationData.fromJson);
  }

  private async publish(method: string, a: CreateBranchArgs): Promise<ApiResponse<PubDonationData>> {
    const params = {
      sid: a.sid === undefined ? ApiSession.sid : a.sid,
      content: a.content,
      img_data: a.images,
      appoint_date: a.appoint_date,
      time_solt: a.time_solt,
      longitude: realOrNull(a.longitude),
      latitude: realOrNull(a.latitude),
      location_address: a.location_address,
      address: a.address,
      count: a.count,
      city_name: a.city_name,
      tags_id: a.ids,
      gender: a.gender,
      my_phone: a.my_phone,
      expenses: a.expenses,
      work_address: a.work_address,
      tags_describe: a.tags_describe,
      show_time: a.show_time,
    };
    // The envelope's code goes to the caller as it came; the page judges the payload's status.
    return this.toResponse(await this.request(method, params), PubDonationData.fromJson);
  }

  /** Publishes a gig (or a quick errand's need). */
  createBranch(a: CreateBranchArgs = {}): Promise<ApiResponse<PubDonationData>> {
    return this.publish("newCreateBranch", a);
  }

  /** Publishes a hire-me ad (or a quick errand's offer). */
  createBranchHelp(a: CreateBranchArgs = {}): Promise<ApiResponse<PubDonationData>> {
    return this.publish("newCreateBranchHelp", a);
  }
}
