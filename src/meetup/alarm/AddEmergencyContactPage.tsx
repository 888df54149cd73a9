/**
 * The one emergency contact the SOS text goes to: a mainland mobile number kept in the own
 * profile, typed or picked from the device's contacts. It can be replaced, not cleared.
 */
import type { CSSProperties, ReactNode } from "react";
import { UserDetailTo } from "../../api/user/UserDetailTo";
import { ServiceManager } from "../../api/ServiceManager";
import { debugPrint } from "../../base/debug";
import { showAlertMessageDialog } from "../../controls/dialogs/AlertMessageDialog";
import { TextField } from "../../controls/form/TextField";
import { TextInputFormatter } from "../../controls/form/TextInputFormatter";
import { RoundButton } from "../../controls/RoundButton";
import { MemoryCache } from "../../core/MemoryCache";
import { MyColors } from "../../core/MyColors";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { ContactPicker } from "../../plugins/contact-picker";
import { Permissions } from "../../plugins/permissions";
import { argb, GestureDetector, Navigator } from "../../toolkit";

export const kWrongNumberText = "请使用正确的手机号";
/**
 * A leading 1 and ten more digits, 11 in all, with both ends anchored: 13900139001 passes, while
 * 1390013900 (10 digits) and +8613900139002 do not.
 */
const kMobile = /^1\d{10}$/;

/** What the field keeps of an input: at most 11 characters (a full field takes no more), then their digits. */
const kContactFormatters = [TextInputFormatter.lengthLimiting(11), TextInputFormatter.digitsOnly];

/**
 * Typed and picked numbers meet in `setText`, the one place where `text` and `valid` change, so
 * the two always belong together. Saving reads both, and the cached profile changes only after the
 * server has accepted the number.
 */
export class AddEmergencyContactPage extends PageState {
  /**
   * Read once, when the page is created, so the own profile must be in the cache by then. A stored
   * number fills the field but leaves `valid` false.
   */
  private text = MemoryCache.userDetail?.emergency_contactor ?? "";
  /** Dimmed until the text has been edited into a valid number. */
  private valid = false;

  override get pageOptions(): PageStateOptions {
    return { title: "添加紧急联系人", isShowDataLoadState: false };
  }

  /** What the field keeps, or a picked number. */
  private setText(text: string): void {
    const valid = kMobile.test(text);
    debugPrint("enabled:", valid);
    // Both fields change inside one rebuild, so the field and the button's opacity are drawn from
    // the same text.
    this.rebuild(() => {
      this.text = text;
      this.valid = valid;
    });
  }

  /**
   * Gets the text after the field's formatters have run, so it holds at most 11 digits.
   */
  private readonly onInput = (text: string) => this.setText(text);

  /**
   * Each early return leaves the field and `valid` as they were: permission refused, pick
   * cancelled, or a contact without a number.
   */
  private readonly pickContact = async () => {
    try {
      if ((await Permissions.status("contacts")) !== "granted") await Permissions.request(["contacts"]);
      // The status is read a second time because the request's own result is not used; this read
      // decides whether the picker opens.
      if ((await Permissions.status("contacts")) !== "granted") return;
      const number = (await ContactPicker.selectContact())?.phoneNumber?.number;
      if (!number) return;
      // Only spaces and hyphens go. A plus sign or a country prefix stays in and fails the
      // pattern, so "+86 139 0013 9002" is refused and not shortened. A picked number does not
      // pass through the field's formatters, which makes the pattern its only check.
      const bare = number.replace(/[ -]/g, "");
      if (kMobile.test(bare)) this.setText(bare);
      else void showAlertMessageDialog({ content: kWrongNumberText });
    } catch (e) {
      debugPrint("no contact picked:", e);
    }
  };

  /** Each tap with a valid number saves on its own; a request that fails shows nothing and the page stays. */
  private readonly updateEmergencyContact = async () => {
    const current = MemoryCache.userDetail;
    // Dimming changes only the opacity and the button keeps its tap handler, so this check is what
    // stops a save with an invalid number. Without a cached profile there is nothing to build the
    // request from.
    if (!this.valid || !current) return;
    try {
      // The request carries the whole profile, rebuilt from its JSON, and the new number is set on
      // that copy. Had it been set on `current`, a failed request would leave the cache with a
      // number the server never stored.
      const clone = UserDetailTo.fromJson(current.toJson());
      clone.emergency_contactor = this.text;
      const reply = (await ServiceManager.userService.modifyDetail({ sid: MemoryCache.sid, detail: clone }))
        .data;
      // The reply is both the status and the new profile, so on status 1 it takes the cache's
      // place as it is.
      if (reply.status_code === 1) {
        MemoryCache.userDetail = reply;
        await MemoryCache.save();
        // The button's title comes from the cache, so this redraw turns 确认添加 into 确认修改 behind the
        // dialog. The page may have closed during the awaits, hence the check.
        if (this.mounted) this.rebuild();
      }
      // A refused save gets here as well and shows the server's message, with the cache still
      // holding the former profile.
      const sure = await showAlertMessageDialog({ content: reply.status_message ?? "" });
      // Only an explicit confirm closes the page; a dialog that ends with another result leaves it
      // open. The mounted check covers a page that went away while the dialog was up.
      if (sure === true && this.mounted && this.route) Navigator.removeRoute(this.route);
    } catch (e) {
      debugPrint("emergency contact not saved:", e);
    }
  };

  createBody(): ReactNode[] {
    // The title follows the saved number, not the text in the field, so typing a first number
    // still offers 确认添加 until it has been saved.
    const stored = MemoryCache.userDetail?.emergency_contactor;
    return [
      <div key="form" style={styles.page} data-emergency-contact="">
        <div style={styles.note}>
          ·设置后仅在使用<span style={styles.red}>一键报警</span>或紧急情况下，会主动通知
          <br />
          <span style={styles.indent}>紧急联系人</span>
        </div>
        <div style={styles.note}>·现在可添加一个紧急联系人</div>
        <div style={styles.note}>·目前仅支持号码归属地为中国大陆的手机号码</div>
        <div style={styles.field}>
          <TextField
            label="紧急联系人电话"
            keyboardType="phone"
            inputFormatters={kContactFormatters}
            hintText="请输入紧急联系人电话"
            value={this.text}
            onChanged={this.onInput}
            textStyle={styles.input}
            contentPadding={{}}
            border="none"
          />
          <span style={styles.bar} />
          <GestureDetector onTap={() => void this.pickContact()} style={styles.pick}>
            <span>通讯录 ›</span>
          </GestureDetector>
        </div>
        <div style={{ ...styles.button, opacity: this.valid ? 1 : 0.4 }} data-valid={String(this.valid)}>
          <RoundButton
            title={stored ? "确认修改" : "确认添加"}
            titleStyle={styles.buttonTitle}
            bgColor={MyColors.active_color2}
            onTap={() => void this.updateEmergencyContact()}
          />
        </div>
      </div>,
    ];
  }
}

const grey = argb(0xff999999);
const styles = {
  page: { padding: "16px 20px", background: "#ffffff", height: "100%", boxSizing: "border-box" },
  note: { fontSize: 12, color: grey, lineHeight: 1.8 },
  red: { color: argb(0xfff44336) },
  indent: { paddingLeft: "0.6em" },
  field: {
    display: "flex",
    alignItems: "center",
    margin: "24px 0",
    padding: "0 12px",
    height: 46,
    borderRadius: 6,
    background: argb(0xfff5f5f5),
  },
  input: { fontSize: 16 },
  bar: { width: 0.5, height: 18, background: argb(0xffcccccc), margin: "0 10px" },
  pick: { fontSize: 14, color: MyColors.font_color_black1, whiteSpace: "nowrap" },
  button: { display: "flex", justifyContent: "center" },
  buttonTitle: { color: "#ffffff", fontSize: 15 },
} satisfies Record<string, CSSProperties>;
