/**
 * Gallery: 999 horn posts with pictures and voice clips, as the horn list draws them; the bench
 * times the first paint and flings the list.
 */
import type { CSSProperties } from "react";
import { HornEntityDataList } from "../api/help/HornEntity";
import { GalleryOpeners, type GalleryOpener } from "../app/gallery/GalleryOpeners";
import type { GallerySection } from "../base/GallerySection";
import { MyPageRoute } from "../core/MyPageRoute";
import { Navigator } from "../toolkit";
import { hornListView, kHornPageSize } from "./HornPage";

const kShops = ["咖啡馆", "面包坊", "水果店", "花店", "健身馆", "书店", "理发店", "火锅店"];
const kPictures = [
  "/assets/introduce/branch.webp",
  "/assets/introduce/interest.webp",
  "/assets/introduce/store.webp",
  "/assets/introduce/qi.webp",
  "/assets/introduce/xiangqin.webp",
];

/**
 * Builds one page of posts through `fromMap`, in the string form the fields are read from. The
 * remainders give the rows different shapes: post 4 gets 1 + 4 % 3 = 2 pictures, the fifth and
 * then, wrapping round, the first. Voice lengths run from 5 to 24, fifty publishers recur, and
 * every third post is unread. Distances don't repeat within the page, since 7 shares no factor
 * with 2000.
 */
function manyHorns(): HornEntityDataList[] {
  return Array.from({ length: kHornPageSize }, (_, i) =>
    HornEntityDataList.fromMap({
      id: String(90000 + i),
      create_user_id: String(2000 + (i % 50)),
      nick_name: `店主${i % 50}`,
      create_time: "2026-12-27 10:00:00",
      content: `${kShops[i % kShops.length]}开业酬宾，全场八折，欢迎街坊光临！第${i + 1}期活动`,
      voice: "/assets/music/bg_music2.mp3",
      voice_len: String(5 + (i % 20)),
      img_data: Array.from({ length: 1 + (i % 3) }, (_, k) => ({
        img_url: kPictures[(i + k) % kPictures.length],
        type: "0",
      })),
      location_address: `浙江省杭州市西湖区南山路${i + 1}号${kShops[i % kShops.length]}`,
      distance: String((i * 7) % 2000),
      is_collect: i % 4 === 0 ? "1" : "0",
      is_read: i % 3 === 0 ? "0" : "1",
      is_expire: "1",
    })!,
  );
}

const openers: GalleryOpener[] = [
  [
    "open-many-horns",
    "打开 999 条小喇叭",
    () => {
      // Set before the posts are built, so a time measured from this mark includes building them
      // as well as the route and the first paint.
      performance.mark("horns-open");
      const posts = manyHorns();
      return Navigator.push(
        MyPageRoute("ManyHorns", {
          builder: () => (
            <div style={styles.page} data-many-horns="">
              {hornListView(posts, { isCollection: false })}
            </div>
          ),
        }),
      );
    },
  ],
];

const section: GallerySection = {
  title: "小喇叭 · 列表",
  // `styles` is declared further down as a `const`; reading it is fine here because `render` runs
  // only after the whole module has been evaluated.
  render: () => (
    <div style={styles.box} data-gallery-frame="horns">
      <GalleryOpeners openers={openers} />
    </div>
  ),
};
export default section;

const styles = {
  box: { padding: "4px 0 16px" },
  page: { position: "absolute", inset: 0, background: "#fff" },
} satisfies Record<string, CSSProperties>;
