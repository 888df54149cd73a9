/**
 * The own profile, "基本资料": the head (avatar, nickname, single tag, the three badges, the
 * signature), the five attribute bars and the two editors "个人资料" and "择偶条件" on a working
 * copy of the profile. "确定" saves what the editors wrote into the copy; the pencil edits the
 * signature; a tap on the avatar picks, crops, uploads and saves a new one.
 *
 * The head and the bars show the cached profile; the editors read and write only the copy, so
 * nothing typed reaches the cache before the server took it.
 */
import type { CSSProperties, ReactNode } from "react";
import { embedPage, openPage, type EditorForm } from "../app/routes";
import { ServiceManager } from "../api/ServiceManager";
import type { UserDetailTo } from "../api/user/UserDetailTo";
import { userMessage } from "../api/userMessage";
import { debugPrint } from "../base/debug";
import { CardTag } from "../controls/CardTag";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { SingleTag } from "../controls/SingleTag";
import { AssetImage } from "../controls/image/AssetImage";
import { Common } from "../core/Common";
import { DataManager } from "../core/DataManager";
import { LocalFiles } from "../core/files/LocalFiles";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { Other } from "../core/Other";
import { Qiniu } from "../core/upload/Qiniu";
import { StringAction } from "../framework/AppBarAction";
import { GradientAppBar } from "../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../framework/PreferredSize";
import { CustomTabBar2 } from "../framework/tabs/CustomTabBar2";
import { ImagePicker } from "../media/picker/ImagePicker";
import { Dim } from "../plugins/dim";
import { KTLUserInfo, VarnDim } from "../plugins/varn";
import { argb, MediaQuery, TabController } from "../toolkit";
import { deepCopy, isStored } from "./ownProfile";
import { mediaUrl } from "../core/mediaUrl";

const kSignHint = "写一句签名,让更多人记住你哦!";
/**
 * The upload token in _uploadImageData is requested for this storage bucket.
 */
const kBucket = "tesmora";

/** A bar's value: the text as a whole number (a sign allowed), 0 when absent or not a number. */
export function barValue(text: string | null | undefined): number {
  // Surrounding blanks are dropped before the test, so " 12 " gives 12 and "-3" gives -3, while
  // "3.5", "+5" and "" all give 0.
  const t = (text ?? "").trim();
  return /^-?\d+$/.test(t) ? Number(t) : 0;
}

/** The fill's width on a track: the level percentage of the track, at least a dot, never past its end. */
export function barFill(num: number, R: number, width = 88, height = 10): number {
  // A negative value leaves the track empty. From zero on the fill is at least as wide as it is
  // high: a progress of 50 gives 44 of 88, while 5 would give 4.4 and is raised to 10. The outer
  // minimum caps a progress above 100 at the full 88.
  if (num < 0) return 0;
  const fill = (Common.progress(num, { R }) / 100) * width;
  return Math.min(width, Math.max(height, fill));
}

/** `work_area`-style names: the first two parts joined by "-"; null gives "". */
export function firstTwoAreas(text: string | null): string {
  // Only null needs the early return. Splitting an empty text still yields one part, so parts[0]
  // exists in every case. "A-B-C" becomes "A-B", and "A" stays "A".
  if (text === null) return "";
  const parts = text.split("-");
  return parts.length > 1 ? `${parts[0]}-${parts[1]}` : parts[0]!;
}

/** Equal as saved: an empty text and no value are sent alike, so they count as the same. */
function sameProfile(a: UserDetailTo, b: UserDetailTo | null): boolean {
  // Both sides go through toJson and then the replacer, which turns every empty text into null,
  // nested ones included. A missing profile serialises as "null", so a copy compared with an empty
  // cache counts as changed.
  const form = (d: UserDetailTo | null) =>
    JSON.stringify(d?.toJson() ?? null, (_, v: unknown) => (v === "" ? null : v));
  return form(a) === form(b);
}

/**
 * Two profile objects live side by side: the one in MemoryCache, which the head and bars read at
 * each build, and _detail, which both editors receive. The forms hold typed values until saveForms
 * moves them into _detail, so anything that compares or sends _detail has to call saveForms first.
 * Server answers flow the other way: they replace the cached object, and the handlers then bring
 * _detail in line as far as its unsaved edits allow.
 */
export class MyHome extends PageState {
  private readonly _qiniu = new Qiniu();
  private _isEditSignature = false;
  /**
   * The latest text of the signature input. Null or empty means there is nothing to save.
   */
  private _signature: string | null = null;
  private readonly _tabController = new TabController({ length: 2 });
  /**
   * A separate object from the cached one. Sharing a single object would make sameProfile find no
   * difference, and "确定" would then never send anything.
   */
  private _detail: UserDetailTo = deepCopy(MemoryCache.userDetail);
  /**
   * The embedded editor sets current through its ref. It is null while that editor isn't on the
   * page, which is why saveForms calls it with "?.".
   */
  private readonly _mineInfoKey: EditorForm = { current: null };
  private readonly _requirementInfoKey: EditorForm = { current: null };
  private _isSkill = false;
  private _isCompany = false;

  override get pageOptions(): PageStateOptions {
    return { title: "", isInitBody: true };
  }

  override initState(): void {
    // The request isn't awaited, so the first build works with whatever profile the cache already
    // holds.
    this._loadDetail();
    this._tabController.addListener(() => {
      // The forms are saved before the rebuild, so the values typed on the tab being left are
      // already in _detail when the editors are built again. The rebuild itself makes the new tab
      // visible, since createBody reads the controller's index.
      this.saveForms();
      this.rebuild();
    });
    const cards = DataManager.instance.skillNewData?.data_list ?? null;
    // One card is enough to light a badge, and further cards of the same type change nothing.
    // Types "1" and "2" both count as skill, "3" as company. Without card data both flags stay
    // false and the badges grey. They are worked out only here, so cards that change while the
    // page is open don't alter them.
    for (const card of cards ?? []) {
      if (card.type === "1" || card.type === "2") this._isSkill = true;
      else if (card.type === "3") this._isCompany = true;
    }
  }

  override dispose(): void {
    this._tabController.dispose();
  }

  /** "刷新试试" of the network-error view loads the profile again, as the page does at its start. */
  override onReloadData(): void {
    this.rebuild(() => (this.isNetworkError = false));
    this._loadDetail();
  }

  /**
   * Read afresh on each use, because a load, a save or a new avatar puts another object into the
   * cache. A reference kept across an await may be outdated.
   */
  private get cached(): UserDetailTo | null {
    return MemoryCache.userDetail;
  }

  /**
   * Being married removes the "确定" action, the tab strip and the "择偶条件" editor, so this one test
   * decides the layout in createAppBar and createBody.
   */
  private get isMarried(): boolean {
    return this.cached?.marital_status === "已婚";
  }

  /**
   * Only the text "1" counts as verified. Any other status, or no profile at all, shows the grey
   * "未实名" badge.
   */
  private _isAudit(): boolean {
    return this.cached?.audit_status === "1";
  }

  private _loadDetail(): void {
    void this.visitStream(
      ServiceManager.userService.getDetailToMine({ sid: MemoryCache.sid }),
      (detail) => {
        MemoryCache.userDetail = detail;
        void MemoryCache.save();
        // The editors get a new copy of the answer, not the answer itself, which now belongs to
        // the cache. Values saved into the previous copy don't carry over.
        this._detail = deepCopy(detail);
        return true;
      },
      { showLoading: false },
    );
  }

  /**
   * Moves the typed values into _detail. For a married user the second editor isn't built, so its
   * key stays null and is skipped.
   */
  private saveForms(): void {
    this._mineInfoKey.current?.save();
    this._requirementInfoKey.current?.save();
  }

  // Actions

  /** "确定": saves the editors' fields when something changed. */
  private readonly _onRevise = () => {
    // Has to come before the comparison: text still sitting in a form isn't in _detail yet and
    // would be reported as unchanged.
    this.saveForms();
    const detail = this._detail;
    if (sameProfile(detail, this.cached)) {
      this.showToast2("未变更资料");
      return;
    }
    // Cut only after the comparison, so shortening an area doesn't count as a change by itself. An
    // absent area becomes "" here, which sameProfile treats as equal to null.
    detail.work_area = firstTwoAreas(detail.work_area);
    detail.hope_work_area = firstTwoAreas(detail.hope_work_area);
    // The separate name fields follow from the shortened text: "浙江-杭州-西湖" is sent as "浙江-杭州", with
    // area_1_name "浙江" and area_2_name "杭州".
    const parts = detail.work_area.split("-");
    detail.area_1_name = parts[0] ?? "";
    if (parts.length > 1) detail.area_2_name = parts[1]!;
    void this.visitNetwork(async () => {
      const res = await ServiceManager.userService.modifyDetail({
        sid: MemoryCache.sid,
        detail,
        cancel_shield: true,
      });
      const saved = res.data;
      if (isStored(res.code, saved)) {
        // Not awaited: the profile is already stored on the server, so a failing chat profile is
        // only logged and doesn't hold up or undo the success.
        Dim.modifyProfile(saved.nick_name ?? "", saved.avatar ?? "").catch((e: unknown) =>
          debugPrint("IM profile not updated: ", e),
        );
        // The cache takes the server's answer, not the local copy, so values the server adjusted
        // are the ones shown.
        MemoryCache.userDetail = saved;
        void MemoryCache.save();
        this.showToast2("修改成功");
      } else {
        // A refusal leaves the cache as it was, and the edits stay in _detail, so "确定" can be
        // tapped again.
        this.showToast2(saved.status_message ?? "");
      }
      return true;
    });
  };

  /** The signature's check mark: saves a new signature, else leaves edit mode. */
  private readonly _onEditSigature = async () => {
    // Taken before the request, so typing on while it runs can't make the stored signature differ
    // from the one sent.
    const typed = this._signature;
    // An empty input or the present signature needs no request. Edit mode just ends and the old
    // signature stays.
    if (!typed || typed === this.cached?.signature) {
      this.rebuild(() => (this._isEditSignature = false));
      return;
    }
    await this.visitNetwork(
      async () => {
        const res = await ServiceManager.userService.editSignature({
          sid: MemoryCache.sid,
          signature: typed,
        });
        // Kept only once the server took it, so the line never shows a text that wasn't saved.
        if (res.data.status_code === 1) {
          if (this.cached) this.cached.signature = typed;
          // The working copy must follow. Otherwise it would differ from the cache, and the next
          // "确定" would send the old signature back to the server.
          this._detail.signature = typed;
          this._isEditSignature = false;
        }
        return true;
      },
      { showNetworkError: false },
    );
    // Runs after either outcome. When the server refused, _isEditSignature is still true, so the
    // input stays open for another try.
    this.rebuild();
  };

  /** The avatar's storage key after the upload; null when no upload token was granted. */
  private async _uploadImageData(bytes: Uint8Array): Promise<string | null> {
    const key = this._qiniu.generateDataKey(bytes, "png");
    const token = await ServiceManager.commonService.getQiniuToken({ sid: MemoryCache.sid, bucket: kBucket });
    // Null covers only a refused or empty token. Errors thrown by the calls here aren't caught and
    // pass on to the caller's visitNetwork action.
    if (token.data.status_code !== 1 || !token.data.token) return null;
    // Awaited before the key is returned, so the profile isn't saved with a key whose picture is
    // still on its way.
    await this._qiniu.uploadByte(key, token.data.token, bytes);
    return key;
  }

  /**
   * The picker, the file read and the cropper each take time in which the page may be closed,
   * hence a mounted check after each. Cancelling the picker or the cropper ends the action without
   * a message.
   */
  private readonly modifyAvatar = async () => {
    const file = await new ImagePicker().showPickerDialog();
    if (!file || !this.mounted) return;
    const picked = await LocalFiles.read(file.path);
    if (!this.mounted) return;
    const png = await openPage("CropperHead", {
      image: new Blob([picked as BlobPart]),
      outputWidth: 1024,
      outputHeight: 1024,
    });
    if (!png || !this.mounted) return;
    await this.visitNetwork(
      async () => {
        const key = await this._uploadImageData(png);
        if (key === null) {
          this.showMessage("头像上传失败，请稍后再试");
          return true;
        }
        // Copied from the cache and not from _detail, so a new avatar doesn't send along edits the
        // user hasn't confirmed.
        const copy = deepCopy(this.cached);
        copy.avatar = key;
        const res = await ServiceManager.userService.modifyDetail({ sid: MemoryCache.sid, detail: copy });
        if (isStored(res.code, res.data)) {
          MemoryCache.userDetail = res.data;
          Dim.modifyProfile(res.data.nick_name ?? "", res.data.avatar ?? "").catch((e: unknown) =>
            debugPrint("IM profile not updated: ", e),
          );
          // Only the avatar goes into the working copy: pending edits survive, and the new picture
          // doesn't count as an unsaved change.
          this._detail.avatar = res.data.avatar;
          void MemoryCache.save();
        }
        // Can be awaited without a guard, because updatePartnerPortrait catches its own errors and
        // so can't keep the rebuild and the message below from happening.
        if (Common.isSupportVarnDim()) await this.updatePartnerPortrait();
        this.rebuild();
        void showAlertMessageDialog({ content: res.data.status_message ?? "" });
        return true;
      },
      { showNetworkError: false },
    );
  };

  /** The partner network gets the avatar only while its own profile has none. */
  private async updatePartnerPortrait(): Promise<void> {
    try {
      const id = await VarnDim.getUserID();
      const info = await VarnDim.getUserInfo(id);
      const portrait = info?.portrait ?? null;
      // The text "null" counts as no portrait, just like an empty or absent one.
      if (portrait && portrait !== "null") return;
      const u = new KTLUserInfo();
      // The info may be missing altogether, and the id just read then identifies the user.
      u.userID = info?.userID ?? id;
      u.displayName = this.cached?.nick_name ?? null;
      u.name = this.cached?.nick_name ?? null;
      u.portrait = this.cached?.avatar ?? null;
      u.urlSpace = null;
      await VarnDim.modifyUserInfo(u);
    } catch (e) {
      debugPrint("partner profile not updated: ", userMessage(e));
    }
  }

  // Build

  override createAppBar(): PreferredSizeWidget {
    const action = this.isMarried
      ? null
      : new StringAction({ text: "确定", color: MyColors.active_color, onTap: this._onRevise });
    return (
      <PreferredSize height={50}>
        <GradientAppBar title="基本资料" rightAction={action} />
      </PreferredSize>
    );
  }

  createBody(): ReactNode[] {
    const mine = embedPage("EditInfoMineInfoPage", { userDetail: this._detail, ref: this._mineInfoKey });
    if (this.isMarried) {
      return [
        <div key="body" style={styles.scroll}>
          {this._headerItem()}
          {this._fiveWidget()}
          {mine}
        </div>,
      ];
    }
    // Both editors below stay in the tree, the inactive one hidden with display none. Its typed
    // values survive a tab change that way, and saveForms still reaches both keys.
    const tab = this._tabController.index;
    // The editors scroll inside the room under the pinned strip, as the tab pages of a nested scroll.
    const media = MediaQuery.of();
    // The window height less the top padding, the 50 of the app bar and the 47.2 of the tab strip:
    // 800 with a padding of 24 leaves 678.8. Changing either bar's height means changing it here
    // too.
    const editorBox: CSSProperties = {
      position: "relative",
      height: media.size.height - media.padding.top - 50 - 47.2,
      overflow: "hidden",
    };
    return [
      <div key="body" style={styles.scroll} data-my-home="">
        <div style={styles.collapsing}>
          {this._headerItem()}
          {this._fiveWidget()}
        </div>
        <div style={styles.tabStrip}>
          <CustomTabBar2
            controller={this._tabController}
            tabs={["个人资料", "择偶条件"]}
            labelColor={0xff222222}
            unselectedLabelColor={0xff999999}
            indicatorColor={0xffce9263}
            height={47.2}
          />
        </div>
        <div style={tab === 0 ? editorBox : styles.hidden} data-editor-tab="个人资料">
          {mine}
        </div>
        <div style={tab === 1 ? editorBox : styles.hidden} data-editor-tab="择偶条件">
          {embedPage("EditInfoRequirementInfoPage", {
            userDetail: this._detail,
            ref: this._requirementInfoKey,
          })}
        </div>
      </div>,
    ];
  }

  private _headerItem(): ReactNode {
    const d = this.cached;
    const audit = this._isAudit();
    const grey = 0xffb0b0b0;
    const purple = 0xff8e6cf0;
    return (
      <div style={styles.header}>
        {Common.avatar(Other.thumbUrl(mediaUrl(d?.avatar)), {
          width: 66,
          height: 66,
          radio: 33,
          onTap: () => void this.modifyAvatar(),
        })}
        <div style={styles.headColumn}>
          <div style={styles.nameRow}>
            <span style={styles.nick}>{d?.nick_name ?? ""}</span>
            <SingleTag data={d} />
          </div>
          <div style={styles.badges}>
            <CardTag
              text={audit ? "已实名" : "未实名"}
              color={audit ? 0xff2ebd6b : grey}
              isHollow
              fontSize={9}
            />
            <CardTag
              text="技能"
              color={this._isSkill ? purple : grey}
              isHollow={!this._isSkill}
              fontSize={9}
            />
            <CardTag
              text="公司"
              color={this._isCompany ? purple : grey}
              isHollow={!this._isCompany}
              fontSize={9}
            />
          </div>
          {this._signatureWidget()}
        </div>
      </div>
    );
  }

  /**
   * The input is uncontrolled: it opens empty, without the present signature, and typing only
   * fills _signature without a rebuild. An empty or missing signature shows the hint text instead.
   */
  private _signatureWidget(): ReactNode {
    if (this._isEditSignature) {
      return (
        <div style={styles.signRow}>
          <input
            aria-label="签名"
            style={styles.signInput}
            maxLength={25}
            enterKeyHint="done"
            defaultValue=""
            onChange={(e) => (this._signature = e.currentTarget.value)}
            // The done key only ends the typing: the check mark saves.
            onKeyDown={(e) => {
              if (e.key === "Enter") e.currentTarget.blur();
            }}
          />
          <span
            role="button"
            aria-label="保存签名"
            style={styles.check}
            onClick={() => void this._onEditSigature()}
          >
            ✓
          </span>
        </div>
      );
    }
    const sign = this.cached?.signature;
    return (
      <div style={styles.signRow}>
        <span style={styles.signText}>{sign ? sign : kSignHint}</span>
        <span
          role="button"
          aria-label="编辑签名"
          style={styles.pencil}
          onClick={() => this.rebuild(() => (this._isEditSignature = true))}
        >
          <AssetImage src="assets/images/pencil.png" width={14} height={15} />
        </span>
      </div>
    );
  }

  /**
   * Each track uses the fill's colour at a low alpha. "信誉" and "邪恶" pass 20 to the progress
   * calculation, the other three pass 200.
   */
  private _fiveWidget(): ReactNode {
    const d = this.cached;
    const bar = (
      title: string,
      bColor: number,
      fColor: number,
      text: string | null | undefined,
      R: number,
    ) => {
      // The label prints the parsed number unclamped, while barFill limits the width, so -3 shows
      // "-3" beside an empty track.
      const num = barValue(text);
      return (
        <div style={styles.bar} data-bar={title}>
          <span style={styles.barTitle}>{title}</span>
          <div style={{ ...styles.track, background: argb(bColor) }}>
            <div
              style={{ ...styles.fill, width: barFill(num, R), background: argb(fColor) }}
              data-fill={barFill(num, R)}
            />
          </div>
          <span style={styles.barNum}>{num}</span>
        </div>
      );
    };
    return (
      <div style={styles.five}>
        <div style={styles.barRow}>
          {bar("爱心", 0x2bff5c7c, 0xffff5c7c, d?.love, 200)}
          {bar("信誉", 0x2b3fa9f5, 0xff3fa9f5, d?.hate, 20)}
        </div>
        <div style={styles.barRow}>
          {bar("魅力", 0x2bf7b500, 0xfff7b500, d?.charm, 200)}
          {bar("邪恶", 0x2b7b61ff, 0xff7b61ff, d?.evil, 20)}
        </div>
        <div style={styles.barRow}>{bar("活跃", 0x2b2ebd6b, 0xff2ebd6b, d?.active, 200)}</div>
      </div>
    );
  }
}

/**
 * Some sizes are tied to code above: the track's 88 by 10 equals barFill's defaults, and the tab
 * strip's 47.2 is also passed to CustomTabBar2 and subtracted in editorBox. The strip sticks
 * because it sits directly inside the scrolling element.
 */
const styles = {
  scroll: { position: "absolute", inset: 0, overflowY: "auto", background: "#fff" },
  collapsing: { paddingBottom: 4 },
  tabStrip: { position: "sticky", top: 0, zIndex: 1, height: 47.2, background: "#fff", display: "flex" },
  hidden: { display: "none" },
  header: { display: "flex", padding: "14px 16px 6px" },
  headColumn: { marginLeft: 12, flex: 1, minWidth: 0 },
  nameRow: { display: "flex", alignItems: "center", gap: 6 },
  nick: { fontSize: 16, fontWeight: 700, color: MyColors.font_color_black1 },
  badges: { display: "flex", flexWrap: "wrap", gap: 6, marginTop: 6 },
  signRow: { display: "flex", alignItems: "center", marginTop: 8, minHeight: 22 },
  signText: {
    flex: 1,
    minWidth: 0,
    fontSize: 13,
    color: argb(0xff888888),
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
  pencil: { marginLeft: 6, display: "flex", cursor: "pointer" },
  signInput: {
    flex: 1,
    minWidth: 0,
    height: 24,
    fontSize: 13,
    border: "none",
    borderBottom: `1px solid ${argb(0xffdddddd)}`,
    outline: "none",
  },
  check: { marginLeft: 8, fontSize: 18, color: MyColors.active_color, cursor: "pointer" },
  five: { padding: "4px 16px 8px" },
  barRow: { display: "flex", justifyContent: "space-between", marginTop: 8 },
  bar: { display: "flex", alignItems: "center", width: 150 },
  barTitle: { width: 32, fontSize: 12, color: MyColors.font_color_black2 },
  track: { position: "relative", width: 88, height: 10, borderRadius: 5 },
  fill: { position: "absolute", left: 0, top: 0, height: 10, borderRadius: 5 },
  barNum: { marginLeft: 6, fontSize: 11, color: MyColors.active_color },
} satisfies Record<string, CSSProperties>;
