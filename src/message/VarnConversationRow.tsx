/**
 * A partner-network conversation row of the message list: its user or group record looked up at
 * each drawing (the last record of each id is kept, so a redraw shows it until the new lookup
 * answers), the "跨服" and "群组" tags, the preview, and its tap (the partner chat) and long press
 * (deleting the conversation). Unread counts of the partner network are the home shell's own:
 * closing the chat clears them in that list only, as the network keeps none of its own.
 */
import { useEffect, useState, type CSSProperties } from "react";
import { lifeCycledPageRoute } from "../app/routes";
import { debugPrint } from "../base/debug";
import { CardTag } from "../controls/CardTag";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { Common } from "../core/Common";
import { homeShared } from "../core/homeShared";
import { MyColors } from "../core/MyColors";
import { Other } from "../core/Other";
import {
  KTLUserInfo,
  VarnDim,
  type KTLConversation,
  type KTLGroupInfo,
  type KTLMessage,
} from "../plugins/varn";
import { Navigator } from "../toolkit";
import { ConversationRowFrame } from "./ConversationRowFrame";
import { rowTime } from "./rowTime";

const kDeepOrange = 0xffff5722;

/** The picture of a partner row whose record has no portrait. */
export const kVarnPlaceholderIcon = "assets/images/ico_home_me_gray.webp";

const previews: Record<string, string> = {
  card: "[卡片]",
  image: "[图片]",
  file: "[文件]",
  sticker: "[表情]",
  video: "[视频]",
  voice: "[语音]",
};

/** `_praseVarnText`: the row's preview by the last message's kind. */
export function varnPreview(c: KTLConversation | null | undefined): string {
  const content = c?.lastMessage?.content;
  const type = content?.type ?? "";
  if (type === "text" || type === "tip") return content?.data ?? "";
  return previews[type] ?? "";
}

const blank = (): KTLUserInfo => {
  const u = new KTLUserInfo();
  u.userID = u.displayName = u.name = u.portrait = "";
  return u;
};

function groupRecord(g: KTLGroupInfo | null): KTLUserInfo {
  const u = blank();
  if (!g) return u;
  u.userID = g.groupID ?? "";
  u.displayName = u.name = g.name ?? "";
  u.portrait = g.portrait ?? "";
  u.urlSpace = null;
  return u;
}

/** The other party's id of a one-to-one message, seen from `ownId`. */
const otherParty = (m: KTLMessage, ownId: string | null) => (ownId === m.target ? m.userID : m.target);

/** The row's record: a group as a user record, else the other party; null when there is none. */
async function lookup(m: KTLMessage): Promise<KTLUserInfo | null> {
  if (m.isGroup) {
    try {
      return groupRecord(await VarnDim.getGroupInfo({ groupID: m.userID }));
    } catch {
      return blank();
    }
  }
  let ownId: string | null;
  try {
    ownId = await VarnDim.getUserID();
  } catch {
    return blank();
  }
  try {
    return await VarnDim.getUserInfo(otherParty(m, ownId));
  } catch {
    return null;
  }
}

/** The parties of a conversation, which its row's record belongs to. */
export const lookupKey = (m: KTLMessage) => `${m.isGroup ? "g" : "u"}:${m.userID ?? ""}>${m.target ?? ""}`;

/** The last record each row's lookup gave, by the conversation's parties. */
const kept = new Map<string, KTLUserInfo | null>();

/** Tests: forget every kept record. */
export function forgetVarnRecords(): void {
  kept.clear();
}

let opening = false;

/** Opens the partner chat of the conversation; nothing when a record is missing or a call fails. */
async function openVarnChat(c: KTLConversation, onClosed: () => void): Promise<void> {
  const m = c.lastMessage;
  if (!m || opening) return;
  opening = true;
  try {
    const ownId = await VarnDim.getUserID();
    const me = await VarnDim.getUserInfo(ownId);
    if (m.isGroup) {
      const group = await VarnDim.getGroupInfo({ groupID: m.userID });
      if (!me || !group) return;
      const route = await lifeCycledPageRoute(
        "ChatPageVarn",
        { me, peer: null, group, isGroup: true },
        {
          onStop: () => {
            for (const v of homeShared.varnConversations) {
              const last = v.lastMessage;
              if (last?.isGroup === true && last.userID === group.groupID) v.unreadCount = 0;
            }
            onClosed();
          },
        },
      );
      void Navigator.push(route);
      return;
    }
    const peer = await VarnDim.getUserInfo(m.userID === ownId ? m.target : m.userID);
    if (!me || !peer) return;
    const pair = [me.userID, peer.userID];
    const route = await lifeCycledPageRoute(
      "ChatPageVarn",
      { me, peer, group: null, isGroup: false },
      {
        onStop: () => {
          for (const v of homeShared.varnConversations) {
            const last = v.lastMessage;
            if (!last || last.isGroup === true) continue;
            const same =
              (last.userID === pair[0] && last.target === pair[1]) ||
              (last.userID === pair[1] && last.target === pair[0]);
            if (same) v.unreadCount = 0;
          }
          onClosed();
        },
      },
    );
    void Navigator.push(route);
  } catch (e) {
    debugPrint("partner chat not opened:", e);
  } finally {
    opening = false;
  }
}

const sameParties = (a: KTLMessage, b: KTLMessage) =>
  a.isGroup === b.isGroup &&
  a.userID === b.userID &&
  a.target === b.target &&
  a.originalUser === b.originalUser;

/** `_deleteVarnConversion`: asks, deletes at the network, and drops the row at once. */
async function deleteVarnConversation(
  c: KTLConversation,
  onChanged: () => void,
  onMessage: (text: string) => void,
): Promise<void> {
  const m = c.lastMessage;
  if (!m) return;
  const sure = await showAlertMessageDialog({
    content: "确认删除该会话吗？",
    showCancel: true,
    button: "删除",
  });
  if (sure !== true) return;
  let deleted = false;
  try {
    // Only a plain yes counts: the bridge may also answer false or nothing.
    deleted = (await VarnDim.deleteConversation(m)) === true;
  } catch (e) {
    debugPrint("partner conversation not deleted:", e);
  }
  if (!deleted) {
    onMessage("删除失败");
    return;
  }
  const list = homeShared.varnConversations;
  for (let i = list.length - 1; i >= 0; i--) {
    const last = list[i].lastMessage;
    if (last && sameParties(last, m)) list.splice(i, 1);
  }
  onChanged();
  onMessage("删除成功");
}

export interface VarnConversationRowProps {
  conversation: KTLConversation;
  /** The list's drawing: each new one starts the lookup again. */
  generation: number;
  /** The list is to redraw (a deletion, a closed chat). */
  onChanged: () => void;
  /** The list's bar at the bottom of the screen. */
  onMessage: (text: string) => void;
}

/** `_parseVarnMessage`. */
export function VarnConversationRow({
  conversation,
  generation,
  onChanged,
  onMessage,
}: VarnConversationRowProps) {
  const m = conversation.lastMessage;
  const key = m ? lookupKey(m) : "";
  const [record, setRecord] = useState<KTLUserInfo | null>(() => kept.get(key) ?? null);
  useEffect(() => {
    if (!m) return;
    let latest = true;
    void lookup(m).then((r) => {
      kept.set(key, r);
      if (latest) setRecord(r);
    });
    return () => {
      latest = false;
    };
    // A new drawing of the list (generation) looks the record up again.
  }, [m, key, generation]);

  const open = () => void openVarnChat(conversation, onChanged);
  const portrait = record?.portrait;
  const hasPortrait = record !== null && portrait !== null && portrait !== undefined && portrait !== "null";
  const avatar = hasPortrait ? (
    Common.avatar(Other.thumbUrl(portrait, { width: 100, height: 100 }), { width: 37, height: 37 })
  ) : (
    <span style={styles.placeholder} data-varn-placeholder="">
      <img src={kVarnPlaceholderIcon} alt="" style={styles.personIcon} />
    </span>
  );
  return (
    <ConversationRowFrame
      rowKey={`varn:${key}`}
      avatar={avatar}
      onAvatarTap={hasPortrait ? () => undefined : null}
      name={record?.displayName ?? ""}
      tags={
        <>
          <CardTag text="跨服" color={kDeepOrange} isHollow fontSize={9} />
          {m?.isGroup === true ? (
            <span style={styles.secondTag}>
              <CardTag text="群组" color={kDeepOrange} isHollow fontSize={9} />
            </span>
          ) : null}
        </>
      }
      time={m?.timeStamp !== null && m?.timeStamp !== undefined ? rowTime(new Date(m.timeStamp)) : ""}
      preview={varnPreview(conversation)}
      unread={conversation.unreadCount ?? 0}
      onTap={open}
      onLongPress={() => void deleteVarnConversation(conversation, onChanged, onMessage)}
    />
  );
}

const styles = {
  placeholder: {
    width: 37,
    height: 37,
    borderRadius: "50%",
    background: MyColors.imageBGColor,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  personIcon: { width: 24 },
  secondTag: { marginLeft: 6, display: "inline-flex" },
} satisfies Record<string, CSSProperties>;
