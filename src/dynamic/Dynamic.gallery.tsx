/**
 * Gallery: the feed as the match-making home shows it in its 遇见 tab, and dynamics opened on
 * their own by table and id (as a notice opens them), for the session kept in the preferences.
 */
import type { CSSProperties } from "react";
import { GalleryOpeners, type GalleryOpener } from "../app/gallery/GalleryOpeners";
import { embedPage, openPage } from "../app/routes";
import type { GallerySection } from "../base/GallerySection";
import { DataManager } from "../core/DataManager";
import { MyPageRoute } from "../core/MyPageRoute";
import { GradientAppBar } from "../framework/GradientAppBar";
import { Common } from "../core/Common";
import { Navigator } from "../toolkit";

/**
 * The feed is embedded, not opened as its own page, so this host supplies what the home would: the
 * space for the status bar, the title bar and a box for the feed.
 */
function openFeed(): void {
  void Navigator.push(
    MyPageRoute("FeedHost", {
      builder: () => (
        <div style={styles.host}>
          <div style={{ height: Common.status_height }} />
          <GradientAppBar title="遇见" />
          <div style={styles.tab}>{embedPage("DynamicListPage", {})}</div>
        </div>
      ),
    }),
  );
}

/**
 * Returns a function, so the table below can list the openings without running them. No record is
 * passed and `isInit` is false, so the page has only the table and join ids to find the dynamic
 * by.
 */
const byIds = (joinId: string, userId: string) => () =>
  openPage("DynamicTotalImageDetailPage", {
    table_id: "1",
    join_id: joinId,
    isInit: false,
    isClearImageProvider: true,
    userId,
  });

/**
 * Each entry is an id, a label and the action to run.
 */
const openers: GalleryOpener[] = [
  ["open-feed", "动态列表", openFeed],
  ["open-dynamic-3005", "两张图的动态", byIds("3005", "1002")],
  ["open-dynamic-2998", "六十条评论", byIds("2998", "1004")],
  ["open-dynamic-3001", "纯文字动态", byIds("3001", "1004")],
];

const section: GallerySection = {
  title: "动态 · 遇见",
  render: () => (
    <div style={styles.box} data-gallery-frame="dynamic">
      <GalleryOpeners openers={openers} prepare={() => DataManager.instance.initExperciseData()} />
    </div>
  ),
};
export default section;

/**
 * `minHeight: 0` lets the feed's box shrink to the height left under the bar, so the feed scrolls
 * inside it. `position: relative` keeps absolutely placed content within that box.
 */
const styles = {
  box: { padding: "4px 0 16px" },
  host: { display: "flex", flexDirection: "column", height: "100%", background: "#fff" },
  tab: { flex: 1, minHeight: 0, position: "relative" },
} satisfies Record<string, CSSProperties>;
