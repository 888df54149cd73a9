/*
 * Offers the message box to be tried by hand: each demo opens it through `showAlertMessageDialog`
 * with different props and returns the promise of its outcome to `GalleryResult`.
 */
import type { GallerySection } from "../../base/GallerySection";
import { GalleryResult } from "../GalleryResult";
import { showAlertMessageDialog } from "./AlertMessageDialog";

const section: GallerySection = {
  title: "控件 · 提示对话框",
  render: () => (
    <GalleryResult
      name="alert"
      demos={[
        { label: "单个按钮", open: () => showAlertMessageDialog({ content: "验证码已发送，请注意查收" }) },
        {
          label: "确认取消",
          open: () =>
            showAlertMessageDialog({
              content: "确定要取消这个订单吗？",
              isShowTitle: true,
              showCancel: true,
              warningTex: "取消后订单不可恢复",
            }),
        },
        {
          label: "只能按钮关闭",
          // With `barrierDismissible` false a tap on the barrier leaves the dialog open. The `\n`
          // in the content show as line breaks because the message is styled `pre-line`.
          open: () =>
            showAlertMessageDialog(
              {
                content: "发现新版本，更新后才能继续使用。\n1、修复已知问题\n2、优化聊天体验",
                isShowTitle: true,
                title: "版本更新",
                button: "立即更新",
                textIsCenter: false,
              },
              { barrierDismissible: false },
            ),
        },
      ]}
    />
  ),
};

export default section;
