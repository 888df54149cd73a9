/**
 * The merchant's side of the server class "Store": the own goods as their owner reads them back,
 * with every stored picture and video served by its address, and the store notice's limit.
 */
import { requireUser } from "../auth";
import { type CallContext, type ClassHandlers, type Params, status } from "../rpc";
import { text } from "../seed/params";
import { servedAddress } from "../uploads";
import { Store } from "./Store";

/** The longest store notice, in characters as the app's fields count them. */
export const kNoticeMax = 80;

const graphemes = new Intl.Segmenter("zh", { granularity: "grapheme" });

/** An emoji with its modifiers is one character, as the notice field counts it. */
const charactersIn = (s: string) => Array.from(graphemes.segment(s)).length;

function servedPicture(img: unknown): unknown {
  if (img === null || typeof img !== "object" || Array.isArray(img)) return img;
  const o = img as Params;
  return { ...o, img_url: servedAddress(o.img_url) };
}

function servedVideo(video: unknown): unknown {
  if (video === null || typeof video !== "object" || Array.isArray(video)) return video;
  const o = video as Params;
  return { ...o, video_url: servedAddress(o.video_url), cover_url: servedAddress(o.cover_url) };
}

/** A goods record of an answer with its media by address, never by bare key. */
export function servedGoods(g: Params): Params {
  return {
    ...g,
    img_data: Array.isArray(g.img_data) ? g.img_data.map(servedPicture) : g.img_data,
    video_data: servedVideo(g.video_data),
    goods_info: Array.isArray(g.goods_info)
      ? g.goods_info.map((s) =>
          s && typeof s === "object" ? { ...(s as Params), img: servedPicture((s as Params).img) } : s,
        )
      : g.goods_info,
  };
}

const wrap = (method: string, change: (out: Params) => Params) => (p: Params, ctx: CallContext) =>
  change(Store[method](p, ctx) as Params);

export const StoreMerchant: ClassHandlers = {
  getGoodsList: wrap("getGoodsList", (out) =>
    Array.isArray(out.data_list)
      ? { ...out, data_list: out.data_list.map((g) => servedGoods(g as Params)) }
      : out,
  ),

  getGoodsInfo: wrap("getGoodsInfo", (out) => (out.status_code === 1 ? servedGoods(out) : out)),

  updateStoreNotice(p, ctx) {
    requireUser(ctx);
    const notice = p.store_notice === undefined || p.store_notice === null ? null : text(p, "store_notice");
    if (notice !== null && charactersIn(notice) > kNoticeMax) return status(0, `公告不能超过${kNoticeMax}字`);
    return Store.updateStoreNotice(p, ctx);
  },
};
