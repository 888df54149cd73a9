/**
 * What the comment module's tests share: a record kind of their own (shaped like the circles'
 * comments, so the module is seen working on a kind other than the dynamics'), its adapter and
 * settings with a recorded server, and answers the tests release by hand.
 */
import type { CommentAdapter, CommentRowSettings, RepliesPage } from "./CommentSettings";

export interface Note {
  id: string;
  user_id: string;
  nick_name: string;
  time: string;
  content: string;
  to_nick_name?: string;
  reply: Note[];
  count: number | null;
  is_comment_zan: string;
  zan_count: string | null;
}

export const note = (id: string, user: string, more: Partial<Note> = {}): Note => ({
  id,
  user_id: user,
  nick_name: `用户${user}`,
  time: "2026-12-27 08:00:00",
  content: `评论${id}`,
  reply: [],
  count: 0,
  is_comment_zan: "0",
  zan_count: "0",
  ...more,
});

export const noteAdapter: CommentAdapter<Note> = {
  id: (c) => c.id,
  authorId: (c) => c.user_id,
  nickName: (c) => c.nick_name,
  avatar: () => null,
  gender: () => "男",
  time: (c) => c.time,
  content: (c) => c.content,
  toNickName: (c) => c.to_nick_name ?? null,
  liked: (c) => c.is_comment_zan === "1",
  likeCount: (c) => c.zan_count,
  setLike: (c, liked, count) => {
    c.is_comment_zan = liked ? "1" : "0";
    c.zan_count = count;
  },
  replies: (c) => c.reply,
  replyCount: (c) => c.count,
  setReplies: (c, replies, count) => {
    c.reply = replies;
    c.count = count;
  },
};

/** A promise the test settles when it wants. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export interface NoteServer {
  settings: CommentRowSettings<Note>;
  likes: Array<{ id: string; like: boolean }>;
  replyAsks: string[];
  profiles: string[];
  reports: string[];
  /** The next like's answer; by default accepted at once. */
  likeAnswer: () => Promise<boolean>;
  repliesAnswer: (c: Note) => Promise<RepliesPage<Note> | null>;
}

export function noteServer(viewer = "1"): NoteServer {
  const s: NoteServer = {
    likes: [],
    replyAsks: [],
    profiles: [],
    reports: [],
    likeAnswer: () => Promise.resolve(true),
    repliesAnswer: () => Promise.resolve(null),
    settings: {
      adapter: noteAdapter,
      sendLike: (c, like) => {
        s.likes.push({ id: c.id, like });
        return s.likeAnswer();
      },
      loadReplies: (c) => {
        s.replyAsks.push(c.id);
        return s.repliesAnswer(c);
      },
      replyTime: "stored",
      likeIcon: { liked: "assets/v2/zan_h.png", unliked: "assets/v2/zan.png", likedTint: "#ce9263" },
      viewerId: () => viewer,
      openProfile: (id) => s.profiles.push(id),
      openReport: (id) => s.reports.push(id),
    },
  };
  return s;
}
