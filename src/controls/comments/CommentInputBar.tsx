/**
 * The comment bar of a thread: the hint follows the reply target, a send posts to it, and the
 * typed text stays in the field until the server accepted it; a refusal or a failure is told in a
 * toast with the server's words, else "评论失败，请稍后再试".
 */
import type { ReactNode } from "react";
import type { Subscription } from "rxjs";
import { Common } from "../../core/Common";
import { StatefulComponent } from "../../toolkit";
import { InputDialog } from "../dialogs/InputDialog";
import type { CommentThread } from "./CommentThread";

export interface CommentInputBarProps<T extends object> {
  thread: CommentThread<T>;
  barColor?: string;
  /** False hides the send button (the picture post page's, while its short action row shows). */
  showSendButton?: boolean;
  /** After the server accepted a comment or a reply. */
  onSent?: () => void;
}

export class CommentInputBar<T extends object> extends StatefulComponent<CommentInputBarProps<T>> {
  private subscription: Subscription | null = null;
  // Read before the first build, which shows it.
  private hint = this.props.thread.hint;

  override initState(): void {
    this.subscription = this.props.thread.changes.subscribe(() => {
      const hint = this.props.thread.hint;
      if (hint !== this.hint) this.rebuild(() => (this.hint = hint));
    });
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
  }

  private readonly onSend = async (text: string): Promise<boolean> => {
    const outcome = await this.props.thread.send(text);
    if (!outcome.ok) {
      if (outcome.message !== "") Common.sToast(outcome.message);
      return false;
    }
    this.props.onSent?.();
    return true;
  };

  build(): ReactNode {
    return (
      <InputDialog
        onSend={this.onSend}
        sendLabel="发送"
        hintLabel={this.hint}
        showSendButton={this.props.showSendButton ?? true}
        barColor={this.props.barColor ?? "#fff"}
      />
    );
  }
}
