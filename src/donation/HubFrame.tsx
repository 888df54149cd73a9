/**
 * The frame of the donation area's two hub screens: a bar whose small title fades in while the
 * large title and its motto scroll away, a pinned tab strip and the tab bodies under it.
 */
import type { CSSProperties, ReactNode, Ref } from "react";
import { Common } from "../core/Common";
import { headFade, headTravel } from "../framework/collapsingHead";
import { NestedScrollView } from "../framework/NestedScrollView";

/**
 * Used twice: as the bar's height and in the scroll area's top. The bar sets no box-sizing, so
 * under the CSS default its status bar padding is added to the 56; with a status bar of 24 both
 * the bar's end and the scroll area's start are at 80.
 */
const kBarHeight = 56;
/**
 * Given both to the strip's style and to pinnedHeight, so the two agree. The strip is border-box,
 * which keeps its 3px bottom border inside the 32.
 */
const kStripHeight = 32;

export interface HubFrameProps {
  title: string;
  offset: number;
  /**
   * Reports scrolling to the owner, which must pass the new value back as `offset`; the frame
   * holds no copy, so without that the titles would not fade.
   */
  onOffset: (offset: number) => void;
  scrollRef: Ref<NestedScrollView>;
  strip: ReactNode;
  body: ReactNode;
  /** The large title's side inset and the motto's size differ between the two screens. */
  inset?: number;
  mottoSize?: number;
}

/**
 * Keeps no state: everything drawn follows from the props and the status bar's height, read again
 * on each render.
 */
export function HubFrame({
  title,
  offset,
  onOffset,
  scrollRef,
  strip,
  body,
  inset = 15,
  mottoSize = 16,
}: HubFrameProps) {
  // One value drives both titles, so their opacities add up to 1: at offset 0 the small title has
  // 0 and the large one 1, at offset 30 they have 0.375 and 0.625.
  const fade = headFade(offset);
  const top = Common.status_height;
  return (
    <>
      <div style={{ ...styles.bar, paddingTop: top }}>
        {Common.backWidget({ color: "#333" })}
        <div style={{ ...styles.smallTitle, opacity: fade }} data-small-title="">
          {title}
        </div>
        <div style={{ width: 44 }} />
      </div>
      <div style={{ ...styles.scroll, top: top + kBarHeight }}>
        <NestedScrollView
          ref={scrollRef}
          onOffset={onOffset}
          header={
            <div
              style={{
                ...styles.header,
                height: headTravel(),
                padding: `2px ${inset}px 0`,
                opacity: 1 - fade,
              }}
              data-large-title=""
            >
              <div style={styles.titles}>
                <div style={styles.largeTitle}>{title}</div>
                <div style={{ ...styles.motto, fontSize: mottoSize }}>用闲置做公益，交群友</div>
              </div>
            </div>
          }
          pinned={
            <div style={styles.strip} data-tab-strip="">
              {strip}
            </div>
          }
          pinnedHeight={kStripHeight}
          body={body}
        />
      </div>
    </>
  );
}

/**
 * The 75 of `titles` and the header's 2px top padding end at 77, within the header's 80 when there
 * is no status bar.
 */
const styles = {
  bar: {
    position: "absolute",
    left: 0,
    right: 0,
    top: 0,
    height: kBarHeight,
    display: "flex",
    alignItems: "center",
    background: "#fff",
    zIndex: 2,
  },
  smallTitle: { flex: 1, textAlign: "center", fontSize: 22, fontWeight: 800, color: "#333" },
  scroll: { position: "absolute", left: 0, right: 0, bottom: 0 },
  header: { boxSizing: "border-box" },
  titles: { height: 75, display: "flex", flexDirection: "column", justifyContent: "space-between" },
  largeTitle: { fontSize: 32, fontWeight: 800, color: "#333", lineHeight: "40px" },
  motto: { color: "#666" },
  strip: {
    height: kStripHeight,
    boxSizing: "border-box",
    borderBottom: "3px solid #f2f2f2",
    background: "#fff",
  },
} satisfies Record<string, CSSProperties>;
