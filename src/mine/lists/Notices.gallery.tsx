/**
 * Gallery: 2,000 like notices of every kind in the notices' list, as the like notices page draws
 * them; the bench times their first paint and flings the list.
 */
import type { CSSProperties } from "react";
import { LikeData } from "../../api/dynamic/LikeDataList";
import { GalleryOpeners, type GalleryOpener } from "../../app/gallery/GalleryOpeners";
import type { GallerySection } from "../../base/GallerySection";
import { MyPageRoute } from "../../core/MyPageRoute";
import { Navigator } from "../../toolkit";
import { NoticeList } from "./LikePage";

const NAMES = ["周晓雯", "赵一鸣", "王雨桐", "陈志远", "李建国", "林小满", "张思琪", "刘佳怡"];
/**
 * Indexed by kind less one, so its length must match the 12 kinds made below; a shorter list would
 * leave titles undefined.
 */
const TITLES = [
  "动态",
  "圈子",
  "求助",
  "捐赠",
  "技能名片",
  "零工",
  "接活",
  "合作",
  "约见",
  "主页",
  "闲置",
  "心愿",
];
const PICTURES = [
  "/assets/images/ico_gift.png",
  "/assets/images/ico_join_hands.png",
  "/assets/images/ico_join_system.png",
  "/assets/images/ico_publicity.png",
];

/**
 * Ids fall from 100000 to 98001 without repeats, which matters because the list keys its rows by
 * id when no keyOf is given. Every fourth notice is unread and every third has no picture, so both
 * row forms are mixed throughout.
 */
function manyNotices(): LikeData[] {
  const now = Date.now();
  return Array.from({ length: 2000 }, (_, i) => {
    const kind = (i % 12) + 1;
    // Steps back 37 minutes a notice, so the last lies about 51 days before the first and the
    // dates vary down the list.
    const time = new Date(now - i * 37 * 60_000);
    return Object.assign(new LikeData(), {
      id: String(100000 - i),
      table_id: String(kind),
      user_id: "1001",
      join_id: String(3000 + i),
      img_url: i % 3 === 0 ? null : PICTURES[i % PICTURES.length],
      content: `第${i + 1}条内容：周末一起去湖边走走吧`,
      add_time: `${time.getFullYear()}-${String(time.getMonth() + 1).padStart(2, "0")}-${String(time.getDate()).padStart(2, "0")} ${String(time.getHours()).padStart(2, "0")}:${String(time.getMinutes()).padStart(2, "0")}:00`,
      is_read: i % 4 === 0 ? "0" : "1",
      nick_name: NAMES[i % NAMES.length],
      avatar: null,
      create_user_id: String(1002 + (i % 4)),
      is_cannel: "1",
      act_content: "赞了你的",
      title_content: TITLES[kind - 1],
    });
  });
}

const noop = () => undefined;
/**
 * Answers false, meaning no further page, so the end of the list adds no rows.
 */
const more = () => Promise.resolve(false);

function ManyNotices({ notices }: { notices: LikeData[] }) {
  return (
    <div style={styles.page} data-many-notices="">
      <NoticeList notices={notices} isZan onRefresh={more} onTap={noop} onDelete={noop} />
    </div>
  );
}

const openers: GalleryOpener[] = [
  [
    "open-many-notices",
    "打开 2000 条点赞通知",
    () => {
      // Marked before the notices are made, so a time measured from here includes building the
      // data.
      performance.mark("notices-open");
      // Made once per opening and outside the builder, so a rebuild of the route draws the same
      // objects.
      const notices = manyNotices();
      return Navigator.push(MyPageRoute("ManyNotices", { builder: () => <ManyNotices notices={notices} /> }));
    },
  ],
];

const section: GallerySection = {
  title: "我的 · 点赞通知",
  render: () => (
    <div style={styles.box} data-gallery-frame="notices">
      <GalleryOpeners openers={openers} />
    </div>
  ),
};
export default section;

/**
 * Can stand last because it is read only when something renders, after the module has loaded.
 */
const styles = {
  box: { padding: "4px 0 16px" },
  page: { position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#fff" },
} satisfies Record<string, CSSProperties>;
