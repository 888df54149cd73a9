/**
 * The report form about ten screens open with the id of the user in question: a type of misconduct,
 * a description, up to three pictures and a contact. The pictures are uploaded first, then the
 * report is sent; a success is confirmed and closes the form.
 */
import { createRef, type CSSProperties, type ReactNode } from "react";
import { ServiceManager } from "../api/ServiceManager";
import { debugPrint } from "../base/debug";
import { RoundButton } from "../controls/RoundButton";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { Form } from "../controls/form/Form";
import { FormField } from "../controls/form/FormField";
import type { FormFieldState } from "../controls/form/FormFieldState";
import { TextFormField } from "../controls/form/TextFormField";
import { TextInputFormatter } from "../controls/form/TextInputFormatter";
import { Picker } from "../controls/pickers/Picker";
import { pickerItemText, showScrollPicker } from "../controls/pickers/ScrollPicker";
import { Common } from "../core/Common";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { MyAsset } from "../media/MyAsset";
import { PictureRow } from "../media/grids/PictureRow";
import { MultiImagePicker } from "../plugins/gallery";
import { argb } from "../toolkit";
import { closeOwnRoute } from "../framework/closeOwnRoute";

export interface ReportProps {
  /** The app user id, or an IM id ("user" and the digits), or a partner-network id. */
  userId: string | null;
  /** Passed by some openers; the form shows its own overlay. */
  showLoading?: boolean;
}

/**
 * The scroll picker hands back an index, and the text at that index becomes the field's value and
 * goes to the server as `type`. Rewording an entry therefore changes what is sent, and not just
 * what is shown.
 */
export const _typeList = [
  "酒托",
  "饭托",
  "婚托",
  "诈骗",
  "赌博",
  "金融投资",
  "发布骚扰威胁内容",
  "发布商业类广告",
  "其它",
] as const;

/**
 * Caps both the picture row and the number the picker may return. The hint under the row spells
 * the number out in its own text, so the two have to change together.
 */
const kMaxPictures = 3;
/**
 * Shown in the type row while nothing is chosen. The validator also refuses this text, so the
 * prompt cannot pass as a type.
 */
const kPrompt = "请选择";
const kFailed = "提交失败";

/** The id the server is sent: a leading "user" before digits dropped, any other id as given. */
export function reportTargetOf(userId: string | null): string | null {
  // Null stays null and is sent as such; it is not turned into an empty string.
  if (userId === null) return null;
  // The pattern is anchored at both ends: "user1001" gives "1001", while "1001", "user" and
  // "user12a" do not match and come back whole.
  const m = /^user(\d+)$/.exec(userId);
  return m ? m[1] : userId;
}

/**
 * While the user types, the values live in the form's fields. The private members below are copies
 * that the `onSaved` callbacks fill when `form.save()` runs, so they hold the current input only
 * after a save, and `_onSubmit` reads them right after one.
 */
export class Report extends PageState<ReportProps> {
  private readonly form = createRef<Form>();
  private pictures: MyAsset[] = [];
  private contact = "";
  private type = "";
  private content = "";

  override get pageOptions(): PageStateOptions {
    return { title: "举报", isShowDataLoadState: false };
  }

  /**
   * Takes the type field from the row's builder, waits for the scroll picker and writes the chosen
   * text back into that field.
   */
  private readonly chooseType = async (field: FormFieldState<string>) => {
    const index = await showScrollPicker({
      count: _typeList.length,
      builder: (i) => pickerItemText(_typeList[i]),
    });
    // The test is against undefined because index 0 is a real choice. The page may also have gone
    // while the picker was open, and then nothing must be written.
    if (index === undefined || !this.mounted) return;
    field.didChange(_typeList[index]);
    this.rebuild();
  };

  /**
   * Picks and loads pictures first and changes the field in one step at the end, so a failure on
   * the way leaves the earlier pictures as they were.
   */
  private readonly addPictures = async (field: FormFieldState<MyAsset[]>) => {
    const current = field.value ?? [];
    // With two pictures in the field, one place is left.
    const free = kMaxPictures - current.length;
    let made: MyAsset[];
    try {
      const assets = await MultiImagePicker.pickImages({
        maxImages: free,
        enableCamera: true,
        look: Common.imagePickerPotion,
      });
      // The list is filled one picture at a time, which keeps the picked order. If loading one of
      // them throws, the whole batch is dropped, since control leaves through the catch.
      made = [];
      for (const asset of assets) made.push(new MyAsset(asset, await Common.getUploadImageData(asset)));
    } catch {
      // The picker reports a cancel or a refused permission as a failure too.
      Common.sToast("获取图片失败");
      return;
    }
    if (!this.mounted) return;
    // The field is read again because a picture may have been removed during the waits. The slice
    // holds the batch to the places counted at the start: with two pictures present and two
    // returned, just the first is added. A new array is passed and the old one is not altered.
    field.didChange([...(field.value ?? []), ...made.slice(0, free)]);
  };

  /**
   * Validates, saves, uploads, sends, then tells the user the result. A form that fails validation
   * ends here, before the busy overlay or a request.
   */
  private readonly _onSubmit = async () => {
    const form = this.form.current;
    if (!form?.validate()) return;
    // Must come before the upload: it copies the fields into `pictures`, `contact`, `type` and
    // `content`, which the request below is built from.
    form.save();
    // A missing id goes as none: the server answers it.
    const target = reportTargetOf(this.props.userId);
    // Stays false unless the server answers with status 1. A thrown error, a missing upload key
    // and another status thus all end in the same failure dialog.
    let accepted = false;
    this.showBusy();
    try {
      const keys = await Common.uploadImage(this.pictures);
      // A picture the server gave no upload key for stops the report; nothing is sent.
      if (keys.length === this.pictures.length) {
        // The keys go out as strings in `imgs`, in the order `uploadImage` returned them. The
        // property name `targerId` is part of the call and has to stay spelled this way.
        const reply = await ServiceManager.userService.report({
          userId: MemoryCache.sid ?? "",
          targerId: target,
          phone: this.contact,
          type: this.type,
          content: this.content,
          imgs: keys.map(String),
        });
        accepted = reply.data.status_code === 1;
      }
    } catch (e) {
      debugPrint("report not sent:", e);
    } finally {
      // Runs on success and failure alike, and before either dialog below opens, so the overlay
      // never lies over the result.
      this.hideBusy();
    }
    // The form stays open with its input after a failure, so the user can submit again.
    if (!accepted) {
      void showAlertMessageDialog({ content: kFailed });
      return;
    }
    // Awaited, so that the form closes after the dialog is finished and not underneath it.
    await showAlertMessageDialog({ content: "感谢您的反馈，我们将在24小时内处理" });
    this._close();
  };

  /**
   * The page may already be gone when the confirmation ends, hence the check. It names its own
   * route as the one to close.
   */
  private _close(): void {
    if (this.mounted) closeOwnRoute(this.route);
  }

  /**
   * The field has no initial value, so both null and "" show the prompt. The row grows from 32 to
   * 46 pixels when there is an error, to make room for the message under the picker.
   */
  private typeRow(): ReactNode {
    return (
      <FormField<string>
        validator={(v) => (v === null || v === "" || v === kPrompt ? "请选择举报类型" : null)}
        onSaved={(v) => (this.type = v ?? "")}
        builder={(field) => (
          <div style={{ ...styles.typeRow, height: field.errorText ? 46 : 32 }} data-report-type="">
            <Picker
              title="*举报类型"
              value={field.value || kPrompt}
              enabled
              titleStyle={styles.label}
              valueStyle={field.value ? styles.chosen : styles.prompt}
              onPressed={() => void this.chooseType(field)}
            />
            {field.errorText && <div style={styles.error}>{field.errorText}</div>}
          </div>
        )}
      />
    );
  }

  /**
   * Removal compares by object identity, so of two pictures with the same content just the tapped
   * one goes. The filter yields a new list for the field.
   */
  private _createImages(field: FormFieldState<MyAsset[]>): ReactNode {
    const list = field.value ?? [];
    return (
      <PictureRow
        pictures={list}
        max={kMaxPictures}
        hint="最多上传3张"
        name="report"
        onAdd={() => void this.addPictures(field)}
        onRemove={(p) => field.didChange(list.filter((x) => x !== p))}
      />
    );
  }

  /**
   * The submit button sits outside the `Form`, so `_onSubmit` reaches the form through the ref.
   * The textarea reports its text to its field but takes no value back from it. The contact has no
   * validator and may be empty; its spaces are dropped on saving, so "12 34" is sent as "1234",
   * while the limit of 11 applies to the text as typed.
   */
  createBody(): ReactNode[] {
    return [
      <div key="form" style={styles.body} data-report-form="">
        <Form ref={this.form} autovalidate>
          <div style={styles.rows}>
            {this.typeRow()}
            <div style={styles.divider} />
            <div style={styles.described}>
              <span style={{ ...styles.label, paddingTop: 10 }}>描述</span>
              <span style={styles.fill}>
                <FormField<string>
                  initialValue=""
                  validator={(v) => (v === null || v === "" ? "请描述要报举的内容" : null)}
                  onSaved={(v) => (this.content = v ?? "")}
                  builder={(field) => (
                    <>
                      <textarea
                        aria-label="描述"
                        rows={5}
                        style={styles.textarea}
                        placeholder="请详细描述被举报对象的恶意行为"
                        onInput={(e) => field.didChange(e.currentTarget.value)}
                      />
                      {field.errorText && <div style={styles.error}>{field.errorText}</div>}
                    </>
                  )}
                />
              </span>
            </div>
            <FormField<MyAsset[]>
              initialValue={[]}
              onSaved={(v) => (this.pictures = v ?? [])}
              builder={(field) => this._createImages(field)}
            />
            <div style={styles.divider} />
            <TextFormField
              label="联系方式"
              prefix={<span style={styles.label}>联系方式</span>}
              border="none"
              hintText="请输入联系方式"
              keyboardType="phone"
              inputFormatters={[TextInputFormatter.lengthLimiting(11)]}
              onSaved={(v) => (this.contact = (v ?? "").replace(/[ ]/g, ""))}
            />
            <div style={styles.divider} />
          </div>
        </Form>
        <div style={styles.submit}>
          <RoundButton title="提交" width={230} height={44} onTap={() => void this._onSubmit()} />
        </div>
      </div>,
    ];
  }
}

/**
 * `satisfies` checks the entries as CSS but keeps their own names, so a misspelled `styles` key
 * fails to compile.
 */
const styles = {
  body: { position: "absolute", inset: 0, overflowY: "auto", background: "#fff" },
  rows: { padding: "8px 15px 0" },
  typeRow: { display: "flex", flexDirection: "column", justifyContent: "center", fontSize: 14 },
  label: { fontSize: 14, color: MyColors.font_color_black1, flex: "none", marginRight: 12 },
  chosen: { fontSize: 14, color: MyColors.font_color_black1 },
  prompt: { fontSize: 14, color: MyColors.font_color_black3 },
  error: { color: argb(0xffd32f2f), fontSize: 12, marginTop: 2 },
  divider: { height: 1, background: MyColors.divider_color_new },
  described: { display: "flex", alignItems: "flex-start" },
  fill: { flex: 1, minWidth: 0 },
  textarea: {
    width: "100%",
    boxSizing: "border-box",
    border: "none",
    outline: "none",
    resize: "none",
    padding: "10px 0",
    fontSize: 14,
    lineHeight: "20px",
    color: MyColors.font_color_black1,
    fontFamily: "inherit",
  },
  submit: { display: "flex", justifyContent: "center", marginTop: 86, paddingBottom: 30 },
} satisfies Record<string, CSSProperties>;
