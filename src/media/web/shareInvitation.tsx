/**
 * The invitation share of the web pages: whatever page is shown, a share sends the user's own
 * invitation page through WeChat, with the white app icon (copied once into the cache) as its
 * thumbnail.
 */
import { debugPrint } from "../../base/debug";
import { assetUrl } from "../../controls/image/AssetImage";
import { CacheManager } from "../../core/CacheManager";
import { appConfig } from "../../core/globals";
import { MemoryCache } from "../../core/MemoryCache";
import { Navigator, showModalBottomSheet } from "../../toolkit";
import { AppFiles } from "../../plugins/filesystem";
import { WeChatShare, type WeChatScene } from "../../plugins/wechat-share";
import { ShareDialog } from "../../core/share/ShareDialog";

/** The cached icon's path; the asset is copied there on the first share. */
export async function shareThumbnail(thumbFileName: string): Promise<string> {
  const cache = CacheManager.instance;
  const path = await cache.obtain(thumbFileName);
  debugPrint("file:" + path);
  if (!(await cache.exists(thumbFileName))) {
    const res = await fetch(assetUrl("assets/images/icon_white.png"));
    if (!res.ok) throw new Error(`icon not readable (${res.status})`);
    const bytes = new Uint8Array(await res.arrayBuffer());
    await AppFiles.write(thumbFileName, bytes, { directory: "cache" });
  }
  return path;
}

/** Shares the invitation to the chosen WeChat scene; stops without a word when the user or the server address is unknown. */
export async function _doShare(scene: WeChatScene, thumbFileName: string): Promise<void> {
  const user = MemoryCache.userDetail;
  const server = appConfig?.appServerAddress;
  if (!user || !server) return;
  const path = await shareThumbnail(thumbFileName);
  const result = await WeChatShare.shareWebPage({
    scene,
    webPage: `${server}/Share/index_two?share=${user.share_code ?? ""}`,
    title: "邀请你加入Tesmora",
    description: `你的好友${user.nick_name ?? ""}邀请你加入Tesmora，成家立业！`,
    transaction: `webpage${Date.now()}`,
    thumbnail: path.startsWith("file:") ? path : `file://${path}`,
  });
  debugPrint("share result ", result);
}

/** The share sheet; a target closes it and then shares. */
export function _shareToWeixin(thumbFileName: string): void {
  const share = (scene: WeChatScene) => {
    Navigator.pop();
    void _doShare(scene, thumbFileName).catch((e: unknown) => debugPrint("share failed", e));
  };
  void showModalBottomSheet({
    builder: () => (
      <ShareDialog
        onShareToFriend={() => {
          debugPrint("onShareToFriend");
          share("session");
        }}
        onShareToFriendCircle={() => {
          debugPrint("onShareToFriendCircle");
          share("timeline");
        }}
      />
    ),
  });
}
