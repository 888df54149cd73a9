/**
 * The publish-type choice: a card with the title "选择发布类型" and one row per kind of post, each
 * row 50 high over its whole width. A row first closes the dialog, then runs its choice; a tap
 * outside closes it with nothing chosen.
 *
 *   showPublishTypeDialog([{ label: "求助", onChoose: () => void openPage("PublishPage", {}) }]);
 */
import type { CSSProperties, ReactNode } from "react";
import { MyColors } from "../../core/MyColors";
import { Navigator } from "../../toolkit";
import { TapArea } from "../TapArea";
import { showCommonDialog } from "./CommonDialog";

export interface PublishTypeChoice {
  label: string;
  onChoose: () => void;
}

export function PublishTypeDialog({ choices }: { choices: PublishTypeChoice[] }): ReactNode {
  return (
    <div style={styles.column} data-publish-type-dialog="">
      <div style={{ ...styles.row, ...styles.title }}>选择发布类型</div>
      {choices.map((c) => (
        // The touch's own click would land on what lies under the closed dialog.
        <TapArea
          key={c.label}
          onTap={() => {
            Navigator.pop();
            c.onChoose();
          }}
          style={styles.tap}
        >
          <div role="button" style={styles.row}>
            {c.label}
          </div>
        </TapArea>
      ))}
    </div>
  );
}

export function showPublishTypeDialog(choices: PublishTypeChoice[]): void {
  showCommonDialog({ child: <PublishTypeDialog choices={choices} /> });
}

const styles = {
  column: { display: "flex", flexDirection: "column", width: 230 },
  tap: { display: "block" },
  row: {
    height: 50,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    fontSize: 15,
    color: MyColors.font_color_black1,
    cursor: "pointer",
  },
  title: { color: MyColors.font_color_black3, cursor: "default" },
} satisfies Record<string, CSSProperties>;
