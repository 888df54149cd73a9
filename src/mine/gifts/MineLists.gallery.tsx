/**
 * Gallery: the gifts received and the prop-use records, opened for the session kept in the
 * preferences (the settings page that leads there is not built yet).
 */
import type { CSSProperties } from "react";
import { GalleryOpeners, type GalleryOpener } from "../../app/gallery/GalleryOpeners";
import { openPage } from "../../app/routes";
import type { GallerySection } from "../../base/GallerySection";

const openers: GalleryOpener[] = [
  ["open-my-gifts", "我的礼物", () => openPage("MyGiftPage", {})],
  ["open-item-uses", "使用记录", () => openPage("MyItemListPage", { title: "道具包", index: 2 })],
];

const section: GallerySection = {
  title: "我的 · 礼物与使用记录",
  render: () => (
    <div style={styles.box} data-gallery-frame="mine-lists">
      <GalleryOpeners openers={openers} />
    </div>
  ),
};
export default section;

const styles = {
  box: { padding: "4px 16px 16px" },
} satisfies Record<string, CSSProperties>;
