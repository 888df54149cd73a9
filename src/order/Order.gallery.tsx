/**
 * Gallery: the order homes opened for the session kept in the preferences, until the merchant's
 * store home and the shop home open them themselves.
 */
import type { CSSProperties } from "react";
import { GalleryOpeners, type GalleryOpener } from "../app/gallery/GalleryOpeners";
import { openPage } from "../app/routes";
import type { GallerySection } from "../base/GallerySection";

const openers: GalleryOpener[] = [
  ["open-my-orders", "我的购买", () => openPage("MyOrderPage", {})],
  ["open-merchant-orders", "售卖订单", () => openPage("MerchantOrderHomePage", {})],
];

const section: GallerySection = {
  title: "订单 · 买家与卖家",
  render: () => (
    <div style={styles.box} data-gallery-frame="orders">
      <GalleryOpeners openers={openers} />
    </div>
  ),
};
export default section;

const styles = {
  box: { padding: "4px 16px 16px" },
} satisfies Record<string, CSSProperties>;
