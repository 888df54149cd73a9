/**
 * What stands inside a chat bubble, by the kind of the message's first element. Each kind names
 * its content and the bubble's look; a custom message tries the cards first (the first card that
 * draws wins, in a white card frame) and falls back to the gift line. A kind missing here draws
 * no bubble at all.
 */
import type { ReactNode } from "react";
import type { Message } from "../../plugins/dim";
import type { ChatContext } from "../ChatContext";
import { invitationContent } from "../invite/InvitationContent";
import { VoiceBubble } from "../../media/chat/voice/VoiceBubble";
import { EmojiContent } from "./EmojiContent";
import { GiftLineContent } from "./GiftLineContent";
import { ImageContent } from "./ImageContent";
import { TextContent } from "./TextContent";

export type ContentRenderer = (message: Message, chat: ChatContext) => ReactNode | null;

export interface ContentKind {
  render: ContentRenderer;
  hasInset: boolean;
  isTransparent: boolean;
}

/** A voice message: its bubble plays it where the chat has a player, else shows its length. */
const soundContent: ContentRenderer = (m, c) => {
  const element = m.elements?.[0] ?? {};
  if (c.features)
    return <VoiceBubble element={element} isSelf={m.isSelf === true} playback={c.features.playback} />;
  const d = element.duration;
  return <span data-chat-voice="">{typeof d === "number" ? `${d}"` : ""}</span>;
};

export const kContentTable: Record<string, ContentKind> = {
  Text: { render: (m, c) => <TextContent message={m} chat={c} />, hasInset: true, isTransparent: false },
  Image: { render: (m, c) => <ImageContent message={m} chat={c} />, hasInset: true, isTransparent: false },
  Sound: { render: soundContent, hasInset: false, isTransparent: true },
  Face: { render: (m) => <EmojiContent message={m} />, hasInset: true, isTransparent: false },
};

/** The cards of custom messages, tried in order; one answers null for a message it does not draw. */
export const kCustomCards: ContentRenderer[] = [
  (m, c) => (c.features ? invitationContent(m, c.features.peerNickName(), c.features) : null),
];

/** A custom message that no card draws. */
export const kCustomFallback: ContentKind = {
  render: (m, c) => <GiftLineContent message={m} chat={c} />,
  hasInset: true,
  isTransparent: false,
};
