/**
 * The user's real-name audit state after a submission: verified (1), waiting (2) or refused (3,
 * with the reason and a way to verify again). It shows what it was given and asks the server
 * nothing, also when a new verification opened from it has ended.
 */
import type { CSSProperties, ReactNode } from "react";
import { openPage } from "../../app/routes";
import { MyColors } from "../../core/MyColors";
import { RoundButton } from "../../controls/RoundButton";
import { Navigator, StatefulComponent } from "../../toolkit";
import { AuthHeader, AuthTips, authColumn } from "./AuthFrame";

export interface AuthResultPageProps {
  /** 1 verified, 2 waiting for the audit, 3 refused. */
  status: number;
  /** The refusal's reason, shown for 3. */
  reasons: string | null;
}

const LOOKS: Record<number, { picture: string; caption: string }> = {
  1: { picture: "assets/v2/audit_bg1.png", caption: "进入主页" },
  2: { picture: "assets/v2/audit_bg2.png", caption: "进入主页逛逛" },
  3: { picture: "assets/v2/audit_bg3.png", caption: "重新认证" },
};

export class AuthResultPage extends StatefulComponent<AuthResultPageProps> {
  /** A new verification above this page, which stays beneath it as it is. */
  private readonly verifyAgain = () => void openPage("AuthPage", {});

  build(): ReactNode {
    const { status, reasons } = this.props;
    const look = LOOKS[status] as { picture: string; caption: string } | undefined;
    return (
      <div style={authColumn} data-auth-result={status}>
        <AuthHeader picture={look?.picture ?? null} />
        {status === 3 ? <div style={styles.reason}>失败原因：{reasons ?? ""}</div> : null}
        <AuthTips />
        <div style={styles.button}>{AuthResultPage.button(status, this.verifyAgain)}</div>
      </div>
    );
  }

  /** The page's one button: home for 1 and 2, a new verification for the rest. */
  static button(status: number, verifyAgain: () => void): ReactNode {
    return (
      <RoundButton
        title={LOOKS[status]?.caption ?? ""}
        titleStyle={{ color: "#fff", fontSize: 18 }}
        bgColor={MyColors.active_color2}
        width={300}
        height={44}
        radio={22}
        onTap={() => {
          if (status === 1 || status === 2) Navigator.pop(1);
          else verifyAgain();
        }}
      />
    );
  }
}

const styles = {
  reason: { padding: "20px 20px 0", fontSize: 14, color: "#e0553a", lineHeight: 1.6 },
  button: { display: "flex", justifyContent: "center", padding: "8px 0 40px" },
} satisfies Record<string, CSSProperties>;
