/*
 * Loads the modules' sections in one batch on mount, filters and sorts them by title, and keeps
 * the list in state for the render to map into blocks. The module map is fixed at import time, and
 * each section brings its own title and render function, so adding a matching module is enough to
 * add a block.
 */
import { useEffect, useState, type CSSProperties } from "react";
import type { GallerySection } from "../../base/GallerySection";

// Every `*.gallery.tsx` module, each loaded only when the gallery opens.
const modules = import.meta.glob<{ default: GallerySection }>("/src/**/*.gallery.tsx");

/**
 * The development gallery: every shared view of the app on one scrolling page, for looking and
 * screenshots. "?section=<title>" shows that section alone (a benchmark measures one screen).
 */
export function GalleryPage() {
  // Null means still loading and shows the hint; an empty array means loaded with no matching
  // title and leaves only the header.
  const [sections, setSections] = useState<GallerySection[] | null>(null);
  useEffect(() => {
    let live = true;
    void Promise.all(Object.values(modules).map((load) => load())).then((loaded) => {
      // Null without the parameter, which lets every section through; otherwise the title must
      // match exactly.
      const only = new URLSearchParams(location.search).get("section");
      const all = loaded.map((m) => m.default).filter((s) => only === null || s.title === only);
      // The flag drops a result that arrives after unmount. `filter` returned a fresh array, so
      // sorting in place changes nothing else.
      if (live) setSections(all.sort((a, b) => a.title.localeCompare(b.title, "zh")));
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <div style={styles.page} data-testid="gallery">
      <div style={styles.header}>组件库</div>
      {sections === null ? (
        <div style={styles.hint}>加载中…</div>
      ) : (
        sections.map((s) => (
          <section key={s.title} style={styles.section} data-gallery={s.title}>
            <h2 style={styles.title}>{s.title}</h2>
            <div>{s.render()}</div>
          </section>
        ))
      )}
    </div>
  );
}

const styles = {
  page: { position: "absolute", inset: 0, overflowY: "auto", background: "#f2f2f2" },
  header: {
    position: "sticky",
    top: 0,
    zIndex: 1,
    height: 50,
    lineHeight: "50px",
    textAlign: "center",
    fontSize: 17,
    color: "#333",
    background: "#fff",
    borderBottom: "1px solid #e6e6e6",
  },
  hint: { padding: 24, textAlign: "center", color: "#999" },
  section: { margin: "12px 0", background: "#fff" },
  error: { margin: 0, padding: 16, color: "#c00", whiteSpace: "pre-wrap", fontSize: 12 },
  title: { margin: 0, padding: "12px 16px 8px", fontSize: 14, fontWeight: 500, color: "#666" },
} satisfies Record<string, CSSProperties>;
