/*
 * Runs a market of gigs (kind "1") and hire-me ads (kind "2"), both held in the shared
 * `market.value.posts`. Small factories fix the kind and return the handlers, so both kinds follow
 * the same steps with their own messages. A handler resolves the caller first; malformed
 * parameters then end in `badRequest`, while a broken market rule is answered with status 0. Lists
 * go through `page`, which sorts, cuts and maps the posts with `postOut` for the viewer.
 * Publishing, taking, quitting and withdrawing change the shared posts directly, so the next list
 * shows the result.
 */
import { requireUser } from "../auth";
import { type ClassHandlers, type Params, status } from "../rpc";
import { ago } from "../seed/clock";
import { type Gig, market, OPEN_TAGS, TAG_GROUPS, TAG_NAMES } from "../seed/gigs";
import {
  badRequest,
  distanceMetres,
  distanceText,
  id as idParam,
  int,
  num,
  pageAfterLast,
  requiredText,
  text,
} from "../seed/params";
import { actShownTo, hasShielded, takersShownTo } from "../seed/relations";
import { offlineGroupMessages } from "../seed/remarks";
import { avatarOf, nickNameOf, userById } from "../seed/users";
import { storedObjects } from "../uploads";
import { LOOKUP_TABLES } from "./UserInfo";

/**
 * The written-out `never` type lets the compiler end the path at a call, so after `if (owner ===
 * null) bad(...)` the value counts as non-null.
 */
const bad: (message: string) => never = badRequest;
const need = requiredText;

const refuse = (message: string) => status(0, message);
const nickOf = nickNameOf;

/**
 * Builds the answer form of a post for one viewer, with ids, counts and coordinates as texts.
 * `is_count` and `is_recipient` look at the full taker list, while `recipient_userid` holds just
 * the takers this viewer may see. With a `count` of 3, two takers give `is_count` "1" and three
 * give "0".
 */
function postOut(g: Gig, viewer: number): Params {
  const creator = userById(g.create_user_id)?.profile ?? {};
  return {
    location_address: g.location_address,
    create_user_id: String(g.create_user_id),
    address: g.address,
    create_time: g.create_time,
    latitude: String(g.latitude),
    is_play_friend: String(creator.is_play_friend ?? "0"),
    img_data: g.img_data,
    avatar: avatarOf(g.create_user_id),
    tag_other: TAG_GROUPS.tag_other.some((t) => t[0] === g.tags_id) ? TAG_NAMES.get(g.tags_id) : null,
    is_count: g.takers.length < g.count ? "1" : "0",
    marital_status: String(creator.marital_status ?? ""),
    nick_name: nickOf(g.create_user_id),
    time_solt: g.time_solt,
    id: g.id,
    appoint_date: g.appoint_date,
    is_find_friend: String(creator.is_find_friend ?? "0"),
    create_content: g.content,
    longitude: String(g.longitude),
    is_recipient: g.takers.some((t) => t.user_id === viewer) ? "1" : "0",
    city_name: g.city_name,
    recipient_userid: takersShownTo(viewer, g.create_user_id, g.takers, (t) => t.user_id).map((t) => ({
      avatar: avatarOf(t.user_id),
      recipient_user_id: String(t.user_id),
      nick_name: nickOf(t.user_id),
      distance: t.distance,
      // A taker's phone number is for the post's author (and the taker) only.
      mobile:
        viewer === g.create_user_id || viewer === t.user_id ? (userById(t.user_id)?.mobile ?? null) : null,
      group_id: t.group_id,
    })),
    count: String(g.count),
    gender: g.gender,
    // The poster's number is for the poster and the takers only.
    my_phone: viewer === g.create_user_id || g.takers.some((t) => t.user_id === viewer) ? g.my_phone : "",
    expenses: g.expenses,
    tag_str: TAG_NAMES.get(g.tags_id) ?? "",
    work_address: g.work_address,
    tags_id: g.tags_id,
    status: g.status,
  };
}

/** Open posts of one kind, newest first, the page after `last_id`. */
function page(p: Params, viewer: number, keep: (g: Gig) => boolean): Params {
  // `filter` makes a new array, so sorting leaves the shared posts in their order. Ids are texts
  // and are compared as numbers, because as text "10" would come before "9".
  const list = market.value.posts.filter(keep).sort((a, b) => Number(b.id) - Number(a.id));
  // The size is held between 1 and 50: nothing sent gives 10, 0 gives 1 and 200 gives 50.
  const size = Math.max(1, Math.min(50, int(p, "page_size") ?? 10));
  const rows = pageAfterLast(p, list, (g) => Number(g.id), size);
  // `count` is the number of matching posts over all pages, not the number of rows in this one.
  return { ...status(1, ""), count: String(list.length), data_list: rows.map((g) => postOut(g, viewer)) };
}

/**
 * Null means no tag filter. An empty list gives null as well, so it matches every tag instead of
 * none.
 */
function tagsOf(p: Params): string[] | null {
  const v = p.tags;
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v) || v.some((t) => typeof t !== "string")) bad("参数 tags 应为文本的数组");
  return v.length === 0 ? null : (v as string[]);
}

/**
 * Makes the list handler for one kind and one side of the city split. For a post in the sent city
 * the comparison is true, which equals `here` only in the own-city list; a post elsewhere gives
 * false and lands in the other one. For the same request, a post that passes the remaining checks
 * is therefore in exactly one of the two lists.
 */
function cityList(kind: "1" | "2", here: boolean) {
  return (p: Params, ctx: { userId: number | null }) => {
    const me = requireUser(ctx);
    const city = text(p, "city_name");
    // Read before the filter runs, so malformed `tags` are rejected even when no post would be
    // compared with them.
    const tags = tagsOf(p);
    return page(
      p,
      me,
      (g) =>
        g.kind === kind &&
        g.status === "1" &&
        showing(g) &&
        // A user the viewer shielded leaves the market, as from the circles.
        !hasShielded(me, g.create_user_id) &&
        // Without a fix there is no own city: every open post is another city's.
        (city !== null && g.city_name === city) === here &&
        (tags === null || tags.includes(g.tags_id)),
    );
  };
}

/** The taker's distance to the post, from the position the take sent. */
function takerDistance(g: Gig, p: Params): string {
  const lat = Number(text(p, "latitude"));
  const lng = Number(text(p, "longitude"));
  // Coordinates that are not finite numbers leave the `distance` text the client sent, or an empty
  // text if there is none.
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return text(p, "distance") ?? "";
  return distanceText(distanceMetres(lat, lng, g.latitude, g.longitude));
}

/**
 * The refusal in `take` names the same 500 metres in its text, so the two must change together.
 */
const kErrandReachMetres = 500;

/** A quick errand is for takers near it: the distance from the sent position, not the sent text. */
function withinErrandReach(g: Gig, p: Params): boolean {
  const lat = Number(text(p, "latitude"));
  const lng = Number(text(p, "longitude"));
  // Unlike `takerDistance`, this does not fall back to the client's distance text: a position that
  // cannot be read counts as out of reach.
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return false;
  // The limit is inclusive: 500 metres passes, anything above it does not.
  return distanceMetres(lat, lng, g.latitude, g.longitude) <= kErrandReachMetres;
}

/**
 * Makes the take handler for one kind. The checks run in order and the first that fails picks the
 * message; the taker is added only after the last one, so a refusal leaves the post as it was.
 */
function take(kind: "1" | "2") {
  return (p: Params, ctx: { userId: number | null }) => {
    const me = requireUser(ctx);
    // The kind is part of the lookup, so the id of a hire-me ad sent to the gig handler finds
    // nothing and is answered like a cancelled gig.
    const g = market.value.posts.find((x) => x.id === need(p, "id") && x.kind === kind);
    if (!g || g.status !== "1") return refuse(kind === "1" ? "该零工已取消" : "该求雇已取消");
    // The sent tag must equal the stored one, which stops a take that was made from an outdated
    // copy of the post.
    if (text(p, "tags_id") !== g.tags_id) return refuse("信息已变更，请刷新后再试");
    if (g.create_user_id === me) return refuse(kind === "1" ? "不能接自己发布的零工" : "不能雇佣自己");
    if (userById(me)?.profile.audit_status !== "1") return refuse("请先完成实名认证");
    if (g.takers.some((t) => t.user_id === me))
      return refuse(kind === "1" ? "您已接过该零工" : "您已雇佣过TA");
    // With a `count` of 2, the first two takers pass and the third is refused.
    if (g.takers.length >= g.count) return refuse("人数已满");
    if (!showing(g)) return refuse("该信息已过期");
    if (ERRAND_TAGS.has(g.tags_id) && !withinErrandReach(g, p)) return refuse("距离超过500米，无法接单");
    const group = `@TGS#${kind === "1" ? "2BRANCH" : "2HELP"}${g.id}${me}`;
    g.takers.push({ user_id: me, distance: takerDistance(g, p), group_id: group });
    return { ...status(1, kind === "1" ? "接单成功" : "雇佣成功"), group_id: group };
  };
}

/**
 * Makes the withdraw handler for one kind. Only the creator may withdraw, and only while nobody
 * holds the post; once the takers have quit it becomes possible again.
 */
function withdraw(kind: "1" | "2") {
  return (p: Params, ctx: { userId: number | null }) => {
    const me = requireUser(ctx);
    const g = market.value.posts.find((x) => x.id === need(p, "id") && x.kind === kind);
    if (!g) return refuse("信息不存在");
    if (g.create_user_id !== me) return refuse("无权操作");
    if (g.status !== "1") return refuse("已经取消过了");
    if (g.takers.length > 0) return refuse("已有人接单，无法取消");
    // The post is marked, not removed: it leaves the city lists and can't be taken, but its
    // creator's own list and the lookup by id still find it.
    g.status = "0";
    return status(1, "已取消发布");
  };
}

/**
 * Makes the quit handler for one kind. Neither status nor expiry is checked, so a taker can also
 * leave an errand whose time is up.
 */
function quit(kind: "1" | "2") {
  return (p: Params, ctx: { userId: number | null }) => {
    const me = requireUser(ctx);
    const g = market.value.posts.find((x) => x.id === need(p, "id") && x.kind === kind);
    if (!g) return refuse("信息不存在");
    if (!g.takers.some((t) => t.user_id === me))
      return refuse(kind === "1" ? "您还没有接这个零工" : "您还没有雇佣TA");
    // A shorter taker list frees the place at once: a full post with a `count` of 1 can be taken
    // again, even by the same user.
    g.takers = g.takers.filter((t) => t.user_id !== me);
    return status(1, "已取消");
  };
}

/**
 * Minutes an errand may show, as the texts a client sends; `publish` turns the chosen one into
 * milliseconds.
 */
const SHOW_TIMES = ["10", "20", "30", "40", "50", "60"];
/**
 * Posts with these tags are quick errands: they expire, need a position when published and can be
 * taken only nearby. The functions above may use this constant because they read it when a request
 * runs, after the module has loaded.
 */
const ERRAND_TAGS = new Set(["1", "2"]);
const MAX_PICTURES = 3;

/** Whether a post still shows: a quick errand only until its time is up. */
const showing = (g: Gig) => g.expires_at === undefined || g.expires_at > Date.now();

/** The pictures of a post: at most three of this user's own uploads, as `{ img_url, type }`. */
function picturesOf(p: Params, me: number): Gig["img_data"] | string {
  // A missing or null list counts as empty, so pictures are optional. A text returned from here is
  // a refusal message, which `publish` tells from the list by its type.
  const images = p.img_data ?? [];
  if (!Array.isArray(images)) bad("参数 img_data 应为数组");
  if (images.length > MAX_PICTURES) return "最多上传3张图片";
  const out: Gig["img_data"] = [];
  for (const image of images) {
    // A null entry becomes an empty object, so it fails the check below with a clear message
    // instead of throwing on the property access.
    const o = (image ?? {}) as Record<string, unknown>;
    if (typeof o.img_url !== "string" || typeof o.type !== "string")
      bad("参数 img_data 的每项应有文本 img_url 和 type");
    const stored = storedObjects.value.get(o.img_url as string);
    // Another user's upload gets the same answer as one that does not exist.
    if (!stored || stored.userId !== me) return "图片不存在，请重新上传";
    out.push({ img_url: o.img_url as string, type: o.type as string });
  }
  return out;
}

/**
 * Makes the publish handler for one kind. All checks come before the id is drawn and the post is
 * added, so a refused request uses up no id and leaves the market unchanged.
 */
function publish(kind: "1" | "2") {
  return (p: Params, ctx: { userId: number | null }) => {
    const me = requireUser(ctx);
    if (userById(me)?.profile.audit_status !== "1") return refuse("请先完成实名认证");
    const content = text(p, "content")?.trim() ?? "";
    const tag = need(p, "tags_id");
    const errand = ERRAND_TAGS.has(tag);
    const city = text(p, "city_name") ?? "";
    const count = text(p, "count") ?? "1";
    const gender = text(p, "gender") ?? "";
    const showTime = text(p, "show_time");
    const phone = text(p, "my_phone") ?? "";
    const expenses = text(p, "expenses") ?? "";
    const lat = num(p, "latitude");
    const lng = num(p, "longitude");
    if (content === "") return refuse("请填写需求内容");
    if (!OPEN_TAGS.has(tag)) return refuse("请选择标签");
    // A hire-me ad may go out from a device that could not locate: its area names where it works.
    if (city === "" && (kind === "1" || errand)) return refuse("请选择城市");
    // A "1" followed by exactly ten more digits, eleven in total.
    if (!/^1\d{10}$/.test(phone)) return refuse("请输入正确的手机号");
    // The tag decides which fields count. An errand needs a listed `show_time` and a position; any
    // other post must not send `show_time` and needs its date, time, addresses and price instead.
    if (errand) {
      if (showTime === null || !SHOW_TIMES.includes(showTime)) return refuse("展示时间有误");
      if (lat === null || lng === null || !Number.isFinite(lat) || !Number.isFinite(lng))
        return refuse("请重新定位");
    } else {
      if (showTime !== null) return refuse("展示时间有误");
      for (const key of ["appoint_date", "time_solt", "address", "work_address"]) {
        if ((text(p, key) ?? "") === "") return refuse("请填写完整信息");
      }
      // Whole amounts of one to six digits: "120" passes, while "12.5", "-3" and an empty text are
      // refused.
      if (!/^\d{1,6}$/.test(expenses)) return refuse("请输入正确的金额");
    }
    // The pattern comes first because `Number` would also accept texts such as "1e1". Then the
    // range of 1 to 30 applies: "07" is stored as 7, while "0" and "31" are refused.
    if (!/^\d{1,2}$/.test(count) || Number(count) < 1 || Number(count) > 30) return refuse("人数有误");
    if (!["男", "女", ""].includes(gender)) return refuse("性别有误");
    const images = picturesOf(p, me);
    if (typeof images === "string") return refuse(images);
    // `nextId` holds the last id used, so it is raised before reading: at 40, this post becomes
    // "41".
    const id = String(++market.value.nextId);
    // A post without coordinates is stored at 0, 0, which errands cannot reach because their
    // position was checked above. An errand with `show_time` "30" expires 30 * 60,000 = 1,800,000
    // ms from now; other posts get no `expires_at`, and `showing` keeps them for good.
    market.value.posts.push({
      id,
      kind,
      create_user_id: me,
      tags_id: tag,
      content,
      city_name: city,
      location_address: text(p, "location_address") ?? "",
      address: text(p, "address") ?? "",
      work_address: text(p, "work_address") ?? "",
      latitude: lat ?? 0,
      longitude: lng ?? 0,
      appoint_date: text(p, "appoint_date") ?? "",
      time_solt: text(p, "time_solt") ?? "",
      count: Number(count),
      gender,
      my_phone: phone,
      expenses,
      tags_describe: text(p, "tags_describe") ?? "",
      show_time: showTime ?? "",
      img_data: images,
      status: "1",
      takers: [],
      create_time: ago(0),
      expires_at: errand ? Date.now() + Number(showTime) * 60_000 : undefined,
    });
    return { ...status(1, "发布成功"), id };
  };
}

// The like notices look a gig ("6") or a hire-me ad ("7") up by its id.
for (const [table, kind] of [
  ["6", "1"],
  ["7", "2"],
] as const) {
  // Registered as a side effect of loading this module, so the shared table knows these two
  // entries only once this module has been imported.
  LOOKUP_TABLES[table] = (joinId, viewer) => {
    // Status and expiry are not checked, so a notice about a withdrawn or expired post still finds
    // it.
    const g = market.value.posts.find((x) => x.id === String(joinId) && x.kind === kind);
    return g ? postOut(g, viewer) : null;
  };
}

/** Server class "Branch". */
export const Branch: ClassHandlers = {
  iGetNewBranchList: cityList("1", true),
  iGetNewOtherBranchList: cityList("1", false),
  iGetNewBranchListHelp: cityList("2", true),
  iGetNewOtherBranchListHelp: cityList("2", false),

  /** The gigs a user published or took. */
  iGetCreOrReclist(p, ctx) {
    const me = requireUser(ctx);
    // At least one of the two ids must be sent. With both, a gig has to match both: published by
    // the one and taken by the other.
    const by = idParam(p, "create_user_id");
    const taker = idParam(p, "recipient_user_id");
    if (by === null && taker === null) bad("缺少参数 create_user_id 或 recipient_user_id");
    // There is no status or expiry check, so withdrawn gigs and errands past their time stay in
    // these lists, unlike in the city lists.
    return page(
      p,
      me,
      (g) =>
        g.kind === "1" &&
        (by === null || g.create_user_id === by) &&
        (taker === null || g.takers.some((t) => t.user_id === taker)) &&
        // A user the viewer shielded leaves these lists too; the gigs the viewer took stay theirs.
        (taker === me || !hasShielded(me, g.create_user_id)) &&
        (taker === null || actShownTo(me, taker, g.create_user_id)),
    );
  },

  /** One user's hire-me ads. */
  iGetCreOrReclistHelp(p, ctx) {
    const me = requireUser(ctx);
    const owner = idParam(p, "user_id");
    if (owner === null) bad("缺少参数 user_id");
    // For an owner the viewer shielded, this gives an empty list with count "0", not a refusal.
    return page(p, me, (g) => g.kind === "2" && g.create_user_id === owner && !hasShielded(me, owner));
  },

  // The caller matters only for the login check; the tag groups are the same for everyone.
  // `tag_status` tells the client which tags are open.
  igetAllTags(_p, ctx) {
    requireUser(ctx);
    const group = (key: string) =>
      TAG_GROUPS[key].map(([id, tag_name, open]) => ({
        tag_name,
        id,
        tag_status: open ? "1" : "0",
        is_choose_tag: "0",
        tag_img: "",
      }));
    return {
      ...status(1, ""),
      data_list: {
        tag_count: 3,
        choose_tag_count: 0,
        tag_skill: group("tag_skill"),
        tag_physical: group("tag_physical"),
        tag_small: group("tag_small"),
        tag_other: group("tag_other"),
      },
    };
  },

  newReceiptStatus: take("1"),
  newReceiptStatusHelp: take("2"),
  iCancelCreate: withdraw("1"),
  iCancelCreateHelp: withdraw("2"),
  newCancelReceipt: quit("1"),
  newCancelReceiptHelp: quit("2"),
  newCreateBranch: publish("1"),
  newCreateBranchHelp: publish("2"),

  /** The temporary groups of one kind the caller is in, as creator or taker. */
  iGetALLGroup(p, ctx) {
    const me = requireUser(ctx);
    const kind = need(p, "type");
    if (kind !== "1" && kind !== "2") bad("参数 type 应为 1 或 2");
    // A creator gets the group of each taker, a taker just their own. If a user's gig has two
    // takers, the user is given two groups and each taker one.
    const groups = market.value.posts
      .filter((g) => g.kind === kind)
      .flatMap((g) => g.takers.filter((t) => t.user_id === me || g.create_user_id === me))
      .map((t) => ({ group_id: t.group_id }));
    return { ...status(1, ""), data_list: groups };
  },

  /** The group messages kept for the caller while the app was away. */
  iChatGrouopMessage(_p, ctx) {
    const userId = requireUser(ctx);
    // Reading leaves the messages in place; they go when the client calls `iDeleteGrouopMessage`,
    // so a client can fetch them again before that.
    return { ...status(1, ""), data_list: offlineGroupMessages.value.get(userId) ?? [] };
  },

  /** The caller's kept group messages are dropped. */
  iDeleteGrouopMessage(_p, ctx) {
    offlineGroupMessages.value.delete(requireUser(ctx));
    return status(1, "");
  },
};
