/**
 * The app's standard message box: a white card with an optional title, the message, an optional
 * warning line and one or two buttons. Confirm closes the dialog with true, cancel with false, a
 * barrier tap or the back key with no value. A button closes the dialog's own route, also when
 * something was pushed above it before the tap came through. The button's callback runs after the
 * dialog has been asked to close, so a callback that pops again closes the screen under the dialog.
 *
 *   const ok = await showAlertMessageDialog({ content: "确定删除吗？", showCancel: true });
 */
import type { CSSProperties, ReactNode } from "react";
import { closeOwnRoute } from "../../framework/closeOwnRoute";
import { argb, Navigator, showDialog, useMediaQuery, useRoute } from "../../toolkit";
import { RoundButton } from "../RoundButton";
import { MyColors } from "../../core/MyColors";

export interface AlertMessageDialogProps {
  /** The message. */
  content: string;
  /** Label of the confirm button. */
  button?: string;
  /** Runs after confirm has closed the dialog. */
  onDismiss?: () => void;
  /** Drawn only when `isShowTitle`. */
  title?: string;
  cancel?: string;
  showCancel?: boolean;
  /** Replaces the whole message area, edge to edge. */
  text?: ReactNode;
  /** Runs after cancel has closed the dialog. */
  onCancel?: () => void;
  /** An extra line under the message, in the confirm colour. */
  warningTex?: string;
  textIsCenter?: boolean;
  isShowTitle?: boolean;
  /** CSS colour of the confirm label and the warning line. */
  sureBtnColor?: string;
}

export function AlertMessageDialog({
  content,
  button = "确定",
  onDismiss,
  title = "提示",
  cancel = "取消",
  showCancel = false,
  text,
  onCancel,
  warningTex,
  textIsCenter = true,
  isShowTitle = false,
  sureBtnColor = argb(0xffce9263),
}: AlertMessageDialogProps): ReactNode {
  const screenWidth = useMediaQuery().size.width;
  const route = useRoute();
  const close = (value: boolean) => (route ? closeOwnRoute(route, value) : Navigator.pop(value));
  const confirm = () => {
    close(true);
    onDismiss?.();
  };
  const dismiss = () => {
    close(false);
    onCancel?.();
  };
  const buttonLook = { height: 32, radio: 22, bgColor: "#fff" };
  const confirmButton = (
    <RoundButton
      {...buttonLook}
      width={showCancel ? 100 : 120}
      title={button}
      titleStyle={{ fontSize: 15, color: sureBtnColor }}
      onTap={confirm}
    />
  );
  return (
    <div style={{ ...styles.card, width: Math.max(0, screenWidth - 108) }} data-alert-dialog="">
      {isShowTitle ? <div style={styles.title}>{title}</div> : null}
      {text !== undefined && text !== null ? (
        text
      ) : (
        <div style={{ ...styles.content, paddingTop: isShowTitle ? 10 : 30 }}>
          <div style={{ ...styles.message, textAlign: textIsCenter ? "center" : "left" }}>{content}</div>
          {warningTex !== undefined ? (
            <div style={{ ...styles.warning, color: sureBtnColor }}>{warningTex}</div>
          ) : null}
        </div>
      )}
      <div style={styles.divider} />
      {showCancel ? (
        <div style={{ ...styles.buttons, justifyContent: "space-evenly" }}>
          <RoundButton
            {...buttonLook}
            width={100}
            title={cancel}
            titleStyle={{ fontSize: 15, color: MyColors.font_color_black2 }}
            onTap={dismiss}
          />
          <div style={styles.separator} />
          {confirmButton}
        </div>
      ) : (
        <div style={{ ...styles.buttons, justifyContent: "center" }}>
          <div style={styles.spacer} />
          {confirmButton}
        </div>
      )}
    </div>
  );
}

export interface AlertMessageDialogOptions {
  /** False: only the buttons close the dialog (the barrier does not). */
  barrierDismissible?: boolean;
}

/** Presents the dialog; settles with true (confirm), false (cancel) or undefined (barrier, back). */
export function showAlertMessageDialog(
  props: AlertMessageDialogProps,
  options: AlertMessageDialogOptions = {},
): Promise<boolean | undefined> {
  return showDialog<boolean>({
    barrierDismissible: options.barrierDismissible ?? true,
    builder: () => <AlertMessageDialog {...props} />,
  });
}

const styles = {
  card: {
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    background: "#fff",
    borderRadius: 6,
    boxShadow: "0 1.5px 4px rgba(0, 0, 0, 0.2)",
    overflow: "hidden",
  },
  title: {
    paddingTop: 16,
    fontSize: 17,
    fontWeight: 700,
    color: MyColors.font_color_black1,
    textAlign: "center",
    lineHeight: 1.3,
  },
  content: {
    alignSelf: "stretch",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    paddingLeft: 18,
    paddingRight: 18,
    paddingBottom: 24,
  },
  message: {
    fontSize: 15,
    color: argb(0xff4d4d4d),
    lineHeight: 1.5,
    wordBreak: "break-word",
    whiteSpace: "pre-line",
  },
  warning: { fontSize: 15, textAlign: "center", lineHeight: 1.5 },
  divider: { alignSelf: "stretch", height: 0, borderTop: `0.5px solid ${argb(0x1f000000)}` },
  buttons: { alignSelf: "stretch", height: 50, display: "flex", alignItems: "center" },
  spacer: { width: 0, height: 50 },
  separator: { width: 0.5, height: 50, background: argb(MyColors.divider) },
} satisfies Record<string, CSSProperties>;
