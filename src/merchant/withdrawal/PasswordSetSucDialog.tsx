/** The card that confirms a pay password set or changed; only its button closes it. */
import type { CSSProperties, ReactNode } from "react";
import { AssetImage } from "../../controls/image/AssetImage";
import { RoundButton } from "../../controls/RoundButton";
import { MyColors } from "../../core/MyColors";
import { MediaQuery, Navigator, showDialog, WillPopScope } from "../../toolkit";

export interface PasswordSetSucDialogProps {
  /**
   * Chooses between 修改成功 and 设置成功 in the card and changes nothing else.
   */
  isRevise: boolean;
  /** Runs once the dialog has closed. */
  onDismiss?: (() => void) | null;
}

export function PasswordSetSucDialog({ isRevise, onDismiss }: PasswordSetSucDialogProps): ReactNode {
  const sure = () => {
    // The pop has to come first: it names no route, so it must run while the card is on top.
    // PayPasswordAddOrRevise passes an onDismiss that closes or replaces its own page, which would
    // otherwise happen beneath an open card.
    Navigator.pop();
    onDismiss?.();
  };
  // The card is 108 px narrower than the screen, so a 375 px screen gives 267 px.
  return (
    <WillPopScope onWillPop={() => false}>
      <div style={{ ...styles.card, width: MediaQuery.of().size.width - 108 }}>
        <AssetImage src="assets/shop/password_suc.png" width={60} />
        <div style={styles.title}>{isRevise ? "修改成功" : "设置成功"}</div>
        <RoundButton
          width={168}
          height={41}
          title="确认"
          bgColor={MyColors.active_color}
          titleStyle={styles.buttonText}
          onTap={sure}
        />
      </div>
    </WillPopScope>
  );
}

export function showPasswordSetSucDialog(props: PasswordSetSucDialogProps): Promise<unknown> {
  // A tap outside is refused here, and a back press by onWillPop returning false inside the card.
  return showDialog({ barrierDismissible: false, builder: () => <PasswordSetSucDialog {...props} /> });
}

const styles = {
  card: {
    background: "#fff",
    borderRadius: 10,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    padding: "30px 0 24px",
    boxSizing: "border-box",
  },
  title: { fontSize: 17, fontWeight: 700, color: MyColors.font_color_black1, margin: "14px 0 24px" },
  buttonText: { fontSize: 16, color: "#fff" },
} satisfies Record<string, CSSProperties>;
