/**
 * Gallery: the goods page, the basket and the address list opened for the session kept in the
 * preferences (a browser test seeds one), until the shop home and the mine tab open them; and a
 * basket of 200 rows for the frame bench.
 */
import type { CSSProperties } from "react";
import { GalleryOpeners, type GalleryOpener } from "../app/gallery/GalleryOpeners";
import { CartEntity, CartEntityDataList } from "../api/shop/CartEntity";
import { ServiceManager } from "../api/ServiceManager";
import { openPage } from "../app/routes";
import type { GallerySection } from "../base/GallerySection";

/** A basket of 200 rows in 20 stores, every tenth one off the shelf, answered without the server. */
function bigBasket(): CartEntity {
  const rows = Array.from({ length: 200 }, (_, i) =>
    CartEntityDataList.fromMap({
      id: String(90000 + i),
      g_id: String(3001 + (i % 6)),
      p_id: String(5001 + i),
      user_id: String(1100 + Math.floor(i / 10)),
      store_name: `第${Math.floor(i / 10) + 1}家小店`,
      name: `手作好物 ${i + 1} 号`,
      pro_name: i % 10 === 9 ? null : `规格 ${(i % 3) + 1}`,
      price: (9.9 + (i % 17)).toFixed(2),
      cart_num: String((i % 4) + 1),
      stock: "50",
      buy_count: "10",
      is_show: "1",
      is_free: "0",
      postage: "0",
      img_url: "",
    }),
  );
  return new CartEntity({ statusCode: 1, statusMessage: "", dataList: rows });
}

const openers: GalleryOpener[] = [
  ["open-goods", "商品详情", () => openPage("GoodsDetailPage", { goodsId: "3001" })],
  ["open-basket", "购物篮", () => openPage("MyCartPage", {})],
  ["open-addresses", "收货地址", () => openPage("AddressHomePage", { isChooseMode: false })],
  [
    "open-map",
    "位置地图",
    () =>
      openPage("MapPage", {
        latitude: "30.2590",
        longitude: "120.1302",
        title: "西湖区文三路",
        address: "浙江省杭州市西湖区文三路 90 号",
      }),
  ],
  [
    "open-basket-200",
    "200 行的购物篮",
    () => {
      const basket = bigBasket();
      ServiceManager.shopService.getCartOneList = () => Promise.resolve(basket);
      return openPage("MyCartPage", {});
    },
  ],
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
