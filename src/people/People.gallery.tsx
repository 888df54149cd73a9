import type { CSSProperties } from "react";
import { SystemMessageTo } from "../api/common/SystemMessageTo";
import { openPage } from "../app/routes";
import { galleryImLogin, GalleryOpeners, type GalleryOpener } from "../app/gallery/GalleryOpeners";
import type { GallerySection } from "../base/GallerySection";
import { Common } from "../core/Common";

/** The IM login a start-up makes, so the friend and chat actions reach the IM stand-in. */
async function imLogin(): Promise<void> {
  try {
    await galleryImLogin();
  } catch (e) {
    Common.sToast(`即时消息未登录：${e instanceof Error ? e.message : String(e)}`);
  }
}

const profile = (userId: number) => () => openPage("UserInfoPage", { userId });

const sampleCard = (): SystemMessageTo =>
  SystemMessageTo.fromJson({
    message_id: "9001",
    app_id: "713",
    id_in_app: "21",
    from_user_id: "1002",
    from_nick_name: "陈志远",
    from_avatar: "/assets/images/icon_avatar_default_mine.webp",
    tool_content: "想和你聊聊合作开一家社区书店的事，方便的时候回我一下。",
  });

const openers: GalleryOpener[] = [
  ["open-user-info-1002", "陈志远的主页", profile(1002)],
  ["open-user-info-2004", "好友的主页（强制聊天）", profile(2004)],
  ["open-user-info-2001", "已婚用户的主页", profile(2001)],
  ["open-user-info-2002", "未填择偶条件", profile(2002)],
  ["open-user-info-1001", "自己的主页", profile(1001)],
  ["open-send-card", "写信笺", () => openPage("SendCardPage", { toolId: "23" })],
  ["open-receive-card", "收到的卡片", () => openPage("ReceiveCardPage", { message: sampleCard() })],
];

const section: GallerySection = {
  title: "人脉 · 个人主页与信笺",
  render: () => (
    <div style={styles.box}>
      <GalleryOpeners openers={openers} prepare={imLogin} />
    </div>
  ),
};
export default section;

const styles = {
  box: { padding: "4px 0 16px" },
} satisfies Record<string, CSSProperties>;
