/**
 * The consent dialog of the first start: the welcome, the two legal texts to read, the extra
 * services that need device permissions, and "不同意" / "同意". A button closes the dialog first
 * and then runs the opener's callback for it; the dialog itself keeps and decides nothing.
 *
 *   showAgreementDialog({ onDismiss: agreed, onCancel: refused });
 */
import type { CSSProperties, ReactNode } from "react";
import { RoundButton } from "../controls/RoundButton";
import { MyColors } from "../core/MyColors";
import { Navigator, reportError, showDialog } from "../toolkit";
import { declarationPage, openLegalPage, regProtocolPage, type LegalPage } from "./legalPages";

export interface AgreementDialogProps {
  /** After "同意" has closed the dialog. */
  onDismiss?: (() => void) | null;
  /** After "不同意" has closed the dialog. */
  onCancel?: (() => void) | null;
}

const services: Array<[string, string]> = [
  [
    "1.基于相机/摄像头的附加服务：",
    "您可在开启相机/摄像头权限后使用该功能。我们访问您的相机是为了使您可以使用摄像头进行视频通话、发布任务时上传图片，以及其他您明确知悉的场景。",
  ],
  [
    "2.基于相册（图片库/视频库）的图片/视频访问及上传的附加服务：",
    "您可在开启相册权限后使用该功能进行任务发布、任务反馈、聊天发送图片等相关功能。",
  ],
  [
    "3.基于麦克风的语音技术相关附加服务：",
    "您可在开启麦克风权限后实现视频通话、发送语音信息、及实现语音转文字等相关功能",
  ],
  [
    "4.位置权限：",
    "您可以打开您的位置权限，获取当前实时位置，任务发布、打卡等功能中需要获取当前位置，方便其他办事人员了解任务相关信息。",
  ],
  ["5.通讯录：", "APP中一键报警功能需要获取通讯录信息"],
  [
    "6.获取mac权限：",
    "当您的APP没有在后台运行时,IMEI和mac等权限会在极光推送中使用, 帮助您在离线时也能接收到信息。",
  ],
];

function open(page: LegalPage) {
  // An unreadable page leaves the dialog as it is; the failure goes to the crash reporter.
  openLegalPage(page).catch((e: unknown) => reportError(e));
}

function Link({ page, text }: { page: LegalPage; text: string }) {
  return (
    <span role="link" style={styles.link} onClick={() => open(page)}>
      {text}
    </span>
  );
}

export function AgreementDialog({ onDismiss, onCancel }: AgreementDialogProps): ReactNode {
  const close = (then: (() => void) | null | undefined) => {
    Navigator.pop();
    then?.();
  };
  return (
    <div style={styles.card} data-agreement-dialog="">
      <div style={styles.title}>欢迎您来Tesmora</div>
      <div style={styles.body}>
        <p style={styles.paragraph}>
          1、感谢您的信任并使用Tesmora，为保证您的权益，在使用Tesmora产品或服务之前，请仔细阅读
          <Link page={regProtocolPage} text="《用户服务协议》" />和
          <Link page={declarationPage} text="《隐私协议》" />。
        </p>
        <p style={styles.paragraph}>
          为向您提供更便捷、更优质、个性化的产品及或服务，努力提升您的体验，我们在向您提供的以下附加服务中可能会收集和使用您的个人信息。如果您不提供这些信息，不会影响您使用我们平台的通话、任务等基本服务，但您可能无法获得这些附加服务给您带来的用户体验。这些附加服务包括：
        </p>
        {services.map(([heading, text]) => (
          <p key={heading} style={styles.paragraph}>
            <b style={styles.bold}>{heading}</b>
            {text}
          </p>
        ))}
        <p style={styles.paragraph}>
          您理解并同意，上述附加服务可能需要<b style={styles.bold}>您在您的设备中开启</b>
          您的摄像头（相机）、相册（图片库)、麦克风（语音）、位置及/或电话状态的访问权限，以实现这些权限所涉及信息的收集和使用。您可在您的设备设置“我-设置-隐私一系统权限”中逐项查看上述权限的状态，并可自行决定这些权限随时的开启或关闭。
          <b style={styles.bold}>
            请您注意，您开启任一权限即代表您授权我们可以收集和使用相关个人信息来为您提供对应服务.您一旦关闭权限，我们将不会收集对应的相关信息。
          </b>
        </p>
        <p style={styles.paragraph}>
          点击“同意”，即表示您已阅读并同意上述条款，我们将尽力保护您的合法权益。如点击“不同意”，将可能导致您无法继续Tesmora。
        </p>
      </div>
      <div style={styles.buttons}>
        <RoundButton
          width={100}
          height={34}
          radio={17}
          title="不同意"
          isBorder={true}
          bgColor={MyColors.active_color}
          borderBgColor="#fff"
          titleStyle={{ ...styles.buttonText, color: MyColors.active_color }}
          onTap={() => close(onCancel)}
        />
        <RoundButton
          width={100}
          height={34}
          radio={17}
          title="同意"
          bgColor={MyColors.active_color}
          titleStyle={{ ...styles.buttonText, color: "#fff" }}
          onTap={() => close(onDismiss)}
        />
      </div>
    </div>
  );
}

/** Opens the dialog; a tap on the dimmed surround does not close it, the back action does. */
export function showAgreementDialog(props: AgreementDialogProps): Promise<unknown> {
  return showDialog({ barrierDismissible: false, builder: () => <AgreementDialog {...props} /> });
}

const styles = {
  card: {
    boxSizing: "border-box",
    width: "calc(100vw - 108px)",
    height: 330,
    margin: "0 54px",
    background: "#fff",
    borderRadius: 8,
    display: "flex",
    flexDirection: "column",
    overflow: "hidden",
  },
  title: {
    flex: "none",
    height: 44,
    lineHeight: "44px",
    textAlign: "center",
    fontWeight: 700,
    fontSize: 16,
    color: MyColors.font_color_black1,
  },
  body: {
    flex: 1,
    minHeight: 0,
    overflowY: "auto",
    padding: "0 15px",
    fontSize: 13,
    lineHeight: 1.6,
    color: MyColors.font_color_black1,
    WebkitOverflowScrolling: "touch",
  },
  paragraph: { margin: "0 0 6px", textAlign: "justify", wordBreak: "break-all" },
  bold: { fontWeight: 700 },
  link: { color: MyColors.active_color2, cursor: "pointer" },
  buttons: {
    flex: "none",
    height: 50,
    display: "flex",
    alignItems: "center",
    justifyContent: "space-evenly",
  },
  buttonText: { fontSize: 14 },
} satisfies Record<string, CSSProperties>;
