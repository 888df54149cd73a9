/**
 * A text message: the text itself, or, for a custom-goods notice (a JSON object whose "type" is
 * "custom_goods_msg_type"), the goods card that opens the goods' detail page.
 */
import type { CSSProperties, ReactNode } from "react";
import { encodeJson } from "../../api/json";
import { openPage } from "../../app/routes";
import { Common } from "../../core/Common";
import { MyColors } from "../../core/MyColors";
import type { Message } from "../../plugins/dim";
import { argb } from "../../toolkit";
import type { ChatContext } from "../ChatContext";
import { firstElement } from "../chatFilters";

export const kGoodsNoticeType = "custom_goods_msg_type";

/** A goods notice as the card reads it. */
export interface GoodsNotice {
  id: string | null;
  name: string | null;
  content: string | null;
  price: unknown;
  front_price: unknown;
  type: string;
}

const textOr = (v: unknown): string | null =>
  typeof v === "string" ? v : typeof v === "number" ? String(v) : null;

/** The notice, when the text is a JSON object whose "type" is the goods notice's; else null. */
export function readGoodsNotice(text: string): GoodsNotice | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (json === null || typeof json !== "object" || Array.isArray(json)) return null;
  const o = json as Record<string, unknown>;
  if (o.type !== kGoodsNoticeType) return null;
  return {
    id: textOr(o.id),
    name: textOr(o.name),
    content: textOr(o.content),
    price: o.price,
    front_price: o.front_price,
    type: kGoodsNoticeType,
  };
}

/** A number as its plain decimal text; a whole amount read back as a real number shows ".0". */
export function amountText(v: unknown): string {
  if (typeof v === "number" && Number.isFinite(v)) return Number.isInteger(v) ? v.toFixed(1) : String(v);
  if (typeof v === "string") return v;
  return "";
}

export function TextContent({ message, chat }: { message: Message; chat: ChatContext }): ReactNode {
  const text = firstElement(message)?.text;
  const own = message.isSelf === true;
  const color = own ? "#fff" : MyColors.font_color_black1;
  if (typeof text !== "string") return null;
  if (!text.includes(kGoodsNoticeType)) {
    return (
      <span style={{ ...styles.text, color }} data-chat-text="">
        {text}
      </span>
    );
  }
  const notice = readGoodsNotice(text);
  // A text that names the notice kind but is no notice shows nothing.
  if (notice === null) return null;
  return <GoodsCard notice={notice} color={color} chat={chat} />;
}

function GoodsCard({ notice, color, chat }: { notice: GoodsNotice; color: string; chat: ChatContext }) {
  const open = () => {
    void openPage("CustomGoodsDetailPage", {
      id: notice.id,
      fromChat: true,
      // The detail page hands a revision's notice back only when this chat's partner is the buyer.
      chatPartnerId: chat.peerUserId,
      onChatCallback: (revised: unknown) => {
        if (revised !== null && typeof revised === "object" && !Array.isArray(revised))
          chat.sendNotice(encodeJson(revised));
      },
    });
  };
  const deposit = notice.front_price !== undefined && notice.front_price !== null;
  return Common.TapWidget({
    onTap: open,
    child: (
      <div style={styles.card} data-goods-card={notice.id ?? ""}>
        <div style={{ ...styles.name, color }}>定制：{notice.name ?? ""}</div>
        <div style={{ ...styles.content, color }}>{notice.content ?? ""}</div>
        <div style={styles.prices}>
          {deposit ? (
            <span style={styles.deposit}>
              定金：<span style={styles.red}>{amountText(notice.front_price)}</span>
            </span>
          ) : null}
          <span style={{ color }}>总价：{amountText(notice.price)}</span>
        </div>
      </div>
    ),
  });
}

const ellipsis: CSSProperties = { overflow: "hidden", textOverflow: "ellipsis" };

const styles = {
  text: { fontSize: 16, whiteSpace: "pre-wrap", wordBreak: "break-word", lineHeight: 1.4 },
  card: { display: "flex", flexDirection: "column", alignItems: "flex-start", minWidth: 0 },
  name: { ...ellipsis, fontSize: 16, fontWeight: 600, whiteSpace: "nowrap", maxWidth: "100%" },
  content: {
    ...ellipsis,
    fontSize: 14,
    lineHeight: 1.1,
    margin: "6px 0",
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical",
  },
  prices: { display: "flex", fontSize: 14, gap: 20 },
  deposit: { color: MyColors.font_color_black1 },
  red: { color: argb(0xffff3b30) },
} satisfies Record<string, CSSProperties>;
