/** A face message: the face's picture, 60 × 60 in a 60 × 70 box. */
import type { CSSProperties, ReactNode } from "react";
import { AssetImage } from "../../controls/image/AssetImage";
import type { Message } from "../../plugins/dim";
import { firstElement } from "../chatFilters";

export const emojiBubbleAsset = (index: number) => `assets/emoji/emoji${index}.webp`;

export function EmojiContent({ message }: { message: Message }): ReactNode {
  // The index arrives with the message and becomes part of an asset path, so it is checked first.
  // Whole numbers from 0 to 29 pass; -1, 30, 2.5, the text "3" or a missing element draw nothing,
  // leaving no request for a picture.
  const index = firstElement(message)?.index;
  if (typeof index !== "number" || !Number.isInteger(index) || index < 0 || index > 29) return null;
  return (
    <div style={styles.box} data-chat-emoji={index}>
      <AssetImage src={emojiBubbleAsset(index)} width={60} height={60} fit="contain" />
    </div>
  );
}

const styles = {
  box: { width: 60, height: 70, display: "flex", alignItems: "center", justifyContent: "center" },
} satisfies Record<string, CSSProperties>;
