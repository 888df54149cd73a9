/**
 * Filling in a new profile, step 2 of 2: the avatar, the nickname and, unless the user chose the
 * married identity, the marital state, handicap, birth date, profession and city. "进入Tesmora"
 * checks the entries, uploads the avatar, saves the whole record and opens the home screen with
 * nothing left beneath it.
 */
import { createRef, type CSSProperties, type ReactNode } from "react";
import { firstValueFrom } from "rxjs";
import { ApiError } from "../api/ApiError";
import type { DictItemTo } from "../api/common/DictItemTo";
import { ServiceManager } from "../api/ServiceManager";
import type { UserDetailTo } from "../api/user/UserDetailTo";
import { homeRoute } from "../app/startRoutes";
import { Form } from "../controls/form/Form";
import { AssetImage } from "../controls/image/AssetImage";
import { FormItem } from "../controls/form/FormItem";
import { TextField } from "../controls/form/TextField";
import { AreaPicker } from "../controls/pickers/AreaPicker";
import { DatePicker } from "../controls/pickers/DatePicker";
import { RoundButton } from "../controls/RoundButton";
import { DataManager } from "../core/DataManager";
import { loadAreaList } from "../core/loadAreaList";
import { debugPrint } from "../base/debug";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { StringUtil } from "../core/StringUtil";
import { Qiniu } from "../core/upload/Qiniu";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { argb, Navigator, reportError, StatefulComponent } from "../toolkit";
import { pickAvatar } from "./pickAvatar";
import { Radio } from "./Radio";

export interface CompleteInfoStepMineProps {
  /** The profile record of the earlier steps; this page writes into it. */
  detail: UserDetailTo;
}

/**
 * Compared with the record's marital_status in isMarried. It is missing from maritalLabels, so no
 * radio button on this page can write it.
 */
const married = "已婚";
/**
 * A position in this list is the radio value, and the text at that position is what goes into the
 * record. onEnter accepts exactly 0, 1 and 2, so a label added here needs its index added there
 * too.
 */
const maritalLabels = ["未婚", "离异", "丧偶"];
const handicapLabels = ["是", "否"];
/**
 * One text with four uses: the hint of the rows, the nullValue of the profession row, the default
 * content of the area picker and the dictionary entry that _getList leaves out. The area row also
 * tests for it to recognise an unfinished choice.
 */
const choose = "请选择";

export class CompleteInfoStepMine extends PageState<CompleteInfoStepMineProps> {
  /**
   * Null until a picture is chosen, and the sign by which onEnter refuses to go on. It is set
   * together with avatarImage, so what is drawn and what is uploaded are the same bytes.
   */
  avatarBytes: Uint8Array | null = null;
  /** An address of the avatar's bytes, for drawing it. */
  avatarImage: string | null = null;
  readonly uploader = new Qiniu();
  /** 10 matches no radio button: nothing chosen yet. */
  maritalChoice = 10;
  handicappedChoice = 10;
  /**
   * Kept apart from detail.profession because the profession is optional: onEnter copies it over
   * only when it is not empty.
   */
  professionChoice: string | null = null;
  readonly formKey = createRef<Form>();
  /**
   * Filled from the cache while the object is built. When the cache holds no dictionary the list
   * starts empty, and loadOptions replaces it later.
   */
  private professions: string[] = this._getList(MemoryCache.options?.profession_options ?? [], choose);

  override get pageOptions(): PageStateOptions {
    return { title: "完善资料2/2", isExcuteOnPop: true };
  }

  /**
   * The caller's own object, not a copy. Each write below changes the record the earlier steps
   * hold, even before anything is saved, which is why onWillPopCallback has to clear fields.
   */
  private get detail(): UserDetailTo {
    return this.props.detail;
  }

  override initState(): void {
    // Only a missing list starts a request. A list that arrived empty counts as loaded and is not
    // asked for again.
    if (MemoryCache.options?.profession_options == null) void this.loadOptions();
  }

  override dispose(): void {
    // An object URL keeps its blob in memory until it is revoked or the document goes away, so the
    // last one is released here and earlier ones in _onAddHead.
    if (this.avatarImage) URL.revokeObjectURL(this.avatarImage);
  }

  /** The dictionaries normally come with the start-up; without them the profession row would be empty. */
  private async loadOptions() {
    try {
      // The reply goes into the shared cache first, so a later visit finds the list there and
      // skips the request. A failure is only logged: the profession is optional and the form can
      // be completed without it.
      MemoryCache.options = await firstValueFrom(ServiceManager.commonService.getOptionDicts());
      const list = this._getList(MemoryCache.options.profession_options ?? [], choose);
      this.rebuild(() => (this.professions = list));
    } catch (e) {
      debugPrint("option dictionaries not loaded:", e);
    }
  }

  /**
   * Takes these four entries out of the shared record. The nickname input gets no starting text
   * from the record, so a nickname left behind would pass the check in onEnter while the input
   * looks empty.
   */
  override onWillPopCallback(): void {
    this.detail.nick_name = null;
    this.detail.work_area = null;
    this.detail.is_handicapped = null;
    this.detail.profession = null;
  }

  /**
   * Drops null items, items with a null value and the one equal to leaveOut; order and duplicates
   * stay. With "请选择" to leave out, [null, {value: "请选择"}, {value: "A"}] gives ["A"].
   */
  _getList(items: ReadonlyArray<DictItemTo | null>, leaveOut: string): string[] {
    return items.flatMap((item) => (item?.value != null && item.value !== leaveOut ? [item.value] : []));
  }

  private get isMarried(): boolean {
    return this.detail.marital_status === married;
  }

  // Actions

  async _onAddHead(redraw: () => void): Promise<void> {
    const bytes = await pickAvatar();
    // A pick without a result leaves the former picture in place. The page may also have closed
    // while the picker was open; returning before the URL is created then matters, because dispose
    // has already run and would not release it.
    if (!bytes || !this.mounted) return;
    if (this.avatarImage) URL.revokeObjectURL(this.avatarImage);
    this.avatarBytes = bytes;
    this.avatarImage = URL.createObjectURL(new Blob([bytes as BlobPart], { type: "image/png" }));
    // Redraws the circle alone. The two fields are plain properties, so without this call the new
    // picture would not show until something else rebuilt the page.
    redraw();
  }

  /**
   * The checks run from the top of the form downwards and the first failure ends the tap with one
   * toast. Nothing is sent before all of them have passed.
   */
  private readonly onEnter = () => {
    // Taking the focus from the nickname input also closes an on-screen keyboard.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Has to come before the checks: birth date, city and profession reach the record and
    // professionChoice only through the onSaved callbacks in buildFacts. Otherwise the checks
    // would read the values from before the tap.
    this.formKey.current?.save();
    const d = this.detail;
    const fail = (text: string) => this.showToast2(text);
    if (this.avatarBytes === null) return fail("请上传头像后重试");
    if (StringUtil.isEmpty(d.nick_name)) return fail("请输入昵称");
    // Counts UTF-16 units: 10 pass and 11 are refused, and a character outside the basic plane,
    // such as many emoji, counts as two.
    if ((d.nick_name ?? "").length > 10) return fail("昵称字符过长，请重新输入");
    if (!this.isMarried) {
      // The starting value 10 is not among the indices, so an untouched group ends here. The
      // handicap check works the same way with 0 and 1.
      if (![0, 1, 2].includes(this.maritalChoice)) return fail("请选择婚姻状态");
      if (![0, 1].includes(this.handicappedChoice)) return fail("请选择残疾状态");
      if (StringUtil.isEmpty(d.birthday)) return fail("请选择出生年月");
      if (StringUtil.isEmpty(d.work_area)) return fail("请选择城市");
      // No toast for a missing profession: the record then keeps whatever profession it had.
      if (!StringUtil.isEmpty(this.professionChoice)) d.profession = this.professionChoice;
    }
    this._gotoNextScene();
  };

  _gotoNextScene(): void {
    // Held in a local constant, so a picture chosen while the request is running does not change
    // what this save uploads.
    const bytes = this.avatarBytes;
    if (!bytes) return;
    void this.visitNetwork(
      async () => {
        // The upload comes first because the record carries the avatar's key. If it throws,
        // modifyDetail is not called; after a later failure, another tap uploads again and
        // overwrites the key.
        this.detail.avatar = await this._uploadImageData(bytes);
        const saved = (await ServiceManager.userService.modifyDetail({ detail: this.detail })).data;
        // A refused save must not pass for a finished profile.
        if (saved.status_code !== 1) throw new ApiError(saved.status_code, saved.status_message);
        // The server's record replaces the cached one only after its status was checked. Writing
        // the cache to storage is not awaited, and a failure there is reported without holding up
        // the way home.
        MemoryCache.userDetail = saved;
        MemoryCache.save().catch((e: unknown) => reportError(e));
        await DataManager.instance.initTongSmallTitle();
        const home = await homeRoute();
        // The predicate accepts no route, so none of the old ones is kept. If the page has closed
        // meanwhile, the profile stays saved but no navigation happens.
        if (this.mounted) void Navigator.pushAndRemoveUntil(home, () => false);
        return true;
      },
      { showNetworkError: false },
    );
  }

  /** Uploads the avatar under a new key and gives the key; a refused upload token fails the save. */
  async _uploadImageData(bytes: Uint8Array): Promise<string> {
    // The same key names the upload and is returned for the record, so the two cannot differ. The
    // "png" matches the image type given to the blob in _onAddHead.
    const key = this.uploader.generateDataKey(bytes, "png");
    const token = (await ServiceManager.commonService.getQiniuToken({ bucket: "tesmora" })).data;
    // Saving on without the avatar would lose the picture the user was made to choose.
    if (token.status_code !== 1) throw new ApiError(token.status_code, token.status_message);
    await this.uploader.uploadByte(key, token.token ?? "", bytes);
    return key;
  }

  // Build

  _mustTitleWidget(title: string): ReactNode {
    return (
      <span style={styles.mustTitle}>
        <span style={styles.star}>*</span>
        {title}
      </span>
    );
  }

  /**
   * The index serves as the radio value and the label as the React key, so labels within one list
   * must differ. With maritalLabels, chosen = 1 marks 离异 and chosen = 10 marks none.
   */
  private buildRadios(labels: string[], chosen: number, onChoose: (index: number) => void): ReactNode {
    return labels.map((label, i) => (
      <span key={label} style={styles.radioItem}>
        <Radio value={i} groupValue={chosen} label={label} onChanged={onChoose} />
        <span style={styles.radioLabel}>{label}</span>
      </span>
    ));
  }

  /**
   * The three rows hold their values in the form until save(), while the radio buttons write to
   * the record at once. The city row cuts off the last part of the picked area, so "A-B-C" becomes
   * "A-B"; an area still containing "请选择" becomes null and fails the city check.
   */
  private buildFacts(): ReactNode {
    const birthOpen = StringUtil.isEmpty(this.detail.birthday);
    return (
      <div style={styles.facts}>
        <div style={styles.radioRow} role="radiogroup" aria-label="婚姻状态">
          {this._mustTitleWidget("婚姻状态：")}
          {this.buildRadios(maritalLabels, this.maritalChoice, (i) =>
            this.rebuild(() => {
              // Two writes for one choice: the index marks the button and is what onEnter checks,
              // the text is what gets saved.
              this.maritalChoice = i;
              this.detail.marital_status = maritalLabels[i];
            }),
          )}
        </div>
        <div style={styles.radioRow} role="radiogroup" aria-label="是否残疾人士">
          {this._mustTitleWidget("是否残疾人士：")}
          {this.buildRadios(handicapLabels, this.handicappedChoice, (i) =>
            this.rebuild(() => {
              this.handicappedChoice = i;
              this.detail.is_handicapped = handicapLabels[i];
            }),
          )}
        </div>
        <FormItem<string>
          title="出生年月"
          hint={choose}
          must={true}
          height={40}
          enabled={birthOpen}
          builderPicker={(field) => <DatePicker onConfirmDate={(date) => field.didChange(date)} />}
          onSaved={(v) => (this.detail.birthday = v)}
        />
        <div style={styles.rule} />
        <FormItem<string>
          title="职业"
          hint={choose}
          height={40}
          list={this.professions}
          nullValue={choose}
          onSaved={(v) => (this.professionChoice = v)}
        />
        <div style={styles.rule} />
        <FormItem<string>
          title="城市"
          hint={choose}
          must={true}
          height={40}
          builderPicker={(field) => (
            <AreaPicker
              loadAreas={loadAreaList}
              isShowDefault={true}
              isShowDistrict={false}
              defaultContent={choose}
              onConfirmArea={(area) =>
                field.didChange(area.includes(choose) ? null : area.slice(0, area.lastIndexOf("-")))
              }
            />
          )}
          onSaved={(v) => (this.detail.work_area = v)}
        />
        <div style={styles.rule} />
      </div>
    );
  }

  /**
   * The facts are left out under the same isMarried test that skips their checks in onEnter; the
   * two must stay in step, or a user would be asked for entries the page does not show. The
   * nickname goes into the record on each change and does not wait for save().
   */
  createBody(): ReactNode[] {
    return [
      <div key="form" style={styles.scroll}>
        <Form ref={this.formKey}>
          <div style={styles.column}>
            <div style={styles.lead}>
              {this.isMarried ? "上传真实头像，真诚交友" : "上传真实头像，真实相亲，真诚交友"}
            </div>
            <AvatarCircle image={() => this.avatarImage} onTap={(redraw) => void this._onAddHead(redraw)} />
            <div style={styles.nickRow}>
              <TextField
                hintText="请输入（最多10个字符 填写后不可更改）"
                hintStyle={styles.hint}
                textStyle={styles.nickText}
                label="昵称"
                border="underline"
                textInputAction="done"
                prefix={<span style={styles.nickLabel}>{this._mustTitleWidget("昵称:　")}</span>}
                onChanged={(text) => (this.detail.nick_name = text)}
              />
            </div>
            {this.isMarried ? null : this.buildFacts()}
            <RoundButton
              width={230}
              height={44}
              radio={22}
              title="进入Tesmora"
              bgColor={MyColors.active_color}
              titleStyle={styles.buttonText}
              margin="36px 0 0"
              onTap={this.onEnter}
            />
          </div>
        </Form>
      </div>,
    ];
  }
}

/** The avatar circle: it redraws itself when a new picture has been chosen, not the whole page. */
class AvatarCircle extends StatefulComponent<{
  /**
   * A function and not a string: the page is not rebuilt after a pick, so a plain value would
   * still be the old address when the circle redraws.
   */
  image: () => string | null;
  onTap: (redraw: () => void) => void;
}> {
  /**
   * An arrow property, so it keeps its instance when it is handed to the page and called after the
   * pick.
   */
  private readonly redraw = () => this.rebuild();

  build(): ReactNode {
    const image = this.props.image();
    return (
      <div
        role="button"
        aria-label="上传头像"
        data-avatar={image ? "chosen" : "none"}
        style={styles.avatar}
        onClick={() => this.props.onTap(this.redraw)}
      >
        {image ? (
          <img src={image} alt="" style={styles.avatarImage} />
        ) : (
          <AssetImage src="assets/v2/camera.png" width={27} height={27} />
        )}
      </div>
    );
  }
}

/**
 * The satisfies clause checks the entries as CSS while keeping their exact names, so a misspelt
 * style name is a compile error. In avatar, the radius of 48 is half of the 96 width and the
 * hidden overflow trims the picture to the circle.
 */
const styles = {
  scroll: { position: "absolute", inset: 0, overflowY: "auto" },
  column: {
    boxSizing: "border-box",
    padding: "24px 24px 40px",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
  },
  lead: { fontSize: 15, color: MyColors.font_color_black2, marginBottom: 20 },
  // As high as its field, so the field's underline lies inside the row.
  nickRow: { alignSelf: "stretch", display: "flex", marginTop: 24 },
  nickLabel: { flex: "none", marginRight: 4 },
  hint: { color: argb(0xffbbbbbb), fontSize: 14 },
  nickText: { color: MyColors.font_color_black1, fontSize: 15 },
  mustTitle: { fontSize: 15, color: MyColors.font_color_black1, whiteSpace: "nowrap", flex: "none" },
  star: { color: argb(0xffff0000), marginRight: 2 },
  facts: { alignSelf: "stretch", marginTop: 8 },
  radioRow: { display: "flex", alignItems: "center", flexWrap: "wrap", minHeight: 44 },
  radioItem: { display: "inline-flex", alignItems: "center", marginRight: 6 },
  radioLabel: { fontSize: 14, color: MyColors.font_color_black1, marginLeft: -4 },
  rule: { height: 1, background: argb(0xfff0f0f0) },
  buttonText: { color: "#fff", fontSize: 16 },
  avatar: {
    width: 96,
    height: 96,
    borderRadius: 48,
    overflow: "hidden",
    background: argb(0xffeeeeee),
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
    flex: "none",
  },
  avatarImage: { width: "100%", height: "100%", objectFit: "cover", display: "block" },
} satisfies Record<string, CSSProperties>;
