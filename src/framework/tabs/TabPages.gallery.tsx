/**
 * Gallery: a screen of three tabs, each a list of 1,000 posts with pull-to-refresh and load-more,
 * under the app's tab bar. "全屏查看" opens it over the whole window, as a phone would show it.
 */
import { useCallback, useRef, useState, type CSSProperties } from "react";
import type { GallerySection } from "../../base/GallerySection";
import { argb, KeepAlive, ListView, TabController } from "../../toolkit";
import { ExtendedTabBarView } from "../extended-tabview/ExtendedTabBarView";
import { OnRefreshType } from "../refresh/OnRefreshType";
import { RefresLoadingIndicator } from "../refresh/RefresLoadingIndicator";
import { CustomTabBar2 } from "./CustomTabBar2";

/**
 * Array position links each label to its page, as `FeedPage` gets the index as `tab`, and the
 * controller takes its length from here. The labels also serve as React keys, so they must be
 * distinct.
 */
const kTabs = ["推荐", "附近", "关注"];
const kRows = 1000;
const kPage = 40;
/**
 * Room for three load-more pages after the first 1,000 rows: 1000 + 3 * 40 = 1120.
 */
const kMaxRows = kRows + 3 * kPage;
/**
 * Used both as the list's `itemExtent` and as the CSS height of rows and footer. The two must
 * agree, or items would no longer fill the slots the list gives them.
 */
const kRowHeight = 76;

const names = [
  "林小雨",
  "陈子墨",
  "王一帆",
  "赵晓彤",
  "周明远",
  "吴思琪",
  "郑浩然",
  "孙佳怡",
  "李沐阳",
  "黄诗涵",
  "何嘉伟",
  "刘若溪",
];
const texts = [
  "周末有人一起去滨江公园骑车吗？早上八点集合。",
  "出一台九成新的电饭煲，自提，小区门口交易。",
  "求推荐附近靠谱的家电维修师傅，洗衣机不排水了。",
  "今天的晚霞太好看了，随手拍了几张分享给大家。",
  "找人帮忙搬家，两室一厅，东西不多，价格好商量。",
  "新开的面馆味道不错，牛肉面分量足，推荐一下。",
  "小区里捡到一串钥匙，失主请到物业领取。",
  "想学吉他，有没有老师可以周末上门教的？",
];
/**
 * ARGB integers with full alpha; `PostRow` turns them into CSS through `argb`.
 */
const colors = [0xffce9263, 0xff609662, 0xff5b8ff9, 0xffe86452, 0xff9270ca, 0xff29a3a3];

interface Row {
  id: string;
  name: string;
  text: string;
  time: string;
  color: number;
}

/**
 * Builds a row purely from its arguments, so the same tab, round and index give the same post
 * every time. The id joins all three, which keeps it distinct across tabs and refreshes.
 */
function makeRow(tab: number, round: number, i: number): Row {
  // For tab 1, round 0, i 2 the seed is 7919 + 62 = 7981: name 7981 % 12 = 1, text 997 % 8 = 5,
  // colour 3990 % 6 = 0. A new round adds 104729, which moves each name five places on, so a
  // refresh visibly changes the list.
  const seed = tab * 7919 + round * 104729 + i * 31;
  return {
    id: `${tab}-${round}-${i}`,
    name: names[seed % names.length],
    text: `${texts[(seed >> 3) % texts.length]}${i % 5 === 0 ? "（已解决）" : ""}`,
    time: i < 3 ? "刚刚" : i < 60 ? `${(i % 59) + 1}分钟前` : `${Math.floor(i / 60)}小时前`,
    color: colors[(seed >> 1) % colors.length],
  };
}

function rowsOf(tab: number, round: number, count: number): Row[] {
  return Array.from({ length: count }, (_, i) => makeRow(tab, round, i));
}

/**
 * Stands in for network delay. The timer can't be cancelled, so a caller resumes even if its
 * result is no longer wanted.
 */
function wait(ms: number) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** One tab: its own list, refreshed and paged by the indicator around it. */
function FeedPage({ tab }: { tab: number }) {
  // The initializer function runs on mount only; passing the array itself would build 1,000 rows
  // on every render.
  const [rows, setRows] = useState(() => rowsOf(tab, 0, kRows));
  const [round, setRound] = useState(0);
  const [more, setMore] = useState(true);
  // A ref, so a load reads the current length without `rows` being a dependency of `onRefresh`. It
  // must change together with `rows`.
  const count = useRef(kRows);
  const onRefresh = useCallback(
    async (type: OnRefreshType, isCurrent: () => boolean) => {
      if (type === OnRefreshType.Refresh) {
        await wait(700);
        const next = round + 1;
        // Without this reset, the next load would number its rows from the old length, leaving a
        // gap after row 999.
        count.current = kRows;
        setRound(next);
        setRows(rowsOf(tab, next, kRows));
        // Brings the loading footer back if the previous round had reached its end.
        setMore(true);
        return true;
      }
      await wait(500);
      // Checked after the wait and before any state changes: a superseded load must not advance
      // `count` or append rows built from the `round` it captured.
      if (!isCurrent()) return false;
      // Read once, outside the updater, so that the updater stays pure and gives the same rows if
      // React runs it again.
      const from = count.current;
      count.current = from + kPage;
      setRows((old) => [...old, ...Array.from({ length: kPage }, (_, i) => makeRow(tab, round, from + i))]);
      // Counts go 1040, 1080, 1120; the third load gives false, which switches the footer to its
      // end text and is also returned to the indicator.
      const canMore = count.current < kMaxRows;
      setMore(canMore);
      return canMore;
    },
    [tab, round],
  );
  // The list has one item more than `rows`, and that last index is the footer; with 1,000 rows,
  // index 1000 has no row to read. The callback changes with `rows` and `more`, so the list gets a
  // builder that sees the current data.
  const itemBuilder = useCallback(
    (i: number) => (i === rows.length ? <Footer more={more} /> : <PostRow row={rows[i]} index={i} />),
    [rows, more],
  );
  return (
    <KeepAlive>
      <RefresLoadingIndicator
        onRefresh={onRefresh}
        child={
          <ListView
            itemCount={rows.length + 1}
            itemExtent={kRowHeight}
            itemBuilder={itemBuilder}
            style={styles.list}
            data-testid={`feed-${tab}`}
          />
        }
      />
    </KeepAlive>
  );
}

/**
 * The avatar shows the last character of the name, such as 雨 for 林小雨.
 */
function PostRow({ row, index }: { row: Row; index: number }) {
  return (
    <div style={styles.row} data-row={index}>
      <div style={{ ...styles.avatar, background: argb(row.color) }}>{row.name.slice(-1)}</div>
      <div style={styles.body}>
        <div style={styles.head}>
          <span style={styles.name}>{row.name}</span>
          <span style={styles.time}>{row.time}</span>
        </div>
        <div style={styles.text}>{row.text}</div>
      </div>
    </div>
  );
}

function Footer({ more }: { more: boolean }) {
  return <div style={styles.footer}>{more ? "正在加载更多…" : "— 没有更多了 —"}</div>;
}

function TabPagesDemo() {
  // Created once per mount and shared by the strip and the pages, which is what keeps the two on
  // the same tab.
  const [controller] = useState(() => new TabController({ length: kTabs.length }));
  // Only swaps the style of one and the same element, so the pages stay mounted and keep their
  // rows when full screen opens or closes.
  const [full, setFull] = useState(false);
  const frame = useRef<HTMLDivElement>(null);
  return (
    <div>
      <button type="button" style={styles.open} onClick={() => setFull(true)}>
        全屏查看
      </button>
      <div ref={frame} style={full ? styles.fullScreen : styles.inline} data-testid="tab-pages-demo">
        <div style={styles.appBar}>
          {full && (
            <button type="button" aria-label="返回" style={styles.back} onClick={() => setFull(false)}>
              ‹
            </button>
          )}
          <span>邻里圈</span>
        </div>
        <div style={styles.tabBar}>
          <CustomTabBar2
            controller={controller}
            tabs={kTabs}
            counts={[0, 3, 12]}
            labelColor={0xff333333}
            unselectedLabelColor={0xff999999}
            indicatorColor={0xff609662}
            indicatorWeight={4}
            labelStyle={{ fontSize: 17, fontWeight: 600 }}
            unselectedLabelStyle={{ fontSize: 15, fontWeight: 400 }}
            height={40}
            labelHorPadding={10}
            indicatorHorPadding={-2}
          />
        </div>
        <div style={styles.pages}>
          <ExtendedTabBarView controller={controller}>
            {kTabs.map((t, i) => (
              <FeedPage key={t} tab={i} />
            ))}
          </ExtendedTabBarView>
        </div>
      </div>
    </div>
  );
}

const section: GallerySection = {
  title: "框架 · 标签页与列表",
  // `styles` is declared further down, which works because it is read only when the components
  // render, after the module has finished loading.
  render: () => <TabPagesDemo />,
};
export default section;

/**
 * `pages` and `body` set a zero minimum so they can shrink below their content: the first keeps
 * the list scrolling inside the frame, the second lets long post text end in an ellipsis.
 */
const styles = {
  open: {
    margin: "0 16px 12px",
    padding: "6px 14px",
    border: "1px solid #ddd",
    borderRadius: 16,
    background: "#fff",
    color: "#333",
    fontSize: 13,
  },
  inline: {
    position: "relative",
    height: 600,
    display: "flex",
    flexDirection: "column",
    background: "#f5f5f5",
  },
  fullScreen: {
    position: "fixed",
    inset: 0,
    zIndex: 100,
    display: "flex",
    flexDirection: "column",
    background: "#f5f5f5",
  },
  appBar: {
    position: "relative",
    height: 50,
    flex: "none",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    background: "#fff",
    fontSize: 18,
    fontWeight: 600,
    color: "#333",
  },
  back: {
    position: "absolute",
    left: 0,
    top: 0,
    width: 50,
    height: 50,
    border: 0,
    background: "transparent",
    fontSize: 30,
    color: "#999",
  },
  tabBar: {
    flex: "none",
    background: "#fff",
    borderBottom: "1px solid #f0f0f0",
    boxShadow: "0 2px 3px rgba(52, 51, 52, 0.07)",
    zIndex: 1,
  },
  pages: { position: "relative", flex: 1, minHeight: 0 },
  list: { height: "100%", background: "#fff" },
  row: {
    boxSizing: "border-box",
    height: kRowHeight,
    display: "flex",
    alignItems: "center",
    padding: "0 16px",
    borderBottom: "1px solid #f5f5f5",
    background: "#fff",
  },
  avatar: {
    width: 46,
    height: 46,
    flex: "none",
    borderRadius: "50%",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    color: "#fff",
    fontSize: 18,
    marginRight: 12,
  },
  body: { flex: 1, minWidth: 0 },
  head: { display: "flex", alignItems: "baseline", justifyContent: "space-between", marginBottom: 6 },
  name: { fontSize: 15, fontWeight: 600, color: "#333" },
  time: { fontSize: 12, color: "#999", flex: "none", marginLeft: 8 },
  text: { fontSize: 13, color: "#666", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" },
  footer: {
    height: kRowHeight,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    fontSize: 13,
    color: "#999",
  },
} satisfies Record<string, CSSProperties>;
