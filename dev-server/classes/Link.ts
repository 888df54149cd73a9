/*
 * Signs users up for meet-ups, takes them off again, lets a creator cancel, and renders one
 * meet-up as a record for a given viewer. The meet-ups live in a shared store and are changed in
 * place, after a handler's checks have passed. Each change to the responders is followed by a
 * rewrite of the chat group's members, so the responder list is the source and the group follows
 * it. Cancelling sets the status to "0", after which sign-ups are refused and the rendered record
 * is null.
 */
import { requireUser } from "../auth";
import { im } from "../hub/im";
import { type ClassHandlers, type Params, status } from "../rpc";
import { type Meetup, meetups } from "../seed/meetups";
import { takersShownTo } from "../seed/relations";
import { requiredText } from "../seed/params";
import { stamp } from "../seed/clock";
import { avatarOf, nickNameOf, userById } from "../seed/users";

/**
 * Cancelled meet-ups are found too, so callers that need a live one must check `status`
 * themselves.
 */
function meetupOf(p: Params) {
  const id = requiredText(p, "id");
  return meetups.value.list.find((m) => m.id === id) ?? null;
}

/** The meet-up's group on the relay, kept in step with its creator and responders. */
function syncGroup(m: Meetup): void {
  // The creator comes first because a new group takes `members[0]` as its owner.
  const members = [m.create_user_id, ...m.responders].map((u) => `user${u}`);
  const group = im.value.groups.get(m.link_group_id);
  // The member list is replaced whole, so someone who left drops out; the Set removes repeats. The
  // group's name and owner stay as they are.
  if (group) group.members = [...new Set([...members])];
  else im.value.groups.set(m.link_group_id, { name: "约会群聊", face_url: "3", owner: members[0], members });
}

/**
 * Just undefined and null become empty; 0 and false keep their texts "0" and "false".
 */
const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));
const clock = (ms: number) => stamp(new Date(ms)).slice(11, 16);

/**
 * A meet-up as a look-up by table and id answers it, every scalar a text as the app's record reads
 * it; null for one that does not exist or that its creator cancelled.
 */
export function meetupOut(joinId: number, viewer: number): Params | null {
  const m = meetups.value.list.find((x) => x.id === String(joinId));
  if (!m || m.status !== "1") return null;
  const creator = userById(m.create_user_id)?.profile ?? {};
  // The count and the recipient list are built from this viewer's list, while `is_recipient` looks
  // in the stored responders.
  const responders = takersShownTo(viewer, m.create_user_id, m.responders, (u) => u);
  return {
    create_user_id: String(m.create_user_id),
    address: m.address,
    create_time: stamp(new Date(m.created)),
    count: String(m.count),
    treat_type: m.treat_type,
    is_play_friend: text(creator.is_play_friend),
    img_data: m.img_data.map((p) => ({ ...p })),
    avatar: avatarOf(m.create_user_id),
    content: m.content,
    link_type: m.link_type,
    is_count: String(responders.length),
    marital_status: text(creator.marital_status),
    nick_name: nickNameOf(m.create_user_id),
    time_solt: `${clock(m.start_time)}-${clock(m.end_time)}`,
    id: m.id,
    appoint_date: stamp(new Date(m.start_time)).slice(0, 10),
    is_find_friend: text(creator.is_find_friend),
    recipient_userid: responders.map((u) => ({
      recipient_user_id: String(u),
      avatar: avatarOf(u),
      nick_name: nickNameOf(u),
    })),
    is_recipient: m.responders.includes(viewer) ? "1" : "0",
    location_address: m.address,
    end_time: stamp(new Date(m.end_time)),
    start_time: stamp(new Date(m.start_time)),
    link_group_id: m.link_group_id,
    near_type: "1",
    gender: m.gender,
    reward_status: "0",
  };
}

/** Server class "Link": joining, cancelling and leaving meet-ups. */
export const Link: ClassHandlers = {
  ReceiptStatus(p, ctx) {
    const me = requireUser(ctx);
    const m = meetupOf(p);
    if (!m || m.status !== "1") return status(0, "约会已取消");
    if (userById(me)?.profile.audit_status !== "1") return status(0, "请先实名认证");
    if (m.create_user_id === me) return status(0, "不能报名自己发起的约会");
    if (m.responders.includes(me)) return status(0, "您已报名");
    // A meet-up starting at this very moment already counts as started.
    if (m.start_time <= Date.now()) return status(0, "约会已开始，不能报名");
    // `count` limits the responders without the creator: with a count of 2, the third sign-up is
    // refused.
    if (m.responders.length >= m.count) return status(0, "人数已满");
    m.responders.push(me);
    syncGroup(m);
    return status(1, "报名成功");
  },

  iCancelCreate(p, ctx) {
    const me = requireUser(ctx);
    const m = meetupOf(p);
    if (!m) return status(0, "约会不存在");
    if (m.create_user_id !== me) return status(0, "无权操作");
    if (m.status !== "1") return status(0, "约会已取消");
    // Once everyone has left again, the creator can cancel after all.
    if (m.responders.length > 0) return status(0, "已有人报名，不能取消");
    // The entry stays in the list, so a second cancel is answered as already cancelled, not as
    // unknown.
    m.status = "0";
    return status(1, "已取消约会");
  },

  iCancelReceipt(p, ctx) {
    const me = requireUser(ctx);
    const m = meetupOf(p);
    if (!m) return status(0, "约会不存在");
    if (!m.responders.includes(me)) return status(0, "您还没有报名");
    // This must come before the sync, which reads `m.responders`. It also frees a place for
    // another sign-up.
    m.responders = m.responders.filter((u) => u !== me);
    syncGroup(m);
    return status(1, "已退出");
  },
};
