/*
 * Puts a thousand generated goods on screen without asking the server, behind two buttons. One
 * swaps the buttons for a full-window grid fed straight from the generator; the other replaces
 * `getGoodsList` on the shared shop service and then opens the real shop home. Either way the
 * first page holds everything and a later page is empty, which ends the paging.
 */
import { useState, type CSSProperties } from "react";
import { ServiceManager } from "../api/ServiceManager";
import { ShopGoodsModel, ShopModelEntityData } from "../api/shop/ShopModelEntityData";
import { openPage } from "../app/routes";
import type { GallerySection } from "../base/GallerySection";
import { GoodsItem } from "./GoodsItem";
import { GoodsList, kGoodsGrid } from "./GoodsList";

const kPictures = [
  "/assets/images/ico_gift.png",
  "/assets/images/donation66.png",
  "/assets/images/ico_publicity.png",
];

/** A thousand goods answered at once, so a fling runs over the whole grid (alone, or in the shop home). */
function thousandGoods(): ShopModelEntityData {
  const page = new ShopModelEntityData();
  // Ids fall from 100000 to 99001, so each row has its own paging key; prices run from 9.90 to
  // 1008.90.
  page.dataList = Array.from({ length: 1000 }, (_, i) =>
    ShopGoodsModel.fromMap({
      id: String(100000 - i),
      user_id: "9",
      name: `样品商品 ${i + 1}`,
      describe: "画廊里的商品，用来看千件商品的网格滚动。",
      img_data: [{ img_url: kPictures[i % kPictures.length] }],
      goods_info: [{ price: (9.9 + i).toFixed(2) }],
    }),
  );
  return page;
}

/** The shop home whose goods tab answers the thousand goods at once, without the server. */
function openThousandHome(): void {
  const service = ServiceManager.shopService;
  // Taken before the replacement below, which would otherwise call itself; `bind` keeps the
  // service as `this`.
  const ask = service.getGoodsList.bind(service);
  const thousand = thousandGoods();
  // Only an unfiltered call gets the sample; one with a type, seller or search text still goes to
  // `ask`.
  service.getGoodsList = (args = {}) =>
    args.type === undefined && args.user_id === undefined && args.msg === undefined
      ? Promise.resolve(
          args.lastId === null || args.lastId === undefined ? thousand : new ShopModelEntityData(),
        )
      : ask(args);
  void openPage("CareerGoodsHome", { index: 0, userId: null, flag: false });
}

function ThousandGrid() {
  const [open, setOpen] = useState(false);
  if (!open)
    return (
      <div style={styles.row}>
        <button type="button" onClick={() => setOpen(true)}>
          千件网格
        </button>
        <button type="button" data-testid="open-thousand-home" onClick={openThousandHome}>
          商店首页
        </button>
      </div>
    );
  // The full first page (1000 of 1000) counts as more to come; the page after id 99001 brings 0
  // rows and stops it.
  return (
    <div style={styles.full} data-thousand-goods="">
      <GoodsList
        data-testid="thousand-goods"
        pageSize={1000}
        firstDelay={0}
        layout={kGoodsGrid}
        fetchPage={(lastId) => Promise.resolve(lastId === null ? thousandGoods() : new ShopModelEntityData())}
        cell={(g) => <GoodsItem goods={g} isManage={false} isShow="1" isRevise />}
        empty={() => null}
      />
    </div>
  );
}

const section: GallerySection = {
  title: "商店 · 千件商品",
  render: () => <ThousandGrid />,
};
export default section;

const styles = {
  full: { position: "fixed", inset: 0, zIndex: 10, background: "#f7f7f7" },
  row: { display: "flex", gap: 12 },
} satisfies Record<string, CSSProperties>;
