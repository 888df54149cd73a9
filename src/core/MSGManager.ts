/**
 * The new-group-message list of the meet-up and odd-jobs groups: each group's newest message,
 * newest first, one entry a group, kept in the cache file "new_msg1.json" so it outlives the app's
 * run. The home shell adds each incoming group message; the new-message button reads the list.
 */
import { GroupMsgData, GroupMsgDataList } from "../api/branch/GroupMsgData";
import { debugPrint } from "../base/debug";
import { AppFiles } from "../plugins/filesystem";

const kCacheFile = "new_msg1.json";
const cache = { directory: "cache" } as const;

export class MSGManager {
  private static _instance: MSGManager | null = null;

  /** Newest first, one entry a group. */
  list: GroupMsgData[] = [];
  /** Writes go out one after another, so the file ends with the last list. */
  private writing: Promise<void> = Promise.resolve();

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
  }

  /** Puts the entry first, dropping the group's older one; writes the file unless told not to. */
  addMsgFromGroupId(data: GroupMsgData, { isWrite = true }: { isWrite?: boolean } = {}): void {
    this.list = [data, ...this.list.filter((d) => d.group_id !== data.group_id)];
    if (isWrite) void this.writeCacheFile();
  }

  /** Each entry first in turn, then one write. */
  addMsgFromList(entries: GroupMsgData[]): Promise<void> {
    for (const data of entries) this.addMsgFromGroupId(data, { isWrite: false });
    return this.writeCacheFile();
  }

  /** Replaces the list with the file's when the file holds one; makes an empty file when missing. */
  async readNewMsgCacheFile(): Promise<boolean> {
    try {
      if (!(await AppFiles.stat(kCacheFile, cache))) {
        await AppFiles.write(kCacheFile, new Uint8Array(), cache);
        return true;
      }
      const text = new TextDecoder().decode(await AppFiles.read(kCacheFile, cache));
      if (text.trim() !== "") this.list = GroupMsgDataList.fromJson(JSON.parse(text)).data_list;
    } catch (e) {
      // A broken file leaves the list as it is; the next write replaces the file.
      debugPrint("new-message cache not read:", e);
    }
    return true;
  }

  private writeCacheFile(): Promise<void> {
    const all = new GroupMsgDataList();
    all.data_list = this.list;
    const bytes = new TextEncoder().encode(JSON.stringify(all.toJson()));
    this.writing = this.writing
      .then(() => AppFiles.write(kCacheFile, bytes, cache))
      .catch((e: unknown) => debugPrint("new-message cache not written:", e));
    return this.writing;
  }

  /** Tests: the next use makes a fresh instance. */
  static debugReset(): void {
    MSGManager._instance = null;
  }
}
