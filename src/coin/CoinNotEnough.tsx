/**
 * What the props pages show instead of buying when a prop costs more than the balance: the
 * balance and "立即充值", which opens the top-up page above this dialog (the dialog stays).
 */
import type { CSSProperties, ReactNode } from "react";
import { RoundButton } from "../controls/RoundButton";
import { MyColors } from "../core/MyColors";
import { showDialog } from "../toolkit";
import { openChargePage } from "./openChargePage";

export function CoinNotEnough({ balance }: { balance: number }): ReactNode {
  return (
    <div style={styles.card} data-coin-not-enough="">
      <div style={styles.title}>Hollin币不足，请充值！</div>
      <div style={styles.balance}>{`（账户余额：${Math.trunc(balance)}币）`}</div>
      <RoundButton
        title="立即充值"
        width={200}
        height={40}
        radio={20}
        bgColor={MyColors.active_color}
        titleStyle={styles.button}
        margin="22px 0 0"
        onTap={() => void openChargePage()}
      />
    </div>
  );
}

/** Shows the coin-shortage dialog; a tap outside or the back key closes it. */
export function showCoinNotEnough(balance: number): Promise<unknown> {
  return showDialog({ builder: () => <CoinNotEnough balance={balance} /> });
}

const styles = {
  card: {
    width: 270,
    boxSizing: "border-box",
    padding: "28px 20px 24px",
    background: "#fff",
    borderRadius: 10,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
  },
  title: { fontSize: 17, fontWeight: 700, color: MyColors.font_color_black1 },
  balance: { marginTop: 10, fontSize: 14, color: MyColors.font_color_black3 },
  button: { color: "#fff", fontSize: 15 },
} satisfies Record<string, CSSProperties>;
