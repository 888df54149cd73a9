/**
 * Hands an address to the system, which opens the app for it: "tel:" the dialer, "sms:" the
 * messages (with an encoded "?body=" text), "http(s):" the browser, the AMap links the AMap app. Only those kinds go out; anything
 * else is refused here.
 */
import { MethodChannel } from "../channel";

const channel = new MethodChannel("url_launcher");

/** The kinds of address the app hands over. */
const kAllowed =
  /^(tel:\+?[\d-]{3,20}|sms:\+?[\d-]{3,20}(\?body=[\w%.~*'()!-]*)?|https?:\/\/\S+|(amapuri|androidamap|iosamap):\/\/[\w/]+\/?\?\S*)$/i;

export const UrlLauncher = {
  canHand(url: string): boolean {
    return kAllowed.test(url);
  },

  /** Whether an app on the phone takes the address (the AMap app installed, say). */
  async canLaunch(url: string): Promise<boolean> {
    if (!kAllowed.test(url)) return false;
    return (await channel.invokeMethod<unknown>("canLaunch", { url })) === true;
  },

  /** True when the system opened an app for the address. */
  async launch(url: string): Promise<boolean> {
    if (!kAllowed.test(url)) return false;
    return (await channel.invokeMethod<unknown>("launch", { url })) === true;
  },
};
