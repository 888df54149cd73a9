/** The merchant's side of the server class "Store": the store notice's limit. */
import { requireUser } from "../auth";
import { type ClassHandlers, status } from "../rpc";
import { text } from "../seed/params";
import { Store } from "./Store";

/** The longest store notice, in characters as the app's fields count them. */
export const kNoticeMax = 80;

const graphemes = new Intl.Segmenter("zh", { granularity: "grapheme" });

/** An emoji with its modifiers is one character, as the notice field counts it. */
const charactersIn = (s: string) => Array.from(graphemes.segment(s)).length;

export const StoreMerchant: ClassHandlers = {
  updateStoreNotice(p, ctx) {
    requireUser(ctx);
    const notice = p.store_notice === undefined || p.store_notice === null ? null : text(p, "store_notice");
    if (notice !== null && charactersIn(notice) > kNoticeMax) return status(0, `公告不能超过${kNoticeMax}字`);
    return Store.updateStoreNotice(p, ctx);
  },
};
