/**
 * A picture message: one bubble per "Image" element. A received element carries the IM's sizes
 * (original, thumb, large); the bubble shows the thumb and opens the large one (or the original
 * when there are two). A picture this screen just made carries only its local file, which the
 * bubble shows and, once, asks the screen to send. Received pictures load only from http(s).
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from "react";
import { AssetImage } from "../../controls/image/AssetImage";
import { Common } from "../../core/Common";
import { ProviderImage } from "../../media/image/ProviderImage";
import { openBubblePicture, useBubblePicture } from "../../media/image/useBubblePicture";
import type { DimElement, Message } from "../../plugins/dim";
import { argb } from "../../toolkit";
import type { ChatContext } from "../ChatContext";

type Entry = Record<string, unknown>;

export interface ImageChoice {
  /** What the bubble shows: a local file or a network address; null: the placeholder alone. */
  display: { kind: "file" | "network"; url: string } | null;
  /** What the viewer opens. */
  viewerUrl: string | null;
  /** Width over height; 1 without both sizes. */
  aspect: number;
}

const isWeb = (url: unknown): url is string => typeof url === "string" && /^https?:\/\//i.test(url);
const sizeOf = (v: unknown) => (typeof v === "number" && Number.isFinite(v) && v > 0 ? v : null);

function aspectOf(e: Entry | undefined): number {
  const w = sizeOf(e?.width);
  const h = sizeOf(e?.height);
  return w !== null && h !== null ? w / h : 1;
}

/**
 * The entries to show and open. `local` marks a picture this screen made: its one entry is a
 * local file. Everything else is the IM's and is read only from the web.
 */
export function chooseImageEntries(entries: readonly Entry[], local: boolean): ImageChoice {
  if (local) {
    const e = entries[0];
    const url = typeof e?.url === "string" && e.url !== "" ? e.url : null;
    return { display: url ? { kind: "file", url } : null, viewerUrl: url, aspect: aspectOf(e) };
  }
  const shown = entries.length === 1 ? entries[0] : entries[1];
  const opened = entries.length >= 3 ? entries[2] : entries[0];
  return {
    display: isWeb(shown?.url) ? { kind: "network", url: shown.url } : null,
    viewerUrl: isWeb(opened?.url) ? opened.url : null,
    aspect: aspectOf(shown),
  };
}

export function ImageContent({ message, chat }: { message: Message; chat: ChatContext }): ReactNode {
  const own = message.isSelf === true;
  const elements = (message.elements ?? []).filter((e): e is DimElement => e?.type === "Image");
  return (
    <div style={{ ...styles.column, alignItems: own ? "flex-end" : "flex-start" }}>
      {elements.map((e, i) => (
        <ImageBubble key={i} element={e} message={message} chat={chat} own={own} />
      ))}
    </div>
  );
}

function ImageBubble({
  element,
  message,
  chat,
  own,
}: {
  element: DimElement;
  message: Message;
  chat: ChatContext;
  own: boolean;
}) {
  const entries = Array.isArray(element.images) ? (element.images as Entry[]) : [];
  const [local] = useState(() => chat.isLocalPicture(message));
  const [choice] = useState(() => chooseImageEntries(entries, local));
  const provider = useBubblePicture(choice.display);
  useEffect(() => {
    chat.sendPendingPicture(message);
  }, [chat, message]);
  const open = () => {
    if (choice.viewerUrl !== null) openBubblePicture(choice.viewerUrl, provider);
  };
  return Common.TapWidget({
    onTap: open,
    child: (
      <div
        style={{ ...styles.box, background: own ? argb(0x33ffffff) : "#fff" }}
        data-chat-image={choice.display?.url ?? ""}
      >
        <div style={styles.placeholder}>
          <AssetImage src="assets/images/ico_msg_picture.png" width={48} height={48} />
        </div>
        {provider ? (
          <div style={{ ...styles.picture, aspectRatio: String(choice.aspect) }}>
            <ProviderImage provider={provider} fit="cover" />
          </div>
        ) : null}
      </div>
    ),
  });
}

const styles = {
  column: { display: "flex", flexDirection: "column", gap: 6 },
  box: {
    position: "relative",
    minWidth: 100,
    maxWidth: 160,
    width: 160,
    minHeight: 80,
    borderRadius: 4,
    overflow: "hidden",
  },
  placeholder: {
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  picture: { position: "relative", width: "100%" },
} satisfies Record<string, CSSProperties>;
