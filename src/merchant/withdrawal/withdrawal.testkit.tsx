/** What the withdrawal screens' tests share: a page opened as the app opens it, and the wire. */
import { act, screen } from "@testing-library/react";
import { expect } from "vitest";
import { DrawCashInfo } from "../../api/shop/DrawCashInfo";
import { openPage, type RouteName, type RouteParams, type RouteResult } from "../../app/routes";
import { renderApp, routeNames, type StandInServer, statusTexts, until } from "../../testing";

/** The page over a start screen, signed in as `userId`; answers what it pops with. */
export async function openWithdrawalPage<N extends RouteName>(
  server: StandInServer,
  name: N,
  params: RouteParams<N>,
  userId = 1001,
): Promise<() => Promise<RouteResult<N> | undefined>> {
  server.login(userId);
  renderApp(() => <div>启动页</div>);
  let popped: Promise<RouteResult<N> | undefined> = Promise.resolve(undefined);
  await act(async () => void (popped = openPage(name, params)));
  await until(() => expect(routeNames().at(-1)).toBe(name));
  return () => popped;
}

/**
 * What `page` pops with once a submit is answered. A refused submit never pops: the page stays on
 * top with a toast or a message bar, and this fails at once with those words.
 */
export async function answerOf<T>(popped: () => Promise<T>, page: string): Promise<T> {
  let answer: { value: T } | null = null;
  void popped().then((value) => (answer = { value }));
  const refusal = () => (routeNames().at(-1) === page && statusTexts().length > 0 ? statusTexts() : null);
  await until(() => answer !== null || refusal());
  if (answer === null) throw new Error(`${page} stayed after the submit, showing: ${refusal()?.join(" / ")}`);
  return (answer as { value: T }).value;
}

/** 1001's settings as the server holds them: 1286.50 to withdraw, a password set. */
export const settingsOf1001 = () =>
  new DrawCashInfo({
    statusCode: 1,
    rate: 0.6,
    min_money: 10,
    true_money: 1000,
    money: 1286.5,
    one_money: 5000,
    day_money: 20000,
    pay_password: "1",
  });

/** The parameters of each call of `method`. */
export { sentParams as callsOf } from "../../testing";

/** The top route's name once it is `name`. */
export const onTop = (name: string) => until(() => expect(routeNames().at(-1)).toBe(name));

/** The six boxes' state, "filled" or "empty" each. */
export const boxes = () =>
  [...document.querySelectorAll<HTMLElement>("[data-password-box]")].map((b) => b.dataset.passwordBox);

export const passwordInput = () => screen.getByLabelText("支付密码") as HTMLInputElement;
