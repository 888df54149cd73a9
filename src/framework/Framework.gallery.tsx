/**
 * The page frame's standard states, each in a phone-sized page: the loading cover over a page's
 * content, the empty view, the network-error view (its button reloads the sample page).
 */
import type { CSSProperties, ReactNode } from "react";
import type { GallerySection } from "../base/GallerySection";
import { dateTimeText } from "../api/common/kinds";
import { Avatar } from "../controls/Avatar";
import { GenderTag } from "../controls/GenderTag";
import { Common } from "../core/Common";
import { timeToCNString } from "../core/timeText";
import { MyColors } from "../core/MyColors";
import { argb } from "../toolkit";
import { PageState, type PageStateOptions } from "./PageState";

/**
 * Picks which one of the page's three display flags the sample starts with; it also becomes the
 * title and the frame's data attribute.
 */
type Shown = "loading" | "empty" | "error";

interface SamplePageProps {
  shown: Shown;
}

/**
 * The name doubles as the React key of its row, so it must stay distinct within the list.
 * `minutes` is an age rather than a clock time: 60 * 26 gives 1560, a post 26 hours old, and 60 *
 * 24 * 4 gives 5760, four days.
 */
const posts = [
  {
    name: "林小满",
    gender: "女",
    minutes: 12,
    text: "周末在滨江公园组织了一次捡跑，欢迎附近的朋友一起来，手套和垃圾袋都准备好了。",
  },
  {
    name: "周建国",
    gender: "男",
    minutes: 95,
    text: "家里有一台闲置的婴儿推车，九成新，免费送给有需要的邻居，自提。",
  },
  {
    name: "陈雨桐",
    gender: "女",
    minutes: 60 * 26,
    text: "求推荐靠谱的家电维修师傅，洗衣机不脱水了，最好是城东片区。",
  },
  {
    name: "王磊",
    gender: "男",
    minutes: 60 * 24 * 4,
    text: "今晚七点小区篮球场约球，差两个人，水平不限，来了就是朋友。",
  },
];

/**
 * Worked out from the clock at each render, so the sample ages don't go stale: 12 minutes takes 12
 * * 60000 = 720000 ms off the present time.
 */
function minutesAgo(minutes: number): string {
  return dateTimeText(new Date(Date.now() - minutes * 60000));
}

class SamplePage extends PageState<SamplePageProps> {
  override get pageOptions(): PageStateOptions {
    const { shown } = this.props;
    return { title: shown === "loading" ? "附近动态" : shown === "empty" ? "我的收藏" : "消息通知" };
  }

  /**
   * Sets the flags before the first render and starts no load, so the chosen state stays on show.
   * `isEmpty` is null rather than false in the other two states, the value it has before a load
   * has reported.
   */
  constructor(props: SamplePageProps) {
    super(props);
    this.isLoading = props.shown === "loading";
    this.isEmpty = props.shown === "empty" ? true : null;
    this.isNetworkError = props.shown === "error";
  }

  override onReloadData(): void {
    // Both flags change in one rebuild, so the error view gives way to the loading cover in a
    // single step.
    this.rebuild(() => {
      this.isLoading = true;
      this.isNetworkError = false;
    });
    // Resolves to true after 900 ms; a value of false would bring up the empty view instead of the
    // posts.
    void this.visitNetwork(() => new Promise((resolve) => setTimeout(() => resolve(true), 900)));
  }

  /**
   * Builds the same posts whichever flag is set; this method does not look at the state.
   */
  createBody(): ReactNode[] {
    return [
      <div key="list" style={styles.list}>
        {posts.map((post) => (
          <div key={post.name} style={styles.post}>
            <div style={styles.head}>
              <Avatar url="/assets/images/icon_avatar_default_mine.webp" width={40} height={40} radio={20} />
              <div style={styles.who}>
                <div style={styles.nameRow}>
                  <span style={styles.name}>{post.name}</span>
                  <GenderTag gender={post.gender} />
                </div>
                <span style={styles.time}>{timeToCNString(minutesAgo(post.minutes))}</span>
              </div>
            </div>
            <div style={styles.text}>{post.text}</div>
          </div>
        ))}
      </div>,
    ];
  }
}

function Frame({ shown, label }: { shown: Shown; label: string }) {
  return (
    <div>
      <div style={styles.label}>{label}</div>
      <div style={styles.frame} data-gallery-frame={shown}>
        <SamplePage shown={shown} />
      </div>
    </div>
  );
}

const section: GallerySection = {
  title: "框架 · 页面状态",
  render: () => (
    <div>
      <Frame shown="loading" label="加载中：内容上的半透明遮罩" />
      <Frame shown="empty" label="空视图" />
      <Frame shown="error" label="网络错误（点按钮重新加载）" />
    </div>
  ),
};

export default section;

/**
 * Declared after `section`, which works because `render` reads it later, once the module has
 * finished loading. The frame's relative position and hidden overflow keep absolutely positioned
 * parts of a page inside its 560 px box.
 */
const styles = {
  label: {
    padding: "8px 16px",
    fontSize: 12,
    color: MyColors.font_color_black3,
    background: argb(0xfff7f7f7),
  },
  frame: {
    position: "relative",
    height: 560,
    overflow: "hidden",
    borderTop: `1px solid ${MyColors.divider_color_new}`,
  },
  list: { height: "100%", overflowY: "auto", background: argb(MyColors.window_bg) },
  post: { background: "#fff", marginBottom: 8, padding: "14px 16px" },
  head: { display: "flex", alignItems: "center" },
  who: { marginLeft: 10, display: "flex", flexDirection: "column", gap: 4 },
  nameRow: { display: "flex", alignItems: "center" },
  name: { fontSize: Common.fontSize15, color: MyColors.font_color_black1, fontWeight: 500 },
  time: { fontSize: Common.fontSize12, color: MyColors.font_color_black3 },
  text: { marginTop: 10, fontSize: Common.fontSize14, lineHeight: "22px", color: MyColors.font_color_black1 },
} satisfies Record<string, CSSProperties>;
