/**
 * Sharing an item to WeChat as a link to the web page the application server renders for it:
 * a sheet offers a friend's chat or the moments, and the chosen target gets a web-page message.
 * The page and the share kind come from the caller; their values are encoded into the link, so
 * an id can't add parameters of its own to it.
 */
import { WeChatShare, type WeChatScene } from "../../plugins/wechat-share";
import { Navigator, reportError, showModalBottomSheet } from "../../toolkit";
import { debugPrint } from "../../base/debug";
import { appConfig } from "../globals";
import { ShareDialog } from "./ShareDialog";

export type ShareId = string | number;

export interface ShareOptions {
  /** The share page's path word. */
  parms?: string;
}

/** The address of the item's share page on the application server. */
export function shareUrl(id: ShareId, type: number, parms = "donation"): string {
  const server = appConfig?.appServerAddress;
  if (!server) throw new Error("no server address configured for the share page");
  const q = encodeURIComponent;
  return `${server}/Share/${q(parms)}?share=${q(String(id))}&type=${q(String(type))}`;
}

export const WeixinShare = {
  /**
   * Opens the share sheet and settles at once. `onShareSucc` runs as soon as a target is chosen:
   * it reports the user's choice, not what WeChat then does with the message.
   */
  shareToWeixin(
    id: ShareId,
    con: string,
    imageUrl: string,
    type: number,
    { onShareSucc, parms = "donation" }: ShareOptions & { onShareSucc?: (() => void) | null } = {},
  ): Promise<void> {
    const choose = (log: string, scene: WeChatScene) => () => {
      debugPrint(log);
      Navigator.pop();
      // The sheet doesn't wait for WeChat; a failed share goes to the crash reporter.
      WeixinShare.doShare(scene, id, con, imageUrl, type, { parms }).catch((e: unknown) => reportError(e));
      onShareSucc?.();
    };
    void showModalBottomSheet({
      builder: () => (
        <ShareDialog
          onShareToFriend={choose("onShareToFriend", "session")}
          onShareToFriendCircle={choose("onShareToFriendCircle", "timeline")}
        />
      ),
    });
    return Promise.resolve();
  },

  /** Hands WeChat the web-page message of the item; settles once WeChat has answered. */
  async doShare(
    scene: WeChatScene,
    id: ShareId,
    con: string,
    imageUrl: string,
    type: number,
    { parms = "donation" }: ShareOptions = {},
  ): Promise<void> {
    const result = await WeChatShare.shareWebPage({
      scene,
      webPage: shareUrl(id, type, parms),
      title: "邀请你加入Tesmora",
      description: con,
      thumbnail: imageUrl,
      transaction: `webpage${Date.now()}`,
    });
    debugPrint("share result ", result);
  },
};
