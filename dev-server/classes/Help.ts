import { requireUser } from "../auth";
import { im } from "../hub/im";
import { type ClassHandlers, type Params, status } from "../rpc";
import { stamp } from "../seed/clock";
import { pageAfterLast } from "../seed/params";
import { hasShielded, takersShownTo } from "../seed/relations";
import {
  distance,
  emergency,
  HELP_INTERVAL_DAYS,
  HELP_REACH_METRES,
  HORN_MAX_DAYS,
  HORN_REACH_METRES,
  type HelpPost,
  type HornPost,
  hornEnds,
  isHornLive,
  isLive,
  type PostPicture,
} from "../seed/emergency";
import { avatarOf, nickNameOf, userById } from "../seed/users";
import { storedKeyOf } from "../uploads";

const coordinate = (v: unknown): number | null => {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
};

const textOf = (v: unknown): string | null =>
  typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : null;

/** The place of a request; null when either coordinate is missing or not a number. */
function placeOf(p: Params): { lat: number; lng: number } | null {
  const lat = coordinate(p.latitude);
  const lng = coordinate(p.longitude);
  return lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180 ? null : { lat, lng };
}

const WAIT_DAY = 86_400_000;

/** The seconds until the user may publish the next help post. */
function helpWait(userId: number, now = Date.now()): number {
  const last = emergency.value.lastHelp.get(userId);
  return last === undefined ? 0 : Math.ceil(Math.max(0, last + HELP_INTERVAL_DAYS * WAIT_DAY - now) / 1000);
}

/** The post's IM group on the relay, made from the post when the relay has none yet. */
function groupOf(post: HelpPost) {
  let group = im.value.groups.get(post.group_id);
  if (!group) {
    group = {
      name: "紧急求助",
      face_url: "5",
      owner: `user${post.create_user_id}`,
      members: [post.create_user_id, ...post.recipients].map((u) => `user${u}`),
    };
    im.value.groups.set(post.group_id, group);
  }
  return group;
}

/** The pictures of a publish call: up to three, each with a text address. */
function picturesOf(v: unknown): PostPicture[] | null {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || v.length > 3) return null;
  const out: PostPicture[] = [];
  for (const e of v) {
    if (e === null || typeof e !== "object") return null;
    const { img_url, type } = e as Record<string, unknown>;
    if (typeof img_url !== "string" || img_url.trim() === "" || /[\s"'<>]/.test(img_url)) return null;
    out.push({ img_url, type: textOf(type) ?? "0" });
  }
  return out;
}

const HOURS = new Set([6, 12, 24]);

interface PostFields {
  content: string;
  voice: string;
  voice_len: string;
  img_data: PostPicture[];
  time_solt: number;
  latitude: number;
  longitude: number;
  location_address: string;
}

/** The fields both kinds of post are published with, or the words that refuse them. */
function postFields(p: Params): PostFields | string {
  const content = (textOf(p.content) ?? "").trim();
  const voice = textOf(p.voice) ?? "";
  const voiceLen = Number(textOf(p.voice_len) ?? "0");
  if (content === "" && voice === "") return "请输入求助内容或录制语音";
  if (Array.from(content).length > 500) return "内容不能超过500字";
  if (voice !== "" && (!Number.isInteger(voiceLen) || voiceLen < 1 || voiceLen > 60)) return "语音时长不正确";
  const hours = Number(textOf(p.time_solt));
  if (!HOURS.has(hours)) return "请选择公开时长";
  const place = placeOf(p);
  if (!place) return "请选择位置";
  const img = picturesOf(p.img_data);
  if (!img) return "图片信息不正确";
  return {
    content,
    voice,
    voice_len: voice === "" ? "0" : String(voiceLen),
    img_data: img,
    time_solt: hours,
    latitude: place.lat,
    longitude: place.lng,
    location_address: (textOf(p.location_address) ?? "").slice(0, 100),
  };
}

const key = (userId: number, kind: string, id: string) => `${userId}:${kind}:${id}`;

/** The horn posts the user collected. */
export const hornsCollectedBy = (userId: number): HornPost[] =>
  emergency.value.horns.filter((h) => emergency.value.collected.has(`${userId}:${h.id}`));

/** One page of posts around the place, newest first, after `last_id`. */
function pageOf<T extends { id: string; latitude: number; longitude: number }>(
  p: Params,
  posts: T[],
  reach: number,
  shown: (post: T) => boolean,
): { post: T; metres: number }[] {
  const place = placeOf(p);
  if (!place) return [];
  const size = Math.max(1, Math.min(999, Math.trunc(coordinate(p.page_size) ?? 20)));
  // Newest first; every post keeps its place, so one that left the list since (hidden, ended,
  // out of reach) still marks where the next page starts.
  const all = [...posts].reverse();
  const order = new Map(all.map((post, i) => [post, i]));
  const list = all
    .filter(shown)
    .map((post) => ({
      post,
      metres: Math.round(distance(place.lat, place.lng, post.latitude, post.longitude)),
    }))
    .filter((e) => e.metres <= reach);
  return pageAfterLast(p, list, (e) => order.get(e.post)!, size, {
    ascending: true,
    placeOf: (postId) => {
      const at = all.findIndex((post) => post.id === String(postId));
      return at < 0 ? null : at;
    },
  });
}

/** A post's pictures and clip as kept: the answer goes out with each upload by its address. */
const media = (p: { voice: string; img_data: PostPicture[] }) => ({ voice: p.voice, img_data: p.img_data });

const endTime = (p: { created: number; time_solt: number }) =>
  stamp(new Date(p.created + p.time_solt * 3_600_000));

function helpRow(post: HelpPost, metres: number, me: number): Record<string, unknown> {
  const author = userById(post.create_user_id)?.profile ?? {};
  const { read } = emergency.value;
  return {
    id: post.id,
    create_user_id: String(post.create_user_id),
    nick_name: nickNameOf(post.create_user_id),
    avatar: avatarOf(post.create_user_id),
    marital_status: author.marital_status ?? "",
    is_play_friend: author.is_play_friend ?? "",
    is_find_friend: author.is_find_friend ?? "",
    content: post.content,
    ...media(post),
    voice_len: post.voice_len,
    time_solt: String(post.time_solt),
    create_time: stamp(new Date(post.created)),
    end_time: endTime(post),
    location_address: post.location_address,
    distance: String(metres),
    group_id: post.group_id,
    is_recipient: post.recipients.includes(me) ? "1" : "0",
    recipient_userid: takersShownTo(me, post.create_user_id, post.recipients, (u) => u).map((u) => ({
      recipient_user_id: String(u),
      nick_name: nickNameOf(u),
      avatar: avatarOf(u),
    })),
    is_read: post.create_user_id === me || read.has(key(me, "1", post.id)) ? "1" : "0",
  };
}

function hornRow(horn: HornPost, metres: number | null, me: number): Record<string, unknown> {
  const author = userById(horn.create_user_id)?.profile ?? {};
  const { collected, read } = emergency.value;
  return {
    id: horn.id,
    create_user_id: String(horn.create_user_id),
    nick_name: nickNameOf(horn.create_user_id),
    avatar: avatarOf(horn.create_user_id),
    marital_status: author.marital_status ?? "",
    is_play_friend: author.is_play_friend ?? "",
    is_find_friend: author.is_find_friend ?? "",
    content: horn.content,
    ...media(horn),
    voice_len: horn.voice_len,
    time_solt: String(horn.time_solt),
    create_time: stamp(new Date(horn.created)),
    end_time: stamp(new Date(hornEnds(horn))),
    location_address: horn.location_address,
    longitude: String(horn.longitude),
    latitude: String(horn.latitude),
    distance: metres === null ? "" : String(metres),
    phone: horn.phone,
    unit: horn.unit,
    group_id: "",
    is_collect: collected.has(`${me}:${horn.id}`) ? "1" : "0",
    is_read: horn.create_user_id === me || read.has(key(me, "2", horn.id)) ? "1" : "0",
    is_expire: isHornLive(horn) ? "1" : "0",
  };
}

const HORN_MAX_TEXT = 300;

/** What a horn post is published with, or the words that refuse it. */
function hornFields(p: Params): Omit<HornPost, "id" | "create_user_id" | "created" | "unit"> | string {
  const content = textOf(p.content) ?? "";
  const voice = textOf(p.voice) ?? "";
  const voiceLen = Number(textOf(p.voice_len) ?? "0");
  if (content.trim() === "" && voice === "") return "请输入内容或录入语音";
  if (Array.from(content).length > HORN_MAX_TEXT) return `内容不能超过${HORN_MAX_TEXT}字`;
  // Only a clip this storage holds is played back to others.
  if (voice !== "" && storedKeyOf(voice) !== voice) return "语音上传失败";
  if (voice !== "" && (!Number.isInteger(voiceLen) || voiceLen < 1 || voiceLen > 60)) return "语音时长不正确";
  const days = Number(textOf(p.time_solt));
  if (!Number.isInteger(days) || days < 1 || days > HORN_MAX_DAYS) return "请选择公开时间";
  const place = placeOf(p);
  if (!place) return "请点击定位按钮，获取精确定位";
  const img = picturesOf(p.img_data);
  if (!img) return "图片信息不正确";
  const phone = textOf(p.phone) ?? "";
  if (!/^1\d{10}$/.test(phone)) return "请输入正确的手机号码";
  return {
    content,
    voice,
    voice_len: voice === "" ? "0" : String(voiceLen),
    img_data: img,
    time_solt: days,
    latitude: place.lat,
    longitude: place.lng,
    location_address: (textOf(p.location_address) ?? "").slice(0, 100),
    phone,
  };
}

/** Whether a help post stands in the user's list: live, hidden neither by the user alone nor by a shield. */
const helpShownTo = (me: number) => (post: HelpPost) =>
  isLive(post) && !emergency.value.hidden.has(key(me, "1", post.id)) && !hasShielded(me, post.create_user_id);

/** Whether a horn post stands in the user's list, ended ones too: hidden by neither. */
const hornShownTo = (me: number) => (h: HornPost) =>
  !emergency.value.hidden.has(key(me, "2", h.id)) && !hasShielded(me, h.create_user_id);

const helpPost = (id: string | null) => emergency.value.posts.find((p) => p.id === id) ?? null;
const hornPost = (id: string | null) => emergency.value.horns.find((h) => h.id === id) ?? null;

/** Server class "Help". */
export const Help: ClassHandlers = {
  /** The seconds until the next help post may go out, and those the running horn still lasts. */
  isCreateMouth(_p, ctx) {
    const userId = requireUser(ctx);
    const { hornUntil } = emergency.value;
    // Read after the seed, which this very call may make: its times count from its making.
    const now = Date.now();
    const horn = Math.max(0, (hornUntil.get(userId) ?? 0) - now);
    return { ...status(1, ""), interval_time: helpWait(userId, now), horn_time: Math.ceil(horn / 1000) };
  },

  /**
   * "1" a horn nearby, "2" a help post nearby, "3" both, "0" neither: from the live posts that the
   * user's lists show there.
   */
  isStatus(p, ctx) {
    const me = requireUser(ctx);
    const place = placeOf(p);
    if (!place) return { ...status(0, "定位信息缺失"), status: "0" };
    const near = (post: { latitude: number; longitude: number }, reach: number) =>
      distance(place.lat, place.lng, post.latitude, post.longitude) <= reach;
    const { posts, horns } = emergency.value;
    const [helpShown, hornShown] = [helpShownTo(me), hornShownTo(me)];
    const help = posts.some((post) => helpShown(post) && near(post, HELP_REACH_METRES));
    const horn = horns.some((h) => isHornLive(h) && hornShown(h) && near(h, HORN_REACH_METRES));
    return { ...status(1, ""), status: horn && help ? "3" : horn ? "1" : help ? "2" : "0" };
  },

  /** The IM groups of the help posts the user is a member of on the relay. */
  iGetOneGroupList(_p, ctx) {
    const me = `user${requireUser(ctx)}`;
    const ids = emergency.value.posts
      .filter((post) => groupOf(post).members.includes(me))
      .map((p) => p.group_id);
    return { ...status(1, ""), group_id: ids };
  },

  /** Publishes a help post: real-name users only, one per 30 days; the post's IM group opens. */
  CreateHelp(p, ctx) {
    const me = requireUser(ctx);
    if (userById(me)?.profile.audit_status !== "1") return status(0, "请先完成实名认证");
    const wait = helpWait(me);
    if (wait > 0) return status(0, `距离下次发布还有${Math.ceil(wait / 86_400)}天`);
    const fields = postFields(p);
    if (typeof fields === "string") return status(0, fields);
    const state = emergency.value;
    const id = String(state.nextId++);
    const post: HelpPost = {
      id,
      create_user_id: me,
      ...fields,
      created: Date.now(),
      group_id: `@TGS#2HELP${id}`,
      recipients: [],
    };
    state.posts.push(post);
    groupOf(post);
    state.lastHelp.set(me, post.created);
    return { ...status(1, "发布成功"), id, group_id: post.group_id };
  },

  /** Help posts within 500 m that are live and hidden by the user neither alone nor by a shield. */
  iHelpList(p, ctx) {
    const me = requireUser(ctx);
    const rows = pageOf(p, emergency.value.posts, HELP_REACH_METRES, helpShownTo(me));
    return {
      ...status(1, ""),
      count: String(rows.length),
      data_list: rows.map((r) => helpRow(r.post, r.metres, me)),
    };
  },

  /** Joins a help post to help (real-name users only): the joiner enters its group. */
  ReceiptStatus(p, ctx) {
    const me = requireUser(ctx);
    const post = helpPost(textOf(p.id));
    if (!post) return status(0, "求助不存在");
    if (!isLive(post)) return status(0, "该求助已结束");
    if (post.create_user_id === me) return status(0, "不能加入自己发布的求助");
    if (post.recipients.includes(me)) return status(0, "您已加入帮助");
    if (userById(me)?.profile.audit_status !== "1") return status(0, "请先完成实名认证");
    post.recipients.push(me);
    const group = groupOf(post);
    if (!group.members.includes(`user${me}`)) group.members.push(`user${me}`);
    emergency.value.read.add(key(me, "1", post.id));
    return { ...status(1, "加入帮助成功"), group_id: post.group_id };
  },

  /** Marks a help ("1") or horn ("2") post read for the user. */
  isRead(p, ctx) {
    const me = requireUser(ctx);
    const type = textOf(p.type);
    const id = textOf(p.id);
    const found = type === "1" ? helpPost(id) : type === "2" ? hornPost(id) : null;
    if (!found || id === null || type === null) return status(0, "内容不存在");
    emergency.value.read.add(key(me, type, id));
    return status(1, "");
  },

  /** Hides a help ("1") or horn ("2") post from the user's lists. */
  helpOrHornScreen(p, ctx) {
    const me = requireUser(ctx);
    const type = textOf(p.type);
    const id = textOf(p.id);
    const found = type === "1" ? helpPost(id) : type === "2" ? hornPost(id) : null;
    if (!found || id === null || type === null) return status(0, "内容不存在");
    emergency.value.hidden.add(key(me, type, id));
    return status(1, "已屏蔽");
  },

  /** Switches the nearby-help alerts ("1" on, "0" off); without a value only tells the setting. */
  isHelpOpen(p, ctx) {
    const me = requireUser(ctx);
    const wanted = textOf(p.is_open_help);
    const { alerts } = emergency.value;
    if (wanted !== null) {
      if (wanted !== "0" && wanted !== "1") return status(0, "参数不正确");
      alerts.set(me, wanted);
    }
    return { ...status(1, ""), is_open_help: alerts.get(me) ?? "1" };
  },

  /** Publishes a horn post: real-name users only, one running at a time, public 1 to 7 days. */
  createHorn(p, ctx) {
    const me = requireUser(ctx);
    if (userById(me)?.profile.audit_status !== "1") return status(0, "请先完成实名认证");
    if ((emergency.value.hornUntil.get(me) ?? 0) > Date.now()) return status(0, "您的小喇叭还在进行中");
    const fields = hornFields(p);
    if (typeof fields === "string") return status(0, fields);
    const state = emergency.value;
    const id = String(state.nextId++);
    const horn: HornPost = {
      id,
      create_user_id: me,
      ...fields,
      created: Date.now(),
      unit: textOf(p.unit) ?? "1",
    };
    state.horns.push(horn);
    state.hornUntil.set(me, hornEnds(horn));
    return { ...status(1, "发布成功"), id };
  },

  /**
   * Horn posts within 2000 m, newest first, hidden by the user neither alone nor by a shield;
   * ended ones marked expired.
   */
  iHornList(p, ctx) {
    const me = requireUser(ctx);
    const rows = pageOf(p, emergency.value.horns, HORN_REACH_METRES, hornShownTo(me));
    return {
      ...status(1, ""),
      count: String(rows.length),
      data_list: rows.map((r) => hornRow(r.post, r.metres, me)),
    };
  },

  /** The horn posts the user collected, wherever they are; without a place, with no distance. */
  collectHornList(p, ctx) {
    const me = requireUser(ctx);
    const mine = hornsCollectedBy(me);
    const rows: { post: HornPost; metres: number | null }[] = placeOf(p)
      ? pageOf(p, mine, Number.POSITIVE_INFINITY, () => true)
      : mine.reverse().map((post) => ({ post, metres: null }));
    return {
      ...status(1, ""),
      count: String(rows.length),
      data_list: rows.map((r) => hornRow(r.post, r.metres, me)),
    };
  },

  /** "1" collects a horn post, "0" takes it out of the collection. */
  collectHorn(p, ctx) {
    const me = requireUser(ctx);
    const horn = hornPost(textOf(p.id));
    const wanted = textOf(p.status);
    if (!horn) return status(0, "内容不存在");
    if (wanted !== "0" && wanted !== "1") return status(0, "参数不正确");
    const k = `${me}:${horn.id}`;
    if (wanted === "1") emergency.value.collected.add(k);
    else emergency.value.collected.delete(k);
    return status(1, wanted === "1" ? "收藏成功" : "已取消收藏");
  },
};
