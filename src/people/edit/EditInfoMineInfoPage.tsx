/**
 * The own basic facts as a form over the host's working copy of the own record. Nothing is sent
 * from here for the ordinary rows: the host saves the form (`formKey`, or `save()`) at every tab
 * change and before it submits, and each row writes its key into the working copy. The nickname,
 * gender, profession, birthday, marital state and disability are set once: their rows take input
 * only while the record has no value. A set profession changes only through the prop 转职文书,
 * which the server spends at once.
 */
import { createRef, type CSSProperties, type ReactNode } from "react";
import { ServiceManager } from "../../api/ServiceManager";
import type { UserDetailTo } from "../../api/user/UserDetailTo";
import { openPage } from "../../app/routes";
import { debugPrint } from "../../base/debug";
import { showAlertMessageDialog } from "../../controls/dialogs/AlertMessageDialog";
import { Form } from "../../controls/form/Form";
import { FormItem } from "../../controls/form/FormItem";
import { TextInputFormatter } from "../../controls/form/TextInputFormatter";
import { DatePicker } from "../../controls/pickers/DatePicker";
import { pickerItemText, showScrollPicker } from "../../controls/pickers/ScrollPicker";
import { TapArea } from "../../controls/TapArea";
import { MemoryCache } from "../../core/MemoryCache";
import { MediaQuery, reportError, StatefulComponent } from "../../toolkit";
import { kChoose, valueTexts } from "./choices";
import {
  areaRow,
  choiceRow,
  EditorCard,
  EditorDivider,
  EditorHeading,
  editorStyles,
  type DetailKey,
} from "./editorParts";

export interface EditInfoMineInfoPageProps {
  /** The host's working copy of the own record; the rows write into it when the form is saved. */
  userDetail: UserDetailTo;
}

/**
 * Compared with the stored text itself, not with an option's id.
 */
const kMarried = "已婚";
/** The prop 转职文书. */
const kProfessionTool = "1";

/**
 * Null, undefined and "" are blank. A space or "0" is a value and would lock a set-once row.
 */
const isBlank = (v: string | null | undefined) => v == null || v === "";
/**
 * Turns a cleared field into null, so the record holds one form of "absent" and not a mix of null
 * and "".
 */
const orNull = (v: string | null | undefined) => (isBlank(v) ? null : (v as string));

/**
 * What the user enters stays in the form's rows until save() runs their onSaved callbacks. Code
 * that reads the working copy before that sees the old values; the profession change by prop is
 * the exception and writes to it directly.
 */
export class EditInfoMineInfoPage extends StatefulComponent<EditInfoMineInfoPageProps> {
  /**
   * Both layouts in build() attach their form here, so save() works the same for either. Before
   * the first mount it is empty and save() does nothing.
   */
  readonly formKey = createRef<Form>();
  /**
   * Empty in the layout for married users, which has no profession row; hence the check before its
   * value is set.
   */
  readonly professionKey = createRef<FormItem<string>>();

  /** Writes every row's value into the working copy. */
  save(): void {
    this.formKey.current?.save();
  }

  /**
   * Read from the props each time, so if the host passes another working copy, later reads and
   * saves go to that one.
   */
  private get detail(): UserDetailTo {
    return this.props.userDetail;
  }

  // Profession change

  /** Whether the user holds exactly one entry of the prop, with at least one left. */
  private async holdsProfessionTool(): Promise<boolean> {
    // A failed request is not caught here but passed on, so the caller can tell "not known" from
    // "does not hold it".
    const reply = await ServiceManager.gameService.getMyItemList({ sid: MemoryCache.sid });
    // A missing list counts as empty and null entries are skipped. The id is compared as text, so
    // a number 1 would not match.
    const entries = (reply.data.data_list ?? []).filter((t) => t?.tool_id === kProfessionTool);
    // A missing have_count counts as 0, so such an entry does not allow the change.
    return entries.length === 1 && (entries[0]?.have_count ?? 0) > 0;
  }

  /**
   * Looks up the prop first and then takes one of two ways: holders confirm and go on to
   * _reviseProfession, others are offered the prop shop. The prop is looked up again at every tap,
   * so one bought or spent meanwhile is noticed.
   */
  private readonly _onSelectProfession = async (): Promise<void> => {
    let holds: boolean;
    try {
      holds = await this.holdsProfessionTool();
    } catch (e) {
      // A failed look-up shows nothing.
      debugPrint("props not read:", e);
      return;
    }
    // The form may have gone while the request ran; without this the question would appear over
    // whatever the user has moved on to.
    if (!this.mounted) return;
    if (holds) {
      const sure = await showAlertMessageDialog({ content: "确认使用转职文书修改职业。", showCancel: true });
      // Only an explicit true goes on, so any other way of closing the dialog changes nothing. The
      // form is checked again because it may have gone while the question was open.
      if (sure === true && this.mounted) await this._reviseProfession();
      return;
    }
    const buy = await showAlertMessageDialog({
      content: "当前无转职文书道具，请购买道具后修改职业。",
      showCancel: true,
    });
    if (buy === true) void openPage("MyItemListPage", { title: "道具包", index: 1 });
  };

  /**
   * Lets the user pick a profession, has the server change it, and only then updates this side.
   * The order matters: nothing local is touched before the server has answered with 1, so a
   * refused or failed change needs no undoing.
   */
  private async _reviseProfession(): Promise<void> {
    // Every entry the server sends, "请选择" included.
    const choices = valueTexts(MemoryCache.options?.profession_options, null);
    const index = await showScrollPicker({
      count: choices.length,
      // The second argument is the text size: the entries show at 15 pixels.
      builder: (i) => pickerItemText(choices[i], 15),
    });
    // Compared with undefined and not tested for truth, because 0 is a valid choice: the first
    // entry.
    if (index === undefined) return;
    const profession = choices[index];
    let reply;
    try {
      reply = (await ServiceManager.userService.modifyProfession({ sid: MemoryCache.sid, profession })).data;
    } catch (e) {
      // A failed request shows nothing and changes nothing.
      debugPrint("profession not changed:", e);
      return;
    }
    // Any other code leaves the cache, the copy and the row as they were, but the server's message
    // below is still shown.
    if (reply.status_code === 1) {
      // The cached record may be absent; the copy and the row are updated even then.
      const own = MemoryCache.userDetail;
      if (own) own.profession = profession;
      // Not awaited: the row and the copy are updated without waiting for storage, and a failed
      // write is reported instead of being lost as an unhandled rejection.
      MemoryCache.save().catch((e: unknown) => reportError(e));
      // The working copy takes it too, so the host finds no change for the profession alone.
      this.detail.profession = profession;
      // The row keeps its own value apart from the copy. Without this it would go on showing the
      // old profession, and the next save() would write that back over the new one.
      if (this.professionKey.current) this.professionKey.current.value = profession;
    }
    // Shown for success and refusal alike, since the wording comes from the server. The form may
    // have gone during the request, in which case no dialog opens.
    if (this.mounted) void showAlertMessageDialog({ content: reply.status_message ?? "" });
  }

  // Build

  private choiceRow(
    title: string,
    key: DetailKey,
    options: string[],
    opts: { locked?: boolean; start?: string | null } = {},
  ): ReactNode {
    // Ties the shared row builder to this form's working copy, so the calls in build() need to
    // name only the title, the key and the choices.
    return choiceRow(this.detail, title, key, options, opts);
  }

  /**
   * For digits the number keyboard is only a help, as letters can still be pasted; the formatter
   * is what removes them. The text stays a string throughout, so a height is saved as "175" and a
   * cleared one as null.
   */
  private textRow(title: string, key: DetailKey, { locked = false, digits = false } = {}): ReactNode {
    return (
      <FormItem<string>
        key={key}
        title={title}
        hint="请输入"
        horPadding={12}
        isPicker={false}
        enabled={!locked}
        keyboardType={digits ? "number" : "text"}
        inputFormatters={digits ? [TextInputFormatter.digitsOnly] : null}
        initialValue={orNull(this.detail[key] as string | null)}
        onSaved={(v) => ((this.detail[key] as string | null) = orNull(v))}
      />
    );
  }

  private areaRow(): ReactNode {
    return areaRow("工作区域", this.detail.work_area, (v) => (this.detail.work_area = v));
  }

  /**
   * Confirming a date changes only the field; the working copy gets it at the next save. The row
   * is open while the copy has no birthday, whether that is null or "".
   */
  private birthdayRow(): ReactNode {
    return (
      <FormItem<string>
        key="birthday"
        title="生日"
        hint={kChoose}
        horPadding={12}
        enabled={isBlank(this.detail.birthday)}
        initialValue={orNull(this.detail.birthday)}
        builderPicker={(field) => <DatePicker onConfirmDate={(date) => field.didChange(date)} />}
        onSaved={(v) => (this.detail.birthday = v)}
      />
    );
  }

  /**
   * The locks are worked out from the working copy at each build, not from the record as first
   * loaded. A nickname written by a save therefore locks its row from the next build on.
   */
  build(): ReactNode {
    const d = this.detail;
    // The options may not be there yet, so each list is read with a null check and the rows are
    // still built.
    const o = MemoryCache.options;
    // Spacer under the last card: with an inset of 34 it is 54 pixels high, so the last row can
    // scroll clear of it.
    const bottom = 20 + MediaQuery.of().padding.bottom;
    // The stored value as the row's start, with "" turned into null so that an empty stored choice
    // counts as not chosen. No lock is passed for these rows.
    const optional = (key: DetailKey) => ({ start: orNull(d[key] as string | null) });
    // Left-out rows have no onSaved in this layout, so a save keeps whatever the working copy
    // already holds for them, the marital state included.
    if (d.marital_status === kMarried) {
      return (
        <div style={editorStyles.scroll} data-editor="mine">
          <Form ref={this.formKey}>
            <EditorCard>
              {this.textRow("昵称", "nick_name", { locked: !isBlank(d.nick_name) })}
              <EditorDivider />
              {this.choiceRow("性别", "gender", valueTexts(o?.gender_options), {
                locked: !isBlank(d.gender),
              })}
              <EditorDivider />
              {this.birthdayRow()}
            </EditorCard>
            <div style={{ height: bottom }} />
          </Form>
        </div>
      );
    }
    // The profession row is built here directly because it needs a ref for the change by prop. The
    // link under it is separate from the row and so works while the row is locked. It takes double
    // taps too, so two quick taps also start the change.
    return (
      <div style={editorStyles.scroll} data-editor="mine">
        <Form ref={this.formKey}>
          <EditorHeading title="请填写个人资料" />
          <EditorCard>
            {this.textRow("昵称", "nick_name", { locked: !isBlank(d.nick_name) })}
            <EditorDivider />
            {this.choiceRow("性别", "gender", valueTexts(o?.gender_options), { locked: !isBlank(d.gender) })}
            <EditorDivider />
            <FormItem<string>
              ref={this.professionKey}
              title="职业"
              hint={kChoose}
              horPadding={12}
              list={valueTexts(o?.profession_options)}
              nullValue={kChoose}
              enabled={isBlank(d.profession)}
              initialValue={orNull(d.profession)}
              onSaved={(v) => (this.detail.profession = v)}
            />
            <div style={styles.linkLine}>
              <TapArea
                onTap={() => void this._onSelectProfession()}
                onDoubleTap={() => void this._onSelectProfession()}
              >
                <span role="button" style={styles.link}>
                  使用转职文书修改
                </span>
              </TapArea>
            </div>
            <EditorDivider />
            {this.areaRow()}
            <EditorDivider />
            {this.textRow("民族", "nation")}
            <EditorDivider />
            {this.birthdayRow()}
            <EditorDivider />
            {/* Editable only while absent: an empty text already locks them. */}
            {this.choiceRow("婚姻状态", "marital_status", valueTexts(o?.marital_status_options), {
              locked: d.marital_status !== null,
            })}
            <EditorDivider />
            {this.choiceRow("是否是残疾人士", "is_handicapped", valueTexts(o?.is_handicapped_options), {
              locked: d.is_handicapped !== null,
            })}
          </EditorCard>
          <EditorDivider />
          <div style={editorStyles.optionalHeading}>以下选填</div>
          <EditorDivider />
          <EditorCard>
            {this.textRow("身高(cm)", "height", { digits: true })}
            <EditorDivider />
            {this.textRow("体重(kg)", "weight", { digits: true })}
          </EditorCard>
          <EditorDivider />
          <EditorCard>
            {this.choiceRow(
              "年收入",
              "year_income",
              valueTexts(o?.year_income_options),
              optional("year_income"),
            )}
            <EditorDivider />
            {this.choiceRow("学历", "education", valueTexts(o?.education_options), optional("education"))}
          </EditorCard>
          <EditorDivider />
          <EditorCard>
            {this.choiceRow(
              "星座",
              "constellation",
              valueTexts(o?.constellation_options),
              optional("constellation"),
            )}
          </EditorCard>
          <EditorDivider />
          <EditorCard>
            {this.choiceRow(
              "是否有车",
              "is_have_car",
              valueTexts(o?.is_have_car_options),
              optional("is_have_car"),
            )}
            <EditorDivider />
            {this.choiceRow(
              "住房",
              "is_have_house",
              valueTexts(o?.is_have_house_options),
              optional("is_have_house"),
            )}
          </EditorCard>
          <EditorDivider />
          <EditorCard>
            {this.choiceRow("是否吸烟", "is_smoke", valueTexts(o?.is_smoke_options), optional("is_smoke"))}
            <EditorDivider />
            {this.choiceRow("是否喝酒", "is_drink", valueTexts(o?.is_drink_options), optional("is_drink"))}
          </EditorCard>
          <EditorDivider />
          <EditorCard>
            {this.choiceRow(
              "是否有小孩",
              "is_have_child",
              valueTexts(o?.is_have_child_options),
              optional("is_have_child"),
            )}
            <EditorDivider />
          </EditorCard>
          <div style={{ height: bottom }} />
        </Form>
      </div>
    );
  }
}

/**
 * The `satisfies` check tests each entry as CSS but keeps the exact keys, so a misspelt name such
 * as styles.lnk fails to compile.
 */
const styles = {
  linkLine: {
    height: 40,
    display: "flex",
    alignItems: "center",
    justifyContent: "flex-end",
    padding: "0 12px",
  },
  link: { fontSize: 12, color: editorStyles.accent, textDecoration: "underline", cursor: "pointer" },
} satisfies Record<string, CSSProperties>;
