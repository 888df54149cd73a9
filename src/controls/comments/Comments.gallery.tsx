/**
 * Gallery: a thread of 1,000 comments with replies in a scrolling page, built at a tap, for the
 * look of the rows and for the bench that times its first paint (the mark "comments-painted").
 */
import { useState, type CSSProperties } from "react";
import type { GallerySection } from "../../base/GallerySection";
import { CommentList } from "./CommentList";
import type { CommentAdapter, CommentRowSettings } from "./CommentSettings";
import { CommentThread } from "./CommentThread";

/**
 * The row data is changed in place by the adapter's `setLike` and `setReplies`, so its fields are
 * not readonly.
 */
interface Sample {
  id: string;
  user: string;
  name: string;
  text: string;
  to?: string;
  replies: Sample[];
  count: number;
  liked: boolean;
  likes: string;
}

const names = ["林小满", "陈志远", "周明远", "苏晓晴", "王一凡"];
const texts = ["看起来好香！", "周末一起去吧", "拍得真好看，是在哪里呀？", "同感", "下次带上我～"];

/**
 * Each third comment gets two replies. Their own `replies` are overwritten with an empty list, so
 * rows nest one level deep. Reply ids start at 5000, clear of the top-level 0 to 999: comment 3
 * has replies 5030 and 5031.
 */
function sample(i: number): Sample {
  const replies =
    i % 3 === 0 ? [0, 1].map((k) => ({ ...sample(i * 10 + k + 5000), to: names[i % 5], replies: [] })) : [];
  // Comment 6, for example, is by user 1003, not liked, with 42 likes, and claims 5 replies while
  // holding 2.
  return {
    id: String(i),
    user: String(1002 + (i % 5)),
    name: names[i % 5],
    text: texts[i % 5],
    replies,
    count: replies.length > 0 ? 5 : 0,
    liked: i % 4 === 0,
    likes: String((i * 7) % 130),
  };
}

const adapter: CommentAdapter<Sample> = {
  id: (c) => c.id,
  authorId: (c) => c.user,
  nickName: (c) => c.name,
  avatar: () => "/assets/images/icon_avatar_default_mine.webp",
  gender: (c) => (Number(c.user) % 2 === 0 ? "男" : "女"),
  time: () => "2026-12-27 08:00:00",
  content: (c) => c.text,
  toNickName: (c) => c.to ?? null,
  liked: (c) => c.liked,
  likeCount: (c) => c.likes,
  setLike: (c, liked, count) => Object.assign(c, { liked, likes: count }),
  replies: (c) => c.replies,
  replyCount: (c) => c.count,
  setReplies: (c, replies, count) => Object.assign(c, { replies, count }),
};

const settings: CommentRowSettings<Sample> = {
  adapter,
  sendLike: () => Promise.resolve(true),
  loadReplies: () => Promise.resolve(null),
  replyTime: "relative",
  likeIcon: { liked: "assets/v2/zan_h_g.png", unliked: "assets/v2/zan.png" },
  // The authors run from 1002 to 1006, so no row belongs to the viewer and choosing any of them
  // sets a reply target.
  viewerId: () => "1001",
  openProfile: () => {},
  openReport: () => {},
};

function ThousandComments() {
  const [thread, setThread] = useState<CommentThread<Sample> | null>(null);
  const open = () => {
    const rows = Array.from({ length: 1000 }, (_, i) => sample(i));
    const t = new CommentThread<Sample>(
      {
        pageSize: 1000,
        // Gives the same rows whatever page is asked; the source sets no `rows` rule, so by
        // default repeated ids are not listed again.
        fetchPage: () => Promise.resolve({ rows, count: 1000 }),
        // A send here ends with the fallback failure text and leaves the list as it is.
        send: () => Promise.resolve({ accepted: false, message: null }),
      },
      settings,
    );
    void t.refresh().then(() => {
      // Marked after the rows are built and loaded, so the measure covers drawing them and not
      // making the data.
      performance.mark("comments-start");
      setThread(t);
      // After the frame that draws the rows: its style, layout and paint are done.
      requestAnimationFrame(() => {
        // Animation frame callbacks run before that frame's layout and paint, so measuring right
        // here would leave them out. The posted message is handled as a later task.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => performance.measure("comments-painted", "comments-start");
        channel.port2.postMessage(0);
      });
    });
  };
  return (
    <div>
      <button type="button" data-testid="open-thousand-comments" style={styles.open} onClick={open}>
        千条评论
      </button>
      {thread !== null ? (
        <div style={styles.page} data-thousand-comments="">
          <CommentList thread={thread} isPostAuthor={false} dense />
        </div>
      ) : null}
    </div>
  );
}

const section: GallerySection = {
  title: "评论 · 千条评论",
  render: () => <ThousandComments />,
};
export default section;

/**
 * Declared below the component that uses it, which works because `styles` is read while rendering,
 * after the module has finished running.
 */
const styles = {
  open: {
    margin: "0 16px 10px",
    padding: "6px 14px",
    borderRadius: 16,
    border: "1px solid #ce9263",
    background: "#fff",
  },
  page: { height: 560, overflowY: "auto", background: "#fff" },
} satisfies Record<string, CSSProperties>;
