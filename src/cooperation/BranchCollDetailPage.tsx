/**
 * One cooperation post: its card and, by the viewer's role, the creator's phone and the own group
 * chat (interested users), every interested user with a call, a chat and its unread badge and
 * the close or reopen button (the creator), or nothing more (anyone else, who may mark it from
 * the card). Opened with the list's record, which it changes in place, or by a notice's ids.
 */
import type { CSSProperties, ReactNode } from "react";
import { BrachItemModelDataList, type ReceiptItem } from "../api/branch/BrachItemModelData";
import { ServiceManager } from "../api/ServiceManager";
import { openPage } from "../app/routes";
import { BadgerIcon } from "../controls/BadgerIcon";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { AssetImage } from "../controls/image/AssetImage";
import { InnerTap } from "../controls/InnerTap";
import { RoundButton } from "../controls/RoundButton";
import { TapArea } from "../controls/TapArea";
import { Common } from "../core/Common";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { Other } from "../core/Other";
import { GradientAppBar } from "../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../framework/PreferredSize";
import { UrlLauncher } from "../plugins/url-launcher";
import { argb, StreamBuilder } from "../toolkit";
import { CollItem } from "./CollItem";
import { markInterest } from "./collInterest";
import { isOpenPost, ownEntry, profileId, Vision, visionOf } from "./collRules";
import { GroupUnread } from "./GroupUnread";
import { screenWait } from "../base/screenWait";

/**
 * Give either `itemModel` or the two ids. With a record the ids are not read and nothing is looked
 * up on opening; without one they are sent to the look-up, null if missing.
 */
export interface BranchCollDetailProps {
  /**
   * The page writes to this object, so the caller sees a changed status or a new interested user
   * without loading again.
   */
  itemModel?: BrachItemModelDataList | null;
  isShowAcceptBtn?: boolean;
  table_id?: string | null;
  join_id?: string | null;
}

/**
 * Waited before each look-up, the retry included, but not before the other requests.
 */
const kLoadDelay = 400;
/**
 * An optional plus, a digit, then 2 to 19 digits or hyphens: 110 passes, while 12 is too short and
 * a number with a space inside fails.
 */
const PHONE = /^\+?\d[\d-]{2,19}$/;

/**
 * The screen follows from `post` and `vision`, which belong together: `vision` is worked out from
 * the record once and stored, so code that changes who is interested must work it out again.
 * Requests run inside `visitNetwork`, whose failure puts the error view in the body's place, and
 * `onReloadData` is the way back.
 */
export class BranchCollDetailPage extends PageState<BranchCollDetailProps> {
  /**
   * Null until the look-up answers when the page is opened by ids. Declared above `vision`, whose
   * initial value reads it.
   */
  private post: BrachItemModelDataList | null = this.props.itemModel ?? null;
  /**
   * V_THIS is the creator, V_YOU an interested user. V_OTHER also stands in while there is no
   * record, when the body is empty anyway.
   */
  private vision: Vision = this.post ? visionOf(this.post) : Vision.V_OTHER;
  private readonly unread = new GroupUnread(false);

  /**
   * True just when a record came with the props, as that is the one case where there is something
   * to draw from the start.
   */
  override get pageOptions(): PageStateOptions {
    return { title: "", isInitBody: this.props.itemModel != null };
  }

  override initState(): void {
    this.unread.start();
    if (!this.post) void this.loadData();
  }

  override dispose(): void {
    this.unread.stop();
  }

  /**
   * Unread counts may have changed while the page was out of sight, so they are asked for again.
   */
  override onResumed(): void {
    this.unread.refresh();
  }

  override onReloadData(): void {
    // A page given its record has it still: only a page opened by ids loads again.
    if (this.post) this.rebuild(() => (this.isNetworkError = false));
    else {
      this.isNetworkError = false;
      void this.loadData();
    }
  }

  /**
   * Both fields are set after the answer has been parsed. If the request or the parsing throws,
   * `post` stays null, and that is what makes `onReloadData` load again.
   */
  private async loadData(): Promise<void> {
    const { table_id, join_id } = this.props;
    await this.visitNetwork(async () => {
      await screenWait(kLoadDelay);
      const found = await ServiceManager.dynamicService.getLAndGInfo({
        sid: MemoryCache.sid,
        table_id: table_id ?? null,
        join_id: join_id ?? null,
      });
      // The look-up keeps the whole record; the market's own reader reads it strictly.
      const post = BrachItemModelDataList.fromJson(found.json);
      this.post = post;
      this.vision = visionOf(post);
      return true;
    });
  }

  // Actions

  private readonly onAccept = async () => {
    // Held in a constant so that the mark and the role worked out after it concern the same
    // record, however long the dialog stays open.
    const post = this.post;
    if (!post) return;
    const marked = await markInterest(this, post, {
      question: "确定接受吗",
      title: null,
      realName: true,
      withMobile: false,
    });
    // The page may have been closed while the question or the request was out, hence the `mounted`
    // check. The role has to be worked out again here: a stranger who has just marked the post
    // becomes an interested user and gets the contact row.
    if (marked && this.mounted) this.rebuild(() => (this.vision = visionOf(post)));
  };

  private readonly closeOrOpen = async () => {
    const post = this.post;
    if (!post) return;
    // Fixed before the request goes out: an open post sends "0", and a closed one sends "2".
    const next = isOpenPost(post) ? "0" : "2";
    await this.visitNetwork(async () => {
      const reply = await ServiceManager.collService.isOpen({
        sid: MemoryCache.sid,
        id: post.id,
        status: next,
      });
      // The record changes only after the server has agreed. On a refusal the status and the
      // button's title stay as they were and the server's message is shown; a failed request never
      // gets this far.
      if (reply.statusCode === 1) post.status = next;
      else this.showToast2(reply.statusMessage ?? "");
    });
  };

  /**
   * Serves both the creator's number and those of the interested users. Null or blank input
   * becomes an empty string, which fails the pattern, so it ends in the toast without a dialog.
   * The trimmed number is the one both shown and dialled.
   */
  private async callPhone(phone: string | null): Promise<void> {
    const number = (phone ?? "").trim();
    if (!PHONE.test(number)) {
      this.showToast2("电话号码错误");
      return;
    }
    const call = await showAlertMessageDialog({
      content: number,
      showCancel: true,
      cancel: "取消",
      button: "呼叫",
      sureBtnColor: MyColors.active_color2,
    });
    // Dials on an explicit true alone; any other answer from the dialog leaves the phone
    // untouched.
    if (call === true) void UrlLauncher.launch(`tel:${number}`);
  }

  /**
   * A missing group id or title is passed as an empty string, and the chat opens all the same. The
   * unread counts are refreshed when the promise from `openPage` resolves, so that messages read
   * in the chat drop off the badges.
   */
  private openChat(groupId: string | null, title: string | null): void {
    void openPage("LinkGroupChat", {
      groupId: groupId ?? "",
      isCreator: true,
      linkId: null,
      is_show_user: false,
      title: title ?? "",
      isShowAppBar: true,
    }).then(() => this.unread.refresh());
  }

  // Screen

  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={50}>
        <GradientAppBar title="详情" />
      </PreferredSize>
    );
  }

  private avatar(entry: ReceiptItem): ReactNode {
    // Without a usable profile id the picture is still drawn but takes no tap, so no profile page
    // is opened for a null user.
    const id = profileId(entry.recipient_user_id);
    return Common.avatar(Other.thumbUrl(entry.avatar), {
      width: 40,
      height: 40,
      onTap: id === null ? null : () => void openPage("UserInfoPage", { userId: id }),
    });
  }

  /**
   * A tap on the row calls the creator; 消息 sits inside it with a tap of its own. The chat is the
   * viewer's own group, taken from their entry among the interested users, and is titled with the
   * creator's name.
   */
  private contactRow(post: BrachItemModelDataList): ReactNode {
    return (
      <>
        <div style={styles.gap} />
        <TapArea style={styles.row} onTap={() => void this.callPhone(post.my_phone)}>
          <div style={styles.contact} data-contact="">
            <span style={styles.text}>{"电话：  "}</span>
            <AssetImage src="assets/new/tell.png" width={16} height={16} />
            <span style={styles.text}>{"  致电联系"}</span>
            <InnerTap
              label="消息"
              onTap={() => this.openChat(ownEntry(post)?.group_id ?? null, post.nick_name)}
            >
              <div style={styles.message}>
                <AssetImage src="assets/new/pinglun.png" width={16} height={16} />
                <span style={styles.text}>消息</span>
              </div>
            </InnerTap>
          </div>
        </TapArea>
      </>
    );
  }

  private receiptWidget(post: BrachItemModelDataList): ReactNode {
    // Interested users and strangers get no list, even though their record may hold entries.
    if (this.vision !== Vision.V_THIS) return null;
    // The counts are read inside the builder, so a change in the unread state redraws these rows
    // without rebuilding the page or asking the server per row. Row keys add the index to the user
    // id, which keeps them distinct when an id is null or repeated.
    return (
      <StreamBuilder
        stream={this.unread.state}
        initialData={this.unread.state.value}
        builder={() => (
          <div data-takers="">
            <div style={styles.text}>接受者：</div>
            {post.recipient_userid.map((t, i) => (
              <div key={`${t.recipient_user_id ?? ""}-${i}`} data-taker={t.recipient_user_id ?? ""}>
                <div style={styles.takerRow}>
                  {this.avatar(t)}
                  <InnerTap label="致电联系" onTap={() => void this.callPhone(t.mobile)}>
                    <div style={{ ...styles.iconText, marginLeft: 10 }}>
                      <AssetImage src="assets/new/tell.png" width={16} height={16} />
                      <span style={styles.text}>{"  致电联系"}</span>
                    </div>
                  </InnerTap>
                  <InnerTap label="消息" onTap={() => this.openChat(t.group_id, t.nick_name)}>
                    <div style={{ ...styles.iconText, marginLeft: 30, position: "relative" }}>
                      <AssetImage src="assets/new/pinglun.png" width={16} height={16} />
                      <span style={styles.text}>消息</span>
                      <span style={styles.badge}>
                        <BadgerIcon
                          size={20}
                          color={0xffff0000}
                          count={this.unread.countOf([t.group_id])}
                          fontSize={12}
                        />
                      </span>
                    </div>
                  </InnerTap>
                </div>
                <div style={styles.divider} />
              </div>
            ))}
          </div>
        )}
      />
    );
  }

  createBody(): ReactNode[] {
    const post = this.post;
    // The ids are still being looked up, or the look-up failed; everything below can rely on a
    // record.
    if (!post) return [];
    const isShowAcceptBtn = this.props.isShowAcceptBtn ?? true;
    return [
      <div key="detail" style={styles.scroll} data-coll-detail={post.id ?? ""}>
        <div style={{ height: 12 }} />
        <CollItem
          itemModel={post}
          showBottomSpacing={false}
          onAccept={() => void this.onAccept()}
          isShowAcceptBtn={isShowAcceptBtn}
          isDetail
        />
        <div style={styles.panel}>
          {this.vision === Vision.V_YOU ? this.contactRow(post) : null}
          {post.recipient_userid.length > 0 ? (
            <>
              <div style={styles.gap} />
              {this.receiptWidget(post)}
            </>
          ) : null}
          {this.vision === Vision.V_THIS ? (
            <div style={styles.button}>
              <RoundButton
                width={300}
                height={44}
                radio={22}
                bgColor={MyColors.active_color2}
                title={isOpenPost(post) ? "关闭" : "开启"}
                titleStyle={{ color: "#fff", fontSize: 16 }}
                onTap={() => void this.closeOrOpen()}
              />
            </div>
          ) : null}
        </div>
      </div>,
    ];
  }
}

/**
 * `text` keeps white space as written, or the double spaces that set off the labels would
 * collapse. `badge` is placed against the chat label, which is made `relative` where it is drawn.
 * `panel` rounds its bottom corners alone, so its top edge stays straight under the card.
 */
const styles = {
  scroll: { height: "100%", overflowY: "auto", overscrollBehavior: "none", background: argb(0xfff5f5f5) },
  panel: { margin: "0 15px", padding: "0 12px 20px", background: "#fff", borderRadius: "0 0 8px 8px" },
  gap: { height: 16, borderTop: `0.5px solid ${argb(0xffeeeeee)}` },
  text: { fontSize: Common.fontSize_content, color: argb(0xff333333), whiteSpace: "pre" },
  row: { display: "block" },
  contact: { display: "flex", alignItems: "center", minHeight: 32 },
  message: { display: "flex", alignItems: "center", gap: 4, marginLeft: 40 },
  takerRow: { display: "flex", alignItems: "center", padding: "10px 0" },
  iconText: { display: "flex", alignItems: "center", gap: 2 },
  badge: { position: "absolute", top: -10, right: -18 },
  divider: { height: 0.5, background: argb(0xffeeeeee) },
  button: { marginTop: 50, display: "flex", justifyContent: "center" },
} satisfies Record<string, CSSProperties>;
