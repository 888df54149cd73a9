import type { Observable } from "rxjs";
import { BaseService } from "../BaseService";
import { asObject } from "../json";
import { textList } from "../lenient";
import { PubDonationData } from "../donation/PubDonationData";
import { ApiSession } from "../ApiSession";
import type { SimpleImageTo } from "../common/SimpleImageTo";
import { EmergencyEntity } from "./EmergencyEntity";
import { HornEntity } from "./HornEntity";

type S = string | null | undefined;
type V = string | number | null | undefined;

/** What a help or horn post is published with. */
export interface PostArgs {
  sid?: S;
  images?: SimpleImageTo[] | null;
  content?: V;
  time_solt?: V;
  longitude?: V;
  latitude?: V;
  location_address?: V;
  voice?: V;
  voice_len?: V;
}

/** A page of a post list around a place. */
export interface ListArgs {
  sid?: S;
  page_size?: V;
  last_id?: V;
  longitude?: V;
  latitude?: V;
}

/** Only a first page (no `last_id`) is written to the reply cache; no list reads it. */
const kFirstPageOnly = { last_id: [null] };

/** Server class "Help": help posts, horn posts and the user's settings around them. */
export class HelpService extends BaseService {
  constructor() {
    super("Help");
  }

  private async status(method: string, params: Record<string, unknown>): Promise<PubDonationData> {
    const res = await this.request(method, params);
    return this.toObject(res, PubDonationData.fromJson, { usbStatus: false });
  }

  private list<T>(method: string, a: ListArgs, read: (p: unknown) => T | null): Observable<T | null> {
    const { sid = ApiSession.sid, page_size, last_id, longitude, latitude } = a;
    return this.requestStream(method, { sid, page_size, last_id, longitude, latitude }, read, {
      cacheKey: kFirstPageOnly,
      usbStatus: false,
      isReadCache: false,
    });
  }

  /** A post's keys in the form's order, shared by both kinds of post. */
  private postParams(a: PostArgs): Record<string, unknown> {
    const { sid = ApiSession.sid, images, content, time_solt, longitude, latitude } = a;
    const { location_address, voice, voice_len } = a;
    return {
      sid,
      img_data: images,
      content,
      time_solt,
      longitude,
      latitude,
      location_address,
      voice,
      voice_len,
    };
  }

  createHelp(a: PostArgs = {}): Promise<PubDonationData> {
    return this.status("CreateHelp", this.postParams(a));
  }

  /** Every horn post goes out with a `unit`, "1" unless given. */
  createHorn(a: PostArgs & { phone?: V; unit?: V } = {}): Promise<PubDonationData> {
    const { phone, unit = "1" } = a;
    return this.status("createHorn", { ...this.postParams(a), phone, unit });
  }

  getEmergencyList(a: ListArgs = {}): Observable<EmergencyEntity | null> {
    return this.list("iHelpList", a, EmergencyEntity.fromMap);
  }

  getHornList(a: ListArgs = {}): Observable<HornEntity | null> {
    return this.list("iHornList", a, HornEntity.fromMap);
  }

  collectHornList(a: ListArgs = {}): Observable<HornEntity | null> {
    return this.list("collectHornList", a, HornEntity.fromMap);
  }

  /** Joins a help post to help, and its group. */
  onAcceptHelp({ sid = ApiSession.sid, id }: { sid?: S; id?: V } = {}): Promise<PubDonationData> {
    return this.status("ReceiptStatus", { sid, id });
  }

  /** `type` "1" a help post, "2" a horn post. */
  isRead({ sid = ApiSession.sid, type, id }: { sid?: S; type?: S; id?: V } = {}): Promise<PubDonationData> {
    return this.status("isRead", { sid, type, id });
  }

  /** Hides a post from this user's lists; `type` as for `isRead`. */
  helpOrHornScreen({
    sid = ApiSession.sid,
    type,
    id,
  }: { sid?: S; type?: S; id?: V } = {}): Promise<PubDonationData> {
    return this.status("helpOrHornScreen", { sid, type, id });
  }

  /** `status` "1" collects the horn post, "0" takes it out of the collection. */
  collectHorn({
    sid = ApiSession.sid,
    status,
    id,
  }: { sid?: S; status?: S; id?: V } = {}): Promise<PubDonationData> {
    return this.status("collectHorn", { sid, status, id });
  }

  /** `status` "1" or "0" switches the nearby-help alerts; none only asks for the setting. */
  getMergencyStatus({
    sid = ApiSession.sid,
    status,
  }: { sid?: S; status?: S } = {}): Promise<PubDonationData> {
    return this.status("isHelpOpen", { sid, is_open_help: status });
  }

  /**
   * The publishing limits: `interval_time`, the seconds until the next help post may go out, and
   * `horn_time`, the seconds the running horn post still lasts, both from the moment of the reply.
   */
  isCreateMouth({ sid = ApiSession.sid }: { sid?: S } = {}): Promise<PubDonationData> {
    return this.status("isCreateMouth", { sid });
  }

  /** Which floating emergency button applies at a place: the reply's `status`. */
  isStatus({
    sid = ApiSession.sid,
    latitude,
    longitude,
  }: { sid?: S; latitude?: unknown; longitude?: unknown } = {}): Promise<PubDonationData> {
    return this.status("isStatus", { sid, longitude, latitude });
  }

  /** The IM group ids of the help posts the user takes part in; a reply without a list gives none. */
  async getEmergencyGroupList({ sid = ApiSession.sid }: { sid?: S } = {}): Promise<string[]> {
    const res = await this.request("iGetOneGroupList", { sid });
    return this.toObject(res, (p) => textList(asObject(p, "data"), "group_id"));
  }
}
