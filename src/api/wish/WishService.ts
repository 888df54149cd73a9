/*
 * Sends the wishing tree's requests and turns each reply into a record. Every public method fills
 * in the session id, builds its parameters in wire order and goes through the private `call`,
 * which awaits the request and hands the payload to the given reader. Nothing is cached between
 * calls.
 */
import { ApiSession } from "../ApiSession";
import { BaseService } from "../BaseService";
import { PubDonationData } from "../donation/PubDonationData";
import { MyWishEntity, WishDataEntity, WishModelData } from "./WishData";

type S = string | null | undefined;
/**
 * Ids may be numbers or texts and are passed on unconverted.
 */
type V = string | number | null | undefined;

/**
 * An absent payload becomes null here, so PubDonationData.fromJson never sees null or undefined.
 */
const pub = (p: unknown) => (p === null || p === undefined ? null : PubDonationData.fromJson(p));

/** Server class "Wish": the wishing tree. Only the envelope is judged here; callers read `status_code`. */
export class WishService extends BaseService {
  constructor() {
    super("Wish");
  }

  private async call<T>(
    method: string,
    params: Record<string, unknown>,
    read: (p: unknown) => T,
  ): Promise<T> {
    const res = await this.request(method, params);
    // With usbStatus off, a reply with status_code 0 still comes back as a record; a refused
    // envelope code rejects with an ApiError.
    return this.toObject(res, read, { usbStatus: false });
  }

  /**
   * The default is evaluated at each call, so a changed session id is picked up. It replaces only
   * undefined; an explicit null is passed on.
   */
  getModel({ sid = ApiSession.sid }: { sid?: S } = {}): Promise<WishModelData | null> {
    return this.call("getTagAndModel", { sid }, WishModelData.fromMap);
  }

  addWish(a: { sid?: S; content?: S; tag_name?: S; is_show?: S }): Promise<PubDonationData | null> {
    const { sid = ApiSession.sid, content, tag_name, is_show } = a;
    return this.call("addWish", { sid, content, tag_name, is_show }, pub);
  }

  getWishList(a: {
    sid?: S;
    type?: number | null;
    last_id?: V;
    page_size?: number | null;
  }): Promise<WishDataEntity | null> {
    // The literal below, not the caller's object, sets the key order. Paging members left
    // undefined do not appear in the sent JSON.
    const { sid = ApiSession.sid, type, last_id, page_size } = a;
    return this.call("getWishList", { sid, type, last_id, page_size }, WishDataEntity.fromMap);
  }

  getMyWish({ sid = ApiSession.sid }: { sid?: S } = {}): Promise<MyWishEntity | null> {
    return this.call("getMyWish", { sid }, MyWishEntity.fromMap);
  }

  closeMyWish(a: { sid?: S; id?: V }): Promise<PubDonationData | null> {
    const { sid = ApiSession.sid, id } = a;
    return this.call("closeMyWish", { sid, id }, pub);
  }

  addZan(a: { sid?: S; id?: V; type?: S }): Promise<PubDonationData | null> {
    const { sid = ApiSession.sid, id, type } = a;
    return this.call("addZan", { sid, id, type }, pub);
  }
}
