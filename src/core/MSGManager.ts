/**
 * The new-group-message list of the app-run IM groups (gigs, meet-ups, cooperation posts): each
 * group's newest message, newest first, one entry a group, kept in one cache file per user so it
 * outlives the app's run and never shows to the next user of the device (sign-out deletes it).
 * It also answers the unread counts of groups for the badges.
 */
import { GroupMsgData, GroupMsgDataList } from "../api/branch/GroupMsgData";
import { ServiceManager } from "../api/ServiceManager";
import { debugPrint } from "../base/debug";
import { Dim } from "../plugins/dim";
import { AppFiles } from "../plugins/filesystem";
import { EventBusUtil } from "./EventBusUtil";
import { UnReadCountEvent } from "./events/UnReadCountEvent";
import { MemoryCache } from "./MemoryCache";

const cache = { directory: "cache" } as const;

/** The cache file of a user; none without a user. */
export function newMsgCacheFile(userId: number | null = MemoryCache.userId): string | null {
  return userId === null ? null : `new_msg1-${userId}.json`;
}

export class MSGManager {
  private static _instance: MSGManager | null = null;

  /** Newest first, one entry a group. */
  list: GroupMsgData[] = [];
  /** Groups added since the list was last emptied: a file read keeps them in front. */
  private fresh = new Set<string>();
  /** Writes go out one after another, so the file ends with the last list. */
  private writing: Promise<void> = Promise.resolve();
  /** The floating new-message button, when one is shown; nothing shows it yet. */
  private newMsgButton: { remove(): void } | null = null;

  /** The one instance; `new MSGManager()` gives it too. */
  constructor() {
    if (MSGManager._instance) return MSGManager._instance;
    MSGManager._instance = this;
  }

  static get instance(): MSGManager {
    return MSGManager._instance ?? new MSGManager();
  }

  /** A new home page: the list starts empty until the cache file is read. */
  initContext(): void {
    this.list = [];
    this.fresh.clear();
  }

  /** Puts the entry first, dropping the group's older one; writes the file unless told not to. */
  addMsgFromGroupId(data: GroupMsgData, { isWrite = true }: { isWrite?: boolean } = {}): void {
    this.list = [data, ...this.list.filter((d) => d.group_id !== data.group_id)];
    if (data.group_id !== null) this.fresh.add(data.group_id);
    if (isWrite) this.writeNewMsgCacheFile().catch(() => undefined);
  }

  /**
   * Each entry first in turn, then one write; settles when that write has landed, and fails with
   * it, so the server's copy of these messages is dropped only once they are on the device.
   */
  addMsgFromList(entries: GroupMsgData[]): Promise<void> {
    for (const data of entries) this.addMsgFromGroupId(data, { isWrite: false });
    return this.writeNewMsgCacheFile();
  }

  /** Drops the group's entries, as a chat of that group closes. */
  removeMsgFromGroupId(groupId: string): void {
    this.list = this.list.filter((d) => d.group_id !== groupId);
    this.fresh.delete(groupId);
    if (this.list.length === 0) this.closeNewMsgButton();
    this.writeNewMsgCacheFile().catch(() => undefined);
  }

  closeNewMsgButton(): void {
    this.newMsgButton?.remove();
    this.newMsgButton = null;
  }

  /**
   * Reads the user's file under what arrived since the list was emptied: a group added meanwhile
   * keeps its newer entry in front. A missing file is made empty. A file that can't be read or
   * decoded fails the read and leaves the list as it was (the next write replaces the file).
   */
  async readNewMsgCacheFile(): Promise<boolean> {
    const file = newMsgCacheFile();
    if (file === null) return true;
    let stored: GroupMsgData[] = [];
    if (!(await AppFiles.stat(file, cache))) await AppFiles.write(file, new Uint8Array(), cache);
    else {
      const text = new TextDecoder().decode(await AppFiles.read(file, cache));
      if (text.trim() !== "") stored = GroupMsgDataList.fromJson(JSON.parse(text)).data_list;
    }
    const kept = this.list.filter((d) => d.group_id !== null && this.fresh.has(d.group_id));
    const ids = new Set(kept.map((d) => d.group_id));
    this.list = [...kept, ...stored.filter((d) => !ids.has(d.group_id))];
    return true;
  }

  /**
   * Queues a write of the list as it is now; settles when it has landed. A failed write fails its
   * own promise and leaves the queue going.
   */
  writeNewMsgCacheFile(): Promise<void> {
    const file = newMsgCacheFile();
    if (file === null) return Promise.resolve();
    const all = new GroupMsgDataList();
    all.data_list = this.list;
    const bytes = new TextEncoder().encode(JSON.stringify(all.toJson()));
    const write = this.writing.then(() => AppFiles.write(file, bytes, cache));
    this.writing = write.catch((e: unknown) => debugPrint("new-message cache not written:", e));
    return write;
  }

  /** Sign-out: the list goes, and with it the user's file. */
  async clear(userId: number | null = MemoryCache.userId): Promise<void> {
    this.initContext();
    const file = newMsgCacheFile(userId);
    await this.writing;
    if (file !== null && (await AppFiles.stat(file, cache))) await AppFiles.remove(file, cache);
  }

  /** The IM unread counts of these groups summed; a one-to-one conversation of the same id counts not. */
  async getUnReadMessages(ids: readonly (string | null)[]): Promise<number> {
    if (ids.length === 0) return 0;
    return unreadOf(ids, await Dim.getConversationList());
  }

  /**
   * The unread messages of all the user's groups of one kind ("1" or "2"), announced as
   * `UnReadCountEvent`; any failure gives 0 and announces nothing.
   */
  async getUnReadMsgForLJ({ type }: { type: string }): Promise<number> {
    try {
      const reply = await ServiceManager.branchService.getGroupIDList({ sid: MemoryCache.sid, type });
      if (reply.statusCode !== 1) return 0;
      const count = unreadOf(
        reply.dataList.map((g) => g.group_id),
        await Dim.getConversationList(),
      );
      EventBusUtil.eventBus.fire(new UnReadCountEvent(count, type));
      return count;
    } catch (e) {
      debugPrint("group unread count not read:", e);
      return 0;
    }
  }

  /** Tests: the next use makes a fresh instance. */
  static debugReset(): void {
    MSGManager._instance = null;
  }
}

function unreadOf(
  ids: readonly (string | null)[],
  conversations: readonly { type: string | null; id: string | null; unreadMessageCount: number | null }[],
): number {
  const groups = conversations.filter((c) => c.type === "Group");
  let sum = 0;
  for (const id of ids) sum += groups.find((c) => c.id === id)?.unreadMessageCount ?? 0;
  return sum;
}
