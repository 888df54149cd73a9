/**
 * The two purchase sheets of the goods page: "加入购物篮" (one variant, one quantity, into the basket)
 * and "立即购买" (a quantity for every variant, on to the checkout). They share the header, the variant
 * chips and the plus rule.
 */
import type { CSSProperties, ReactNode } from "react";
import { take, type Observable, type Subscription } from "rxjs";
import type { CartEntity } from "../../api/shop/CartEntity";
import type { ShopGoodsModel, ShopSpecModel } from "../../api/shop/ShopModelEntityData";
import { ServiceManager } from "../../api/ServiceManager";
import { openPage } from "../../app/routes";
import { debugPrint } from "../../base/debug";
import { RoundButton } from "../../controls/RoundButton";
import { TapArea } from "../../controls/TapArea";
import { Common } from "../../core/Common";
import { MyColors } from "../../core/MyColors";
import { Other } from "../../core/Other";
import { argb, MediaQuery, Navigator, showModalBottomSheet, StatefulComponent } from "../../toolkit";
import { orderLineOfVariant, wholeNumber } from "../checkout/orderLines";
import { StepBox } from "../checkout/StepBox";
import {
  basketStart,
  canAddTo,
  headerImage,
  isAtLimit,
  kOutOfRange,
  variantsOf,
  startSpec,
} from "./purchaseRules";
import { mediaUrl } from "../../core/mediaUrl";
import { closeOwnRoute } from "../../framework/closeOwnRoute";

/**
 * The contract between the page and its sheets. The basket goes in through cart or cartArrivals
 * and comes back through onCart; both sheets take the same props, though each uses only its own
 * part.
 */
export interface PurchaseSheetProps {
  data: ShopGoodsModel;
  /** The detail page's basket rows as the sheet opened; null while the page's reply is out. */
  cart: CartEntity | null;
  /** The basket after an addition, for the page's record (the add sheet). */
  onCart?: (cart: CartEntity) => void;
  /** The page's basket reply, should it come after the sheet opened; read by the buy-now sheet. */
  cartArrivals?: Observable<CartEntity | null>;
}

/** Opens a sheet over the page; settles when it closes. */
export function showPurchaseSheet(isBuyNow: boolean, props: PurchaseSheetProps): Promise<unknown> {
  return showModalBottomSheet({
    backgroundColor: "transparent",
    isScrollControlled: true,
    // Both sheets are given identical props, so the flag alone decides. The add sheet closes
    // itself with true after an addition, while the buy-now sheet and the close button pop without
    // a value.
    builder: () => (isBuyNow ? <NowBuyWidget {...props} /> : <BuyWidget {...props} />),
  });
}

/**
 * The tap handler is passed along even when enabled is false. The callers therefore check the
 * bounds again inside their handlers and don't rely on the look of the box.
 */
function stepBox(enabled: boolean, label: "减少" | "增加", text: string, onTap: () => void): ReactNode {
  return <StepBox enabled={enabled} label={label} text={text} onTap={onTap} filled={true} />;
}

/**
 * Holds the common frame: build draws the header, the chips, the rows and the main button, and the
 * subclass supplies the rows, the button's title and what a chip or the button does.
 */
abstract class PurchaseSheet extends StatefulComponent<PurchaseSheetProps> {
  /**
   * The variant whose picture, price and stock the header shows. It can be null, in which case the
   * header leaves price and stock blank.
   */
  protected chosen: ShopSpecModel | null = startSpec(this.props.data);

  /**
   * Called only for chips that are neither chosen nor sold out, as the others get no tap area.
   */
  protected abstract onChip(variant: ShopSpecModel): void;
  protected abstract rows(): ReactNode;
  protected abstract get buttonTitle(): string;
  protected abstract onMain(): void;

  /** One more of `count` if the variant allows it, else the limit's toast; the new count. */
  protected plus(count: number, variant: ShopSpecModel): number {
    // The toast and the increase are decided by separate rules. A tap at the limit explains itself
    // and returns the count unchanged, so callers can store the result without a check of their
    // own.
    if (isAtLimit(count, variant)) Common.sToast(kOutOfRange);
    return canAddTo(count, variant) ? count + 1 : count;
  }

  private header(): ReactNode {
    // Looked up on each build, so the picture follows the chosen variant. Without a url a grey box
    // of the same size keeps the layout steady.
    const url = mediaUrl(headerImage(this.props.data, this.chosen));
    return (
      <div style={styles.header}>
        {url ? (
          <img alt="" src={Other.thumbUrl(url, { width: 200, height: 200 })} style={styles.headerImage} />
        ) : (
          <div style={styles.headerImage} />
        )}
        <div style={styles.headerText}>
          <div style={styles.priceLine}>
            <span style={styles.yuan}>¥</span>
            <span style={styles.price} data-sheet-price="">
              {this.chosen?.price ?? ""}
            </span>
          </div>
          <div style={styles.stock}>库存{this.chosen?.stock ?? ""}件</div>
        </div>
        <TapArea onTap={() => Navigator.pop()}>
          <span role="button" aria-label="关闭" style={styles.close}>
            ×
          </span>
        </TapArea>
      </div>
    );
  }

  private chips(): ReactNode {
    return (
      <div style={styles.specRow}>
        <span style={styles.label}>规格：</span>
        <div style={styles.chips}>
          {variantsOf(this.props.data).map((variant, i) => {
            const isChosen = variant.id === this.chosen?.id;
            // Only a stock of exactly 0 marks a chip as sold out. A stock that wholeNumber can't
            // read gives null, and that chip can still be chosen.
            const soldOut = wholeNumber(variant.stock) === 0;
            // Being chosen wins over being sold out, so a sold-out variant that the sheet starts
            // with is still drawn as the chosen one.
            const look = isChosen ? styles.chipChosen : soldOut ? styles.chipSoldOut : styles.chip;
            const chip = (
              <span style={look} data-chip={isChosen ? "chosen" : soldOut ? "sold-out" : "choosable"}>
                {variant.pro_name ?? ""}
              </span>
            );
            return isChosen || soldOut ? (
              <span key={variant.id ?? i}>{chip}</span>
            ) : (
              <TapArea key={variant.id ?? i} onTap={() => this.onChip(variant)}>
                {chip}
              </TapArea>
            );
          })}
        </div>
      </div>
    );
  }

  build(): ReactNode {
    return (
      <div
        style={{ ...styles.panel, paddingBottom: 16 + MediaQuery.of().padding.bottom }}
        data-purchase-sheet=""
      >
        {this.header()}
        <div style={styles.divider} />
        {this.chips()}
        <div style={styles.divider} />
        {this.rows()}
        <div style={styles.button}>
          <RoundButton
            width={330}
            height={42}
            radio={21}
            title={this.buttonTitle}
            bgColor={MyColors.active_color}
            titleStyle={styles.buttonText}
            onTap={() => this.onMain()}
          />
        </div>
      </div>
    );
  }
}

/** One variant and one quantity into the basket; closes with true once added. */
export class BuyWidget extends PurchaseSheet {
  /**
   * Never goes below 1, since the minus handler stops there and a change of variant starts again
   * at 1.
   */
  private count = 1;
  /**
   * True from the tap until add has settled, so that a double tap adds the goods once.
   */
  private busy = false;

  protected get buttonTitle(): string {
    return "加入购物篮";
  }

  protected onChip(variant: ShopSpecModel): void {
    // The count goes back to 1 together with the variant because the limit belongs to the variant:
    // 5 of one may be more than another has in stock.
    this.rebuild(() => {
      this.chosen = variant;
      this.count = 1;
    });
  }

  protected rows(): ReactNode {
    // The handlers below use this captured value, so the limit they test is that of the variant
    // drawn in this build.
    const variant = this.chosen;
    return (
      <div style={styles.quantityRow}>
        <span style={styles.label}>购买数量：</span>
        <span style={styles.grow} />
        {stepBox(this.count > 1, "减少", "−", () => {
          if (this.count > 1) this.rebuild(() => (this.count -= 1));
        })}
        <span style={styles.count} data-count="">
          {this.count}
        </span>
        {stepBox(variant !== null && canAddTo(this.count, variant), "增加", "+", () => {
          if (variant) this.rebuild(() => (this.count = this.plus(this.count, variant)));
        })}
      </div>
    );
  }

  protected onMain(): void {
    if (this.busy || !this.chosen) return;
    this.busy = true;
    // Variant and count are passed as arguments, so changing the chip while the request runs
    // doesn't alter what is added. The flag is released on success and on failure, which lets the
    // user try again after an error.
    void this.add(this.chosen, this.count).finally(() => (this.busy = false));
  }

  /**
   * Adds first, then reads the basket again for the page. A failed addition returns early and
   * leaves the sheet open with the user's choice intact; past that point the sheet reports
   * success.
   */
  private async add(variant: ShopSpecModel, count: number): Promise<void> {
    const shop = ServiceManager.shopService;
    const goodsId = this.props.data.id ?? undefined;
    try {
      const reply = await shop.addGoodsCart({
        g_id: goodsId,
        p_id: variant.id ?? undefined,
        cart_num: count,
      });
      if (reply.statusCode !== 1) {
        Common.sToast(reply.statusMessage ?? "");
        return;
      }
    } catch (error) {
      debugPrint("add to basket failed:", error);
      Common.sToast("加入购物篮失败");
      return;
    }
    // The goods are in the basket now; a refresh that fails only leaves the page's rows older.
    try {
      // The page gets the new rows even if the user has closed the sheet in the meantime. An empty
      // reply is not passed on, so the page keeps the rows it had.
      const rows = await shop.getCartOneList({ g_id: goodsId });
      if (rows) this.props.onCart?.(rows);
    } catch (error) {
      debugPrint("basket refresh failed:", error);
    }
    Common.sToast("添加成功 购物篮查看");
    // The user may have closed the sheet while the requests ran, hence the check. The sheet's own
    // route is named here, whereas a plain pop would name none and could hit whatever is on top.
    if (this.mounted) closeOwnRoute(this.route, true);
  }
}

/**
 * One row of the buy-now sheet. The count is changed in place, so the list of rows itself is never
 * replaced.
 */
interface NowBuyData {
  variant: ShopSpecModel;
  count: number;
}

/**
 * A quantity for every variant, pre-filled from the basket (from a late reply too, while the user
 * has set none); "立即购买" goes on to the checkout.
 */
export class NowBuyWidget extends PurchaseSheet {
  /**
   * Built once, in the order of variantsOf, with the starting counts from the basket the page had
   * at opening. With no basket yet, basketStart is given null and the counts may be filled in
   * later by initState.
   */
  private readonly lines: NowBuyData[] = variantsOf(this.props.data).map((variant) => ({
    variant,
    count: basketStart(variant, this.props.cart),
  }));
  /**
   * Set once on the way to the checkout and never cleared, because the sheet is closed right
   * after.
   */
  private leaving = false;
  private countsChanged = false;
  private arrivals: Subscription | null = null;

  override initState(): void {
    // A basket that was there at opening has already filled the lines, so there is nothing to wait
    // for.
    if (this.props.cart) return;
    // The page's Subject doesn't replay, so only a reply sent after this subscription is seen, and
    // just the first one.
    this.arrivals =
      this.props.cartArrivals?.pipe(take(1)).subscribe((cart) => {
        // Counts the user already set are theirs; a late basket doesn't overwrite them.
        if (this.countsChanged) return;
        this.rebuild(() => this.lines.forEach((line) => (line.count = basketStart(line.variant, cart))));
      }) ?? null;
  }

  override dispose(): void {
    // Stops a late basket from rebuilding a sheet that is already closed.
    this.arrivals?.unsubscribe();
  }

  protected get buttonTitle(): string {
    return "立即购买";
  }

  private setCount(line: NowBuyData, count: number): void {
    this.rebuild(() => {
      // Compared before the assignment. A plus tap at the limit returns the same count and isn't
      // taken as a user's choice, so a late basket may still fill the rows. Going from 0 to 1 and
      // back to 0 does count as one.
      if (count !== line.count) this.countsChanged = true;
      line.count = count;
    });
  }

  protected onChip(variant: ShopSpecModel): void {
    // Changes only what the header shows. The counts stay, as every variant has a row of its own.
    this.rebuild(() => (this.chosen = variant));
  }

  protected rows(): ReactNode {
    return this.lines.map((line, i) => (
      <div key={line.variant.id ?? i} style={styles.quantityRow} data-buy-row={i}>
        <span style={styles.rowName}>{line.variant.pro_name ?? ""}：</span>
        <span style={styles.grow} />
        {stepBox(line.count > 0, "减少", "−", () => {
          // The lower bound is 0 here, not 1 as in the add sheet, because a row at 0 simply leaves
          // its variant out of the order.
          if (line.count > 0) this.setCount(line, line.count - 1);
        })}
        <span style={styles.count} data-count="">
          {line.count}
        </span>
        {stepBox(canAddTo(line.count, line.variant), "增加", "+", () =>
          this.setCount(line, this.plus(line.count, line.variant)),
        )}
      </div>
    ));
  }

  protected onMain(): void {
    if (this.leaving) return;
    // Counts of 2, 0 and 1 give two order lines. With every row at 0 the toast asks for at least
    // one item and the sheet stays open.
    const chosen = this.lines.filter((l) => l.count >= 1);
    if (chosen.length === 0) {
      Common.sToast("最少购买1件");
      return;
    }
    this.leaving = true;
    const orderInfos = chosen.map((l) => orderLineOfVariant(this.props.data, l.variant, l.count));
    // The sheet is popped before the checkout opens, so going back from there leads to the goods
    // page and not to this sheet. The order lines are built beforehand and don't depend on the
    // sheet any more.
    Navigator.pop();
    void openPage("SureOrderPage", { orderInfos, cartIds: null });
  }
}

/**
 * The plain and sold-out chips carry a transparent border as wide as the chosen one's, so a chip
 * keeps its size when its state changes. The panel's height limit makes a long list of variants
 * scroll inside the sheet.
 */
const styles = {
  panel: {
    background: "#fff",
    borderRadius: "12px 12px 0 0",
    maxHeight: "80vh",
    overflowY: "auto",
    boxSizing: "border-box",
  },
  header: { display: "flex", alignItems: "flex-start", gap: 12, padding: "15px 15px 12px" },
  headerImage: {
    width: 90,
    height: 90,
    borderRadius: 6,
    objectFit: "cover",
    background: argb(0xfff2f2f2),
    flex: "none",
  },
  headerText: { flex: 1, display: "flex", flexDirection: "column", justifyContent: "flex-end", height: 90 },
  priceLine: { color: argb(0xfff53c3c) },
  yuan: { fontSize: 14 },
  price: { fontSize: 22, fontWeight: 700 },
  stock: { marginTop: 6, fontSize: 13, color: MyColors.font_color_black3 },
  close: {
    display: "block",
    fontSize: 24,
    lineHeight: "24px",
    color: MyColors.font_color_black3,
    padding: 4,
  },
  divider: { height: 1, background: argb(0xfff2f2f2), margin: "0 15px" },
  specRow: { display: "flex", alignItems: "flex-start", padding: "12px 15px" },
  label: { fontSize: 14, color: MyColors.font_color_black1, lineHeight: "28px", flex: "none" },
  chips: { display: "flex", flexWrap: "wrap", gap: 8 },
  chip: {
    display: "inline-block",
    padding: "5px 12px",
    borderRadius: 14,
    fontSize: 13,
    color: MyColors.font_color_black2,
    background: argb(0xfff5f5f5),
    border: "1px solid transparent",
  },
  chipChosen: {
    display: "inline-block",
    padding: "5px 12px",
    borderRadius: 14,
    fontSize: 13,
    color: MyColors.active_color2,
    background: "#fff",
    border: `1px solid ${MyColors.active_color2}`,
  },
  chipSoldOut: {
    display: "inline-block",
    padding: "5px 12px",
    borderRadius: 14,
    fontSize: 13,
    color: MyColors.font_color_black0,
    background: argb(0xfffafafa),
    border: "1px solid transparent",
    textDecoration: "line-through",
  },
  quantityRow: { display: "flex", alignItems: "center", padding: "10px 15px" },
  rowName: { fontSize: 14, color: MyColors.font_color_black1 },
  grow: { flex: 1 },
  count: { minWidth: 40, textAlign: "center", fontSize: 15, color: MyColors.font_color_black1 },
  button: { display: "flex", justifyContent: "center", paddingTop: 18 },
  buttonText: { color: "#fff", fontSize: 16 },
} satisfies Record<string, CSSProperties>;
