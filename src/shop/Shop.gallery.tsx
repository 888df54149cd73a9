/**
 * Gallery: the goods page, the basket and the address list opened for the session kept in the
 * preferences (a browser test seeds one), until the shop home and the mine tab open them.
 */
import type { CSSProperties } from "react";
import { GalleryOpeners, type GalleryOpener } from "../app/gallery/GalleryOpeners";
import { openPage } from "../app/routes";
import type { GallerySection } from "../base/GallerySection";

const openers: GalleryOpener[] = [
  ["open-goods", "商品详情", () => openPage("GoodsDetailPage", { goodsId: "3001" })],
  ["open-basket", "购物篮", () => openPage("MyCartPage", {})],
  ["open-addresses", "收货地址", () => openPage("AddressHomePage", { isChooseMode: false })],
];

const section: GallerySection = {
  title: "商城 · 商品、购物篮与地址",
  render: () => (
    <div style={styles.box} data-gallery-frame="shop">
      <GalleryOpeners openers={openers} />
    </div>
  ),
};
export default section;

const styles = {
  box: { padding: "4px 16px 16px" },
} satisfies Record<string, CSSProperties>;
