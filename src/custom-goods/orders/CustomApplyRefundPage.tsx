/**
 * The buyer's refund request of a paid custom order: the order's cell, the reason (five lines, at
 * most 200 characters, counted) and "提交". The page closes with true once the server accepted;
 * a refusal keeps the reason for another try.
 */
import type { CSSProperties, ReactNode } from "react";
import type { CustomGoodsModel } from "../../api/custom-shop/CustomGoodsModel";
import { ServiceManager } from "../../api/ServiceManager";
import { characterCount, CommittedTextGuard } from "../../controls/dialogs/CommittedTextGuard";
import { RoundButton } from "../../controls/RoundButton";
import { Common } from "../../core/Common";
import { MyColors } from "../../core/MyColors";
import { StringUtil } from "../../core/StringUtil";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { argb, MediaQuery } from "../../toolkit";
import { CustomOrderItem } from "../CustomOrderItem";
import { closeOwnRoute } from "../../framework/closeOwnRoute";

export interface CustomApplyRefundPageProps {
  /**
   * Only the id goes into the request; the record itself is left as it was, so whoever opened the
   * page learns of the refund from the true it closes with.
   */
  model: CustomGoodsModel;
}

/**
 * Both the guard's cap and the counter's denominator use this, so the shown limit can't drift from
 * the enforced one.
 */
export const kReasonMax = 200;

/**
 * The guard writes the typed text into `reason` through `rebuild`; the counter and the submit both
 * read it from there. `focused` only picks the border colour of the text area.
 */
export class CustomApplyRefundPage extends PageState<CustomApplyRefundPageProps> {
  private reason = "";
  private focused = false;

  override get pageOptions(): PageStateOptions {
    return { title: "申请退款", isInitBody: true };
  }

  private readonly _onSubmit = () => {
    // Taken once at the tap, so the text that passes the empty check is the same text that is
    // sent, whatever is typed while the request runs.
    const reason = this.reason;
    // An empty reason ends here with a toast, before any request or loading cover.
    if (StringUtil.isEmpty(reason)) return Common.sToast("请输入退款原因");
    void this.visitNetwork(
      async () => {
        // This resolves for a refusal as well, so coming back from the await doesn't mean the
        // order was cancelled; the status code below decides.
        const reply = await ServiceManager.customShopService.cancelUser({
          id: this.props.model.id,
          refund_reason_wap: reason,
        });
        // Any code but 1 leaves the page open with `reason` untouched. A reply without a message
        // still has to hand the toast a string, hence the empty one.
        if (reply.statusCode !== 1) return Common.sToast(reply.statusMessage ?? "");
        Common.sToast("取消订单成功");
        // Reached only after code 1, since the refusal above has already returned; the true tells
        // the opener that the order changed.
        closeOwnRoute(this.route, true);
      },
      { showLoading: true, showNetworkError: false },
    );
  };

  /** A full reason takes no more; a pinyin composition runs whole and what it commits is capped. */
  private readonly guard = new CommittedTextGuard({
    maxLength: kReasonMax,
    // Assigning inside `rebuild` redraws the page with the new text, which is what keeps the
    // counter in step with each change.
    onChanged: (text) => this.rebuild(() => (this.reason = text)),
  });

  createBody(): ReactNode[] {
    // Leaves 20 on either side of the centred button: a window 375 wide gives a button of 335.
    const width = MediaQuery.of().size.width - 40;
    return [
      <div key="refund" style={styles.scroll} data-refund-form="">
        <div style={styles.cell}>
          <CustomOrderItem data={this.props.model} isBuyer={true} status="OS_ALL" />
        </div>
        <div style={styles.field}>
          <textarea
            aria-label="退款原因"
            rows={5}
            autoComplete="off"
            placeholder="退款原因"
            style={{ ...styles.note, borderColor: this.focused ? MyColors.active_color2 : argb(0xffdddddd) }}
            {...this.guard.handlers}
            onFocus={() => this.rebuild(() => (this.focused = true))}
            onBlur={() => this.rebuild(() => (this.focused = false))}
          />
          <div style={styles.counter} data-testid="reason-counter">
            {characterCount(this.reason)}/{kReasonMax}
          </div>
        </div>
        <div style={styles.submit}>
          <RoundButton
            width={width}
            height={41}
            radio={4}
            title="提交"
            bgColor={MyColors.active_color2}
            titleStyle={styles.submitText}
            onTap={this._onSubmit}
          />
        </div>
        <div style={{ height: 50 + MediaQuery.of().padding.bottom }} />
      </div>,
    ];
  }
}

const styles = {
  scroll: { position: "absolute", inset: 0, overflowY: "auto", background: "#fff" },
  cell: { padding: 15, borderBottom: `10px solid ${argb(0xfff2f2f2)}` },
  field: { padding: "20px 20px 0" },
  note: {
    width: "100%",
    boxSizing: "border-box",
    resize: "none",
    border: "1px solid",
    borderRadius: 4,
    padding: 10,
    fontSize: 14,
    lineHeight: "20px",
    color: MyColors.font_color_black1,
    outline: "none",
    fontFamily: "inherit",
  },
  counter: { textAlign: "right", fontSize: 12, color: MyColors.font_color_black3, marginTop: 4 },
  submit: { display: "flex", justifyContent: "center", marginTop: 40 },
  submitText: { fontSize: 15, color: "#fff" },
} satisfies Record<string, CSSProperties>;
