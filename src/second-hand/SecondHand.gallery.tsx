/**
 * The second-hand pages with a thousand of something, answered at once without the server: an
 * item's page with 1,000 comments (it marks "idle-comments-arrived" when they are handed over)
 * and the item grid with 1,000 cells.
 */
import { useState, type CSSProperties } from "react";
import { TongDetailEntity } from "../api/circle/TongDetailEntity";
import { PubDonationData } from "../api/donation/PubDonationData";
import { ShopGoodsModel, ShopModelEntityData } from "../api/shop/ShopModelEntityData";
import { ServiceManager } from "../api/ServiceManager";
import { embedPage, openPage } from "../app/routes";
import type { GallerySection } from "../base/GallerySection";
import { UnusedGrid } from "./UnusedGrid";

const kPictures = [
  "/assets/images/donation66.png",
  "/assets/images/link02.jpg",
  "/assets/images/branch01.png",
];

/**
 * Builds the item at index i, with ids falling from 200000, so item(0) has 200000 and item(999)
 * has 199001. Each id is unique, while the pictures and is_free repeat every three items. For i =
 * 4 the price is "14", is_free is "1" and the picture is the second one.
 */
function item(i: number): ShopGoodsModel {
  return ShopGoodsModel.fromMap({
    id: String(200000 - i),
    user_id: "9",
    nick_name: "画廊卖家",
    name: `闲置样品 ${i + 1}，九成新`,
    img_data: [{ img_url: kPictures[i % kPictures.length] }],
    price: String(10 + i),
    is_free: String(i % 3),
    is_show: "1",
    count: String(i),
  })!;
}

/**
 * Builds 1,000 comments with ids falling from 500000 to 499001. Seven buyers take turns, and the
 * user id and the name use the same remainder, so they stay matched. Every fifth comment has two
 * seller replies, 400 in all, and its count of 2 must agree with that list. For i = 5 the author
 * is 买家6 with user id 25, and both replies are addressed to 买家6.
 */
function thousandComments(): TongDetailEntity {
  return TongDetailEntity.fromJson({
    comment_count: "1000",
    circle_data_comment: Array.from({ length: 1000 }, (_, i) => ({
      id: String(500000 - i),
      user_id: String(20 + (i % 7)),
      nick_name: `买家${(i % 7) + 1}`,
      gender: i % 2 === 0 ? "男" : "女",
      time: "2026-12-01 10:00:00",
      content: `第 ${i + 1} 条评论：还在吗？能便宜点吗？`,
      count: i % 5 === 0 ? 2 : 0,
      reply:
        i % 5 === 0
          ? [
              {
                id: `r${i}a`,
                user_id: "9",
                nick_name: "画廊卖家",
                content: "在的",
                to_nick_name: `买家${(i % 7) + 1}`,
              },
              {
                id: `r${i}b`,
                user_id: "9",
                nick_name: "画廊卖家",
                content: "可以小刀",
                to_nick_name: `买家${(i % 7) + 1}`,
              },
            ]
          : [],
      is_comment_zan: "0",
      zan_count: String(i % 4),
    })),
  });
}

/** The item's page whose thread answers 1,000 comments at once. */
function openThousandComments(): void {
  // The three methods are replaced on the shared service before the page opens, so its first
  // requests already get the prepared answers. The replacements stay in place afterwards: later
  // callers in the same session get them too.
  const service = ServiceManager.shopService;
  const goods = item(0);
  service.getGoodsInfo = () => Promise.resolve(goods);
  service.idleCountInc = () => Promise.resolve(PubDonationData.fromJson({ status_code: 1 }));
  // The comments are built before the mark is set, so time measured from the mark covers the
  // page's own work and not the making of the data.
  service.getIdleComment = () => {
    const page = thousandComments();
    performance.mark("idle-comments-arrived");
    return Promise.resolve(page);
  };
  void openPage("UnusedDetailPage", {
    goods,
    goodsId: goods.id,
    flag: true,
    tableId: null,
    joinId: null,
    isInit: true,
  });
}

/**
 * One page holding all 1,000 items, so the grid receives every cell from a single fetch.
 */
function thousandItems(): ShopModelEntityData {
  const page = new ShopModelEntityData();
  page.dataList = Array.from({ length: 1000 }, (_, i) => item(i));
  return page;
}

/**
 * Shows two buttons first, so the heavy grid is mounted only on demand. The comments button opens
 * a route instead and leaves this state alone.
 */
function ThousandUnused() {
  const [open, setOpen] = useState(false);
  if (!open)
    return (
      <div style={styles.row}>
        <button type="button" data-testid="open-thousand-unused" onClick={() => setOpen(true)}>
          千件闲置
        </button>
        <button type="button" data-testid="open-thousand-idle-comments" onClick={openThousandComments}>
          千条评论
        </button>
      </div>
    );
  // The first fetch, with a null lastId, gets everything; any later one gets a new, unfilled page,
  // so no item comes twice. The zero initialDelay asks for no wait before the first fetch.
  return (
    <div style={styles.full} data-thousand-unused="">
      <UnusedGrid
        data-testid="thousand-unused"
        initialDelay={0}
        fetchPage={(lastId) => Promise.resolve(lastId === null ? thousandItems() : new ShopModelEntityData())}
        cell={(g) =>
          embedPage("UnusedItem", {
            goods: g,
            isManage: false,
            isShow: "1",
            onReviseShowStatus: null,
            isRevise: true,
            isShowAvatar: true,
          })
        }
        empty={() => null}
      />
    </div>
  );
}

const section: GallerySection = {
  title: "闲置 · 千件闲置与千条评论",
  // Rendered as a component rather than called as a function, so that its open state belongs to
  // it.
  render: () => <ThousandUnused />,
};
export default section;

/**
 * The opened grid is fixed over the whole window, above the gallery, and so has a bounded height
 * whatever surrounds it.
 */
const styles = {
  full: { position: "fixed", inset: 0, zIndex: 10, background: "#f7f7f7" },
  row: { display: "flex", gap: 12 },
} satisfies Record<string, CSSProperties>;
