/**
 * The theme picker of a new circle post: one row per circle type (the first type of the list is
 * never offered), its tags as chips; a tap on a chip closes the page with that tag and its
 * circle's id. "取消" and the back gesture close it with nothing.
 */
import type { CSSProperties, ReactNode } from "react";
import type { TongTypeEntity } from "../../api/circle/TongTypeEntity";
import { MyColors } from "../../core/MyColors";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../../framework/PreferredSize";
import { Navigator } from "../../toolkit";

/** A picked theme: the tag as the server sent it and the id of its circle. */
export interface PubItem {
  tag: string;
  id: string;
}

export interface InterestTagPageProps {
  circles: TongTypeEntity[];
}

/** A two-character name gets an ideographic space between its characters, so names line up. */
export function titleStr(name: string | null): string {
  if (name === null) return "";
  const chars = [...name];
  return chars.length === 2 ? `${chars[0]}\u3000${chars[1]}` : name;
}

export class InterestTagPage extends PageState<InterestTagPageProps> {
  /** Taken once: a later change of the caller's list does not move the rows. */
  private readonly shown = this.props.circles.slice(1);

  override get pageOptions(): PageStateOptions {
    return { title: "", isShowDataLoadState: false };
  }

  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={50}>
        <div style={styles.bar}>
          <span style={styles.title}>选择你要发布的主题</span>
          <span role="button" style={styles.cancel} onClick={() => Navigator.pop()}>
            取消
          </span>
        </div>
      </PreferredSize>
    );
  }

  createBody(): ReactNode[] {
    return [
      <div key="list" style={styles.list} data-tag-list="">
        {this.shown.map((type, i) => (
          <div key={`${type.id ?? ""}-${i}`} style={styles.row} data-circle-type={type.id ?? ""}>
            <div style={styles.name}>{titleStr(type.circle_name)}</div>
            <div style={styles.chips}>
              {type.tags.map((tag, j) =>
                tag === null ? null : (
                  <span
                    key={j}
                    role="button"
                    style={styles.chip}
                    onClick={() => Navigator.pop<PubItem>({ tag, id: type.id ?? "" })}
                  >
                    #{tag}
                  </span>
                ),
              )}
            </div>
          </div>
        ))}
      </div>,
    ];
  }
}

const styles = {
  bar: {
    height: 50,
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    padding: "0 16px",
    background: "#fff",
  },
  title: { fontSize: 17, fontWeight: 600, color: MyColors.font_color_black1 },
  cancel: { fontSize: 15, color: MyColors.active_color, cursor: "pointer" },
  list: { position: "absolute", inset: 0, overflowY: "auto", background: "#fff", padding: "4px 0" },
  row: { display: "flex", alignItems: "flex-start", padding: "12px 16px", gap: 12 },
  name: {
    flex: "none",
    width: 64,
    lineHeight: "28px",
    fontSize: 15,
    fontWeight: 600,
    color: MyColors.font_color_black1,
  },
  chips: { flex: 1, display: "flex", flexWrap: "wrap", gap: 8 },
  chip: {
    height: 28,
    lineHeight: "28px",
    padding: "0 12px",
    borderRadius: 14,
    fontSize: 13,
    color: MyColors.font_color_black2,
    background: "#f4f4f4",
    cursor: "pointer",
  },
} satisfies Record<string, CSSProperties>;
