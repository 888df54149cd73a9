/**
 * What the mini-program page needs of the partner chat network ("varn_dim"): log a mini-program in
 * and read the own user. The IM bridges own the rest of the channel.
 */
import { MethodChannel } from "../channel";

/** A partner-network user, as the mini-program bridge reads it. */
export interface KTLUserInfo {
  userID: string | null;
  name: string | null;
  displayName: string | null;
  portrait: string | null;
}

const channel = new MethodChannel("varn_dim");

const text = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));

export const VarnLitapp = {
  async loginlitapp({ url, target }: { url: string | null; target: string | null }): Promise<boolean> {
    return (await channel.invokeMethod<unknown>("loginlitapp", { url, target })) === true;
  },
  async getUserID(): Promise<string | null> {
    return text(await channel.invokeMethod<unknown>("getUserID"));
  },
  async getUserInfo(userID: string | null): Promise<KTLUserInfo> {
    const o = ((await channel.invokeMethod<unknown>("getUserInfo", { userID })) ?? {}) as Record<
      string,
      unknown
    >;
    return {
      userID: text(o.userID),
      name: text(o.name),
      displayName: text(o.displayName),
      portrait: text(o.portrait),
    };
  },
};
