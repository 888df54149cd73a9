/**
 * Gallery: 1,000 goods reviews with pictures and replies in the review list, as the review page
 * draws them; the bench times their first paint and flings the list.
 */
import type { CSSProperties } from "react";
import { GlobalImageData } from "../../api/common/GlobalImageData";
import { CommentEntityData } from "../../api/shop/CommentEntity";
import { GalleryOpeners, type GalleryOpener } from "../../app/gallery/GalleryOpeners";
import type { GallerySection } from "../../base/GallerySection";
import { MyPageRoute } from "../../core/MyPageRoute";
import { demoPictures } from "../../media/demoPictures";
import { Navigator } from "../../toolkit";
import { ReviewList } from "./CommentListPage";

const NAMES = ["周晓雯", "赵一鸣", "王雨桐", "陈志远", "李建国", "林小满", "张思琪", "刘佳怡"];
/**
 * Four texts against a picture count that also cycles by four, so each text always comes with the
 * same number of pictures.
 */
const TEXTS = [
  "牛肉干很香，辣度刚好，家里老人孩子都爱吃。",
  "包装结实，发货快，第二天就到了。",
  "味道不错，就是有点咸，下次试试原味的。",
  "回购第三次了，一如既往的好。",
];

/**
 * Everything follows from the index, so runs are comparable. Row 5 gets id 99995, user 1002, grade
 * 3, one picture and no reply.
 */
function manyReviews(): CommentEntityData[] {
  const pictures = demoPictures();
  return Array.from({ length: 1000 }, (_, i) => {
    // From 0 to 3 pictures, so the rows differ in height; over 1,000 rows that makes 1,500
    // pictures.
    const count = i % 4;
    return new CommentEntityData({
      id: String(100000 - i),
      create_user_id: String(1002 + (i % 5)),
      nick_name: NAMES[i % NAMES.length],
      avatar: null,
      content: `${TEXTS[i % TEXTS.length]}（第${i + 1}条）`,
      grade: String(1 + (i % 3)),
      add_time: "2026-12-20 10:24:00",
      reply: i % 3 === 0 ? "谢谢亲的支持，欢迎再来！" : null,
      img_data: Array.from(
        { length: count },
        (_, k) => new GlobalImageData({ img_url: pictures[(i + k) % pictures.length], type: "1" }),
      ),
    });
  });
}

/**
 * The owner id is null, and a review row offers its reply button only for an id that matches the
 * viewer's.
 */
function ManyReviews({ reviews }: { reviews: CommentEntityData[] }) {
  return (
    <div style={styles.page} data-many-reviews="">
      <ReviewList rows={reviews} userId={null} />
    </div>
  );
}

const openers: GalleryOpener[] = [
  [
    "open-many-reviews",
    "打开 1000 条商品评价",
    () => {
      // Marked before the reviews are built, so a measurement from this mark includes building
      // them.
      performance.mark("reviews-open");
      // Built once per tap and outside the builder: a rebuilt route passes the same objects on,
      // whereas new ones would make each mounted row evict its pictures and start again.
      const reviews = manyReviews();
      return Navigator.push(MyPageRoute("ManyReviews", { builder: () => <ManyReviews reviews={reviews} /> }));
    },
  ],
];

const section: GallerySection = {
  title: "订单 · 商品评价",
  render: () => (
    <div style={styles.box} data-gallery-frame="reviews">
      <GalleryOpeners openers={openers} />
    </div>
  ),
};
export default section;

const styles = {
  box: { padding: "4px 0 16px" },
  page: { position: "absolute", inset: 0, background: "#fff" },
} satisfies Record<string, CSSProperties>;
