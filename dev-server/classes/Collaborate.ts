/*
 * Serves cooperation posts: lists them by city or by user, records interest, closes, reopens and
 * publishes them, and gives the groups behind a user's posts. Each handler takes the user from the
 * session, then reads or changes the posts in the shared `collaborations` store; the IM groups
 * live in `im`. Lists pass through `page` to `postOut`, which decides per viewer what a post
 * reveals. Loading the module also registers `postOut` as table "8" of the shared lookup, so both
 * routes show a post alike.
 */
import { requireUser } from "../auth";
import { im } from "../hub/im";
import { type ClassHandlers, type Params, status } from "../rpc";
import { type CollPost, COLL_DAYS, collaborations, collGroupId } from "../seed/collaborations";
import { stamp } from "../seed/clock";
import { market } from "../seed/gigs";
import { id as idParam, int, num, pageAfterLast, text } from "../seed/params";
import { actShownTo, hasShielded, takersShownTo } from "../seed/relations";
import { avatarOf, nickNameOf, userById } from "../seed/users";
import { LOOKUP_TABLES } from "./UserInfo";

const refuse = (message: string) => status(0, message);

/** A post as the app reads it: every scalar a text. */
function postOut(c: CollPost, viewer: number): Params {
  // An unknown creator gives an empty profile, so the fields read from it fall back to "" or "0"
  // instead of failing.
  const creator = userById(c.create_user_id)?.profile ?? {};
  const isCreator = viewer === c.create_user_id;
  const isInterested = c.interested.some((i) => i.user_id === viewer);
  // Reading a post has a side effect: it makes the missing hub groups the viewer belongs to, under
  // the same condition that reveals `group_id` below. Groups already there are left alone, so
  // repeated reads change nothing.
  for (const i of c.interested) if (isCreator || i.user_id === viewer) openGroup(c, i.user_id);
  return {
    id: c.id,
    create_user_id: String(c.create_user_id),
    avatar: avatarOf(c.create_user_id),
    nick_name: nickNameOf(c.create_user_id),
    marital_status: String(creator.marital_status ?? ""),
    is_play_friend: String(creator.is_play_friend ?? "0"),
    is_find_friend: String(creator.is_find_friend ?? "0"),
    create_time: c.create_time,
    create_content: c.content,
    location_address: c.location_address,
    latitude: String(c.latitude),
    longitude: String(c.longitude),
    city_name: c.city_name,
    // The creator's number is for the creator and the interested users only.
    my_phone: isCreator || isInterested ? c.my_phone : "",
    status: c.status,
    is_recipient: isInterested ? "1" : "0",
    recipient_userid: takersShownTo(viewer, c.create_user_id, c.interested, (i) => i.user_id).map((i) => ({
      avatar: avatarOf(i.user_id),
      recipient_user_id: String(i.user_id),
      nick_name: nickNameOf(i.user_id),
      distance: null,
      // An interested user's number is for the creator only.
      mobile: isCreator ? (userById(i.user_id)?.mobile ?? null) : null,
      // Each interested user's group is theirs and the creator's.
      group_id: isCreator || i.user_id === viewer ? i.group_id : null,
    })),
  };
}

/** Posts newest first, the page after `last_id`. */
function page(p: Params, viewer: number, keep: (c: CollPost) => boolean): Params {
  // `filter` returns a new array, so the sort doesn't reorder the store. Ids are compared as
  // numbers because as text "9999" would rank above "10000".
  const list = collaborations.value.posts.filter(keep).sort((a, b) => Number(b.id) - Number(a.id));
  // Keeps the size between 1 and 50: 0 becomes 1, 200 becomes 50, and a missing size means 10.
  const size = Math.max(1, Math.min(50, int(p, "page_size") ?? 10));
  const rows = pageAfterLast(p, list, (c) => Number(c.id), size);
  // `count` covers the whole filtered list, not the page: with 12 matches and a size of 10, the
  // second page has 2 rows and still says "12".
  return { ...status(1, ""), count: String(list.length), data_list: rows.map((c) => postOut(c, viewer)) };
}

/**
 * Builds both city handlers. For the same city and viewer, an open post of an unshielded creator
 * lands in exactly one of the two lists, since the city match is compared with `here`.
 */
function cityList(here: boolean) {
  return (p: Params, ctx: { userId: number | null }) => {
    const me = requireUser(ctx);
    const city = text(p, "city_name");
    // Without a fix there is no own city: every open post is another city's.
    return page(
      p,
      me,
      (c) =>
        c.status === "2" &&
        // A user the viewer shielded leaves the lists, as from the circles.
        !hasShielded(me, c.create_user_id) &&
        (city !== null && c.city_name === city) === here,
    );
  };
}

function findPost(p: Params): CollPost | undefined {
  const postId = text(p, "id");
  return collaborations.value.posts.find((c) => c.id === postId);
}

/** The IM group of one interested user and the creator, made on the hub. */
function openGroup(c: CollPost, userId: number): string {
  const groupId = collGroupId(c.id, userId);
  // An existing group must not be replaced, or whatever the hub holds for it would be lost.
  if (!im.value.groups.has(groupId))
    im.value.groups.set(groupId, {
      name: "合作群聊",
      face_url: "6",
      owner: `user${c.create_user_id}`,
      members: [`user${c.create_user_id}`, `user${userId}`],
    });
  return groupId;
}

/**
 * Anchored at both ends: exactly eleven digits starting with 1. The number isn't trimmed before
 * the test, so a surrounding space is refused.
 */
const PHONE = /^1\d{10}$/;

// Runs once on import. The join id is turned into text because post ids are stored as text.
LOOKUP_TABLES["8"] = (joinId, viewer) => {
  const c = collaborations.value.posts.find((x) => x.id === String(joinId));
  return c ? postOut(c, viewer) : null;
};

/** Server class "Collaborate". */
export const Collaborate: ClassHandlers = {
  iGetCollaborateList: cityList(true),
  iOtherCollaborateList: cityList(false),

  /** The posts a user created or marked interested. */
  iGetCreOrReclist(p, ctx) {
    const me = requireUser(ctx);
    // The owner is whose posts are listed and may differ from the viewer. There is no state filter
    // here, so closed posts appear too, unlike in the city lists.
    const owner = idParam(p, "user_id");
    if (owner === null) return refuse("缺少参数 user_id");
    return page(
      p,
      me,
      (c) =>
        (c.create_user_id === owner || c.interested.some((i) => i.user_id === owner)) &&
        // The viewer's own list keeps the posts they marked, whoever made them.
        (owner === me || !hasShielded(me, c.create_user_id)) &&
        actShownTo(me, owner, c.create_user_id),
    );
  },

  iReceiptStatus(p, ctx) {
    const me = requireUser(ctx);
    const c = findPost(p);
    if (!c) return refuse("该合作不存在");
    if (c.create_user_id === me) return refuse("不能对自己发布的合作感兴趣");
    // A user without a profile yields undefined here and is refused as well.
    if (userById(me)?.profile.audit_status !== "1") return refuse("请先完成实名认证");
    if (c.status !== "2") return refuse("该合作已关闭");
    // Keeps one entry per user and post, so `getBranchUserGroup` doesn't list the same group
    // twice.
    if (c.interested.some((i) => i.user_id === me)) return refuse("您已感兴趣");
    // The group is opened before the interest is stored, so the recorded id already names a group
    // on the hub.
    const groupId = openGroup(c, me);
    c.interested.push({ user_id: me, group_id: groupId });
    return { ...status(1, "操作成功"), group_id: groupId };
  },

  isOpen(p, ctx) {
    const me = requireUser(ctx);
    const c = findPost(p);
    if (!c) return refuse("该合作不存在");
    if (c.create_user_id !== me) return refuse("只有发布者可以操作");
    const next = text(p, "status");
    // "2" is open and "0" closed. Setting the state a post already has succeeds and changes
    // nothing.
    if (next !== "0" && next !== "2") return refuse("参数错误");
    c.status = next;
    return status(1, next === "2" ? "已开启" : "已关闭");
  },

  iAdd(p, ctx) {
    const me = requireUser(ctx);
    const content = text(p, "content")?.trim() ?? "";
    const phone = text(p, "my_phone") ?? "";
    const days = text(p, "days") ?? "";
    const city = text(p, "city_name")?.trim() ?? "";
    const lat = num(p, "latitude");
    const lng = num(p, "longitude");
    if (content === "") return refuse("请输入合作内容");
    if (!PHONE.test(phone)) return refuse("请输入正确的手机号");
    if (!COLL_DAYS.has(days)) return refuse("请选择发布时间");
    // Coordinates are compared with null, so 0 is a valid one; the limits 90 and 180 are
    // themselves allowed.
    if (city === "" || lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180)
      return refuse("请重新定位");
    // Everything is checked by now, so a refused form neither adds a post nor uses up an id.
    const state = collaborations.value;
    state.posts.push({
      id: String(state.nextId++),
      create_user_id: me,
      content,
      city_name: city,
      location_address: text(p, "location_address") ?? "",
      latitude: lat,
      longitude: lng,
      my_phone: phone,
      days,
      status: "2",
      interested: [],
      create_time: stamp(),
    });
    return status(1, "发布成功");
  },

  /** The groups behind the user's market posts, by kind. */
  getBranchUserGroup(_p, ctx) {
    const me = requireUser(ctx);
    const gigs = market.value.posts;
    // As a taker the user gets only their own entry in each gig; for posts they created, the lines
    // below collect every taker's.
    const takenGigs = gigs
      .filter((g) => g.kind === "1")
      .flatMap((g) => g.takers.filter((t) => t.user_id === me));
    const ownGigs = gigs.filter((g) => g.kind === "1" && g.create_user_id === me).flatMap((g) => g.takers);
    const ownAds = gigs.filter((g) => g.kind === "2" && g.create_user_id === me).flatMap((g) => g.takers);
    // Covers both sides in one pass: a creator gets the groups of all interested users, anyone
    // else just their own, and a post without interest adds nothing.
    const coll = collaborations.value.posts.flatMap((c) =>
      c.create_user_id === me ? c.interested : c.interested.filter((i) => i.user_id === me),
    );
    return {
      my_seek_group: takenGigs.map((t) => t.group_id),
      seek_my_group: ownGigs.map((t) => t.group_id),
      help_group: ownAds.map((t) => t.group_id),
      collaborate_group: coll.map((i) => i.group_id),
      ...status(1, ""),
    };
  },
};
