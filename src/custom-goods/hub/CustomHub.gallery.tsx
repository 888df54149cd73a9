/**
 * Gallery: the pages of custom goods for the session kept in the preferences (a browser test seeds
 * one): a custom order's detail by the page address's `order`, a seller's profile on the way to
 * the store, and a thousand own custom goods answered without the server for the frame bench.
 */
import type { CSSProperties } from "react";
import { CustomGoodsEntity, CustomGoodsModel } from "../../api/custom-shop/CustomGoodsModel";
import { ServiceManager } from "../../api/ServiceManager";
import { GalleryOpeners, type GalleryOpener } from "../../app/gallery/GalleryOpeners";
import { openPage } from "../../app/routes";
import type { GallerySection } from "../../base/GallerySection";

const kPictures = [
  "/assets/images/donation66.png",
  "/assets/images/link02.jpg",
  "/assets/images/branch01.png",
];

/** A thousand custom goods in one reply, so a fling runs over the whole grid. */
function thousandGoods(): CustomGoodsEntity {
  const page = new CustomGoodsEntity();
  page.statusCode = 1;
  page.count = "1000";
  page.dataList = Array.from({ length: 1000 }, (_, i) =>
    CustomGoodsModel.fromMap({
      id: String(900000 - i),
      name: `手作定制 ${i + 1} 号`,
      price: (20 + i).toFixed(2),
      order_status: "2",
      img_data: [{ img_url: kPictures[i % kPictures.length], type: "1" }],
    })!,
  );
  return page;
}

const openers: GalleryOpener[] = [
  [
    "open-custom-order",
    "定制订单详情",
    () => openPage("CustomGoodsDetailPage", { id: new URLSearchParams(location.search).get("order") }),
  ],
  ["open-seller-1002", "卖家主页", () => openPage("UserInfoPage", { userId: 1002 })],
  [
    "open-thousand-custom",
    "千件定制商品",
    () => {
      const thousand = thousandGoods();
      ServiceManager.customShopService.getOrderList = (args = {}) =>
        Promise.resolve(args.last_id ? Object.assign(new CustomGoodsEntity(), { statusCode: 1 }) : thousand);
      return openPage("CustomMyGoodsListPage", {});
    },
  ],
];

const section: GallerySection = {
  title: "定制 · 订单、卖家与千件商品",
  render: () => (
    <div style={styles.box} data-gallery-frame="custom">
      <GalleryOpeners openers={openers} />
    </div>
  ),
};
export default section;

const styles = {
  box: { padding: "4px 16px 16px" },
} satisfies Record<string, CSSProperties>;
