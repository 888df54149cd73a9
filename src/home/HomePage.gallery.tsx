/**
 * Gallery: the home screen opened for the session kept in the preferences, as it is or with a mix
 * of unread counts on its badges (the session's own loads overwrite them as they come in).
 */
import type { CSSProperties } from "react";
import { MineZanAndSkill } from "../api/dynamic/MineZanAndSkill";
import { openPage } from "../app/routes";
import type { GallerySection } from "../base/GallerySection";
import { Common } from "../core/Common";
import { MemoryCache } from "../core/MemoryCache";
import { homeShared } from "./session/homeShared";

async function openHome(withCounts: boolean): Promise<void> {
  if (MemoryCache.sid === null && !(await MemoryCache.restore())) Common.sToast("未登录：页面将显示空数据");
  if (withCounts) {
    Object.assign(homeShared, { sysmetMsgCount: 2, chatMsgCount: 5, groupMsgCount: 3 });
    homeShared.mineZanAndSkill = Object.assign(new MineZanAndSkill(), { zan_count: "1", store_count: "3" });
  }
  await openPage("HomePage", { startTabIndex: 0, startFlag: true });
}

const section: GallerySection = {
  title: "壳 · 首页",
  render: () => (
    <div style={styles.row} data-gallery-frame="home">
      {[
        ["open-home", "首页", false],
        ["open-home-badges", "首页（角标）", true],
      ].map(([id, label, withCounts]) => (
        <button
          key={String(id)}
          type="button"
          data-testid={String(id)}
          style={styles.open}
          onClick={() => void openHome(withCounts as boolean)}
        >
          {label}
        </button>
      ))}
    </div>
  ),
};
export default section;

const styles = {
  row: { display: "flex", flexWrap: "wrap", alignItems: "center", gap: 10, padding: "4px 16px 16px" },
  open: {
    height: 32,
    padding: "0 14px",
    border: "none",
    borderRadius: 16,
    background: "#609662",
    color: "#fff",
    fontSize: 14,
  },
} satisfies Record<string, CSSProperties>;
