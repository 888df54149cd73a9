/** What the merchant screens' tests share: a verified merchant's app, the wire's calls, picking. */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { userById } from "../../dev-server/seed/users";
import { UserDetailTo } from "../api/user/UserDetailTo";
import { openPage, type RouteName } from "../app/routes";
import { MemoryCache } from "../core/MemoryCache";
import { galleryStandin } from "../plugins/gallery/standin";
import { renderApp, routeNames, type StandInServer, until } from "../testing";

/** The app signed in as `userId` with the seed's profile (1001 verified, 1003 not) with `name` opened over the start. */
export async function openAs(server: StandInServer, userId: number, name: RouteName, params: object = {}) {
  server.login(userId);
  const u = userById(userId)!;
  MemoryCache.userDetail = UserDetailTo.from({
    audit_status: String(u.profile.audit_status),
    mobile: u.mobile,
    nick_name: String(u.profile.nick_name),
    avatar: null,
  });
  renderApp();
  act(() => void (openPage as (n: RouteName, p: object) => Promise<unknown>)(name, params));
  await until(() => {
    if (routeNames().at(-1) !== name) throw new Error(`${name} not open yet`);
  });
}

/** The parameters of each call of `method`. */
export { sentParams as callsOf } from "../testing";

/** The goods ids of the cards shown under `root`, in order. */
export const cardIds = (root: ParentNode = document) =>
  [...root.querySelectorAll<HTMLElement>("[data-goods-cell], [data-unused-cell]")].map(
    (el) => el.dataset.goodsCell ?? el.dataset.unusedCell ?? "",
  );

/** Picks pictures into the chooser under `root`. */
export async function pickInto(root: HTMLElement, ...names: string[]) {
  galleryStandin.queuePick(names.map((name) => ({ name, width: 800, height: 600 })));
  const before = root.querySelectorAll("[data-cell]").length;
  act(() => void fireEvent.click(within(root).getByRole("button", { name: "添加" })));
  await until(() => {
    if (root.querySelectorAll("[data-cell]").length !== before + names.length)
      throw new Error("not picked yet");
  });
}

export const typeInto = (label: string, value: string) => {
  const el = screen.getByLabelText(label) as HTMLInputElement | HTMLTextAreaElement;
  act(() => void fireEvent.change(el, { target: { value } }));
};
