/**
 * The check-in's two small dialogs: the confirmation of today's check-in with the streak, and the
 * make-up explanation that leads to the top-up page. A tap on the close picture or outside the
 * card closes either without a result.
 */
import type { CSSProperties, ReactNode } from "react";
import { AssetImage } from "../controls/image/AssetImage";
import { RoundButton } from "../controls/RoundButton";
import { MyColors } from "../core/MyColors";
import { argb, GestureDetector, Navigator, showDialog } from "../toolkit";

function Card({ children, label }: { children: ReactNode; label: string }) {
  return (
    <div style={styles.card} role="dialog" aria-label={label} data-signin-dialog={label}>
      <GestureDetector onTap={() => Navigator.pop()} style={tapStyle}>
        <div role="button" aria-label="关闭" style={styles.close}>
          <AssetImage src="assets/v3/dialog_close.png" width={22} height={22} fit="contain" />
        </div>
      </GestureDetector>
      {children}
    </div>
  );
}

/** Today's check-in went through: `days` in a row so far, null when the server's count can't be read. */
export function showSigninSuccDialog({
  days,
}: {
  days: number | null;
  reward: number;
}): Promise<boolean | undefined> {
  return showDialog<boolean>({
    barrierDismissible: true,
    builder: () => (
      <Card label="每日签到">
        <div style={styles.title}>每日签到</div>
        <div style={styles.line}>
          {days === null ? (
            "签到成功，+1活跃值"
          ) : (
            <>
              已签到<span style={styles.days}>{days}</span>天，+1活跃值
            </>
          )}
        </div>
        <RoundButton
          title="我知道了"
          width={160}
          height={36}
          radio={18}
          isBorder
          bgTranparent
          borderColor={MyColors.active_color2}
          titleStyle={{ fontSize: 15, color: MyColors.active_color2 }}
          onTap={() => Navigator.pop(true)}
        />
      </Card>
    ),
  });
}

/** A missed day is made up by a top-up; "前往充值" closes the dialog, then runs `onDismiss`. */
export function showRetroactiveDialog({ onDismiss }: { onDismiss?: () => void } = {}): Promise<
  boolean | undefined
> {
  return showDialog<boolean>({
    barrierDismissible: true,
    builder: () => (
      <Card label="补签">
        <div style={styles.title}>任意成功充值一次，可补签一次</div>
        <div style={styles.note}>补签后累积到连续签到天数</div>
        <RoundButton
          title="前往充值"
          width={160}
          height={36}
          radio={18}
          bgColor={MyColors.active_color2}
          titleStyle={{ fontSize: 15, color: "#fff" }}
          onTap={() => {
            Navigator.pop(true);
            onDismiss?.();
          }}
        />
      </Card>
    ),
  });
}

const styles = {
  card: {
    position: "relative",
    width: 280,
    boxSizing: "border-box",
    padding: "30px 20px 24px",
    background: "#fff",
    borderRadius: 12,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: 14,
  },
  close: { position: "absolute", top: 8, right: 8, padding: 4, cursor: "pointer" },
  title: { fontSize: 17, fontWeight: 700, color: "#333", textAlign: "center" },
  line: { fontSize: 15, color: "#333" },
  days: { color: argb(0xff00bfa5), fontSize: 20, fontWeight: 700, margin: "0 4px" },
  note: { fontSize: 12, color: "#999", marginTop: -6 },
} satisfies Record<string, CSSProperties>;

const tapStyle: CSSProperties = { display: "contents" };
