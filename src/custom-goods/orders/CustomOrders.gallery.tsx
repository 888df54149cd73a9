/**
 * Gallery: the custom orders of either side and one order by id (as a chat card opens it), for the
 * session kept in the preferences, until the custom hub opens them itself.
 */
import type { CSSProperties } from "react";
import { GalleryOpeners, type GalleryOpener } from "../../app/gallery/GalleryOpeners";
import { openPage } from "../../app/routes";
import type { GallerySection } from "../../base/GallerySection";

const openers: GalleryOpener[] = [
  [
    "open-custom-buyer-orders",
    "客户订单",
    () => openPage("CustomOrderTabPage", { initialIndex: 0, isBuyer: true }),
  ],
  [
    "open-custom-merchant-orders",
    "商家订单",
    () => openPage("CustomOrderTabPage", { initialIndex: 2, isBuyer: false }),
  ],
  [
    "open-custom-card",
    "定制卡片 5101",
    () => openPage("CustomGoodsDetailPage", { id: "5101", fromChat: true }),
  ],
];

const section: GallerySection = {
  title: "定制订单 · 客户与商家",
  render: () => (
    <div style={styles.box} data-gallery-frame="custom-orders">
      <GalleryOpeners openers={openers} />
    </div>
  ),
};
export default section;

const styles = {
  box: { padding: "4px 16px 16px" },
} satisfies Record<string, CSSProperties>;
