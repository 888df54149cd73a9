/**
 * The hotel's room sheet, opened over the detail page once the server said which room types are
 * free for the stay: the chosen type's picture, price and rooms free, a chip per type (a full one
 * struck through and inert), the number of rooms between 1 and the rooms free, and "立即订购",
 * which closes the sheet and opens the booking with the stay, the type and the number.
 */
import type { CSSProperties, ReactNode } from "react";
import type { BuyHotelSpecModel } from "../api/hotel/BuyHotelSpecList";
import type { HotelGoodsModel } from "../api/hotel/HotelGoodsModel";
import { openPage } from "../app/routes";
import { AssetImage } from "../controls/image/AssetImage";
import { RoundButton } from "../controls/RoundButton";
import { TapArea } from "../controls/TapArea";
import { MyColors } from "../core/MyColors";
import { Other } from "../core/Other";
import { mediaUrl } from "../core/mediaUrl";
import { MediaQuery, Navigator, StatefulComponent } from "../toolkit";
import { roomPriceText } from "./hotelText";
import { QuantityControl } from "./QuantityControl";

/**
 * The component never writes to these props; the chosen type and the number live in its own
 * fields. Both dates are handed on to the booking unread, so the sheet relies on the caller having
 * checked the stay.
 */
export interface NowBuyWidgetProps {
  data: HotelGoodsModel;
  startDate: Date;
  endDate: Date;
  /**
   * A null entry gets no chip and is skipped when the first type is chosen, but it still takes up
   * an index in the chips' keys.
   */
  rooms: Array<BuyHotelSpecModel | null>;
}

export class NowBuyWidget extends StatefulComponent<NowBuyWidgetProps> {
  /**
   * Null when no type is free; the head then shows 0 rooms and the order button does nothing.
   */
  private chosen: BuyHotelSpecModel | null = null;
  private quantity = 1;

  constructor(props: NowBuyWidgetProps) {
    super(props);
    // Runs after `super`, because it needs the props and because field initializers run right
    // after `super` and would overwrite an earlier choice. The first build already finds a type
    // chosen.
    this.initChooseModel();
  }

  private initChooseModel(): void {
    // `=== true` passes over null entries as well as types that are not free. The list's order
    // decides: with counts 0, -1 and 2 the third type is taken.
    this.chosen = this.props.rooms.find((s): s is BuyHotelSpecModel => s?.isFree === true) ?? null;
    this.quantity = 1;
  }

  /** The chosen type's own picture when it names one (even an empty one), else the hotel's first. */
  private get imgStr(): string | null {
    if (this.chosen !== null && this.chosen.img !== null) return this.chosen.img;
    // An empty picture list gives undefined at index 0, which becomes null and ends as the bare
    // grey square.
    return this.props.data.img_data[0]?.img_url ?? null;
  }

  private readonly onNowBuy = () => {
    const room = this.chosen;
    // With nothing chosen there is nothing to book, so the sheet stays open.
    if (room === null) return;
    // The sheet has to go before the booking opens: `pop` takes the top route, which after
    // `openPage` would no longer be the sheet.
    Navigator.pop();
    const { data, startDate, endDate } = this.props;
    void openPage("HotelOrderPage", { data, startDate, endDate, room, quantity: this.quantity });
  };

  private chip(s: BuyHotelSpecModel, i: number): ReactNode {
    // Compared by id rather than by object, so two entries with the same id would both be drawn as
    // chosen. The index in the keys keeps such entries apart for React.
    const chosen = s.id === this.chosen?.id;
    // `isChoosable` is wider than the `isFree` used for the first choice: a type with a count of
    // -1 is not chosen at the start, yet its chip can be tapped.
    const full = !s.isChoosable;
    const label = s.pro_name ?? "";
    // Tested before `full`, so the chosen type keeps its chosen look whatever its count, and
    // tapping it again does not reset the number.
    if (chosen)
      return (
        <div key={`${s.id}-${i}`} style={{ ...styles.chip, ...styles.chosen }} data-room="chosen">
          {label}
        </div>
      );
    if (full)
      return (
        <div key={`${s.id}-${i}`} style={{ ...styles.chip, ...styles.full }} data-room="full">
          {label}
        </div>
      );
    // The number returns to 1 with each new type, as the old one may exceed the new type's rooms:
    // 3 of a type with 5 free would not fit one with 2.
    return (
      <TapArea
        key={`${s.id}-${i}`}
        onTap={() => this.rebuild(() => ((this.chosen = s), (this.quantity = 1)))}
      >
        <div role="button" style={styles.chip} data-room="free">
          {label}
        </div>
      </TapArea>
    );
  }

  build(): ReactNode {
    const room = this.chosen;
    const img = this.imgStr;
    // Null and the empty address both skip `mediaUrl` and give "", which draws no `img` element.
    const url = img === null || img === "" ? "" : mediaUrl(Other.thumbUrl(img, { width: 200, height: 200 }));
    // The bottom inset is added to the sheet's own 16, so that the order button stays above the
    // part of the screen the system covers.
    const bottom = MediaQuery.of().padding.bottom;
    return (
      <div style={{ ...styles.sheet, paddingBottom: 16 + bottom }} data-hotel-sheet="">
        <div style={styles.head}>
          <div style={styles.picture} data-sheet-picture={url}>
            {url === "" ? null : <img src={url} alt="" style={styles.image} />}
          </div>
          <div style={styles.headTexts}>
            <div style={styles.price}>¥{roomPriceText(room?.price ?? null)}</div>
            <div style={styles.free}>{`可预订${room?.min_count ?? 0}件`}</div>
          </div>
          <TapArea onTap={() => Navigator.pop()}>
            <span role="button" aria-label="关闭" style={styles.close}>
              <AssetImage src="assets/images/branch12.png" width={16} height={16} />
            </span>
          </TapArea>
        </div>
        <div style={styles.line} />
        <div style={styles.specRow}>
          <span style={styles.label}>规格：</span>
          <div style={styles.chips}>
            {this.props.rooms.map((s, i) => (s === null ? null : this.chip(s, i)))}
          </div>
        </div>
        <div style={styles.line} />
        <div style={styles.countRow}>
          <span style={styles.label}>{`${room?.pro_name ?? ""}：`}</span>
          <QuantityControl
            value={this.quantity}
            max={room?.min_count ?? 0}
            onChange={(n) => this.rebuild(() => (this.quantity = n))}
          />
        </div>
        <RoundButton
          title="立即订购"
          width={MediaQuery.of().size.width - 40}
          height={41}
          bgColor={MyColors.active_color2}
          titleStyle={{ color: "#fff", fontSize: 15 }}
          margin="24px 20px 0"
          onTap={this.onNowBuy}
        />
      </div>
    );
  }
}

/**
 * `chosen` and `full` are spread over `chip` and change just its colours or decoration, so a chip
 * keeps its size when its state changes.
 */
const styles = {
  sheet: { background: "#fff", borderRadius: "10px 10px 0 0", paddingTop: 16 },
  head: { display: "flex", alignItems: "flex-start", gap: 12, padding: "0 16px 14px" },
  picture: { width: 80, height: 80, flex: "none", borderRadius: 4, overflow: "hidden", background: "#eee" },
  image: { width: "100%", height: "100%", objectFit: "cover", display: "block" },
  headTexts: {
    flex: 1,
    display: "flex",
    flexDirection: "column",
    justifyContent: "flex-end",
    height: 80,
    gap: 6,
  },
  price: { color: "#e5483f", fontSize: 18, fontWeight: 700 },
  free: { color: "#999", fontSize: 13 },
  close: { display: "block", padding: 4 },
  line: { height: 1, background: "#f2f2f2", margin: "0 16px" },
  specRow: { display: "flex", alignItems: "flex-start", padding: "14px 16px", gap: 8 },
  label: { fontSize: 14, color: "#333", lineHeight: "28px", flex: "none" },
  chips: { display: "flex", flexWrap: "wrap", gap: 10 },
  chip: {
    height: 28,
    lineHeight: "26px",
    padding: "0 12px",
    fontSize: 13,
    color: "#333",
    background: "#f5f5f5",
    border: "1px solid #f5f5f5",
    borderRadius: 4,
    boxSizing: "border-box",
  },
  chosen: { color: MyColors.active_color2, borderColor: MyColors.active_color2, background: "#eef5ee" },
  full: { color: "#bbb", textDecoration: "line-through" },
  countRow: { display: "flex", alignItems: "center", justifyContent: "space-between", padding: "14px 16px" },
} satisfies Record<string, CSSProperties>;
