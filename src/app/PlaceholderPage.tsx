/**
 * The stand-in of a page whose area is not built yet: its route name and title and a short note,
 * so every road that leads there already opens a page. The parameters it was opened with are kept
 * on the page (`data-params`), where tests read what the opener handed on.
 */
import type { CSSProperties, ReactNode } from "react";
import { MyColors } from "../core/MyColors";
import { PageState, type PageStateOptions } from "../framework/PageState";

export interface PlaceholderPageProps {
  routeName: string;
  title: string;
  params: unknown;
}

export class PlaceholderPage extends PageState<PlaceholderPageProps> {
  override get pageOptions(): PageStateOptions {
    return { title: this.props.title, isShowDataLoadState: false };
  }

  createBody(): ReactNode[] {
    return [
      <div
        key="note"
        style={styles.note}
        data-placeholder={this.props.routeName}
        data-params={JSON.stringify(this.props.params ?? {})}
      >
        <div style={styles.title}>{this.props.title}</div>
        <div style={styles.text}>该功能正在建设中，敬请期待</div>
      </div>,
    ];
  }
}

const styles = {
  note: {
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    paddingTop: 120,
    gap: 10,
  },
  title: { fontSize: 17, fontWeight: 600, color: MyColors.font_color_black1 },
  text: { fontSize: 14, color: MyColors.font_color_black3 },
} satisfies Record<string, CSSProperties>;
