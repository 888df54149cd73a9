/*
 * Shows the comment bar live, next to two demos that open the comment card with false and with
 * true. A tap on the sample comment fires the keyboard request on the event bus, and the mounted
 * bar answers by focusing its field; that event is the one link between the two. Sent text ends up
 * in a toast.
 */
import type { CSSProperties } from "react";
import type { GallerySection } from "../../base/GallerySection";
import { Common } from "../../core/Common";
import { EventBusUtil } from "../../core/EventBusUtil";
import { MyColors } from "../../core/MyColors";
import { InkWell } from "../../toolkit";
import { GalleryResult } from "../GalleryResult";
import { showCommentInputDialog } from "./CommentInputDialog";
import { InputDialog, openInputDialogKeyboard } from "./InputDialog";

const section: GallerySection = {
  title: "控件 · 评论输入",
  // No state is needed here: the bar empties its own field after calling onSend.
  render: () => (
    <div>
      <InkWell onTap={() => EventBusUtil.eventBus.fire(openInputDialogKeyboard)} style={styles.comment}>
        <span style={styles.name}>小雨：</span>周末一起去爬山吗？（点我回复）
      </InkWell>
      <InputDialog
        onSend={(text) => Common.sToast(`已发送：${text}`)}
        sendLabel="发送"
        hintLabel="回复小雨:"
        showSendButton
        barColor="#fafafa"
      />
      <GalleryResult
        name="comment-card"
        demos={[
          { label: "评论卡片", open: () => showCommentInputDialog(false) },
          { label: "回复卡片", open: () => showCommentInputDialog(true) },
        ]}
      />
    </div>
  ),
};

export default section;

const styles = {
  comment: { padding: "10px 16px", fontSize: 14, color: MyColors.font_color_black1 },
  name: { color: MyColors.active_color },
} satisfies Record<string, CSSProperties>;
