/**
 * Gallery: the circle feeds at length, for the frame benches: a grid of 1,000 posts and a
 * followed feed of 200 cards (every seventh a video), each over the whole window.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { CircleEntity } from "../api/circle/CircleEntity";
import type { GallerySection } from "../base/GallerySection";
import { EventBusUtil } from "../core/EventBusUtil";
import { homeShared } from "../core/homeShared";
import { VideoCallbacks } from "../media/video/VideoCallbacks";
import {
  ListView,
  NotificationListener,
  ScrollEndNotification,
  type ScrollNotification,
  ScrollStartNotification,
  ScrollUpdateNotification,
  ScrollView,
} from "../toolkit";
import { CircleGrid } from "./CircleGrid";
import { circleHome } from "./circleHome";
import { InterestFollowItem } from "./InterestFollowItem";
import { kFollowListEnd, kFollowListStart } from "./InterestFollowVideoItem";

/**
 * Local assets, so a bench run does not wait on picture downloads from a server.
 */
const kPictures = [
  "/assets/introduce/xiangqin.webp",
  "/assets/introduce/branch.webp",
  "/assets/introduce/interest.webp",
  "/assets/introduce/qi.webp",
  "/assets/introduce/store.webp",
];
/**
 * Texts of different lengths, so that titles can differ in the room they need.
 */
const kTexts = [
  "周末去西湖边走了一圈，桂花开得正好。",
  "新学了一道红烧肉，家里人都说好吃。",
  "有没有一起夜跑的朋友？每晚八点钱塘江边，跑完一起喝杯豆浆。",
  "今天的晚霞太美了，随手拍了几张。",
];

/**
 * Builds a post from its index alone, so each run gets the same feed. The ids fall as the index
 * rises and never repeat, which the grid needs for its cell keys: post 0 is "100000", post 3 is
 * "99997".
 */
function samplePost(i: number): CircleEntity {
  const video = i % 7 === 3;
  // Goes through the entity's own JSON reader, with numbers as text. Post 3 is a video with one
  // cover picture; post 4 has 1 + 4 % 3 = 2 pictures, the first 690 × 380 and the second 380 ×
  // 690, so both wide and tall shapes occur.
  return CircleEntity.fromJson({
    detail_id: String(100000 - i),
    create_user_id: String(1002 + (i % 5)),
    nick_name: ["陈志远", "王雨桐", "赵一鸣", "周晓雯", "李建国"][i % 5],
    avatar: "/assets/images/icon_avatar_default_mine.webp",
    gender: i % 2 ? "女" : "男",
    age: String(22 + (i % 15)),
    work_area: "杭州市",
    content: kTexts[i % kTexts.length],
    tag: i % 3 === 0 ? null : "城市漫步",
    time: "2026-12-20 10:30:00",
    type_endorse: String(i % 17),
    comment_count: String(i % 9),
    share_count: String(i % 4),
    img_data: video
      ? [{ img_url: kPictures[i % 5], width: 690, height: 380 }]
      : Array.from({ length: 1 + (i % 3) }, (_, k) => ({
          img_url: kPictures[(i + k) % 5],
          width: k % 2 ? 380 : 690,
          height: k % 2 ? 690 : 380,
        })),
    file_id: video ? `vod-${i}` : null,
    video_data: video
      ? {
          video_url: "/assets/v2/send_video.mp4",
          cover_url: "/assets/introduce/xiangqin.webp",
          width: 1280,
          height: 720,
        }
      : null,
  });
}

function GridDemo(): ReactNode {
  // The initialiser function runs on the first render only; the posts keep their identity
  // afterwards, which the memoised cells rely on to skip redraws.
  const [posts] = useState(() => Array.from({ length: 1000 }, (_, i) => samplePost(i)));
  // The title width takes off the grid's two side paddings and its middle gap, 5 each, before
  // halving: a 375 wide screen gives (375 - 15) / 2 - 20 = 160.
  return (
    <ScrollView style={styles.fill} data-testid="circle-grid-bench">
      <CircleGrid
        posts={posts}
        isSelf={false}
        noMore
        onDeleted={() => undefined}
        titleRoom={{ wrapped: 22, single: 3 }}
        titleWidth={(w) => (w - 15) / 2 - 20}
      />
    </ScrollView>
  );
}

function FollowDemo(): ReactNode {
  const [posts] = useState(() => Array.from({ length: 200 }, (_, i) => samplePost(i)));
  // One instance for all the cards, kept across renders, so a single notify from the scroll
  // handler serves the whole list.
  const [callbacks] = useState(() => new VideoCallbacks());
  useEffect(() => {
    // As the circles home under "关注".
    homeShared.homeTabIndex = 0;
    circleHome.tabIndex = 1;
    // The circles tab goes back to 0 on unmount. The void operator drops the assignment's value,
    // as an effect's cleanup should return nothing.
    return () => void (circleHome.tabIndex = 0);
  }, []);
  // The pending "at rest" timer. It lives in a ref because changing it must not redraw the list.
  const rest = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A start cancels the pending rest: if scrolling resumes 60 ms after it stopped, the end event
  // of the first stop is never fired. Updates put the cards' check off to the next animation
  // frame, so it does not run inside the scroll handler.
  const onNotification = (n: ScrollNotification) => {
    if (n instanceof ScrollStartNotification) {
      if (rest.current) clearTimeout(rest.current);
      EventBusUtil.eventBus.fire(kFollowListStart);
    } else if (n instanceof ScrollUpdateNotification) requestAnimationFrame(() => callbacks.notify());
    else if (n instanceof ScrollEndNotification)
      rest.current = setTimeout(() => EventBusUtil.eventBus.fire(kFollowListEnd), 100);
    return false;
  };
  return (
    <NotificationListener onNotification={onNotification}>
      <ListView
        itemCount={posts.length}
        estimatedItemExtent={520}
        itemBuilder={(i) => (
          <InterestFollowItem circle={posts[i]} videoCallbacks={callbacks} isFirstItem={i === 0} />
        )}
        style={styles.fill}
        data-testid="follow-feed-bench"
      />
    </NotificationListener>
  );
}

function CirclesDemo(): ReactNode {
  // At most one demo is mounted. Closing it unmounts it, so opening it again builds its posts
  // afresh.
  const [open, setOpen] = useState<"grid" | "follow" | null>(null);
  return (
    <div>
      <button type="button" style={styles.button} onClick={() => setOpen("grid")}>
        网格全屏
      </button>
      <button type="button" style={styles.button} onClick={() => setOpen("follow")}>
        关注全屏
      </button>
      {open !== null ? (
        <div style={styles.full}>
          <button type="button" aria-label="返回" style={styles.back} onClick={() => setOpen(null)}>
            ‹
          </button>
          {open === "grid" ? <GridDemo /> : <FollowDemo />}
        </div>
      ) : null}
    </div>
  );
}

const section: GallerySection = {
  title: "圈子 · 长列表",
  render: () => <CirclesDemo />,
};
export default section;

/**
 * Declared after the components that use it, which works because they read it only when rendering,
 * once the module has been evaluated. The back button's z-index keeps it above the demo that
 * follows it in the overlay.
 */
const styles = {
  fill: { height: "100%" },
  button: {
    margin: "0 8px 12px 16px",
    padding: "6px 14px",
    border: "1px solid #ddd",
    borderRadius: 16,
    background: "#fff",
  },
  full: { position: "fixed", inset: 0, zIndex: 100, background: "#f7f7f7" },
  back: {
    position: "absolute",
    top: 8,
    left: 8,
    zIndex: 2,
    border: "none",
    background: "rgba(0,0,0,0.3)",
    color: "#fff",
    borderRadius: 14,
    width: 28,
    height: 28,
  },
} satisfies Record<string, CSSProperties>;
