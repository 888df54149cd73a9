/**
 * What the buyer's and the merchant's order homes share: the header with "查看全部", the row of
 * counters with their badges, the order-notice box, and the counters' loading (none after a
 * failed request: no badges).
 */
import type { CSSProperties, ReactNode } from "react";
import type { OrderCountData } from "../api/shop/OrderCountData";
import { ServiceManager } from "../api/ServiceManager";
import { debugPrint } from "../base/debug";
import { BadgerIcon } from "../controls/BadgerIcon";
import { AssetImage } from "../controls/image/AssetImage";
import { Common } from "../core/Common";
import { MyColors } from "../core/MyColors";
import { sideType } from "./OrderStatus";

/**
 * The names double as field names of OrderCountData: the body reads a count with
 * counts?.[e.counter].
 */
export type CounterKey = "or_sure" | "or_send" | "or_receive" | "or_comment" | "or_refund";

/**
 * The label is also the React key, the button's accessible name and part of the badge's test id,
 * so it must be unique within one home.
 */
export interface CounterEntry {
  label: string;
  icon: string;
  counter: CounterKey;
  /** The tab it opens. */
  position: number;
}

/** A counter text as a whole number; anything else counts 0. */
export function counterValue(text: string | null | undefined): number {
  // The pattern takes digits only, so "", "-1" and "1.5" count 0, while "12" gives 12 and "007"
  // gives 7. Testing before Number() keeps NaN, which "abc" would yield, away from the badge.
  return text != null && /^\d+$/.test(text) ? Number(text) : 0;
}

/** The side's counters; null when the request failed. */
export async function loadCounters(isBuyer: boolean): Promise<OrderCountData | null> {
  // The await inside the try matters: returning the bare promise would let a rejection pass the
  // catch and reach the caller.
  try {
    // The tests show the type sent: "1" for the buyer, "2" for the merchant.
    return await ServiceManager.shopService.getStoreStatusCount({ type: sideType(isBuyer) });
  } catch (e) {
    // The failure goes to the debug output alone. The caller gets null, which the body draws as
    // zero counts, so the home and its entries stay usable.
    debugPrint("order counters not read:", e);
    return null;
  }
}

/**
 * Holds no state and loads nothing: the page passes in its entries and the counters it got from
 * loadCounters, and hears of a tap through onOpen with the tab's position.
 */
export function OrderHubBody({
  entries,
  counts,
  onOpen,
  gapBeforeNotice = 0,
}: {
  entries: readonly CounterEntry[];
  /**
   * With null the lookup gives undefined and counterValue makes it 0, so the body can be drawn
   * before an answer is there.
   */
  counts: OrderCountData | null;
  /**
   * Receives the entry's position, not its index in `entries`, so the counters may stand in
   * another order than the tabs.
   */
  onOpen: (position: number) => void;
  /**
   * Extra pixels above the notice box, on top of the 12 of its own margin.
   */
  gapBeforeNotice?: number;
}) {
  return (
    <div style={styles.scroll}>
      <div style={styles.card}>
        <div style={styles.header}>
          <b style={styles.headerTitle}>网购订单</b>
          {Common.TapWidget({
            // Position 0 is the tab of all orders; on the buyer's home its list asks for state
            // "-1".
            onTap: () => onOpen(0),
            child: (
              <span style={styles.all}>
                查看全部
                <AssetImage src="assets/shop/or_arrow.png" width={12} />
              </span>
            ),
          })}
        </div>
        <div style={styles.divider} />
        <div style={styles.counters}>
          {entries.map((e) => (
            <CounterButton
              key={e.label}
              entry={e}
              count={counterValue(counts?.[e.counter])}
              onOpen={onOpen}
            />
          ))}
        </div>
      </div>
      <div style={{ height: gapBeforeNotice }} />
      <div style={styles.notice}>
        <b style={styles.noticeTitle}>掌握订单通知</b>
        <span>1、微信搜索【Tesmora】关注公众号</span>
        <span>2、点击【个人中心】绑定注册手机号码</span>
        <span>3、按照提示绑定成功后就可以收到订单通知啦</span>
      </div>
    </div>
  );
}

/**
 * One counter: icon, badge and label in a single tap area. The badge is rendered at 0 too, with
 * empty text, so its test id is present whatever the count.
 */
function CounterButton({
  entry,
  count,
  onOpen,
}: {
  entry: CounterEntry;
  count: number;
  onOpen: (position: number) => void;
}): ReactNode {
  return Common.TapWidget({
    // Hands on the tab position alone; the count plays no part in what opens.
    onTap: () => onOpen(entry.position),
    child: (
      <div style={styles.entry} role="button" aria-label={entry.label}>
        <div style={styles.icon}>
          <AssetImage src={entry.icon} width={32} color={MyColors.active_color2} />
          <span style={styles.badge} data-testid={`badge-${entry.label}`}>
            <BadgerIcon size={14} color={0xfff44336} count={count} fontSize={8.6} />
          </span>
        </div>
        <span style={styles.label}>{entry.label}</span>
      </div>
    ),
  });
}

/**
 * With `satisfies` the entries are checked as CSS while their names stay known, so a misspelled
 * styles.x fails to compile; a Record annotation would let it through. `scroll` is absolute and
 * fills its nearest positioned ancestor, which must have the page's size. `icon` has to stay
 * relative, as the badge is placed from its 40 px box: right -6 puts the badge's edge 10 px past
 * the centred 32 px icon.
 */
const styles = {
  scroll: { position: "absolute", inset: 0, overflowY: "auto", background: "#f5f5f5", padding: "10px 12px" },
  card: { background: "#fff", borderRadius: 8, padding: "0 12px" },
  header: { display: "flex", alignItems: "center", justifyContent: "space-between", height: 44 },
  headerTitle: { fontSize: 15, color: MyColors.font_color_black1 },
  all: { display: "flex", alignItems: "center", gap: 4, fontSize: 13, color: MyColors.font_color_black3 },
  divider: { height: 0.5, background: "#e6e6e6" },
  counters: { display: "flex", justifyContent: "space-around", padding: "14px 0" },
  entry: { display: "flex", flexDirection: "column", alignItems: "center", gap: 6, width: 64 },
  icon: {
    position: "relative",
    width: 40,
    height: 40,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  badge: { position: "absolute", top: -2, right: -6 },
  label: { fontSize: 13, color: MyColors.font_color_black1 },
  notice: {
    marginTop: 12,
    border: `1px solid ${MyColors.active_color2}`,
    borderRadius: 8,
    background: "#fff",
    padding: 14,
    display: "flex",
    flexDirection: "column",
    gap: 8,
    fontSize: 13,
    color: "#666",
  },
  noticeTitle: { fontSize: 15, color: MyColors.active_color2 },
} satisfies Record<string, CSSProperties>;
