/**
 * The comment card of the skill card screen: a title, a large field and a submit arrow. It sends
 * nothing itself: submit closes the dialog with the text as typed (possibly empty); a tap beside
 * the card, the barrier or the back key closes it with no value.
 *
 *   const text = await showCommentInputDialog(isReply);
 */
import type { CSSProperties, ReactNode } from "react";
import { argb, InkWell, MediaQuery, Navigator, showDialog, StatefulComponent } from "../../toolkit";
import { CommittedTextGuard } from "./CommittedTextGuard";
import { MyColors } from "../../core/MyColors";

export interface CommentInputDialogProps {
  /** Titled "回复" when true, "评论" when false. */
  isReply: boolean;
}

const maxLength = 300;
const activeColor = MyColors.active_color;

export class CommentInputDialog extends StatefulComponent<CommentInputDialogProps> {
  private field: HTMLTextAreaElement | null = null;
  private readonly guard = new CommittedTextGuard({ maxLength });
  private unsubscribeMedia: (() => void) | null = null;

  override initState(): void {
    // Keeps the card centred above the keyboard as it opens and closes.
    const subscription = MediaQuery.changes.subscribe(() => this.rebuild());
    this.unsubscribeMedia = () => subscription.unsubscribe();
  }

  override dispose(): void {
    this.unsubscribeMedia?.();
  }

  private readonly onSubmit = () => {
    const text = this.field?.value ?? "";
    this.field?.blur();
    Navigator.pop(text);
  };

  build(): ReactNode {
    const media = MediaQuery.of();
    return (
      <div
        style={{
          ...styles.scaffold,
          width: media.size.width,
          height: media.size.height,
          paddingBottom: media.viewInsets.bottom,
        }}
        onClick={(e) => {
          if (e.target === e.currentTarget) Navigator.pop();
        }}
        data-comment-input-dialog=""
      >
        <div style={styles.card}>
          <div style={styles.header}>{this.props.isReply ? "回复" : "评论"}</div>
          <div style={styles.rule} />
          <div style={styles.area}>
            <textarea
              ref={(el) => {
                this.field = el;
              }}
              aria-label={this.props.isReply ? "回复" : "评论"}
              style={styles.field}
              onInput={this.guard.onInput}
              onCompositionStart={this.guard.onCompositionStart}
              onCompositionEnd={this.guard.onCompositionEnd}
            />
          </div>
          <div style={styles.actions}>
            <InkWell onTap={this.onSubmit} borderRadius={44} style={styles.submit}>
              <svg width={40} height={40} viewBox="0 0 24 24" role="img" aria-label="提交">
                <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" fill={activeColor} />
              </svg>
            </InkWell>
          </div>
        </div>
      </div>
    );
  }
}

/** Presents the card; settles with the submitted text, or undefined when closed otherwise. */
export function showCommentInputDialog(isReply: boolean): Promise<string | undefined> {
  return showDialog<string>({ builder: () => <CommentInputDialog isReply={isReply} /> });
}

const lineHeight = 19;

const styles = {
  scaffold: {
    boxSizing: "border-box",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    background: "transparent",
  },
  card: {
    flex: 1,
    margin: "0 35px",
    height: 250,
    background: "#fff",
    borderRadius: 21,
    display: "flex",
    flexDirection: "column",
    overflow: "hidden",
  },
  header: {
    height: 47,
    flexShrink: 0,
    paddingLeft: 20,
    display: "flex",
    alignItems: "center",
    fontSize: 20,
    fontWeight: 700,
    color: argb(0xff585858),
  },
  rule: { height: 3, flexShrink: 0, background: argb(0xffc8c8c8), opacity: 0.54 },
  area: { flex: 1, minHeight: 0, padding: "0 14px", display: "flex" },
  field: {
    flex: 1,
    width: "100%",
    maxHeight: lineHeight * 6 + 16,
    margin: 0,
    padding: "8px 0",
    border: "none",
    outline: "none",
    background: "transparent",
    resize: "none",
    fontSize: 16,
    lineHeight: `${lineHeight}px`,
    color: argb(0xff4a4a4a),
  },
  actions: {
    height: 44,
    flexShrink: 0,
    margin: "0 12px 14px 0",
    display: "flex",
    justifyContent: "flex-end",
  },
  submit: {
    width: 63,
    height: 44,
    boxSizing: "border-box",
    border: `1px solid ${activeColor}`,
    borderRadius: 44,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
} satisfies Record<string, CSSProperties>;
