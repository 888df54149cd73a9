/**
 * The feedback form: a text, up to three pictures, a phone number and an optional QQ number. The
 * pictures are uploaded first, one after another, at every try; the feedback carries their
 * storage keys. A picture that got no key fails the submission rather than going missing from a
 * feedback reported as sent.
 */
import { createRef, type CSSProperties, type ReactNode } from "react";
import { ServiceManager } from "../api/ServiceManager";
import { debugPrint } from "../base/debug";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { Form } from "../controls/form/Form";
import { FormField } from "../controls/form/FormField";
import type { FormFieldState } from "../controls/form/FormFieldState";
import { TextFormField } from "../controls/form/TextFormField";
import { TextInputFormatter } from "../controls/form/TextInputFormatter";
import { RoundButton } from "../controls/RoundButton";
import { Common } from "../core/Common";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { closeOwnRoute } from "../framework/closeOwnRoute";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { MyAsset } from "../media/MyAsset";
import { PictureRow } from "../media/grids/PictureRow";
import { pickMorePictures } from "../media/pickerData";

/**
 * Shared by the picker and the picture row, so the number on offer and the point where adding ends
 * stay in step. The hint text in _createImages spells the number out and has to be changed with
 * it.
 */
export const kMaxFeedbackPictures = 3;
export const kMaxFeedbackLength = 300;

/**
 * Removes each space, inside the text as well as around it: "138 0013 80" becomes "138001380".
 * Other white space such as tabs stays, and null becomes an empty text.
 */
const withoutBlanks = (text: string | null) => (text ?? "").replace(/ /g, "");

/**
 * What the user enters lives in the form's fields. The four values below are copies that
 * form.save() fills through the onSaved callbacks, so between submits they may lag behind the
 * screen and should not be read for display.
 */
export class Userfeedback extends PageState {
  /**
   * Null until the form is mounted, which is why the submit checks it before use.
   */
  private readonly form = createRef<Form>();
  private pictures: MyAsset[] = [];
  private phone = "";
  private qq = "";
  private content = "";

  override get pageOptions(): PageStateOptions {
    return { title: "意见反馈", isShowDataLoadState: false };
  }

  /** A failed or cancelled pick adds nothing and says "获取图片失败". */
  private readonly addPictures = async (field: FormFieldState<MyAsset[]>) => {
    // The picker gets the present pictures along with the limit, so with one picture in the form
    // it offers two more.
    const made = await pickMorePictures(field.value ?? [], kMaxFeedbackPictures, { cancelIsFailure: true });
    // The page may have been closed while the gallery was open, and an empty result means there is
    // nothing to add.
    if (!this.mounted || made.length === 0) return;
    // The value is read again after the wait, so a change made in the meantime is kept. A new list
    // is handed over and the old one is left unaltered.
    field.didChange([...(field.value ?? []), ...made]);
  };

  /** The keys of every picture in order, each uploaded anew; null when one got none. */
  private async uploadPictures(): Promise<string[] | null> {
    // Fewer keys than pictures mean that one is missing: three pictures with two keys give null.
    // Without pictures 0 equals 0, so the empty list passes and the feedback goes out as text
    // alone.
    const keys = await Common.uploadImage(this.pictures);
    return keys.length === this.pictures.length ? keys.map(String) : null;
  }

  /**
   * Check, save, upload, send, then report. Nothing is cleared on the way, so after a failure the
   * form still holds all entries for another try.
   */
  private readonly _onSubmit = async () => {
    const form = this.form.current;
    // Validation also makes the fields show their messages, so a form that fails needs no further
    // notice.
    if (!form?.validate()) return;
    // Must stand between the check and the upload: it copies the fields into pictures, content,
    // phone and qq, which the steps below read.
    form.save();
    // Stays false in three cases: a picture without a key, an exception, or a reply with another
    // status. All of them end in the same failure box.
    let accepted = false;
    this.showBusy();
    try {
      const imgs = await this.uploadPictures();
      if (imgs !== null) {
        const reply = await ServiceManager.userService.sendUserFeedback({
          userId: MemoryCache.sid ?? "",
          qq: this.qq,
          content: this.content,
          imgs,
          phone: this.phone,
        });
        accepted = reply.data.status_code === 1;
      }
    } catch (e) {
      debugPrint("feedback not sent: ", e);
    } finally {
      // In finally, so the busy state ends after an exception too, and before the box below asks
      // for a tap.
      this.hideBusy();
    }
    const confirmed = await showAlertMessageDialog({ content: accepted ? "提交成功" : "提交失败" });
    // Only the success box's 确定 closes the page; a tap beside it closes the box alone.
    if (accepted && confirmed === true) closeOwnRoute(this.route);
  };

  /**
   * The list belongs to the form field. Adding and removing both go through didChange, so the row
   * on screen and the value saved at the submit come from the same place. A removal compares
   * objects, not contents, so it takes out the picture tapped and no other that looks alike.
   */
  private _createImages(field: FormFieldState<MyAsset[]>): ReactNode {
    const list = field.value ?? [];
    return (
      <PictureRow
        pictures={list}
        max={kMaxFeedbackPictures}
        hint={"  最多上传3张"}
        name="feedback"
        onAdd={() => void this.addPictures(field)}
        onRemove={(p) => field.didChange(list.filter((x) => x !== p))}
      />
    );
  }

  /**
   * The submit button sits outside the Form and reaches it through the ref. Text and phone have
   * validators; the QQ field has none, which is what makes it optional. The validators see the
   * text as typed, while the blanks are taken out in onSaved.
   */
  createBody(): ReactNode[] {
    return [
      <div key="form" style={styles.body}>
        <Form ref={this.form}>
          <div style={styles.rows}>
            <TextFormField
              label="反馈内容"
              minLines={1}
              maxLines={5}
              maxLength={kMaxFeedbackLength}
              textStyle={styles.textarea}
              contentPadding={{ top: 10, bottom: 10 }}
              border="none"
              hintText="把您发现的BUG和宝贵的建议，告诉我们吧！"
              initialValue=""
              validator={(v) => (v === null || v === "" ? "请描述要报举的内容" : null)}
              onSaved={(v) => (this.content = v ?? "")}
            />
            <FormField<MyAsset[]>
              initialValue={[]}
              onSaved={(v) => (this.pictures = v ?? [])}
              builder={(field) => this._createImages(field)}
            />
            <div style={styles.divider} />
            <div style={styles.field}>
              <TextFormField
                label="手机号"
                prefix={<span style={styles.label}>手机号：</span>}
                border="none"
                hintText="请输入您的手机号"
                keyboardType="phone"
                inputFormatters={[TextInputFormatter.lengthLimiting(11)]}
                // The text as typed is checked: blanks only pass, and are sent as an empty text.
                validator={(v) => (v === null || v === "" ? "请输入手机号" : null)}
                onSaved={(v) => (this.phone = withoutBlanks(v))}
              />
            </div>
            <div style={styles.divider} />
            <div style={styles.field}>
              <TextFormField
                label="QQ号"
                prefix={<span style={styles.label}>QQ号：</span>}
                border="none"
                hintText="请输入您QQ号"
                keyboardType="phone"
                onSaved={(v) => (this.qq = withoutBlanks(v))}
              />
            </div>
            <div style={styles.divider} />
          </div>
        </Form>
        <div style={styles.submit}>
          <RoundButton
            title="提交"
            width={230}
            height={44}
            titleStyle={styles.submitText}
            onTap={() => void this._onSubmit()}
          />
        </div>
      </div>,
    ];
  }
}

/**
 * The body fills its positioned parent and scrolls by itself, so the submit button stays reachable
 * when the text field grows to its five lines.
 */
const styles = {
  body: { position: "absolute", inset: 0, overflowY: "auto", overscrollBehavior: "none", background: "#fff" },
  rows: { padding: "8px 15px 0" },
  label: { fontSize: 14, color: MyColors.font_color_black1, flex: "none", marginRight: 12 },
  divider: { height: 1, background: MyColors.divider_color_new },
  textarea: { fontSize: 14, lineHeight: "20px", color: MyColors.font_color_black1 },
  field: { minHeight: 48, display: "flex", flexDirection: "column", justifyContent: "center", fontSize: 15 },
  submitText: { color: "#fff", fontSize: 16 },
  submit: { display: "flex", justifyContent: "center", marginTop: 86, paddingBottom: 30 },
} satisfies Record<string, CSSProperties>;
