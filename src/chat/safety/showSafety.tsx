/**
 * The safety notice before a date invitation is accepted: only "确定" goes on (a tap outside or
 * "取消" leaves the invitation open).
 */
import { showAlertMessageDialog } from "../../controls/dialogs/AlertMessageDialog";

export const kSafetyWarningText =
  "约会警示：为了您的人身安全，约会时间请选择在白天，约会场所尽量选择人多的地方，不要约到自己或对方家里，不要到酒吧、野外或者其他偏僻的地方，以免造成不可控的后果。小动作大保障：建议双方初次见面时，互相查看身份证核实身份。";

/** Shows the notice; runs `onConfirm` when the user confirms it. */
export async function showSafety(onConfirm: () => void | Promise<unknown>): Promise<void> {
  const ok = await showAlertMessageDialog({ content: kSafetyWarningText, showCancel: true, button: "确定" });
  if (ok === true) await onConfirm();
}
