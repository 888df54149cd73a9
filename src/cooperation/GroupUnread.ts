/**
 * The unread messages of the market's group chats, asked once for a whole screen: one conversation
 * fetch (and on the hub one group request) when the screen opens, comes back on top or a message
 * arrives, never per row or per build. Rows read the last counts, which stay while a fetch runs;
 * a failed fetch counts nothing.
 */
import { BehaviorSubject, merge, type Subscription } from "rxjs";
import type { BranchGroupData } from "../api/cooperation/BranchGroupData";
import { ServiceManager } from "../api/ServiceManager";
import { debugPrint } from "../base/debug";
import { EventBusUtil } from "../core/EventBusUtil";
import { UpdateMsgEvent } from "../core/events/UpdateMsgEvent";
import { MemoryCache } from "../core/MemoryCache";
import { Dim } from "../plugins/dim";

/** The hub's tabs in order, each with the list of group ids behind its badge. */
export const kTabGroups = ["my_seek_group", "seek_my_group", "help_group", "collaborate_group"] as const;

export interface UnreadState {
  /** Group id → unread messages, of group conversations only. */
  byGroup: ReadonlyMap<string, number>;
  /** The hub's four badge counts. */
  tabs: readonly number[];
}

const kNone: UnreadState = { byGroup: new Map(), tabs: [0, 0, 0, 0] };

export class GroupUnread {
  readonly state = new BehaviorSubject<UnreadState>(kNone);
  private running: Promise<void> | null = null;
  private again = false;
  private subscription: Subscription | null = null;

  /** `withTabs`: also ask which groups stand behind the hub's four tabs. */
  constructor(private readonly withTabs: boolean) {}

  /** Counts again whenever a message arrives or the message centre recounts. */
  start(): void {
    this.subscription ??= merge(Dim.onNewMessage, EventBusUtil.eventBus.on(UpdateMsgEvent)).subscribe(() =>
      this.refresh(),
    );
    this.refresh();
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.state.complete();
  }

  /** The unread messages of these groups summed. */
  countOf(groupIds: readonly (string | null)[]): number {
    const byGroup = this.state.value.byGroup;
    let sum = 0;
    for (const id of groupIds) if (id) sum += byGroup.get(id) ?? 0;
    return sum;
  }

  /** A fetch asked for while one runs is made once after it, so the last change is counted. */
  refresh(): void {
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = this.fetch().finally(() => {
      this.running = null;
      if (this.again && !this.state.closed) {
        this.again = false;
        this.refresh();
      }
    });
  }

  /** Settles when the fetch running now (if any) and the one it queued have landed. */
  async settled(): Promise<void> {
    while (this.running) await this.running;
  }

  private async fetch(): Promise<void> {
    let groups: BranchGroupData | null = null;
    try {
      if (this.withTabs) {
        groups = await ServiceManager.collService.getBranchUserGroup({ sid: MemoryCache.sid });
        if (groups.statusCode !== 1) groups = null;
      }
      const byGroup = new Map<string, number>();
      for (const c of await Dim.getConversationList())
        if (c.type === "Group" && c.id)
          byGroup.set(c.id, (byGroup.get(c.id) ?? 0) + Math.max(0, c.unreadMessageCount ?? 0));
      const tabs = kTabGroups.map((key) =>
        groups === null ? 0 : groups[key].reduce((sum, id) => sum + (byGroup.get(id) ?? 0), 0),
      );
      if (!this.state.closed) this.state.next({ byGroup, tabs });
    } catch (e) {
      // No badges then; they are a hint, not worth a message.
      debugPrint("group unread counts not read:", e);
      if (!this.state.closed) this.state.next(kNone);
    }
  }
}
