/**
 * The chat screens' face panel: the app's 30 faces on 4 swiped pages with a dot indicator. It
 * sends nothing itself; a tapped face's index goes to `onEmojiClick`.
 */
import type { CSSProperties, ReactNode } from "react";
import { AssetImage } from "../image/AssetImage";
import { NonScrollGrid } from "../NonScrollGrid";
import { argb, PageController, PageView, StatefulComponent } from "../../toolkit";

/** The faces' labels by index. */
export const kEmojiLabels: readonly string[] = [
  "惊讶", "生气", "傲慢", "再见", "哭泣", "害怕", "晚安", "滚蛋", "哈喽", "奸笑",
  "加油", "亲亲", "不亲", "好色", "微笑", "谢谢", "挖鼻孔", "苦等", "捂嘴", "好耶",
  "晕了", "鄙视", "打击", "搞定", "怪我", "哈哈", "欠揍", "我倒", "没问题", "棒极了",
]; // prettier-ignore

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The faces of each page, in page order: the first page is 8 to 15, the second 0 to 7. */
export const kEmojiPages: readonly (readonly number[])[] = [
  range(8, 15),
  range(0, 7),
  range(16, 23),
  range(24, 29),
];

/** The panel's picture of a face. */
export const emojiPanelAsset = (index: number) => `assets/emoji/emoji${index}.png`;

/**
 * The panel works without a handler, so it can be drawn on its own.
 */
export interface EmojiListProps {
  /**
   * Receives the face's own index, 0 to 29, not its place on the page; when left out or null, a
   * tap does nothing.
   */
  onEmojiClick?: ((index: number) => void) | null;
}

/**
 * A swipe makes the page view call `onPageChanged`, which stores the page inside `rebuild`, and
 * that redraw moves the lit dot. A tap goes from the grid through `EmojiView` to the owner's
 * callback and changes nothing here.
 */
export class EmojiList extends StatefulComponent<EmojiListProps> {
  private readonly controller = new PageController();
  /**
   * A place in `kEmojiPages`, not a face index: at 0 the panel shows faces 8 to 15.
   */
  private index = 0;

  /**
   * Looks the handler up at each tap, so a new one from the owner takes effect while the pages
   * keep receiving the same function.
   */
  private readonly onEmojiClick = (index: number) => this.props.onEmojiClick?.(index);

  override build(): ReactNode {
    return (
      <div style={styles.panel} data-emoji-list="">
        <PageView
          controller={this.controller}
          style={styles.pages}
          onPageChanged={(page) => this.rebuild(() => (this.index = page))}
        >
          {kEmojiPages.map((faces, i) => (
            <EmojiView key={i} faces={faces} onEmojiClick={this.onEmojiClick} />
          ))}
        </PageView>
        <Indicator length={kEmojiPages.length} index={this.index} />
      </div>
    );
  }
}

/**
 * The grid's items are the face indices themselves, so picture, label and reported value all
 * follow from one number. With four columns, eight faces fill two rows and the last page's six
 * leave a second row of two.
 */
function EmojiView({ faces, onEmojiClick }: { faces: readonly number[]; onEmojiClick: (i: number) => void }) {
  return (
    <div style={styles.page} data-emoji-page={faces.join(",")}>
      <NonScrollGrid<number>
        columnCount={4}
        list={faces}
        callback={onEmojiClick}
        horizontalSpacing={0}
        verticalSpacing={0}
        maxFlex={1}
        builder={(index) => (
          <div style={styles.cell} data-emoji={index}>
            <AssetImage src={emojiPanelAsset(index)} width={36} height={36} fit="cover" />
            <span style={styles.label}>{kEmojiLabels[index] ?? ""}</span>
          </div>
        )}
      />
    </div>
  );
}

/**
 * Takes its length from `kEmojiPages`, so a page added there gets its dot without a change here.
 */
function Indicator({ length, index }: { length: number; index: number }) {
  return (
    <div style={styles.dots} data-emoji-indicator={index}>
      {Array.from({ length }, (_, i) => (
        <span key={i} style={i === index ? styles.dotOn : styles.dot} data-dot-on={i === index} />
      ))}
    </div>
  );
}

/**
 * Must stand above `styles`, which spreads it while the module loads.
 */
const dot: CSSProperties = { display: "inline-block", margin: "0 5px", borderRadius: "50%" };

/**
 * The dot row's height of 8 is that of the lit dot, so the row stays the same when another dot
 * lights up. The pages take what is left of the panel, and `minHeight: 0` lets them shrink below
 * their content.
 */
const styles = {
  panel: { height: 200, maxHeight: "100%", display: "flex", flexDirection: "column", background: "#fff" },
  pages: { flex: 1, minHeight: 0 },
  page: { width: "100%", height: "100%", overflow: "hidden" },
  cell: { display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 12, gap: 4 },
  label: { fontSize: 12, color: argb(0xaa000000), lineHeight: "14px" },
  dots: { display: "flex", justifyContent: "center", alignItems: "center", padding: "10px 0", height: 8 },
  dot: { ...dot, width: 5, height: 5, background: argb(0xffcccccc) },
  dotOn: { ...dot, width: 8, height: 8, background: argb(0xff666666) },
} satisfies Record<string, CSSProperties>;
