/** How a withdrawal's state reads in the records and on its detail page. */
import type { DrawcashData } from "../../api/shop/DrawcashEntity";
import { argb } from "../../toolkit";

/**
 * The list fields dress a row of the records; title, icon and line belong to the detail page.
 */
export interface DrawCashStatusLook {
  listText: string;
  listColor: string;
  title: string;
  icon: string;
  line: string;
}

/**
 * Shared by a refused record and by a status not known here, so both list alike and a change here
 * reaches both.
 */
const failed = { listText: "失败", listColor: argb(0xffe02020) };

export function drawCashStatus(record: DrawcashData): DrawCashStatusLook {
  switch (record.status) {
    case "1":
      return {
        listText: "提现中",
        listColor: argb(0xff999999),
        title: "提现中",
        icon: "assets/shop/tixian_lod.png",
        line: "提现中，等待处理",
      };
    case "2":
      return {
        listText: "成功",
        listColor: argb(0xff70b605),
        title: "提现成功",
        icon: "assets/shop/tixian_suc.png",
        line: "提现成功",
      };
    case "3":
      return {
        ...failed,
        title: "提现失败",
        icon: "assets/shop/tixian_fail.png",
        line: record.refusal ?? "",
      };
    // Null lands here too, as does "4"; the refusal text is left out, even when the record carries
    // one.
    default:
      return { ...failed, title: "提现", icon: "assets/shop/tixian_suc.png", line: "提现" };
  }
}
