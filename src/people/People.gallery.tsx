/*
 * Offers the gallery a section of buttons that open user profiles, the letter-writing page and a
 * received card. The IM login is handed to the opener list as its prepare step, next to the
 * openers themselves. The plain profile entries pass just an id and let the page load; the card
 * entry first fetches a list and hands over a record with its pictures, which exercises the page's
 * other way of opening.
 */
import type { CSSProperties } from "react";
import { SystemMessageTo } from "../api/common/SystemMessageTo";
import { ServiceManager } from "../api/ServiceManager";
import { openPage } from "../app/routes";
import { galleryImLogin, GalleryOpeners, type GalleryOpener } from "../app/gallery/GalleryOpeners";
import type { GallerySection } from "../base/GallerySection";
import { Common } from "../core/Common";
import { NetworkImage } from "../media/image/ImageProvider";
import { ImageInfoData } from "../media/viewer/ImageInfoData";

/** The IM login a start-up makes, so the friend and chat actions reach the IM stand-in. */
async function imLogin(): Promise<void> {
  try {
    await galleryImLogin();
  } catch (e) {
    // A failed login ends in a toast and not in a rejection, so the pages that need no IM can
    // still be opened.
    Common.sToast(`即时消息未登录：${e instanceof Error ? e.message : String(e)}`);
  }
}

const profile = (userId: number) => () => openPage("UserInfoPage", { userId });

/**
 * What a match-making card does: the profile opened with the card's record and its pictures. The
 * mark lets a bench time the page from here to its first frame.
 */
async function profileFromCard(): Promise<unknown> {
  const list = await ServiceManager.userInfoOneService.getUserList({ page: 1, pageSize: 10, sceneId: 666 });
  // Prefers a user with pictures, so the photo strip has something to swipe. Without one the first
  // entry is taken, and an empty list opens nothing.
  const data = list.data_list.find((d) => d !== null && d.life_circle_imgs.length > 0) ?? list.data_list[0];
  if (!data) return;
  const tag = data.userId ?? "";
  // The avatar comes first and the tag is url_userId, the same form the page gives the entries it
  // makes itself. The thumb stays null here, so the page fills it in.
  const imageInfos = [data.avatar ?? "", ...data.life_circle_imgs].map(
    (url) => new ImageInfoData(url, `${url}_${tag}`, null, new NetworkImage(url)),
  );
  performance.mark("profile-open");
  return openPage("UserInfoPage", { userId: Number(data.userId), data, imageInfos, isInit: true });
}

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
  ["open-user-info-card", "从卡片打开主页", profileFromCard],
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
