/**
 * The standard app bar in its layouts and themes, and the page snack bar: drawn still, and shown
 * for real by a page whose action fails.
 */
import { useState, type CSSProperties, type ReactNode } from "react";
import type { GallerySection } from "../base/GallerySection";
import { Common } from "../core/Common";
import { exceedsMaxLines, textHeight } from "../core/textMeasure";
import { MyColors } from "../core/MyColors";
import { argb, InkWell, kAlwaysCompleteAnimation } from "../toolkit";
import { StringAction, WidgetAction } from "./AppBarAction";
import { GradientAppBar } from "./GradientAppBar";
import { PageState, type PageStateOptions } from "./PageState";
import { pageSnackBar } from "./views/pageSnackBar";

/**
 * Given as `onBack`, it makes a tap on a sample's back arrow do nothing instead of leaving the
 * gallery page.
 */
function noop() {}

/**
 * `dark` puts a dark gradient behind the sample, without which the white title of the transparent
 * bar would not show against the light page.
 */
function Labelled({ label, children, dark = false }: { label: string; children: ReactNode; dark?: boolean }) {
  return (
    <div>
      <div style={styles.label}>{label}</div>
      <div style={dark ? styles.dark : styles.light}>{children}</div>
    </div>
  );
}

/** A post text cut at three lines, with "展开" / "收起" only when the text needs more. */
function PostText({ text }: { text: string }) {
  const [open, setOpen] = useState(false);
  // Used for both measurements and for the drawn box. If the drawn width differed from the
  // measured one, the lines would break elsewhere and the computed height would no longer fit the
  // text.
  const width = 343;
  // Measured against three lines whether or not the text is open, so the toggle stays in place
  // after expanding and the text can be folded again.
  const needsToggle = exceedsMaxLines({ text, fontSize: 14, maxLines: 3, maxWidth: width, minWidth: 0 });
  // Null lifts the line limit and gives the full height; otherwise the height stops at three lines
  // and the box's hidden overflow cuts off the rest.
  const height = textHeight({
    text,
    fontSize: 14,
    maxLines: open ? null : 3,
    maxWidth: width,
    minWidth: 0,
  });
  return (
    <div style={styles.post} data-post-text="">
      <div style={{ ...styles.postText, width, height }}>{text}</div>
      {needsToggle ? (
        <span role="button" style={styles.toggle} onClick={() => setOpen(!open)}>
          {open ? "收起" : "展开"}
        </span>
      ) : null}
    </div>
  );
}

/** A page whose action fails and says so in its snack bar. */
class SnackBarSamplePage extends PageState {
  override get pageOptions(): PageStateOptions {
    return { title: "订单详情" };
  }

  /**
   * The call rejects after 600 ms. With `showNetworkError` false the order stays on screen and the
   * failure goes to the page's message instead of the network-error view. The promise can be
   * dropped with `void` because `visitNetwork` does not reject with the call's failure.
   */
  private cancelOrder() {
    void this.visitNetwork(
      () => new Promise((_, reject) => setTimeout(() => reject(new Error("offline")), 600)),
      {
        showNetworkError: false,
      },
    );
  }

  createBody(): ReactNode[] {
    return [
      <div key="order" style={styles.order}>
        <div style={styles.orderRow}>
          <span>订单编号</span>
          <span style={styles.orderValue}>20240615120833</span>
        </div>
        <div style={styles.orderRow}>
          <span>实付金额</span>
          <span style={styles.price}>¥ 128.00</span>
        </div>
        <InkWell onTap={() => this.cancelOrder()} borderRadius={22} style={styles.button}>
          <span role="button">取消订单</span>
        </InkWell>
      </div>,
    ];
  }
}

const section: GallerySection = {
  title: "框架 · 标题栏与提示条",
  // The transparent sample sets `backColor` itself, since that theme whitens the centred title and
  // text action but leaves the arrow grey. The sample with a detail text needs `titleIsToLeft`, as
  // the centred layout ignores `detailWidget`. The two post texts fall on either side of the
  // limit: at 14 px a full-width character takes about 14 px, so 343 px holds 24 of them and three
  // lines hold 72. The first text has 92 characters and gets the toggle; the second has 23 and
  // fits on one line.
  render: () => (
    <div>
      <Labelled label="只有标题">
        <GradientAppBar title="我的钱包" onBack={noop} />
      </Labelled>
      <Labelled label="右侧文字按钮">
        <GradientAppBar
          title="收货地址"
          onBack={noop}
          rightAction={new StringAction({ text: "新增", color: MyColors.active_color, onTap: noop })}
        />
      </Labelled>
      <Labelled label="标题居左，带说明">
        <GradientAppBar
          title="兴趣圈"
          titleIsToLeft
          showBack={false}
          detailWidget={<span style={styles.detail}>12个圈子</span>}
          rightAction={
            new WidgetAction({
              content: <img src="/assets/v2/new_search.png" alt="搜索" width={20} height={20} />,
              onTap: noop,
            })
          }
        />
      </Labelled>
      <Labelled label="透明主题" dark>
        <GradientAppBar
          title="视频详情"
          isTranTheme
          isShowShadow={false}
          backColor="#fff"
          onBack={noop}
          rightAction={new StringAction({ text: "举报", onTap: noop })}
        />
      </Labelled>
      <Labelled label="页面提示条">
        <div data-gallery-frame="snack-bar">
          {pageSnackBar("网络错误，请稍后再试").render(kAlwaysCompleteAnimation)}
        </div>
      </Labelled>
      <Labelled label="文字测量：超过三行才有“展开”">
        <PostText text="今天去了城西新开的社区图书馆，环境很安静，儿童区有很多绘本，二楼还有自习室，办证免费，只需要带身份证。周末人比较多，建议早点去占座。馆里还有咖啡角，价格也很实在，适合带孩子待上一下午。" />
        <PostText text="小区门口的早餐店换了新老板，豆浆还是那个味道。" />
      </Labelled>
      <Labelled label="操作失败时的提示条（点“取消订单”）">
        <div style={styles.frame}>
          <SnackBarSamplePage />
        </div>
      </Labelled>
    </div>
  ),
};

export default section;

/**
 * `postText` repeats the font size of 14 that `PostText` passes to the measuring functions, so the
 * two must change together. In `order`, border-box sizing keeps the 16 px padding within the full
 * height; otherwise the box would grow 32 px taller than its parent.
 */
const styles = {
  label: {
    padding: "8px 16px",
    fontSize: 12,
    color: MyColors.font_color_black3,
    background: argb(0xfff7f7f7),
  },
  light: { background: argb(MyColors.window_bg), paddingBottom: 8 },
  dark: { background: "linear-gradient(160deg, #3a4a5c, #1f2a36)", paddingBottom: 8 },
  detail: { fontSize: Common.fontSize12, color: MyColors.font_color_black3 },
  frame: { position: "relative", height: 360, overflow: "hidden" },
  post: { background: "#fff", padding: "12px 16px", borderBottom: `1px solid ${MyColors.divider_color_new}` },
  postText: { fontSize: 14, color: MyColors.font_color_black1, overflow: "hidden", whiteSpace: "pre-wrap" },
  toggle: { display: "inline-block", marginTop: 6, fontSize: 14, color: MyColors.active_color3 },
  order: {
    padding: "16px",
    display: "flex",
    flexDirection: "column",
    gap: 14,
    background: argb(MyColors.window_bg),
    height: "100%",
    boxSizing: "border-box",
  },
  orderRow: {
    display: "flex",
    justifyContent: "space-between",
    background: "#fff",
    padding: "14px 16px",
    borderRadius: 6,
    fontSize: Common.fontSize14,
    color: MyColors.font_color_black2,
  },
  orderValue: { color: MyColors.font_color_black1 },
  price: { color: MyColors.active_color, fontWeight: 600 },
  button: {
    alignSelf: "center",
    marginTop: 12,
    width: 160,
    height: 44,
    borderRadius: 22,
    background: MyColors.active_color2,
    color: "#fff",
    fontSize: Common.fontSize14,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
} satisfies Record<string, CSSProperties>;
