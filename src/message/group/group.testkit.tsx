/** What the group and list-head tests share: the app signed in to the server and the IM hub. */
import { IM_APP_ID } from "../../../dev-server/classes/Common";
import { im } from "../../../dev-server/hub/im";
import { imSignature } from "../../../dev-server/seed/tokens";
import { refreshOwnProfile } from "../../account/session";
import { GroupConversationItem } from "../../core/ConversationItem";
import { Dim } from "../../plugins/dim";
import type { StandInServer } from "../../testing";

/** Signs `userId` in at the server and at the IM hub. */
export async function signInWithIm(server: StandInServer, userId: number): Promise<void> {
  server.login(userId);
  await refreshOwnProfile();
  const identity = `user${userId}`;
  Dim.init({ isShowLog: false });
  await Dim.initSdk(Number(IM_APP_ID), false);
  await Dim.login(identity, imSignature(identity, IM_APP_ID));
}

/** A home-shell row of a hub group, as the home shell builds it. */
export function groupItem(groupId: string, unreadCount = 0, content = "明天见"): GroupConversationItem {
  const g = im.value.groups.get(groupId);
  return new GroupConversationItem(
    groupId,
    new Date(2026, 11, 24, 9, 5),
    unreadCount,
    g?.name ?? "",
    g?.face_url ?? "1",
    content,
    g?.owner ?? "",
  );
}

/** A hub group of the given members, owned by the first. */
export function addGroup(groupId: string, name: string, kind: string, members: number[]): void {
  im.value.groups.set(groupId, {
    name,
    face_url: kind,
    owner: `user${members[0]}`,
    members: members.map((m) => `user${m}`),
  });
}
