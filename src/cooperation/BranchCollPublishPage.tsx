/**
 * Publishing a cooperation post: its text (starting "合作"), the own phone, 10, 20 or 30 days and
 * the place of a location fix. A success tells the lists and closes; a refusal or a failed call
 * keeps the form as it is. Leaving always asks first.
 */
import type { CSSProperties, ReactNode } from "react";
import { ServiceManager } from "../api/ServiceManager";
import { userMessage } from "../api/userMessage";
import { debugPrint } from "../base/debug";
import { FormItem } from "../controls/form/FormItem";
import { TextField } from "../controls/form/TextField";
import { TextInputFormatter } from "../controls/form/TextInputFormatter";
import { AssetImage } from "../controls/image/AssetImage";
import { RoundButton } from "../controls/RoundButton";
import { Common } from "../core/Common";
import { EventBusUtil } from "../core/EventBusUtil";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { StringUtil } from "../core/StringUtil";
import { GradientAppBar } from "../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../framework/PreferredSize";
import type { AMapLocation } from "../plugins/location";
import { argb, GestureDetector, Navigator, TextEditingController } from "../toolkit";
import { kCollReloadEvent } from "./BranchCollPage";
import { locatePost } from "./collLocation";

const kDays = ["10", "20", "30"];
/** The wheel's head entry: choosing it leaves the days unchosen. */
const kNoDays = "请选择";

/** City, district and street of a fix, run together. */
const addressOf = (fix: AMapLocation) => `${fix.city ?? ""}${fix.district ?? ""}${fix.street ?? ""}`;

export class BranchCollPublishPage extends PageState {
  private readonly content = new TextEditingController();
  private readonly phone = new TextEditingController();
  private fix: AMapLocation | null = null;
  private days: string | null = null;
  /** The row puts "请选择" at the head of its own copy of the choices. */
  private readonly dayChoices = [...kDays];
  /** Until the phone is first changed its clear mark shows, even over an empty number. */
  private phoneChanged = false;
  /** Only the newest location pass writes: an older, slower fix never overwrites it. */
  private locateRun = 0;
  /** From the first passing check to the reply: a second "发布" does nothing. */
  private publishing = false;

  override get pageOptions(): PageStateOptions {
    return { title: "", isShowDataLoadState: false, isEnablePop: false, isExcuteOnPop: true };
  }

  private get city(): string {
    return this.fix?.city ?? "";
  }

  override initState(): void {
    void this.locate();
    this.content.text = "合作";
    this.phone.text = MemoryCache.userDetail?.mobile ?? "";
    this.phone.addListener(this.onPhoneChanged);
  }

  override dispose(): void {
    this.phone.removeListener(this.onPhoneChanged);
    this.content.dispose();
    this.phone.dispose();
  }

  override onWillPopCallback(): void {
    Common.showExistPubDialog();
  }

  private readonly onPhoneChanged = () => this.rebuild(() => (this.phoneChanged = true));

  /** The app-wide last fix when there is one (at start and at every tap of the chip), else a new one. */
  private async locate(): Promise<void> {
    const run = ++this.locateRun;
    const fix = await locatePost();
    if (!fix || !this.mounted || run !== this.locateRun) return;
    this.rebuild(() => (this.fix = fix));
  }

  private firstFailure(): string | null {
    if (this.content.text === "") return "请输入合作内容";
    if (!StringUtil.isPhoneNumber(this.phone.text)) return "请输入正确的手机号";
    if (!this.days) return "请选择发布时间";
    if (this.city === "") return "请重新定位";
    return null;
  }

  private readonly onPublish = async () => {
    if (this.publishing) return;
    const failure = this.firstFailure();
    if (failure !== null) {
      this.showToast2(failure);
      return;
    }
    this.publishing = true;
    try {
      await this.runBusy(() => this.publish());
    } catch (e) {
      // The form stays as it was; the bar says why.
      debugPrint("cooperation post not published:", e);
      if (this.mounted) this.showMessage(userMessage(e, "发表失败"));
    } finally {
      this.publishing = false;
    }
  };

  private async publish(): Promise<void> {
    const fix = this.fix!;
    const reply = await ServiceManager.collService.createColl({
      sid: MemoryCache.sid,
      content: this.content.text,
      my_phone: this.phone.text,
      location_address: addressOf(fix),
      days: this.days,
      longitude: fix.latLng.longitude,
      latitude: fix.latLng.latitude,
      city_name: this.city,
    });
    const status = reply.data;
    if (status.statusCode === 1) {
      EventBusUtil.eventBus.fire(kCollReloadEvent);
      this.showToast2(status.statusMessage ?? "");
      if (this.route) Navigator.removeRoute(this.route);
    } else {
      this.showToast2("发表失败");
    }
  }

  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={50}>
        <GradientAppBar title="发布" onBack={() => Common.showExistPubDialog()} />
      </PreferredSize>
    );
  }

  private buildChip(): ReactNode {
    const located = this.city !== "";
    return (
      <GestureDetector onTap={() => void this.locate()}>
        <div role="button" style={styles.chip} data-location-chip="">
          <AssetImage src="assets/images/branch06.png" width={14} height={14} />
          <span style={{ color: located ? argb(0xff333333) : argb(0xff999999) }}>
            {located ? addressOf(this.fix!) : "点击重新定位"}
          </span>
        </div>
      </GestureDetector>
    );
  }

  createBody(): ReactNode[] {
    return [
      <div key="form" style={styles.scroll} data-coll-publish="">
        <TextField
          controller={this.content}
          label="合作内容"
          keyboardType="multiline"
          minLines={1}
          maxLines={5}
          hintText="请输入合作内容"
          hintStyle={styles.hint}
          textStyle={styles.text}
        />
        <div style={styles.line} />
        <div style={{ height: 14 }} />
        <TextField
          controller={this.phone}
          label="我的电话"
          prefix={<span style={styles.label}>我的电话：</span>}
          keyboardType="phone"
          inputFormatters={[TextInputFormatter.lengthLimiting(11)]}
          textStyle={styles.value}
          suffix={
            this.phone.text !== "" || !this.phoneChanged ? (
              <span
                role="button"
                aria-label="清除电话"
                style={styles.clear}
                onClick={() => this.phone.clear()}
              >
                <AssetImage src="assets/images/branch12.png" width={12} height={12} />
              </span>
            ) : null
          }
        />
        <FormItem<string>
          title="发布时间（天）："
          hint="请选择"
          // "请选择" heads the wheel, which opens on it: confirming it leaves the days unchosen.
          list={this.dayChoices}
          nullValue={kNoDays}
          initialValue={this.days}
          onSaved2={(v) => (this.days = v === kNoDays ? null : v)}
        />
        <div style={{ ...styles.line, marginBottom: 14 }} />
        {this.buildChip()}
        <div style={styles.button}>
          <RoundButton
            width={280}
            height={44}
            radio={22}
            bgColor={MyColors.active_color}
            title="发布"
            titleStyle={{ color: "#fff", fontSize: 16 }}
            onTap={() => void this.onPublish()}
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
    padding: "12px 12px 15px",
    boxSizing: "border-box",
  },
  text: { fontSize: 15, lineHeight: "22px", color: MyColors.font_color_black1 },
  hint: { color: argb(0xff999999) },
  line: { height: 1, background: argb(0xffeeeeee) },
  label: { fontSize: 14, color: argb(0xff333333), whiteSpace: "nowrap" },
  value: { fontSize: 14, color: argb(0xff333333) },
  clear: { display: "inline-flex", padding: 6, cursor: "pointer" },
  chip: {
    display: "inline-flex",
    alignItems: "center",
    gap: 4,
    padding: "4px 10px",
    borderRadius: 30,
    background: argb(0xfff5f5f5),
    fontSize: 12,
  },
  button: { marginTop: 80, display: "flex", justifyContent: "center" },
} satisfies Record<string, CSSProperties>;
