import type { Observable } from "rxjs";
import type { ApiResponse } from "../ApiResponse";
import { BaseService } from "../BaseService";
import { type Opt, plainCall } from "../common/readings";
import { ItemListTo } from "./ItemListTo";
import { ItemUseListTo } from "./ItemUseListTo";
import { ApiSession } from "../ApiSession";

/** Server class "Game": the props (the server says tools) for sale, owned, used and received. */
export class GameService extends BaseService {
  constructor() {
    super("Game");
  }

  /**
   * The catalogue; only the first page is cached, per type and seller type, and a cached page
   * comes before the server's. `is_recommend` is taken and not sent.
   */
  getItemList({
    keywords,
    page,
    pageSize,
    tool_saler_type,
    type,
  }: {
    is_recommend?: unknown;
    keywords?: Opt<string>;
    page?: Opt<number>;
    pageSize?: Opt<number>;
    tool_saler_type?: Opt<number>;
    type?: Opt<number>;
  } = {}): Observable<ItemListTo> {
    return this.requestStream(
      "iGetToolList",
      { page, page_size: pageSize, type, keywords, tool_saler_type, version_type: "1" },
      ItemListTo.fromJson,
      { cacheKey: { page: [1], type: [type ?? null], tool_saler_type: [tool_saler_type ?? null] } },
    );
  }

  /** The user's own props; the `code` is handed on unjudged. */
  getMyItemList({ sid = ApiSession.sid, type }: { sid?: Opt<string>; type?: Opt<number> } = {}): Promise<
    ApiResponse<ItemListTo>
  > {
    return plainCall(this, "iGetMyToolList", { sid, type }, ItemListTo.fromJson);
  }

  /** The user's prop-use records; only the first page is cached. */
  getMyItemUseList({
    page,
    page_size,
    sid = ApiSession.sid,
  }: { page?: Opt<number>; page_size?: Opt<number>; sid?: Opt<string> } = {}): Observable<ItemUseListTo> {
    return this.requestStream("iGetUseToolList", { sid, page, page_size }, ItemUseListTo.fromJson, {
      cacheKey: { page: [1] },
    });
  }

  /**
   * The props a user has received, one row per kind; every reply is cached under the user's id. It
   * names the user only: no session goes along.
   */
  getToolList_cache({ id }: { id?: Opt<number | string> } = {}): Observable<ItemUseListTo> {
    return this.requestStream("iGetOthersReceiveToolList", { id }, ItemUseListTo.fromJson, {
      cacheKey: { id: [id ?? null] },
    });
  }
}
