/**
 * The last step of a new partner group: a head picture (cropped to 1024 × 1024) and a name of at
 * most 10 characters. "创建" uploads the picture, creates the group, and sends the group's first
 * message "创建群组" to the group the list gained, whose conversation then heads the message
 * centre's list. Once the group exists, a retry after a failed later step goes on with it rather
 * than creating another.
 */
import type { CSSProperties, ReactNode } from "react";
import { openPage } from "../app/routes";
import { RoundButton } from "../controls/RoundButton";
import { CommittedTextGuard } from "../controls/dialogs/CommittedTextGuard";
import { AssetImage } from "../controls/image/AssetImage";
import { LocalFiles } from "../core/files/LocalFiles";
import { EventBusUtil } from "../core/EventBusUtil";
import { UpdateMsgEvent } from "../core/events/UpdateMsgEvent";
import { homeShared } from "../core/homeShared";
import { MyColors } from "../core/MyColors";
import { OutsideServices } from "../core/OutsideServices";
import { MediaUpload } from "../core/upload/MediaUpload";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { ImagePicker } from "../media/picker/ImagePicker";
import { KTLConversation, KTLMessage, VarnDim } from "../plugins/varn";
import { argb, GestureDetector, MediaQuery } from "../toolkit";
import { content, textContent, wireText } from "./partnerMessages";
import { closeOwnRoute } from "../framework/closeOwnRoute";

export interface CreateGroupInputPageProps {
  /** The ticked friends' partner ids. */
  ids: string[];
}

export const kMaxGroupName = 10;
export const kFirstMessage = "创建群组";

/** Records the group's first message as its conversation's last, or puts the conversation at the head. */
export function recordGroupConversation(record: KTLMessage): void {
  const list = homeShared.varnConversations;
  const known = list.find((c) => c.lastMessage?.isGroup === true && c.lastMessage.userID === record.userID);
  if (known) {
    void VarnDim.updateConversation(record).catch(() => undefined);
    return;
  }
  list.unshift(new KTLConversation(0, record));
  // The list changed outside the home shell's own loads: the message centre redraws from it, so
  // the new group shows at once. Only a redraw: nothing is loaded again.
  EventBusUtil.eventBus.fire(new UpdateMsgEvent());
}

export class CreateGroupInputPage extends PageState<CreateGroupInputPageProps> {
  private head: Uint8Array | null = null;
  private headUrl: string | null = null;
  private name = "";
  /** The group this page created, once it exists. */
  private createdGroupId: string | null = null;

  override get pageOptions(): PageStateOptions {
    return { title: "创建群聊", isInitBody: true };
  }

  override dispose(): void {
    if (this.headUrl) URL.revokeObjectURL(this.headUrl);
    super.dispose();
  }

  private readonly addHead = async () => {
    const file = await new ImagePicker().showPickerDialog();
    if (!file || !this.mounted) return;
    const picked = await LocalFiles.read(file.path);
    const png = await openPage("CropperHead", {
      image: new Blob([picked as BlobPart]),
      outputWidth: 1024,
      outputHeight: 1024,
    });
    if (!png || !this.mounted) return;
    this.rebuild(() => {
      if (this.headUrl) URL.revokeObjectURL(this.headUrl);
      this.head = png;
      this.headUrl = URL.createObjectURL(new Blob([png as BlobPart], { type: "image/png" }));
    });
  };

  /** A full name takes no more; a pinyin composition runs whole and what it commits is capped. */
  private readonly nameGuard = new CommittedTextGuard({
    maxLength: kMaxGroupName,
    onChanged: (text) => (this.name = text),
  });

  private readonly submit = () => {
    if (!this.head) {
      this.showToast2("请选择头像");
      return;
    }
    // Taken as typed: blanks are a name.
    if (this.name === "") {
      this.showToast2("请输入群昵称");
      return;
    }
    const head = this.head;
    const name = this.name;
    void this.visitNetwork(() => this.create(head, name), { showNetworkError: false });
  };

  private async create(head: Uint8Array, name: string): Promise<void> {
    let groupId = this.createdGroupId;
    if (groupId === null) {
      const key = await MediaUpload.uploadOneImageFromByteData(head);
      if (key === "") {
        this.showToast2("头像上传失败");
        return;
      }
      const before = new Set(await VarnDim.getGroupList());
      const created = await VarnDim.createGroup({
        name,
        portrait: OutsideServices.imageHostBase + key,
        ids: this.props.ids,
      });
      if (created !== true) {
        this.showToast2("创建失败");
        return;
      }
      // The group the list gained across the creation is the new one; no other gets its message.
      const gained = (await VarnDim.getGroupList()).filter((id) => !before.has(id));
      if (gained.length === 0) {
        this.showToast2("创建失败");
        return;
      }
      groupId = this.createdGroupId = gained[0];
    }
    const own = await VarnDim.getUserID();
    await VarnDim.sendMessage({ userID: groupId, text: wireText(textContent(kFirstMessage)), isGroup: true });
    // Kept here as a tip, while the members receive it as a text.
    const record = Object.assign(new KTLMessage(), {
      userID: groupId,
      target: null,
      content: content({ type: "tip", data: kFirstMessage }),
      timeStamp: Date.now(),
      isGroup: true,
      originalUser: own,
    });
    recordGroupConversation(record);
    this.showToast2("创建成功");
    closeOwnRoute(this.route);
  }

  createBody(): ReactNode[] {
    const bottom = MediaQuery.of().padding.bottom;
    return [
      <div key="body" style={styles.body} data-group-create="">
        <GestureDetector onTap={() => void this.addHead()}>
          <div style={styles.head} role="button" aria-label="群头像">
            {this.headUrl ? (
              <img src={this.headUrl} alt="" style={styles.headPicture} data-group-head="" />
            ) : (
              <AssetImage src="assets/v2/camera.png" width={27} height={27} />
            )}
          </div>
        </GestureDetector>
        <label style={styles.field}>
          <span style={styles.label}>
            <span style={{ color: argb(0xfff44336) }}>*</span>
            {"群昵称:\u3000"}
          </span>
          <input
            style={styles.input}
            placeholder="请输入（最多10个字符）"
            aria-label="群昵称"
            enterKeyHint="done"
            {...this.nameGuard.handlers}
          />
        </label>
        <div style={{ marginTop: 100, marginBottom: 30 + bottom }}>
          <RoundButton
            title="创建"
            width={Math.max(0, MediaQuery.of().size.width - 100)}
            height={40}
            titleStyle={{ color: "#fff" }}
            onTap={this.submit}
          />
        </div>
      </div>,
    ];
  }
}

const styles = {
  body: {
    position: "absolute",
    inset: 0,
    background: "#fff",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
  },
  head: {
    width: 96,
    height: 96,
    marginTop: 50,
    marginBottom: 8,
    borderRadius: "50%",
    background: argb(0xffeeeeee),
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
    cursor: "pointer",
  },
  headPicture: { width: "100%", height: "100%", objectFit: "contain" },
  field: {
    alignSelf: "stretch",
    margin: "50px 10px 0",
    display: "flex",
    alignItems: "center",
    borderBottom: `1px solid ${argb(0xffdddddd)}`,
    paddingBottom: 10,
  },
  label: { fontSize: 15, color: MyColors.font_color_black1, whiteSpace: "nowrap" },
  input: { flex: 1, border: "none", outline: "none", fontSize: 15, background: "transparent", minWidth: 0 },
} satisfies Record<string, CSSProperties>;
