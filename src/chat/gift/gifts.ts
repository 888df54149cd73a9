/**
 * Gifts, props and letter cards given from a one-to-one chat. A gift or prop (kind "2") is used
 * on the server first; only a use the server took (1, or 9) sends the gift message, and for the
 * props 14 and 15 the online signal the partner's app reads. A refused or failed use does nothing
 * more. A letter
 * card (kind "88") is written on "SendCardPage" and sent behind a waiting dialog.
 */
import type { GiftEntityDataList } from "../../api/people/GiftEntityDataList";
import { ServiceManager } from "../../api/ServiceManager";
import { openPage } from "../../app/routes";
import { debugPrint } from "../../base/debug";
import { DataManager } from "../../core/DataManager";
import { appUserIdOf } from "../../core/imIdentity";
import { Dim } from "../../plugins/dim";
import { sendLocal, type ChatHost } from "../chatHost";
import { showCardDialog } from "./CardDialog";

export const kToolUsedText = "道具使用成功";
export const kToolFailedText = "道具使用失败";

/** The props whose use also signals the partner's app, with the signal's prefix. */
const kSignals: Record<string, string> = { "14": "TOOL_BANG_", "15": "TOOL_WANG_" };

/** The gift message's `desc`: exactly `id` (a number), `name` and `img`, in this order. */
export function giftDesc(tool: GiftEntityDataList): string {
  return JSON.stringify({ id: Number(tool.toolId), name: tool.toolName ?? "", img: tool.imgUrl ?? "" });
}

const wholeNumber = (text: string | null): number | null =>
  text !== null && /^\d{1,15}$/.test(text) ? Number(text) : null;

/** Sends the gift message of a prop as a local message with its outcome. */
export async function sendToolMessage(host: ChatHost, tool: GiftEntityDataList): Promise<boolean> {
  const desc = giftDesc(tool);
  return sendLocal(host, [{ type: "Custom", desc }], () =>
    Dim.sendCustomMessage(host.conversation.type, host.conversation.id, desc),
  );
}

/** Reloads the props list, so the panel's counts are the server's again. */
const reloadProps = (): Promise<void> =>
  DataManager.instance.initMyGiftData().catch((e: unknown) => debugPrint("chat: props not reloaded", e));

/** The gift panel's choice. `onChanged` runs when the props list was reloaded. */
export async function onUseTool(
  host: ChatHost,
  tool: GiftEntityDataList,
  onChanged: () => void = () => {},
): Promise<void> {
  if (tool.type === "2") return giveGift(host, tool);
  if (tool.type === "88") return giveCard(host, tool, onChanged);
}

async function giveGift(host: ChatHost, tool: GiftEntityDataList): Promise<void> {
  const toolId = wholeNumber(tool.toolId);
  const target = appUserIdOf(host.conversation.id);
  if (toolId === null || target === null) return;
  let reply;
  try {
    reply = (await ServiceManager.orderService.useItem({ tool_id: toolId, target_user_id: target })).data;
  } catch (e) {
    debugPrint("chat: prop not used", e);
    return;
  }
  // A use the server refused does nothing more.
  if (reply.status_code !== 1 && reply.status_code !== 9) return;
  await sendToolMessage(host, tool);
  const prefix = kSignals[tool.toolId ?? ""];
  if (prefix === undefined) return;
  const signal = `${prefix}${reply.code ?? ""}_${reply.other_message ?? ""}`;
  await Dim.sendOnlineMessage("C2C", host.conversation.id, signal).catch((e: unknown) =>
    debugPrint("chat: prop signal not sent", e),
  );
}

async function giveCard(host: ChatHost, tool: GiftEntityDataList, onChanged: () => void): Promise<void> {
  const toolId = tool.toolId ?? "";
  const text = await openPage("SendCardPage", { toolId });
  if (typeof text !== "string" || text === "") return;
  await sendCard(host, text, tool, onChanged);
}

/**
 * Sends a letter card behind the waiting dialog, which closes 2 s after the server's answer with
 * its toast; a card the server took also goes into the chat as a gift message.
 */
export async function sendCard(
  host: ChatHost,
  text: string,
  tool: GiftEntityDataList,
  onChanged: () => void = () => {},
): Promise<void> {
  const dialog = showCardDialog();
  let ok = false;
  try {
    const reply = await ServiceManager.userInfoOneService.useHaveTool({
      target_user_id: host.conversation.id.substring(4),
      tool_id: tool.toolId,
      content: text,
    });
    ok = reply.statusCode === 1;
  } catch (e) {
    debugPrint("chat: card not sent", e);
  }
  if (ok) {
    void sendToolMessage(host, tool);
    void reloadProps().then(onChanged);
  }
  await dialog.closeAfterPause(ok ? kToolUsedText : kToolFailedText);
}

/** The bottom panel's "增值服务": the partner's paid services, with any voice stopped first. */
export async function onAppreciate(host: ChatHost, stopVoice: () => Promise<void>): Promise<void> {
  const userId = appUserIdOf(host.conversation.id);
  if (userId === null) return;
  await stopVoice();
  await openPage("PremiumServicePage", { targetUserId: userId });
}
