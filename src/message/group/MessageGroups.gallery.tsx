/**
 * Gallery: the Messages tab's head and group rows over the IM session of the session kept in the
 * preferences (a browser test seeds one), until the home shell fills its group lists itself. The
 * frame signs in to the IM service and files the group conversations as the home shell does.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Subscription } from "rxjs";
import type { GallerySection } from "../../base/GallerySection";
import { GroupConversationItem } from "../../core/ConversationItem";
import { EventBusUtil } from "../../core/EventBusUtil";
import { homeShared } from "../../core/homeShared";
import { galleryImLogin, GalleryOpeners, type GalleryOpener } from "../../app/gallery/GalleryOpeners";
import { MyPageRoute } from "../../core/MyPageRoute";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { Dim } from "../../plugins/dim";
import { Navigator } from "../../toolkit";
import { MessageListHeader } from "../header/MessageListHeader";
import { MessageSummaryRows } from "../header/MessageSummaryRows";
import { UpdateMsgEvent } from "../../core/events/UpdateMsgEvent";
import { UpdateMsgListEvent } from "../../core/events/UpdateMsgListEvent";

/** The group rows by kind, newest first, as the home shell files them. */
async function loadGroupRows(): Promise<void> {
  const groups = (await Dim.getConversationList()).filter((c) => c.type === "Group" && c.last_msg);
  const infos = await Dim.getGroupInfo(groups.map((c) => c.id ?? ""));
  const gigs: GroupConversationItem[] = [];
  const meetups: GroupConversationItem[] = [];
  for (const c of groups) {
    const info = infos.find((g) => g.group_id === c.id);
    if (!info) continue;
    const first = c.last_msg?.elements?.[0];
    const item = new GroupConversationItem(
      c.id ?? "",
      new Date((c.last_msg?.time ?? 0) * 1000),
      c.unreadMessageCount ?? 0,
      info.name ?? "",
      info.face_url ?? "",
      first?.type === "Text" ? String(first.text) : "",
      info.group_owner ?? "",
    );
    if (["1", "2", "4"].includes(item.type)) gigs.push(item);
    else if (item.type === "3") meetups.push(item);
  }
  const newestFirst = (a: GroupConversationItem, b: GroupConversationItem) =>
    b.time.getTime() - a.time.getTime();
  homeShared.brachMessageList = gigs.sort(newestFirst);
  homeShared.linkMessageList = meetups.sort(newestFirst);
  EventBusUtil.eventBus.fire(new UpdateMsgEvent());
}

class MessagesHeadPreview extends PageState {
  private subscriptions: Subscription[] = [];

  override get pageOptions(): PageStateOptions {
    return { title: "消息", isShowDataLoadState: false };
  }

  override initState(): void {
    this.subscriptions = [
      EventBusUtil.eventBus.on(UpdateMsgListEvent).subscribe(() => void loadGroupRows()),
      EventBusUtil.eventBus.on(UpdateMsgEvent).subscribe(() => this.rebuild()),
    ];
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
  }

  createBody(): ReactNode[] {
    return [
      <div key="list" style={styles.list}>
        <MessageListHeader />
        <MessageSummaryRows />
      </div>,
    ];
  }
}

/** Signs in to the IM service and files the group rows, as the home shell's start does. */
async function prepare(): Promise<void> {
  await galleryImLogin();
  await loadGroupRows();
}

const openers: GalleryOpener[] = [
  [
    "open-message-head",
    "消息列表头",
    () => Navigator.push(MyPageRoute("MessagePage", { builder: () => <MessagesHeadPreview /> })),
  ],
];

const section: GallerySection = {
  title: "消息 · 列表头与群组",
  render: () => (
    <div style={styles.box} data-gallery-frame="message-groups">
      <GalleryOpeners openers={openers} prepare={prepare} />
    </div>
  ),
};
export default section;

const styles = {
  list: { position: "absolute", inset: 0, overflowY: "auto", background: "#f2f2f2" },
  box: { padding: "4px 0 16px" },
} satisfies Record<string, CSSProperties>;
