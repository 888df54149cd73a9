/**
 * Gallery: the two introduction hints running as the home screen lays them (the second one's
 * slide driven by its event), and the home screen (also with badges), the publish chooser, the
 * introduction page and the odd-jobs screen opened for the session kept in the preferences (a
 * browser test seeds one).
 */
import type { CSSProperties } from "react";
import { GalleryOpeners, withKeptSession, type GalleryOpener } from "../app/gallery/GalleryOpeners";
import { MineZanAndSkill } from "../api/dynamic/MineZanAndSkill";
import { openPage } from "../app/routes";
import type { GallerySection } from "../base/GallerySection";
import { DataManager } from "../core/DataManager";
import { EventBusUtil } from "../core/EventBusUtil";
import { UpdateHomeIntroduceEvent } from "../core/events/UpdateHomeIntroduceEvent";
import { IntroduceAnimationWidget } from "./introduce/IntroduceAnimationWidget";
import { IntroduceAnimationWidget2 } from "./introduce/IntroduceAnimationWidget2";
import { homeShared } from "./session/homeShared";

/** The home shell's loads that the chooser and the introduction page read. */
const homeLoads = () =>
  Promise.all([DataManager.instance.initSkillData(), DataManager.instance.initEmergencyTime()]);

const openIntroduce = () => void withKeptSession(() => openPage("IntroducePage", {}), homeLoads);

/** The home screen with a mix of unread counts on its badges, until the session's loads overwrite them. */
function openHomeWithBadges() {
  Object.assign(homeShared, { sysmetMsgCount: 2, chatMsgCount: 5, groupMsgCount: 3 });
  homeShared.mineZanAndSkill = Object.assign(new MineZanAndSkill(), { zan_count: "1", store_count: "3" });
  return openPage("HomePage", { startTabIndex: 0, startFlag: true });
}

const openers: GalleryOpener[] = [
  ["open-home", "首页", () => openPage("HomePage", { startTabIndex: 0, startFlag: true })],
  ["open-home-badges", "首页（角标）", openHomeWithBadges],
  ["open-publish", "发布选择", () => openPage("TotalPublishPage", {})],
  ["open-introduce", "Tesmora介绍", () => openPage("IntroducePage", {})],
  ["open-branch-tab", "零工兼职", () => openPage("BranchTabPage", {})],
];

const section: GallerySection = {
  title: "壳 · 发布与介绍",
  render: () => (
    <div style={styles.box} data-gallery-frame="home-publish">
      <GalleryOpeners openers={openers} prepare={homeLoads} />
      <div style={styles.stage}>
        <IntroduceAnimationWidget onTap={openIntroduce} />
      </div>
      <div style={styles.row}>
        {[
          ["收起小狗", false],
          ["放出小狗", true],
        ].map(([label, show]) => (
          <button
            key={String(label)}
            type="button"
            style={styles.open}
            onClick={() => EventBusUtil.eventBus.fire(new UpdateHomeIntroduceEvent(show as boolean))}
          >
            {label}
          </button>
        ))}
      </div>
      <div style={{ ...styles.stage, display: "flex", justifyContent: "flex-end" }}>
        <IntroduceAnimationWidget2 onTap={openIntroduce} />
      </div>
    </div>
  ),
};
export default section;

const styles = {
  box: { padding: "4px 0 16px", display: "flex", flexDirection: "column", gap: 12 },
  row: { display: "flex", flexWrap: "wrap", alignItems: "center", gap: 10, padding: "0 16px" },
  open: {
    height: 32,
    padding: "0 14px",
    border: "none",
    borderRadius: 16,
    background: "#609662",
    color: "#fff",
    fontSize: 14,
  },
  stage: { background: "#f5f5f5", minHeight: 50 },
} satisfies Record<string, CSSProperties>;
