/*
 * Gives the chat bubble's outline as a clip by passing its own shape fields to `bubblePath`, the
 * function the painter uses, so the two outlines can't drift apart.
 */
import type { Size } from "./Canvas";
import type { Clipper } from "./ClipPath";
import { bubblePath, type BubbleShape, type MessageBubbleDirection } from "./MessageBubble";
import type { Path } from "./Path";

/** The chat bubble's outline as a clip, for pictures sent in a chat. */
export class MessageBubbleClipper implements Clipper, BubbleShape {
  readonly direction: MessageBubbleDirection;
  readonly arrowTop: number;
  readonly arrowWidth: number;
  readonly radius: number;

  constructor(options: BubbleShape) {
    this.direction = options.direction;
    this.arrowTop = options.arrowTop;
    this.arrowWidth = options.arrowWidth;
    this.radius = options.radius;
  }

  /**
   * The arrow lies inside `size.width`, so the body is `arrowWidth` narrower.
   */
  getClip(size: Size): Path {
    return bubblePath(this, 0, 0, size.width, size.height);
  }
}
