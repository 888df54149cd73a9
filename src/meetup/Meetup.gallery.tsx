/**
 * Gallery: the seeded meet-ups' detail pages, as a like of a meet-up opens them, for the session
 * kept in the preferences, signed in to the IM service so that "进入" reaches a live group chat.
 */
import type { CSSProperties } from "react";
import { galleryImLogin, GalleryOpeners, type GalleryOpener } from "../app/gallery/GalleryOpeners";
import { openPage } from "../app/routes";
import type { GallerySection } from "../base/GallerySection";
import { Common } from "../core/Common";
import { LinkDetailPage } from "./LinkDetailPage";

async function imLogin(): Promise<void> {
  try {
    await galleryImLogin();
  } catch (e) {
    Common.sToast(`即时消息未登录：${e instanceof Error ? e.message : String(e)}`);
  }
}

const meetup = (id: string) => () => {
  LinkDetailPage.isInit = false;
  return openPage("LinkDetailPage", { table_id: "9", join_id: id });
};

const openers: GalleryOpener[] = [
  ["open-meetup-1505", "林小满的约会（无人应约）", meetup("1505")],
  ["open-meetup-1501", "陈志远的约会（已有应约）", meetup("1501")],
  ["open-meetup-1506", "已开始的约会", meetup("1506")],
];

const section: GallerySection = {
  title: "约会 · 详情与群聊",
  render: () => (
    <div style={styles.box} data-gallery-frame="meetup">
      <GalleryOpeners openers={openers} prepare={imLogin} />
    </div>
  ),
};
export default section;

const styles = {
  box: { padding: "12px 0" },
} satisfies Record<string, CSSProperties>;
