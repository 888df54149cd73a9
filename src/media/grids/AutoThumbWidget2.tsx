/**
 * The picture grid of forms that gather pictures before sending: three to a line, each with a
 * remove button, then an add cell unless the count equals the maximum. The owner keeps the list:
 * the add cell calls `onChoose`, a remove button calls `update` with its entry.
 */
import { useRef, type CSSProperties } from "react";
import { AutoThumbData } from "./AutoThumbData";
import type { PictureEntry } from "./LocalFile";
import { pictureCell } from "./PictureCell";
import { AddCell, RemoveButton } from "./RemoveButton";
import { useOfferedWidth } from "./useOfferedWidth";

export interface AutoThumbWidget2Props {
  pictures: PictureEntry[];
  onChoose?: (() => void) | null;
  update?: ((entry: PictureEntry) => void) | null;
  maxCount: number;
  spacing: number;
  /** Accepted for the callers that pass it; the grid does not read it. */
  flag?: boolean;
  /** The width offered; measured when left out. */
  width?: number;
}

export function AutoThumbWidget2({
  pictures,
  onChoose,
  update,
  maxCount,
  spacing,
  width,
}: AutoThumbWidget2Props) {
  const ref = useRef<HTMLDivElement>(null);
  const W = useOfferedWidth(ref, width);
  const d = (W - 2 * spacing) / 3 - 0.1;
  const data = pictures.map((p) => new AutoThumbData(p));
  return (
    <div
      ref={ref}
      style={{ ...styles.flow, gap: spacing, width: width ?? "100%" }}
      data-testid="auto-thumb-2"
    >
      {W > 0
        ? [
            ...data.map((item, i) => (
              <div key={i} data-cell={i} style={{ ...styles.cell, width: d, height: d }}>
                {pictureCell(item, d, d, [200, 200])}
                <RemoveButton onTap={update ? () => update(item.item) : null} />
              </div>
            )),
            pictures.length !== maxCount ? <AddCell key="add" size={d} onTap={onChoose} /> : null,
          ]
        : null}
    </div>
  );
}

const styles = {
  flow: { display: "flex", flexWrap: "wrap" },
  cell: { position: "relative", flex: "none", overflow: "hidden" },
} satisfies Record<string, CSSProperties>;
