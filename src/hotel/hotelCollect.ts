import type { HotelGoodsModel } from "../api/hotel/HotelGoodsModel";
import { ServiceManager } from "../api/ServiceManager";
import { debugPrint } from "../base/debug";

/**
 * Collects the hotel, or removes it while collected, and marks the record in place, so every
 * screen that holds it shows the new star. The outcome is told through `toast`.
 */
export async function collectHotel(h: HotelGoodsModel, toast: (text: string) => void): Promise<void> {
  const removing = h.is_goods_collect === "1";
  try {
    const reply = await ServiceManager.hotelService.addHotelCollect({
      g_id: h.id,
      type: removing ? "2" : "1",
    });
    if (reply.statusCode === 1) {
      h.is_goods_collect = removing ? "0" : "1";
      toast(removing ? "取消收藏成功" : "收藏成功");
    } else {
      toast(reply.statusMessage ?? "操作失败");
    }
  } catch (e) {
    debugPrint("hotel collect failed", e);
    toast("操作失败");
  }
}
