/**
 * The merchant's own store: the header (avatar, name, goods sold, the three review grades, goods
 * held and the add button) over two tabs of the own goods on sale, "商品" and "闲置". "收益" opens
 * the income page; the add button asks for the real name, then for the kind of goods, and after
 * the editor closes reloads the current tab's list when it holds no goods.
 */
import { createRef, type CSSProperties, type ReactNode } from "react";
import { ServiceManager } from "../../api/ServiceManager";
import type { StoreScoreEntity } from "../../api/shop/StoreScoreEntity";
import { openPage } from "../../app/routes";
import { AssetImage } from "../../controls/image/AssetImage";
import { showCommonDialog } from "../../controls/dialogs/CommonDialog";
import { Avatar } from "../../controls/Avatar";
import { debugPrint } from "../../base/debug";
import { Common } from "../../core/Common";
import { DataManager } from "../../core/DataManager";
import { MemoryCache } from "../../core/MemoryCache";
import { MyColors } from "../../core/MyColors";
import { Other } from "../../core/Other";
import { StringAction } from "../../framework/AppBarAction";
import { ExtendedTabBarView } from "../../framework/extended-tabview/ExtendedTabBarView";
import { GradientAppBar } from "../../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { CustomTabBar2 } from "../../framework/tabs/CustomTabBar2";
import { GestureDetector, MediaQuery, Navigator, TabController } from "../../toolkit";
import { shownNumber } from "../numbers";
import { ShopListWidget, UnusedListWidget } from "./storeLists";

const shown = shownNumber;

/**
 * The page holds the header's numbers, while each tab body loads and keeps its own goods. The two
 * sides meet in `afterAdd`, which reaches the current tab body through its ref. Header and lists
 * load independently, so one can fail while the other shows its data.
 */
export class MyStorePage extends PageState {
  /**
   * Shared by the tab bar and the tab view, which keeps them on the same tab, and read by
   * `afterAdd`. The length has to equal the number of titles and of tab bodies; index 0 is "商品", 1
   * is "闲置".
   */
  private readonly tabController = new TabController({ length: 2 });
  private header: StoreScoreEntity | null = null;
  /**
   * The number of the latest header request. A reply is used only while its number is still
   * current: if the load took 1 and `dispose` then raised this to 2, the reply for 1 is dropped.
   */
  private headerRound = 0;
  /**
   * Both refs are null while their tab body is not mounted, so calls through them need the `?.`.
   */
  private readonly goods = createRef<ShopListWidget>();
  private readonly unused = createRef<UnusedListWidget>();
  /**
   * Set only between `initState` and the moment the delayed load starts; null tells `dispose`
   * there is nothing to cancel.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;

  /**
   * No title for the framework here: `createBody` places its own app bar with the title and the
   * "收益" action.
   */
  override get pageOptions(): PageStateOptions {
    return { title: null, isInitBody: true, isShowDataLoadState: true };
  }

  override initState(): void {
    // The header is asked for 400 ms after opening and its numbers read "0" until the reply. The
    // user status and the header are started together; neither waits for the other.
    this.timer = setTimeout(() => {
      this.timer = null;
      void DataManager.instance.initUserStatus();
      void this.loadHeader();
    }, 400);
  }

  /**
   * A page closed within the first 400 ms sends neither request. Raising the round covers the
   * later case, a header reply still on its way, which would otherwise rebuild a page that is
   * gone.
   */
  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.headerRound++;
    this.tabController.dispose();
  }

  /**
   * A failure is only logged: `header` keeps its value, which is null on a first load, so the page
   * goes on showing zeros and the lists are not affected.
   */
  private async loadHeader(): Promise<void> {
    const round = ++this.headerRound;
    try {
      // The session and user id are read when the request is made. A missing user id is passed as
      // null, since `String(null)` would send the text "null".
      const header = await ServiceManager.shopService.getUserStoreHeader({
        sid: MemoryCache.sid,
        user_id: MemoryCache.userId === null ? null : String(MemoryCache.userId),
      });
      if (round === this.headerRound) this.rebuild(() => (this.header = header));
    } catch (e) {
      debugPrint("store header not loaded: ", e);
    }
  }

  /**
   * The real-name check comes first, and a refusal ends the tap before any chooser is shown. Both
   * entries lead to `afterAdd` with the promise of the editor they open, so what follows the
   * editor is the same for either kind.
   */
  private readonly onAddGoods = () => {
    if (!Common.auditCheck()) return;
    const choice = (title: string, then: () => void) => (
      <GestureDetector
        style={styles.choice}
        onTap={() => {
          // The chooser has to go before the editor opens: in the other order the pop could take
          // away the editor instead of the chooser.
          Navigator.pop();
          then();
        }}
      >
        <div role="button" data-choice={title}>
          <div>{title}</div>
          <div>（有物流）</div>
        </div>
      </GestureDetector>
    );
    showCommonDialog({
      child: (
        <div style={styles.chooser} data-chooser="">
          <div style={styles.chooserTitle}>选择发布类型</div>
          <div style={styles.choices}>
            {choice(
              "实物商品",
              () => void this.afterAdd(openPage("ShopAddAndRevisePage", { isAdd: true, goods: null })),
            )}
            {choice("二手闲置", this._onUnuserdPub)}
          </div>
        </div>
      ),
    });
  };

  /**
   * The check is asked again here, when the chooser has already closed; a refusal now leaves the
   * user on the store page with no editor opened.
   */
  private readonly _onUnuserdPub = () => {
    if (!Common.auditCheck()) return;
    void this.afterAdd(openPage("UnusedAddOrRevisePage", { isAdd: true, goods: null }));
  };

  /**
   * When an editor closes, whatever it hands back: the tab current then, whichever kind was added,
   * loads its first page if it holds no goods yet; the header stays as it is.
   */
  private async afterAdd(editor: Promise<unknown>): Promise<void> {
    await editor;
    // The store page may have been closed while the editor was open; then there is no list left to
    // reload.
    if (!this.mounted) return;
    // The index is read after the wait. With "商品" current and a second-hand item just added, the
    // shop goods list is the one asked, and the "闲置" list is left alone. `uploadData` itself
    // decides: it does nothing when the list holds goods, otherwise it reloads after 400 ms.
    (this.tabController.index === 0 ? this.goods : this.unused).current?.uploadData();
  }

  /**
   * Before the first reply `h` is null and each number falls back to "0". The avatar and name come
   * from the memory cache at build time, not from the header reply, so they show even when the
   * header fails, and a change in the cache appears at the next rebuild.
   */
  private headerBlock(): ReactNode {
    const h = this.header;
    const user = MemoryCache.userDetail;
    return (
      <div style={styles.header} data-store-header="">
        <div style={styles.userRow}>
          <Avatar
            url={Other.thumbUrl(user?.avatar, { width: 100, height: 100 })}
            width={50}
            height={50}
            radio={25}
          />
          <span style={styles.nick}>{user?.nick_name ?? ""}</span>
          <span style={{ flex: 1 }} />
          <span style={{ fontSize: 12 }}>{`已售卖${shown(h?.total)}件`}</span>
        </div>
        <div style={styles.gradeRow}>
          <span style={{ fontSize: 14, fontWeight: 700 }}>商品评价印象</span>
          <span>{`很棒：${shown(h?.grade_1)}`}</span>
          <span>{`满意：${shown(h?.grade_2)}`}</span>
          <span>{`加油：${shown(h?.grade_3)}`}</span>
        </div>
        <div style={styles.card}>
          <span style={styles.held}>{`已添加${shown(h?.goods_total)}件`}</span>
          <Tinted src="assets/shop/store.png" size={30} />
          <span style={{ fontSize: 16, marginLeft: 10 }}>添加我的商品</span>
          <span style={{ flex: 1 }} />
          <GestureDetector onTap={this.onAddGoods}>
            <span role="button" aria-label="添加商品" style={{ display: "flex" }}>
              <Tinted src="assets/shop/store_add.png" size={36} />
            </span>
          </GestureDetector>
        </div>
      </div>
    );
  }

  /**
   * The coloured band is absolutely positioned behind the top of the page and grows with the top
   * inset, so it also fills the area under the status bar. App bar and header are positioned
   * `relative` and come later, which makes them paint over it.
   */
  createBody(): ReactNode[] {
    const top = MediaQuery.of().padding.top;
    return [
      <div key="store" style={styles.page} data-page="MyStorePage">
        <div style={{ ...styles.band, height: top + 200 }} />
        <div style={{ position: "relative", paddingTop: top }}>
          <GradientAppBar
            title="我的商店"
            isTranTheme
            barHeight={50}
            rightAction={
              new StringAction({
                text: "收益",
                color: "#555555",
                onTap: () => void openPage("MyIncomePage", {}),
              })
            }
          />
        </div>
        {this.headerBlock()}
        <div style={styles.tabRow}>
          <CustomTabBar2
            controller={this.tabController}
            tabs={["商品", "闲置"]}
            height={30}
            labelColor={0xff333333}
            unselectedLabelColor={0xff999999}
            indicatorColor={0xffce9263}
            indicatorWeight={4}
            labelStyle={{ fontSize: 15, fontWeight: 700 }}
            unselectedLabelStyle={{ fontSize: 15, fontWeight: 400 }}
          />
        </div>
        <div style={styles.tabs}>
          <ExtendedTabBarView controller={this.tabController}>
            <ShopListWidget key="goods" ref={this.goods} />
            <UnusedListWidget key="unused" ref={this.unused} />
          </ExtendedTabBarView>
        </div>
      </div>,
    ];
  }
}

/** An asset picture in the active colour. */
function Tinted({ src, size }: { src: string; size: number }): ReactNode {
  return <AssetImage src={src} width={size} height={size} color={MyColors.active_color} />;
}

/**
 * The header is 60 + 30 + 18 + 88 = 196 px high. `held` hangs 20 px above the card, in the card's
 * 18 px top margin, so a smaller margin would push it into the grade row. In `tabs`, `minHeight:
 * 0` lets the body shrink to the space left, so that long lists scroll inside it.
 */
const styles = {
  page: { position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#fff" },
  band: {
    position: "absolute",
    left: 0,
    right: 0,
    top: 0,
    background: "linear-gradient(180deg, #d39a6c 0%, #ecc7a6 45%, #fbf1e8 80%, #ffffff 100%)",
  },
  header: { position: "relative", padding: "0 10px", color: MyColors.font_color_black1, flex: "none" },
  userRow: { display: "flex", alignItems: "center", gap: 10, height: 60 },
  nick: { fontSize: 16, fontWeight: 700 },
  gradeRow: {
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    height: 30,
    fontSize: 13,
  },
  card: {
    position: "relative",
    display: "flex",
    alignItems: "center",
    height: 88,
    marginTop: 18,
    padding: "0 16px",
    background: "#fff",
    borderRadius: 8,
    boxShadow: "0 1px 6px rgba(0,0,0,0.08)",
  },
  held: { position: "absolute", right: 8, top: -20, fontSize: 14 },
  tabRow: { height: 44, display: "flex", justifyContent: "center", alignItems: "center", flex: "none" },
  tabs: { flex: 1, minHeight: 0, position: "relative" },
  chooser: { padding: "20px 10px", textAlign: "center" },
  chooserTitle: { fontSize: 15, fontWeight: 700, marginBottom: 18, color: MyColors.font_color_black1 },
  choices: { display: "flex", justifyContent: "space-around" },
  choice: {
    fontSize: 12,
    color: MyColors.font_color_black2,
    padding: 10,
    lineHeight: "20px",
    cursor: "pointer",
  },
} satisfies Record<string, CSSProperties>;
