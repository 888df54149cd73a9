/**
 * The buyer's refund application: whether the parcel arrived, a reason from the server's list for
 * that answer, a note and up to three pictures. A sent application marks the shared order row as
 * in refund ("6") with the refund pending ("1") and pops with true.
 */
import { createRef, type CSSProperties, type ReactNode } from "react";
import type { OrderEntityData } from "../../api/shop/OrderEntity";
import { ServiceManager } from "../../api/ServiceManager";
import { FormItem } from "../../controls/form/FormItem";
import { TapWidget } from "../../controls/TapWidget";
import { Common } from "../../core/Common";
import { DataManager } from "../../core/DataManager";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import type { MyAsset } from "../../media/MyAsset";
import { argb } from "../../toolkit";
import {
  afterSaleStyles,
  GoodsRow,
  NoteField,
  PictureChooser,
  SubmitButton,
  uploadPictures,
} from "./afterSaleParts";
import { closeOwnRoute } from "../../framework/closeOwnRoute";

/**
 * The order is the caller's own object and is changed in place on success. Its id and status go
 * into the request, a null one as undefined.
 */
export interface ApplyRefundPageProps {
  data: OrderEntityData;
}

/**
 * Serves as hint and as null value of both rows, and is also stored as the choice when a row
 * reports null. Checks for a missing choice therefore have to test for null and for this text.
 */
const kChoose = "请选择";
const kAskReceived = "请选择是否收到快递";

/**
 * The form's values live in plain fields, and only a new answer to the parcel question rebuilds
 * the page. Submitting checks the answer, then the reason, uploads the pictures and sends the
 * application last.
 */
export class ApplyRefundPage extends PageState<ApplyRefundPageProps> {
  /**
   * Null until the row is first used, then "是", "否" or the placeholder text.
   */
  private received: string | null = null;
  private reason: string | null = null;
  private picked: MyAsset[] | null = null;
  private note = "";
  /**
   * Gives access to the value the row keeps for itself, which has to be cleared together with the
   * reason field.
   */
  private readonly reasonRow = createRef<FormItem>();

  override get pageOptions(): PageStateOptions {
    return { title: "申请退款" };
  }

  /**
   * Loads the reasons only while the not-received list is empty; lists that the manager already
   * holds are used as they are.
   */
  override initState(): void {
    const manager = DataManager.instance;
    // Not awaited and no redraw: the reason row reads the lists at the next answer's rebuild.
    if (manager.refundReason.notReceivedReasons.length === 0) void manager.initRefundReason();
  }

  /**
   * The placeholder counts as no answer, so choosing it again brings the cover back over the
   * reason row.
   */
  private get answered(): boolean {
    return this.received === "是" || this.received === "否";
  }

  /** A copy for the row, which puts its placeholder at the head of the list it is given. */
  private reasons(): string[] {
    // Anything but "否" gets the received reasons, even no answer at all; the cover keeps that list
    // out of reach until the question is answered.
    const r = DataManager.instance.refundReason;
    return [...(this.received === "否" ? r.notReceivedReasons : r.receivedReasons)];
  }

  /**
   * Each answer has its own list, so an earlier reason may not belong to the new one. After "是"
   * with "包装破损", choosing "否" clears the reason here and in the row before the rebuild hands over
   * the other list.
   */
  private readonly onReceived = (value: string | null) => {
    this.received = value ?? kChoose;
    this.reason = null;
    if (this.reasonRow.current) this.reasonRow.current.value = null;
    this.rebuild();
  };

  private readonly onSubmit = () => {
    if (this.received === null || this.received === kChoose) return Common.sToast(kAskReceived);
    if (this.reason === null || this.reason === kChoose) return Common.sToast("请选择退款原因");
    const order = this.props.data;
    // Locals keep the checked, non-null values for the async callback, where the narrowing of the
    // fields no longer holds.
    const received = this.received;
    const reason = this.reason;
    void this.visitNetwork(
      async () => {
        // The upload comes first because the request carries its result. If it throws, no
        // application is sent and the order stays as it was.
        const pictures = await uploadPictures(this.picked);
        const reply = await ServiceManager.shopService.refundUserOrder({
          id: order.id ?? undefined,
          status: order.status ?? undefined,
          refund_is_receive: received === "是" ? "2" : "1",
          refund_reason_wap: reason,
          refund_img_data: pictures,
          refund_reason_more: this.note,
        });
        // A refusal ends here with the server's message, before the order is touched or the route
        // closed, so the user can correct the form and submit again.
        if (reply.statusCode !== 1) return Common.sToast(reply.statusMessage ?? "");
        // The application leaves the refund pending: an empty refund state would read as refunded.
        order.status = "6";
        // Both fields are set before the route closes, because a caller such as the order search
        // redraws its rows as soon as the page answers true.
        order.refund_status = "1";
        Common.sToast("提交成功");
        closeOwnRoute(this.route, true);
      },
      { showNetworkError: false },
    );
  };

  /**
   * The reason row is always built and merely covered while unanswered, so its ref is there for
   * onReceived to clear.
   */
  createBody(): ReactNode[] {
    return [
      <div key="form" style={afterSaleStyles.scroll} data-refund-form="">
        <div style={afterSaleStyles.heading}>商品</div>
        <GoodsRow order={this.props.data} />
        <div style={afterSaleStyles.heading}>退款信息</div>
        <FormItem
          title="是否收到快递："
          list={["是", "否"]}
          hint={kChoose}
          nullValue={kChoose}
          onSaved2={this.onReceived}
        />
        <div style={styles.gated}>
          <FormItem
            ref={this.reasonRow}
            title="退款原因："
            list={this.reasons()}
            hint={kChoose}
            nullValue={kChoose}
            onSaved2={(value) => (this.reason = value ?? kChoose)}
          />
          {this.answered ? null : (
            <div style={styles.cover} data-reason-cover="">
              <TapWidget onTap={() => Common.sToast(kAskReceived)}>
                <div style={styles.fill} />
              </TapWidget>
            </div>
          )}
        </div>
        <div style={styles.warn}>请与商家协商，确认一致后填写退款申请</div>
        <div style={afterSaleStyles.heading}>补充描述退款原因</div>
        <NoteField hint="补充描述，便于卖家处理售后" onChanged={(text) => (this.note = text)} />
        <PictureChooser onPicked={(picked) => (this.picked = picked)} />
        <SubmitButton onTap={this.onSubmit} />
      </div>,
    ];
  }
}

/**
 * The relative box confines the cover to the reason row, the z-index lifts it above the row, and
 * the full-size fill makes its whole area tappable.
 */
const styles = {
  gated: { position: "relative" },
  cover: { position: "absolute", inset: 0, zIndex: 1 },
  fill: { width: "100%", height: "100%" },
  warn: { fontSize: 13, color: argb(0xffe02020), margin: "10px 0" },
} satisfies Record<string, CSSProperties>;
