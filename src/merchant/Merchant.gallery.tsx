import type { CSSProperties } from "react";
import { ServiceManager } from "../api/ServiceManager";
import { ShopGoodsModel, ShopModelEntityData } from "../api/shop/ShopModelEntityData";
import { openPage } from "../app/routes";
import type { GallerySection } from "../base/GallerySection";

const kPictures = [
  "/assets/images/ico_gift.png",
  "/assets/images/donation66.png",
  "/assets/images/ico_publicity.png",
];

/** A thousand own goods answered at once, so a fling runs over the whole store grid. */
function thousandGoods(): ShopModelEntityData {
  const page = new ShopModelEntityData();
  page.count = "1000";
  page.dataList = Array.from({ length: 1000 }, (_, i) =>
    ShopGoodsModel.fromMap({
      id: String(200000 - i),
      user_id: "9",
      name: `我的商品 ${i + 1}`,
      describe: "画廊里的商品，用来看我的商店的千件网格。",
      is_show: "1",
      img_data: [{ img_url: kPictures[i % kPictures.length] }],
      goods_info: [{ price: (5 + i).toFixed(2) }],
    }),
  );
  return page;
}

/** The own store page whose goods tab answers the thousand goods at once, without the server. */
function openThousandStore(): void {
  const service = ServiceManager.shopService;
  const ask = service.getGoodsList.bind(service);
  const thousand = thousandGoods();
  service.getGoodsList = (args = {}) =>
    args.type === undefined && args.is_show === "1"
      ? Promise.resolve(
          args.lastId === null || args.lastId === undefined ? thousand : new ShopModelEntityData(),
        )
      : ask(args);
  void openPage("MyStorePage", {});
}

const section: GallerySection = {
  title: "商店 · 我的千件商品",
  render: () => (
    <div style={styles.row}>
      <button type="button" data-testid="open-thousand-store" onClick={openThousandStore}>
        我的商店
      </button>
    </div>
  ),
};
export default section;

const styles = {
  row: { display: "flex", gap: 12 },
} satisfies Record<string, CSSProperties>;
