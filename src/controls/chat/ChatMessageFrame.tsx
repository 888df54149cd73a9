/**
 * The bubble of one chat message with the sender's avatar over its round side. Only the newest
 * message of each side shows the avatar: at the top while it is the last row, at the bottom once
 * the other side answered. When a message stops being its side's newest the avatar fades out;
 * when the other side answers below it, the avatar slides down once.
 */
import type { CSSProperties, ReactNode } from "react";
import { Avatar } from "../Avatar";
import { MyColors } from "../../core/MyColors";
import { Other } from "../../core/Other";
import {
  AnimationController,
  argb,
  CurvedAnimation,
  Curves,
  MediaQuery,
  StatefulComponent,
} from "../../toolkit";

export interface ChatMessageFrameProps {
  avatar: string | null;
  /** The message's place among its side's messages, 0 for the newest. */
  index: number;
  child: ReactNode;
  isSelf: boolean;
  hasInset: boolean;
  isTransparent: boolean;
  /** The row's distance from the end of the list; the last message has 1. */
  fromEnd: number;
}

/** 0 no avatar, 1 avatar at the top, 2 avatar at the bottom. */
export function frameStatus(index: number, fromEnd: number): 0 | 1 | 2 {
  if (index !== 0) return 0;
  return fromEnd === 1 ? 1 : 2;
}

export const kAvatarAnimation = 1000;
const kAvatar = 38;

export class ChatMessageFrame extends StatefulComponent<ChatMessageFrameProps> {
  private status = frameStatus(this.props.index, this.props.fromEnd);
  private animating = false;
  private sliding = false;
  private slid = this.status === 2;
  // Made at the first animation: most bubbles never run one, and a long list builds many.
  private controller: AnimationController | null = null;
  private curve: CurvedAnimation | null = null;

  override dispose(): void {
    this.controller?.dispose();
  }

  private readonly redraw = () => this.rebuild();

  override didUpdateWidget(old: ChatMessageFrameProps): void {
    this.status = frameStatus(this.props.index, this.props.fromEnd);
    if (this.animating || old.index !== 0) return;
    if (this.props.index !== 0) {
      this.run(false);
    } else if (old.fromEnd !== this.props.fromEnd && !this.slid) {
      this.run(true);
      this.slid = true;
    }
  }

  private run(sliding: boolean): void {
    if (this.controller === null) {
      const controller = new AnimationController({ duration: kAvatarAnimation });
      controller.addListener(this.redraw);
      controller.addStatusListener((s) => {
        if (s === "completed") this.animating = false;
      });
      this.controller = controller;
      this.curve = new CurvedAnimation(controller, Curves.decelerate);
    }
    this.animating = true;
    this.sliding = sliding;
    this.controller.reset();
    void this.controller.forward();
  }

  override build(): ReactNode {
    const { avatar, child, isSelf, hasInset, isTransparent } = this.props;
    const t = this.curve?.value ?? 0;
    const maxWidth = Math.max(0, MediaQuery.of().size.width - 60);
    const bubble: CSSProperties = {
      ...styles.bubble,
      maxWidth,
      background: isTransparent ? "transparent" : isSelf ? MyColors.active_color3 : argb(0xffeeeeee),
      borderRadius: isSelf ? "12px 0 0 12px" : "0 12px 12px 0",
      padding: hasInset ? (isSelf ? "10px 20px 10px 30px" : "10px 30px 10px 20px") : 0,
    };
    // The avatar's top within the column: 0 at the top, the free height at the bottom.
    let down = 0;
    if (this.status === 2) down = this.animating && this.sliding ? t : 1;
    let opacity = 1;
    if (this.status === 0) opacity = this.animating && !this.sliding ? 1 - t : 0;
    const column: CSSProperties = { ...styles.column, ...(isSelf ? { left: -10 } : { right: -10 }) };
    return (
      <div style={styles.frame} data-chat-frame={this.status} data-self={isSelf}>
        <div style={bubble}>{child}</div>
        {opacity > 0 ? (
          <div style={column}>
            <div
              style={{ ...styles.avatar, top: `calc((100% - ${kAvatar}px) * ${down})`, opacity }}
              data-chat-avatar={down === 1 ? "bottom" : down === 0 ? "top" : "moving"}
            >
              <Avatar
                url={Other.thumbUrl(avatar, { width: 100, height: 100 })}
                width={kAvatar - 4}
                height={kAvatar - 4}
                radio={kAvatar}
              />
            </div>
          </div>
        ) : null}
      </div>
    );
  }
}

const styles = {
  frame: { position: "relative", display: "inline-flex", minWidth: 0 },
  bubble: { boxSizing: "border-box", minWidth: 0, overflowWrap: "anywhere" },
  column: { position: "absolute", top: -10, bottom: -10, width: kAvatar, pointerEvents: "none" },
  avatar: {
    position: "absolute",
    left: 0,
    width: kAvatar,
    height: kAvatar,
    boxSizing: "border-box",
    padding: 2,
    borderRadius: "50%",
    background: "#fff",
    boxShadow: `0 1px 3px ${argb(0x33000000)}`,
  },
} satisfies Record<string, CSSProperties>;
