/**
 * The tips card at the head of the feed: a title and three tips from a longer list; the switch icon
 * pages on through the list, wrapping round to its start in the middle of a page when it must.
 */
import type { CSSProperties } from "react";
import { MyColors } from "../core/MyColors";
import { StatefulComponent } from "../toolkit";
import { AssetImage } from "./image/AssetImage";
import { TapArea } from "./TapArea";

/** One tip of the card and its position in the given list. */
export class MarqueeDate {
  constructor(
    readonly text: string,
    readonly index: number,
  ) {}
}

export interface MarqueeNewProps {
  itemHeight: number;
  /** Kept for the callers; a page is always three lines. */
  maxItemShowCount: number;
  datas: string[];
  /** Told the position in `datas` of the tapped tip. */
  onTap?: (index: number) => void;
  title: string;
}

const kPageSize = 3;

export class MarqueeNew extends StatefulComponent<MarqueeNewProps> {
  // Read once: a later list from the owner does not change a card that is already showing.
  allItems: MarqueeDate[] = this.props.datas.map((text, i) => new MarqueeDate(text, i));
  showItems: MarqueeDate[] =
    this.allItems.length > kPageSize ? this.allItems.slice(0, kPageSize) : this.allItems;
  index = kPageSize;

  private onSwitch = () => {
    this.rebuild(() => {
      this.showItems = [];
      for (let i = 0; i < kPageSize; i++) {
        if (this.index >= this.allItems.length) this.index = 0;
        this.showItems.push(this.allItems[this.index]);
        this.index++;
      }
    });
  };

  build() {
    return (
      <div style={styles.card} data-marquee="">
        <div style={styles.column}>
          <div style={styles.title}>{this.props.title}</div>
          {this.showItems.map((item, i) => this.buildItem(item, i))}
        </div>
        {this.allItems.length > kPageSize ? (
          <TapArea style={styles.switch} onTap={this.onSwitch}>
            <span role="button" aria-label="换一批">
              <AssetImage src="assets/v2/book_reset.png" width={18} fit="fitWidth" />
            </span>
          </TapArea>
        ) : null}
      </div>
    );
  }

  private buildItem(item: MarqueeDate, position: number) {
    return (
      <TapArea
        key={`${position}-${item.index}`}
        style={{ ...styles.line, height: this.props.itemHeight }}
        onTap={() => this.props.onTap?.(item.index)}
      >
        <AssetImage src="assets/v2/book.png" width={16} fit="fitWidth" />
        <span style={styles.text}>{item.text}</span>
      </TapArea>
    );
  }
}

const styles = {
  card: { position: "relative", background: "#fff", paddingLeft: 10 },
  column: { display: "flex", flexDirection: "column", alignItems: "flex-start" },
  title: { color: "#000", fontSize: 13, fontWeight: 700, marginTop: 15, marginBottom: 12, lineHeight: 1.2 },
  switch: { position: "absolute", top: 15, right: 10, cursor: "pointer" },
  line: { display: "flex", alignItems: "center", alignSelf: "stretch", cursor: "pointer", minWidth: 0 },
  text: {
    flex: 1,
    minWidth: 0,
    marginLeft: 10,
    textAlign: "left",
    color: MyColors.font_color_black2,
    fontSize: 12,
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
} satisfies Record<string, CSSProperties>;
