/**
 * The buyer's review of a received order's goods: one of three faces, a text and up to three
 * pictures. A posted review finishes the shared order row ("5") and the page pops with true.
 */
import type { CSSProperties, ReactNode } from "react";
import type { OrderEntityData } from "../../api/shop/OrderEntity";
import { ServiceManager } from "../../api/ServiceManager";
import { AssetImage } from "../../controls/image/AssetImage";
import { TapWidget } from "../../controls/TapWidget";
import { Common } from "../../core/Common";
import { MyColors } from "../../core/MyColors";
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
 * The page holds on to this object and writes the new status into it, so the opener must pass the
 * row it draws from, not a copy.
 */
export interface CommentPageProps {
  data: OrderEntityData;
}

/**
 * The grade is sent as is, and 1 is the best. The numbers start at 1 because the page uses 0 for
 * "no face tapped yet"; an entry with grade 0 would look chosen at the start and be refused by
 * onSubmit.
 */
export const kGrades = [
  { grade: 1, label: "很棒", icon: "assets/shop/cm_1.png", chosen: "assets/shop/cm_1_h.png" },
  { grade: 2, label: "满意", icon: "assets/shop/cm_2.png", chosen: "assets/shop/cm_2_h.png" },
  { grade: 3, label: "加油", icon: "assets/shop/cm_3.png", chosen: "assets/shop/cm_3_h.png" },
] as const;

export class CommentPage extends PageState<CommentPageProps> {
  /** 0 until a face is tapped. */
  private grade = 0;
  /**
   * Assigned without a rebuild, since nothing drawn here reads it. An empty text is not refused:
   * the face is the one required input.
   */
  private content = "";
  /**
   * Stays null until the chooser reports a pick, and is then handed to uploadPictures as it is,
   * null included.
   */
  private picked: MyAsset[] | null = null;

  override get pageOptions(): PageStateOptions {
    return { title: "发表评价" };
  }

  private readonly onSubmit = () => {
    if (this.grade === 0) return Common.sToast("请选择评分表情");
    const order = this.props.data;
    // Fixed at the moment of the tap, so a face tapped while the pictures upload does not change
    // the grade that is posted.
    const grade = this.grade;
    void this.visitNetwork(
      async () => {
        // The upload comes first because the review carries its result as img_data. If it rejects,
        // addComment is never reached and the order keeps its status.
        const pictures = await uploadPictures(this.picked);
        const reply = await ServiceManager.shopService.addComment({
          user_id: order.userId ?? undefined,
          order_id: order.id ?? undefined,
          type: "1",
          grade,
          content: this.content,
          img_data: pictures,
          g_id: order.g_id ?? undefined,
        });
        // A refused review leaves the page open with the face, text and pictures still held in its
        // fields, so the buyer can submit again.
        if (reply.statusCode !== 1) return Common.sToast(reply.statusMessage ?? "");
        // Written after the server has accepted and before the page closes, so an opener that
        // redraws on the true result already finds the new status.
        order.status = "5";
        closeOwnRoute(this.route, true);
      },
      { showNetworkError: false },
    );
  };

  /**
   * The chosen face is found by comparing grades, so with the initial 0 none is lit. A tap on
   * another face moves the choice; no tap leads back to 0. The assignment goes through rebuild
   * because the icon, the label style and aria-pressed all depend on it.
   */
  private gradeRow(): ReactNode {
    return (
      <div style={styles.grades}>
        {kGrades.map((g) => {
          const on = g.grade === this.grade;
          return (
            <TapWidget key={g.grade} onTap={() => this.rebuild(() => (this.grade = g.grade))}>
              <div style={styles.face} role="button" aria-label={g.label} aria-pressed={on}>
                <AssetImage src={on ? g.chosen : g.icon} width={36} />
                <span style={on ? styles.labelOn : styles.label}>{g.label}</span>
              </div>
            </TapWidget>
          );
        })}
      </div>
    );
  }

  createBody(): ReactNode[] {
    return [
      <div key="form" style={afterSaleStyles.scroll} data-comment-form="">
        <GoodsRow order={this.props.data} size={60} boldName />
        <div style={styles.divider} />
        {this.gradeRow()}
        <NoteField hint="对这个商品满意吗？留个好评吧" onChanged={(text) => (this.content = text)} />
        <PictureChooser onPicked={(picked) => (this.picked = picked)} />
        <SubmitButton onTap={this.onSubmit} />
      </div>,
    ];
  }
}

const styles = {
  divider: { height: 1, background: argb(0xffeeeeee), margin: "10px 0" },
  grades: { display: "flex", justifyContent: "space-around", padding: "10px 0" },
  face: { display: "flex", flexDirection: "column", alignItems: "center", gap: 6, padding: 6 },
  label: { fontSize: 13, color: argb(0xff999999) },
  labelOn: { fontSize: 15, color: MyColors.active_color },
} satisfies Record<string, CSSProperties>;
