/**
 * The voluntary tip's amount: one numeric field of at most 7 characters under "取消" and "打赏".
 * A whole number, also one below 1, closes the dialog and goes to the list (which refuses one
 * below 1); a text that is no whole number never leaves it.
 */
import { useState, type CSSProperties, type ReactNode } from "react";
import { TextField } from "../controls/form/TextField";
import { TextInputFormatter } from "../controls/form/TextInputFormatter";
import { MyColors } from "../core/MyColors";
import { argb, InkWell, Navigator, showDialog } from "../toolkit";

const kAmount = /^-?\d+$/;

/** The problem with the typed amount, or null when it is a whole number. */
export function rewardAmountError(text: string): string | null {
  if (text === "") return "输入金额";
  return kAmount.test(text) ? null : "请输入整数金额";
}

export function RewardDialog(): ReactNode {
  const [text, setText] = useState("");
  const [error, setError] = useState<string | null>(null);
  const submit = () => {
    const problem = rewardAmountError(text);
    setError(problem);
    if (problem === null) Navigator.pop(Number(text));
  };
  return (
    <div style={styles.card} data-reward-dialog="">
      <div style={styles.field}>
        <div style={styles.input}>
          <TextField
            label="打赏金额"
            keyboardType="number"
            inputFormatters={[TextInputFormatter.lengthLimiting(7)]}
            hintText="自愿打赏平台"
            textStyle={{ fontSize: 15 }}
            contentPadding={{ left: 10, right: 10 }}
            border="none"
            onChanged={setText}
          />
        </div>
        {error === null ? null : <div style={styles.error}>{error}</div>}
      </div>
      <div style={styles.rule} />
      <div style={styles.buttons}>
        <Button label="取消" color={MyColors.font_color_black2} onTap={() => Navigator.pop()} />
        <div style={styles.separator} />
        <Button label="打赏" color={MyColors.active_color2} onTap={submit} />
      </div>
    </div>
  );
}

/** Shows the dialog (only its buttons close it); `callback` gets the amount once it has closed. */
export async function showRewardDialog({ callback }: { callback: (amount: number) => void }): Promise<void> {
  const amount = await showDialog<number>({ barrierDismissible: false, builder: () => <RewardDialog /> });
  if (typeof amount === "number") callback(amount);
}

function Button({ label, color, onTap }: { label: string; color: string; onTap: () => void }) {
  return (
    <InkWell onTap={onTap} style={styles.button}>
      <span role="button" style={{ ...styles.label, color }}>
        {label}
      </span>
    </InkWell>
  );
}

const styles = {
  card: {
    width: "calc(100vw - 108px)",
    margin: "0 54px",
    background: "#fff",
    borderRadius: 6,
    overflow: "hidden",
  },
  field: { padding: "24px 18px 16px" },
  input: {
    display: "flex",
    boxSizing: "border-box",
    height: 40,
    border: `1px solid ${argb(0xffdddddd)}`,
    borderRadius: 4,
  },
  error: { marginTop: 6, fontSize: 12, color: argb(0xffe53935) },
  rule: { height: 0.5, background: argb(0xffe5e5e5) },
  buttons: { display: "flex", height: 48 },
  button: { flex: 1, display: "flex", alignItems: "center", justifyContent: "center" },
  label: { fontSize: 16 },
  separator: { width: 0.5, background: argb(0xffe5e5e5) },
} satisfies Record<string, CSSProperties>;
