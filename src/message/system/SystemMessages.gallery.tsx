/**
 * Gallery: the system message list opened for the session kept in the preferences (a browser test
 * seeds one), with the IM login the home shell would have made, so friend answers go through.
 */
import type { CSSProperties } from "react";
import { galleryImLogin, GalleryOpeners, type GalleryOpener } from "../../app/gallery/GalleryOpeners";
import { openPage } from "../../app/routes";
import type { GallerySection } from "../../base/GallerySection";
import { Common } from "../../core/Common";

/** The IM login the home shell would have made, so friend answers go through. */
async function imLogin(): Promise<void> {
  try {
    await galleryImLogin();
  } catch {
    Common.sToast("即时消息未登录");
  }
}

const openers: GalleryOpener[] = [
  ["open-system-messages", "系统消息", () => openPage("SystemMessageListPage", { type: 1 })],
];

const section: GallerySection = {
  title: "消息 · 系统消息",
  render: () => (
    <div style={styles.box} data-gallery-frame="system-messages">
      <GalleryOpeners openers={openers} prepare={imLogin} />
    </div>
  ),
};
export default section;

const styles = {
  box: { padding: "4px 0 16px" },
} satisfies Record<string, CSSProperties>;
