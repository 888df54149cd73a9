/** Sharing a web page through WeChat: to one friend's chat or to the moments. */
import { MethodChannel } from "../channel";

export type WeChatScene = "session" | "timeline";

export interface WebPageShare {
  scene: WeChatScene;
  webPage: string;
  title: string;
  description: string;
  /** A "file://" address of the thumbnail picture. */
  thumbnail: string;
  transaction: string;
}

const channel = new MethodChannel("wechat_share");

export const WeChatShare = {
  /** The share's result as WeChat reports it (an error code of 0 is success). */
  async shareWebPage(share: WebPageShare): Promise<unknown> {
    return channel.invokeMethod("shareWebPage", { ...share });
  },
};
