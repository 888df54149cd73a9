/**
 * The shop home: three sections side by side — the goods (all goods, or one seller's store), the
 * basket and the buyer's own area — under a floating, blurred bottom bar. A section is built the
 * first time it is shown; the goods and the basket keep their state while hidden, the own area is
 * built afresh each time. Arriving on the basket through the bar tells it to reload.
 */
import type { CSSProperties, ReactNode } from "react";
import { embedPage, prefetchPages } from "../app/routes";
import { BottomBarItem } from "../controls/BottomBarItem";
import { EventBusUtil } from "../core/EventBusUtil";
import { MediaQuery, StatefulComponent } from "../toolkit";
import { MyCartPage } from "./basket/MyCartPage";
import { AllStoreHomePage } from "./shopping/AllStoreHomePage";
import { HisStorePage } from "./shopping/HisStorePage";

export interface CareerGoodsHomeProps {
  /** The section shown first: 0 goods, 1 basket, 2 own area. */
  index: number;
  /** A seller's user id: the goods section is that seller's store. */
  userId: string | null;
  /** Handed to the store page: its avatar goes back to the profile it came from. */
  flag: boolean;
}

export const kCartUpdate = "update_cart_data";

const kEntries = [
  { label: "商品", normal: "assets/v3/store_bottom_1.png", active: "assets/v3/store_bottom_1_h.png" },
  { label: "购物篮", normal: "assets/v3/store_bottom_2.png", active: "assets/v3/store_bottom_2_h.png" },
  { label: "我的", normal: "assets/v2/home4.png", active: "assets/v2/home4_h.png" },
];

export class CareerGoodsHome extends StatefulComponent<CareerGoodsHomeProps> {
  current = [0, 1, 2].includes(this.props.index) ? this.props.index : 0;

  override initState(): void {
    prefetchPages("GoodsDetailPage");
  }

  /** Sections built so far. */
  private readonly built = new Set<number>([this.current]);

  private readonly onChangePage = (i: number) => {
    if (i === this.current) return;
    this.rebuild(() => {
      this.current = i;
      this.built.add(i);
    });
    if (i === 1) EventBusUtil.eventBus.fire(kCartUpdate);
  };

  private section(i: number): ReactNode {
    if (i === 0) {
      return this.props.userId === null || this.props.userId === "" ? (
        <AllStoreHomePage />
      ) : (
        <HisStorePage userId={this.props.userId} tapHeadIsBack={this.props.flag} />
      );
    }
    // The basket comes in this screen's own chunk: opened on it, the home draws it in its first
    // frame rather than after a second chunk and React's hold on a revealed lazy section.
    return i === 1 ? <MyCartPage /> : embedPage("MyOrderPage", {});
  }

  build(): ReactNode {
    const bottom = MediaQuery.of().padding.bottom;
    const barHeight = 64 + bottom / 2;
    return (
      <div style={styles.home} data-page="CareerGoodsHome" data-section={this.current}>
        {[0, 1, 2].map((i) => {
          // The own area keeps nothing: it is only there while shown.
          if (!this.built.has(i) || (i === 2 && this.current !== 2)) return null;
          return (
            <div
              key={i}
              style={{
                ...styles.section,
                // The basket's own checkout bar stands on the frame's bar instead of under it.
                bottom: i === 1 ? barHeight : 0,
                display: i === this.current ? "block" : "none",
              }}
              data-shop-section={i}
            >
              {this.section(i)}
            </div>
          );
        })}
        <div style={{ ...styles.bar, height: barHeight, paddingBottom: bottom / 2 }} data-shop-bar="">
          {kEntries.map((e, i) => (
            <BottomBarItem
              key={e.label}
              btnStr={e.label}
              normalIcon={e.normal}
              activeIcon={e.active}
              idIndex={i}
              curIndex={this.current}
              height={26}
              top={8}
              onChangePage={this.onChangePage}
              onChangeLoad={() => {}}
            />
          ))}
        </div>
      </div>
    );
  }
}

const styles = {
  home: { position: "relative", width: "100%", height: "100%", overflow: "hidden", background: "#fff" },
  // Each section keeps its layers to itself, so the frame's bar stays over all of them.
  section: { position: "absolute", left: 0, right: 0, top: 0, zIndex: 0 },
  bar: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1,
    display: "flex",
    justifyContent: "space-around",
    alignItems: "flex-start",
    boxSizing: "border-box",
    background: "rgba(255,255,255,0.82)",
    backdropFilter: "blur(10px)",
    WebkitBackdropFilter: "blur(10px)",
    borderTop: "1px solid rgba(0,0,0,0.05)",
  },
} satisfies Record<string, CSSProperties>;
