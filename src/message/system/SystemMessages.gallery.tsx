/**
 * Gallery: the system message list opened for the session kept in the preferences (a browser test
 * seeds one), with the IM login the home shell would have made, so friend answers go through.
 */
import type { CSSProperties } from "react";
import { galleryImLogin } from "../../app/gallery/GalleryOpeners";
import { openPage } from "../../app/routes";
import type { GallerySection } from "../../base/GallerySection";
import { Common } from "../../core/Common";
import { MemoryCache } from "../../core/MemoryCache";
import { MyColors } from "../../core/MyColors";

async function openSignedIn(): Promise<void> {
  if (MemoryCache.sid === null && !(await MemoryCache.restore())) Common.sToast("未登录：页面将显示空数据");
  try {
    await galleryImLogin();
  } catch {
    Common.sToast("即时消息未登录");
  }
  void openPage("SystemMessageListPage", { type: 1 });
}

const section: GallerySection = {
  title: "消息 · 系统消息",
  render: () => (
    <div style={styles.box} data-gallery-frame="system-messages">
      <button
        type="button"
        data-testid="open-system-messages"
        style={styles.open}
        onClick={() => void openSignedIn()}
      >
        系统消息
      </button>
    </div>
  ),
};
export default section;

const styles = {
  box: { padding: "4px 16px 16px" },
  open: {
    padding: "6px 14px",
    border: `1px solid ${MyColors.active_color}`,
    borderRadius: 16,
    background: "#fff",
    color: MyColors.active_color,
    fontSize: 14,
  },
} satisfies Record<string, CSSProperties>;
