/*
 * Contributes one gallery section that draws the manifest's icon entries at their declared sizes,
 * each captioned with file name and dimensions. The list is filtered once at module load; the
 * section maps it to cells, and each cell picks its tile by the entry's colour. The gallery page
 * reads the section from the default export.
 */
import type { CSSProperties } from "react";
import { manifest, type Entry } from "../../../tools/artwork/manifest";
import { palette } from "../../../tools/artwork/palette";
import type { GallerySection } from "../../base/GallerySection";

const icons = manifest.filter((e) => e.kind === "icon");

/** White icons lie over photos or coloured bars in the app, so they are shown on a dark tile. */
const onDark = (e: Entry) => e.color === palette.white;

function IconCell({ entry }: { entry: Entry }) {
  const [w, h] = entry.size;
  // For "a/b/back.png" the last slash is at 3, so the slice from 4 gives "back.png"; without a
  // slash, -1 + 1 = 0 keeps the whole path.
  const name = entry.path.slice(entry.path.lastIndexOf("/") + 1);
  return (
    <div style={styles.cell} title={entry.path}>
      <div style={onDark(entry) ? styles.darkTile : styles.tile}>
        <img src={"/" + entry.path} width={w} height={h} alt={name} />
      </div>
      <div style={styles.name}>{name}</div>
      <div style={styles.size}>
        {w}×{h}
      </div>
    </div>
  );
}

const section: GallerySection = {
  title: "素材 · 图标",
  // Runs only after the module has been evaluated, so it can use `styles`, declared further down.
  render() {
    return (
      <div style={styles.sheet}>
        {icons.map((e) => (
          <IconCell key={e.path} entry={e} />
        ))}
      </div>
    );
  },
};
export default section;

/**
 * Must stay above `styles`, which spreads it while the module is being evaluated.
 */
const tileBase: CSSProperties = {
  height: 48,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  borderRadius: 6,
};

const styles = {
  sheet: { display: "flex", flexWrap: "wrap", gap: 4, padding: "4px 12px 16px" },
  cell: { width: 88, display: "flex", flexDirection: "column", alignItems: "stretch", padding: 4 },
  tile: { ...tileBase, background: "#f7f7f7" },
  darkTile: { ...tileBase, background: "#8a7a6c" },
  name: {
    marginTop: 4,
    fontSize: 10,
    color: "#333",
    textAlign: "center",
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  },
  size: { fontSize: 9, color: "#999", textAlign: "center" },
} satisfies Record<string, CSSProperties>;
