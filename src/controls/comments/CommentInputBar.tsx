/**
 * The comment bar of a thread: the hint follows the reply target, a send posts to it, and the
 * field empties as it sends (a text the server did not take is not put back). The page may run
 * the send under its loading layer (`runSend`). A refusal or a failure is told in a toast with the server's words, else "评论失败，请稍后再试"; a page with a failure bar
 * (`failureBar`) tells it there, and also a reply whose thread could not be loaded again.
 */
import type { ReactNode } from "react";
import type { Subscription } from "rxjs";
import { Common } from "../../core/Common";
import { StatefulComponent } from "../../toolkit";
import { InputDialog } from "../dialogs/InputDialog";
import type { CommentThread, SendOutcome } from "./CommentThread";

/** Runs a send under the page's loading layer and hands its outcome back. */
export type SendRunner = (send: () => Promise<SendOutcome>) => Promise<SendOutcome>;

/**
 * The runner of a page whose sends go through its load wrapper with the loading layer and no
 * network-error view.
 */
export function underLoadingLayer(page: {
  visitNetwork(
    call: () => unknown,
    options: { showLoading: boolean; showNetworkError: boolean },
  ): Promise<void>;
}): SendRunner {
  return async (send) => {
    let outcome: SendOutcome = { ok: false, message: "" };
    await page.visitNetwork(
      async () => {
        outcome = await send();
      },
      { showLoading: true, showNetworkError: false },
    );
    return outcome;
  };
}

export interface CommentInputBarProps<T extends object> {
  thread: CommentThread<T>;
  barColor?: string;
  /** False hides the send button (while a detail page's short action row shows). */
  showSendButton?: boolean;
  /** After the server accepted a comment or a reply. */
  onSent?: () => void;
  /** How the page runs a send; by default at once, with no layer. */
  runSend?: SendRunner;
  /** The page's failure bar; without it a failed send is told in a toast. */
  failureBar?: (message: string) => void;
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

  private readonly onSend = async (text: string): Promise<void> => {
    const { thread, runSend, failureBar } = this.props;
    const send = () => thread.send(text);
    const outcome = await (runSend ? runSend(send) : send());
    if (!outcome.ok) {
      if (outcome.message === "") return;
      if (failureBar) failureBar(outcome.message);
      else Common.sToast(outcome.message);
      return;
    }
    if (outcome.replyFailure !== undefined) failureBar?.(outcome.replyFailure);
    this.props.onSent?.();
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
