/**
 * Canned answers for the mini-program methods of "varn_dim", for tests of the mini-program page
 * that need no partner-network login. A browser uses the partner network's own stand-in (over the
 * hub) as it is; a test that wants these answers calls `createVarnLitappStandin()` itself, which
 * puts them over that stand-in.
 */
import { StandinHost, standinFor } from "../channel";

export const varnLitappStandin = {
  me: { userID: "varn_10086", name: "林小满", displayName: "小满", portrait: "assets/images/icon_white.png" },
  /** What the next logins answer. */
  loginAnswer: true,
  logins: [] as Array<{ url: string | null; target: string | null }>,
  reset(): void {
    this.loginAnswer = true;
    this.logins.length = 0;
  },
};

export function createVarnLitappStandin(): StandinHost {
  const host = standinFor("varn_dim") ?? new StandinHost("varn_dim");
  return host
    .answer("loginlitapp", (args) => {
      varnLitappStandin.logins.push(args as { url: string | null; target: string | null });
      return varnLitappStandin.loginAnswer;
    })
    .answer("getUserID", () => varnLitappStandin.me.userID)
    .answer("getUserInfo", (args) => {
      const { userID } = (args ?? {}) as { userID?: string };
      return userID === varnLitappStandin.me.userID
        ? varnLitappStandin.me
        : { userID, name: null, portrait: null };
    });
}
