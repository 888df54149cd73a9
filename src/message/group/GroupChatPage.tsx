/**
 * One app-run group: the members' avatars in a strip, the group's chat under it, and the group's
 * name in the app bar, which the group's owner can change in place.
 */
import type { CSSProperties, ReactNode } from "react";
import { openPage } from "../../app/routes";
import { debugPrint } from "../../base/debug";
import { CommittedTextGuard } from "../../controls/dialogs/CommittedTextGuard";
import { AssetImage } from "../../controls/image/AssetImage";
import { endTyping } from "../../controls/form/endTyping";
import { BackButton } from "../../controls/BackButton";
import { Common } from "../../core/Common";
import type { GroupConversationItem } from "../../core/ConversationItem";
import { MemoryCache } from "../../core/MemoryCache";
import { MyColors } from "../../core/MyColors";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../../framework/PreferredSize";
import { Dim } from "../../plugins/dim";
import { argb, GestureDetector, MediaQuery } from "../../toolkit";
import { ChatWidget } from "./ChatWidget";
import { kDefaultAvatar } from "./GroupAvatar";
import { mediaUrl } from "../../core/mediaUrl";

export interface GroupChatPageProps {
  item: GroupConversationItem;
}

/** One member as the strip shows them. */
interface UserData {
  /**
   * Null when the profile has none; the strip then draws the default face in its place.
   */
  avatar: string | null;
  /** "user" followed by the app user id. */
  identifier: string | null;
}

/**
 * Limits what the field accepts, not what a confirm sends: a longer name the group already has
 * goes out whole if the field was not touched.
 */
export const kMaxGroupName = 25;

/** The app user id in an IM identity "user" + digits; null for anything else. */
export function userIdOfIdentity(identity: string | null | undefined): number | null {
  // At most 15 digits, so the number stays within what a JavaScript number holds exactly.
  // "user1001" gives 1001; "user", "user12a" and a null identity give null.
  const m = /^user(\d{1,15})$/.exec(identity ?? "");
  return m ? Number(m[1]) : null;
}

/**
 * Switches its app bar between showing the name and editing it, with onRevise as the one step in
 * both directions. The members are loaded once, apart from the rest, and the chat never waits for
 * them.
 */
export class GroupChatPage extends PageState<GroupChatPageProps> {
  private members: UserData[] = [];
  private editing = false;
  /**
   * Copied from the item once, so a later rename changes this field and not the item. It must stay
   * declared above typedName, which takes its first value from it.
   */
  private name: string = this.props.item.groupName ?? "";
  /** What the field holds; it opens empty. */
  private fieldText = "";
  /** What a confirm sends: the shown name until the field changes. */
  private typedName = this.name;
  /**
   * Set only while the field is on screen; React puts it back to null when the title takes the
   * field's place.
   */
  private input: HTMLInputElement | null = null;
  private focusTimer: ReturnType<typeof setTimeout> | null = null;

  override get pageOptions(): PageStateOptions {
    return { title: "", isShowDataLoadState: false };
  }

  /**
   * Not waited for, so the app bar and the chat are drawn before the members arrive.
   */
  override initState(): void {
    void this.loadUsers();
  }

  /**
   * Stops the delayed focus from firing on a page that is gone. A rename under way is not
   * cancelled; onRevise deals with that case itself.
   */
  override dispose(): void {
    if (this.focusTimer !== null) clearTimeout(this.focusTimer);
  }

  /**
   * Asks for the member ids, then for the profiles of those ids, and fills the strip in one go. If
   * either call fails, the list stays empty and the strip is not drawn.
   */
  private async loadUsers(): Promise<void> {
    try {
      const members = await Dim.getGroupMembers(this.props.item.groupId);
      const profiles = await Dim.getUsersProfile(members.map((m) => m.user ?? ""));
      this.rebuild(() => {
        // Follows the order of the profiles, which may differ from that of the members.
        this.members = profiles.map((p) => ({ avatar: p.avatar, identifier: p.identifier }));
      });
    } catch (e) {
      // No strip; the chat works as usual.
      debugPrint("group members", e);
    }
  }

  /**
   * An owner identity that is not "user" plus digits parses to null. The null checks keep it from
   * equalling a missing user id, which would offer the rename to someone who is not signed in.
   */
  private get isOwner(): boolean {
    const owner = userIdOfIdentity(this.props.item.groupOwner);
    return owner !== null && MemoryCache.userId !== null && owner === MemoryCache.userId;
  }

  /**
   * A member whose identity holds no app user id stays in the strip, but tapping them does
   * nothing.
   */
  private readonly openMember = (member: UserData) => {
    const userId = userIdOfIdentity(member.identifier);
    if (userId !== null) void openPage("UserInfoPage", { userId, data: null, flag: false });
  };

  /** A full name takes no more; a pinyin composition runs whole and what it commits is capped. */
  private readonly nameGuard = new CommittedTextGuard({
    maxLength: kMaxGroupName,
    // From the first change on, the field's text and the text to send are the same, so clearing
    // the field sends an empty name, while never touching it sends the current one.
    onChanged: (text) =>
      this.rebuild(() => {
        this.fieldText = text;
        this.typedName = text;
      }),
  });

  /**
   * Opens the field when the name is showing and sends the name when editing. A thrown error
   * returns early and keeps the field; any answer, yes or no, goes on to the switch below, and
   * only a yes replaces the name.
   */
  private readonly onRevise = async () => {
    if (this.editing) {
      // Sent as typed, blank included: the IM side decides.
      const wanted = this.typedName;
      let changed: boolean | null;
      try {
        // The name was read into a constant before this wait, so typing during the call cannot
        // change which name is shown afterwards.
        changed = await Dim.modifyGroupInfo({ group_id: this.props.item.groupId, group_name: wanted });
      } catch (e) {
        // Still editing, with the typed text, for another try.
        debugPrint("modifyGroupInfo", e);
        return;
      }
      // Only a plain true counts as renamed; false or null closes the field with the old name
      // still showing.
      if (changed === true) {
        // The group is renamed: the new name shows and editing ends whether or not the read mark
        // (not waited for) lands. The mark goes out also when the page was left meanwhile.
        this.name = wanted;
        Dim.setAllMessagesRead("Group", this.props.item.groupId).catch((e: unknown) =>
          debugPrint("setAllMessagesRead", e),
        );
      }
      // The page may have been left during the wait, and the redraw and focus below need it to be
      // there. The check comes after the read mark because that has to go out in either case.
      if (!this.mounted) return;
    }
    // Resets the typing state in both directions. After a rename from "A" to "B", name and
    // typedName are both "B" and the field is empty, so opening it again and confirming untouched
    // sends "B".
    this.rebuild(() => {
      this.typedName = this.name;
      this.fieldText = "";
      this.nameGuard.reset();
      this.editing = !this.editing;
    });
    // The flag has already been flipped here, so true means the field has just been opened.
    if (this.editing) {
      // The input exists only once the redraw has put it in place, so the focus comes a little
      // later; the timer is stored for dispose to clear.
      this.focusTimer = setTimeout(() => this.input?.focus(), 100);
    } else this.input?.blur();
  };

  /**
   * A status height of 0 counts as unknown and falls back to the top padding of the screen. That
   * space is added above the 50 of the bar itself.
   */
  override createAppBar(): PreferredSizeWidget {
    const top = Common.status_height || MediaQuery.of().padding.top;
    return (
      <PreferredSize height={50}>
        <div style={{ ...styles.bar, paddingTop: top }} data-group-bar>
          <div style={styles.barInner}>
            <div style={styles.back}>
              <BackButton />
            </div>
            {this.editing ? (
              <input
                ref={(el) => void (this.input = el)}
                aria-label="群名称"
                enterKeyHint="done"
                value={this.fieldText}
                {...this.nameGuard.handlers}
                onKeyDown={(e) => {
                  // Enter only ends the typing and never sends the name. While a composition is
                  // open the key belongs to the input method and is left alone.
                  if (e.key === "Enter" && !this.nameGuard.isComposing(e)) endTyping(e);
                }}
                style={styles.field}
              />
            ) : (
              <div style={styles.title} data-group-name>
                {this.name}
              </div>
            )}
            {this.isOwner ? (
              <GestureDetector onTap={() => void this.onRevise()} style={styles.action}>
                <span role="button">{this.editing ? "确定修改" : "修改群名"}</span>
              </GestureDetector>
            ) : null}
          </div>
        </div>
      </PreferredSize>
    );
  }

  /**
   * The strip's slot is null until members arrive, and the chat has a key of its own, so it is not
   * built anew when the strip comes in. Member keys include the index because several identifiers
   * may be missing and would otherwise clash.
   */
  createBody(): ReactNode[] {
    return [
      this.members.length > 0 ? (
        <div key="members" style={styles.strip} data-member-strip>
          {this.members.map((m, i) => (
            <GestureDetector
              key={`${m.identifier ?? ""}-${i}`}
              onTap={() => this.openMember(m)}
              style={styles.member}
            >
              {mediaUrl(m.avatar) ? (
                <img src={mediaUrl(m.avatar)} alt="" style={styles.avatar} data-member={m.identifier ?? ""} />
              ) : (
                <span data-member={m.identifier ?? ""}>
                  <AssetImage src={kDefaultAvatar} width={40} height={40} fit="cover" style={styles.avatar} />
                </span>
              )}
            </GestureDetector>
          ))}
        </div>
      ) : null,
      <div key="chat" style={styles.chat}>
        <ChatWidget groupId={this.props.item.groupId} canSend />
      </div>,
    ];
  }
}

/**
 * The strip's height and the chat's top are both 60 and have to change together: 40 for an avatar
 * plus 10 of padding above and below. Title and field both keep 100 free at each side for the back
 * button and the action.
 */
const styles = {
  bar: { background: "#fff", boxShadow: "0 1px 3px rgba(0,0,0,0.06)", position: "relative", zIndex: 1 },
  barInner: { height: 50, position: "relative", display: "flex", alignItems: "center" },
  back: { position: "absolute", left: 0, top: 0, bottom: 0, display: "flex", alignItems: "center" },
  title: {
    position: "absolute",
    left: 100,
    right: 100,
    textAlign: "center",
    fontWeight: "bold",
    fontSize: Common.fontSize_title_level1,
    color: MyColors.font_color_black1,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  },
  field: {
    position: "absolute",
    left: 100,
    right: 100,
    bottom: 10,
    height: 26,
    boxSizing: "border-box",
    border: "none",
    borderBottom: `1px solid ${MyColors.divider_color_new}`,
    outline: "none",
    textAlign: "center",
    fontSize: 15,
    background: "transparent",
    padding: 0,
    minWidth: 0,
  },
  action: {
    position: "absolute",
    right: 12,
    top: 0,
    bottom: 0,
    display: "flex",
    alignItems: "center",
    fontSize: 15,
    color: MyColors.font_color_black1,
  },
  strip: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    height: 60,
    boxSizing: "border-box",
    padding: "10px 5px",
    background: "#fff",
    borderBottom: `1px solid ${argb(MyColors.divider)}`,
    display: "flex",
    alignItems: "center",
    overflowX: "auto",
    overflowY: "hidden",
  },
  member: { flex: "none", margin: "0 5px", display: "flex" },
  avatar: { width: 40, height: 40, borderRadius: 20, objectFit: "cover", display: "block" },
  chat: { position: "absolute", top: 60, left: 0, right: 0, bottom: 0 },
} satisfies Record<string, CSSProperties>;
