/**
 * What the verification page and the result page share: the header picture under a transparent
 * bar with "常见问题", and the tips block.
 */
import type { CSSProperties, ReactNode } from "react";
import { MyColors } from "../../core/MyColors";
import { StringAction } from "../../framework/AppBarAction";
import { GradientAppBar } from "../../framework/GradientAppBar";
import { openPage } from "../../app/routes";

/** The questions article; a deployment may point it elsewhere. */
export function authFaqUrl(): string {
  const setting = import.meta.env.VITE_AUTH_FAQ_URL as string | undefined;
  return new URL(setting || "assets/html/auth_faq.html", globalThis.location?.origin).href;
}

export function AuthHeader({
  picture,
  children,
}: {
  picture: string | null;
  children?: ReactNode;
}): ReactNode {
  const faq = new StringAction({
    text: "常见问题",
    onTap: () => void openPage("WebViewPage", { title: "常见问题", url: authFaqUrl() }),
  });
  return (
    <div style={styles.header}>
      {picture ? <img src={picture} alt="" style={styles.picture} /> : <div style={styles.blank} />}
      <div style={styles.bar}>
        <GradientAppBar title="" isShowShadow={false} isTranTheme rightAction={faq} />
      </div>
      {children}
    </div>
  );
}

const QUESTIONS: Array<[string, string, string?]> = [
  ["Q1: 为什么要实名认证？", "保证和确认有真实需求的用户，都是真实的。"],
  [
    "Q2. 实名认证收费吗？",
    "认证由第三方腾讯提供技术支持，腾讯技术完善，保密性高，会收取6元认证和人工费。",
    "（公测期间前20000个实名认证免费）",
  ],
  [
    "Q3. 实名认证后享受的权益。",
    "享受平台全部权益：聊天加好友、发布兼职和零工、找服务找资源、发起互助、产品在线售卖、资源展示、品牌推广等等。",
  ],
];

export function AuthTips(): ReactNode {
  return (
    <div style={styles.tips}>
      <div style={styles.tipsTitle}>
        <img src="assets/v2/audit_tip.png" alt="" style={styles.tipIcon} />
        <span>认证小贴士</span>
      </div>
      {QUESTIONS.map(([question, answer, note]) => (
        <div key={question} style={styles.question}>
          <div style={styles.questionText}>{question}</div>
          <div style={styles.answer}>
            {answer}
            {note ? <span style={{ color: MyColors.active_color2 }}>{note}</span> : null}
          </div>
        </div>
      ))}
    </div>
  );
}

/** One scrolling column without an overscroll glow. */
export const authColumn: CSSProperties = {
  position: "absolute",
  inset: 0,
  overflowY: "auto",
  overscrollBehavior: "none",
  background: "#fff",
};

const styles = {
  header: { position: "relative", width: "100%" },
  picture: { display: "block", width: "100%" },
  blank: { height: 180 },
  bar: { position: "absolute", top: 0, left: 0, right: 0 },
  tips: { padding: "20px 20px 24px" },
  tipsTitle: {
    display: "flex",
    alignItems: "center",
    gap: 6,
    fontSize: 16,
    fontWeight: 700,
    color: MyColors.font_color_black1,
  },
  tipIcon: { width: 18, height: 18 },
  question: { marginTop: 14 },
  questionText: { fontSize: 14, fontWeight: 700, color: MyColors.font_color_black1 },
  answer: { marginTop: 6, fontSize: 13, lineHeight: 1.6, color: "#666" },
} satisfies Record<string, CSSProperties>;
