/**
 * The card of the upgrade dialogs: the header picture at the card's full width, a title, the
 * change text, then the dialog's own parts (progress line, buttons), with the two button looks.
 */
import type { CSSProperties, ReactNode } from "react";
import { MyColors } from "../../core/MyColors";

export const upgradeTitle: CSSProperties = {
  fontSize: 18,
  fontWeight: 600,
  color: MyColors.active_color2,
  textAlign: "center",
};

export function UpgradeCard({
  title,
  content,
  children,
}: {
  title: ReactNode;
  content: string | null;
  children: ReactNode;
}): ReactNode {
  return (
    <div style={styles.card} data-upgrade-dialog="">
      <img src="/assets/new/upgrade_dialog.png" alt="" style={styles.header} />
      <div style={styles.body}>
        {title}
        <div style={styles.content}>{content ?? ""}</div>
        {children}
      </div>
    </div>
  );
}

export const outlined = {
  width: 200,
  height: 38,
  radio: 19,
  isBorder: true,
  bgTranparent: true,
  bgColor: MyColors.active_color2,
  titleStyle: { color: MyColors.active_color2, fontSize: 15 },
  margin: "0 0 12px",
} as const;

export const filled = {
  width: 200,
  height: 38,
  radio: 19,
  bgColor: MyColors.active_color2,
  titleStyle: { color: "#fff", fontSize: 15 },
} as const;

const styles = {
  card: {
    width: 280,
    background: "#fff",
    borderRadius: 10,
    overflow: "hidden",
    display: "flex",
    flexDirection: "column",
  },
  header: { width: "100%", display: "block", aspectRatio: "2 / 1" },
  body: { display: "flex", flexDirection: "column", alignItems: "center", padding: "14px 16px 20px" },
  content: {
    alignSelf: "stretch",
    margin: "12px 0 16px",
    fontSize: 14,
    lineHeight: 1.6,
    color: MyColors.font_color_black2,
    textAlign: "center",
    whiteSpace: "pre-line",
    wordBreak: "break-word",
    maxHeight: 200,
    overflowY: "auto",
  },
} satisfies Record<string, CSSProperties>;
