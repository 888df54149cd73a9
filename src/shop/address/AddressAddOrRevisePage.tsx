/**
 * The form that adds a delivery address, or edits or deletes one. It closes with true after an add
 * or a delete (the list reloads or drops the row) and with false after an edit, whose values it
 * has written into the very record the list shows.
 */
import type { CSSProperties, ReactNode } from "react";
import type { AddressData } from "../../api/shop/AddressEntity";
import { ServiceManager } from "../../api/ServiceManager";
import { showAlertMessageDialog } from "../../controls/dialogs/AlertMessageDialog";
import { TextField } from "../../controls/form/TextField";
import { TextInputFormatter } from "../../controls/form/TextInputFormatter";
import { AssetImage } from "../../controls/image/AssetImage";
import { TapArea } from "../../controls/TapArea";
import { showAreaPicker } from "../../controls/pickers/AreaPicker";
import { RoundButton } from "../../controls/RoundButton";
import { Common } from "../../core/Common";
import { loadAreaList } from "../../core/loadAreaList";
import { MyColors } from "../../core/MyColors";
import { StringUtil } from "../../core/StringUtil";
import { StringAction } from "../../framework/AppBarAction";
import { GradientAppBar } from "../../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../../framework/PreferredSize";
import { argb, TextEditingController } from "../../toolkit";
import { screenWait } from "../../base/screenWait";
import { closeOwnRoute } from "../../framework/closeOwnRoute";

/**
 * `data` is read when `isAddMode` is false. It is the list's own record and not a copy, so what an
 * accepted edit writes into it shows in the list without another request.
 */
export interface AddressAddOrRevisePageProps {
  isAddMode: boolean;
  /** The address being edited; absent in add mode. */
  data?: AddressData | null;
}

/**
 * Placeholder entry handed to the area picker. A choice that still contains this text counts as no
 * region.
 */
const kChoose = "请选择";

/** The first check the input fails, as its toast; null when it may be sent. */
export function addressInputProblem(input: { name: string; phone: string; region: string; detail: string }) {
  // The order of the checks decides which toast appears, since the first failure returns. An empty
  // name with a ten-digit phone gives "请输入收货人"; the phone is reported once the name is filled in.
  if (StringUtil.isEmpty(input.name)) return "请输入收货人";
  if (!StringUtil.isPhoneNumber(input.phone)) return "请输入正确的手机号码";
  if (StringUtil.isEmpty(input.region)) return "请选择所在城市";
  if (StringUtil.isEmpty(input.detail)) return "请输入详细地址";
  return null;
}

/**
 * The text fields live in three controllers and the region in one string joined with "-", which is
 * the form the picker returns and the form the row shows. `onSure` takes all four together, checks
 * them and splits the region again for the request. Save and delete both run through
 * `visitNetwork` and close the page when the server accepts them.
 */
export class AddressAddOrRevisePage extends PageState<AddressAddOrRevisePageProps> {
  // In edit mode the form starts from the address handed over.
  private readonly editing = this.props.isAddMode ? null : (this.props.data ?? null);
  /**
   * Field initializers run from top to bottom, so `editing` has to stay above the controllers and
   * the region that read it. Null parts of an address become empty text.
   */
  private readonly nameController = new TextEditingController(this.editing?.real_name ?? "");
  private readonly phoneController = new TextEditingController(this.editing?.phone ?? "");
  private readonly detailController = new TextEditingController(this.editing?.detail ?? "");
  private region = this.editing
    ? [this.editing.province ?? "", this.editing.city ?? "", this.editing.district ?? ""].join("-")
    : "";

  /**
   * The title stays empty here because `createAppBar` builds the bar itself, with a title that
   * depends on the mode.
   */
  override get pageOptions(): PageStateOptions {
    return { title: "", isInitBody: true, isShowDataLoadState: true };
  }

  /**
   * The page creates these controllers itself, so it also releases them when it goes.
   */
  override dispose(): void {
    this.nameController.dispose();
    this.phoneController.dispose();
    this.detailController.dispose();
  }

  private readonly showAddressPicker = async () => {
    const chosen = await showAreaPicker({
      loadAreas: loadAreaList,
      isShowDistrict: true,
      defaultContent: kChoose,
    });
    // An undefined result leaves the region as it was. The page may also have gone while the
    // picker was open, and then there is nothing left to rebuild.
    if (chosen === undefined || !this.mounted) return;
    // One placeholder part is enough to clear the whole region, so a half-made choice such as 广东省
    // with "请选择" behind it is stored as "" and later stopped by the region check.
    this.rebuild(() => (this.region = chosen.includes(kChoose) ? "" : chosen));
  };

  private readonly onSure = () => {
    // Takes the focus off the field being typed in. Both optional steps matter: there may be no
    // active element, and the active one need not have a `blur` method.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The values are taken once, before the wait and the request. What is checked, sent and
    // written back is therefore the same, even if the user types on in the meantime.
    const input = {
      name: this.nameController.text,
      phone: this.phoneController.text,
      region: this.region,
      detail: this.detailController.text,
    };
    const problem = addressInputProblem(input);
    if (problem !== null) {
      Common.sToast(problem);
      return;
    }
    // Reverses the join: "浙江省-杭州市-西湖区" gives the province, city and district in that order. A part
    // that is absent becomes "" instead of undefined.
    const [province = "", city = "", district = ""] = input.region.split("-");
    const editing = this.editing;
    void this.visitNetwork(
      async () => {
        await screenWait(500);
        // These keys are the record's own field names, so one object serves both as the request
        // and as the write-back below.
        const saved = {
          real_name: input.name,
          phone: input.phone,
          province,
          city,
          district,
          detail: input.detail,
        };
        // Adding and editing share this call. An edit carries the address's id; in an add the id
        // is undefined and drops out when the parameters are turned into JSON.
        const reply = await ServiceManager.shopService.addAdress({ ...saved, id: editing?.id ?? undefined });
        // A refusal shows the server's message and returns with the page open, so the input is
        // kept for another try.
        if (reply.statusCode !== 1) {
          Common.sToast(reply.statusMessage ?? "");
          return;
        }
        Common.sToast(editing ? "修改地址成功" : "添加地址成功");
        // Runs after the server has accepted the edit, so a failed save leaves the list's record
        // untouched. It must come before the close, because the list redraws from this record as
        // soon as it receives the result.
        if (editing) Object.assign(editing, saved);
        // True after an add, false after an edit.
        closeOwnRoute(this.route, editing === null);
      },
      { showNetworkError: false },
    );
  };

  private readonly askDelete = async () => {
    const confirmed = await showAlertMessageDialog({
      content: "确定删除地址吗？",
      button: "删除",
      cancel: "取消",
      showCancel: true,
    });
    // Anything but an explicit true counts as a no, and the page must still be there to run the
    // request.
    if (confirmed !== true || !this.mounted) return;
    void this.visitNetwork(() => this.onDelete(), { showNetworkError: false });
  };

  private async onDelete(): Promise<void> {
    // A refused delete keeps the page open with a toast, and the row stays in the list.
    const reply = await ServiceManager.shopService.delAddressOne({ id: this.editing?.id ?? undefined });
    if (reply.statusCode !== 1) {
      Common.sToast("删除失败");
      return;
    }
    // An add closes with true as well. The opener tells the two apart by the mode in which it
    // opened the page.
    closeOwnRoute(this.route, true);
    Common.sToast("删除成功");
  }

  override createAppBar(): PreferredSizeWidget {
    const title = `${this.props.isAddMode ? "添加" : "修改"}收货地址`;
    // There is nothing to delete in add mode, so the bar then gets no right-hand action.
    const remove = this.props.isAddMode
      ? null
      : new StringAction({
          text: "删除",
          color: MyColors.font_color_black1,
          onTap: () => void this.askDelete(),
        });
    return (
      <PreferredSize height={50}>
        <GradientAppBar title={title} rightAction={remove} />
      </PreferredSize>
    );
  }

  createBody(): ReactNode[] {
    // Builds one labelled row. `hint` is both the placeholder and the field's accessible label,
    // `max` caps the number of characters, and `phone` changes the keyboard without filtering what
    // is typed. A malformed number can therefore stand in the field until `onSure` checks it.
    const field = (
      label: string,
      hint: string,
      controller: TextEditingController,
      max: number,
      phone = false,
      maxLines = 1,
    ) => (
      <div style={styles.row}>
        <span style={styles.label}>{label}</span>
        <div style={styles.input}>
          <TextField
            controller={controller}
            label={hint}
            hintText={hint}
            hintStyle={styles.hint}
            textStyle={styles.text}
            border="none"
            maxLines={maxLines}
            keyboardType={phone ? "phone" : "text"}
            inputFormatters={[TextInputFormatter.lengthLimiting(max)]}
          />
        </div>
      </div>
    );
    return [
      <div key="form" style={styles.scroll}>
        {field("收货人：　　", "收货人", this.nameController, 10)}
        {field("手机号码：　", "手机号码", this.phoneController, 11, true)}
        <TapArea style={styles.row} onTap={() => void this.showAddressPicker()}>
          <span style={styles.label}>所在城市：</span>
          <span
            style={
              this.region === "" ? { ...styles.hint, ...styles.grow } : { ...styles.text, ...styles.grow }
            }
          >
            {this.region === "" ? "所在城市" : this.region}
          </span>
          <AssetImage src="assets/images/icon_arrow_right_grey.png" width={14} height={14} />
        </TapArea>
        {field("详细地址：　", "如街道，门牌号", this.detailController, 30, false, 5)}
        <div style={styles.button}>
          <RoundButton
            width={315}
            height={44}
            radio={22}
            title="确认"
            bgColor={MyColors.active_color}
            titleStyle={styles.buttonText}
            onTap={this.onSure}
          />
        </div>
      </div>,
    ];
  }
}

const styles = {
  scroll: {
    position: "absolute",
    inset: 0,
    overflowY: "auto",
    overscrollBehavior: "none",
    background: "#fff",
  },
  row: {
    display: "flex",
    alignItems: "center",
    minHeight: 54,
    margin: "0 15px",
    borderBottom: `1px solid ${argb(0xfff2f2f2)}`,
  },
  label: { fontWeight: 700, fontSize: 15, color: MyColors.font_color_black1, flex: "none" },
  input: { flex: 1, minWidth: 0 },
  // Lines the region up with the text fields' input, which sit inside their own padding.
  grow: { flex: 1, paddingLeft: 15 },
  hint: { color: MyColors.font_color_black3, fontSize: 15 },
  text: { color: MyColors.font_color_black1, fontSize: 15 },
  button: { display: "flex", justifyContent: "center", marginTop: 40 },
  buttonText: { color: "#fff", fontSize: 16 },
} satisfies Record<string, CSSProperties>;
