/** What the emergency screens' tests share: a signed-in user with a profile, and the page opened. */
import { act } from "@testing-library/react";
import { emergency, type HelpPost } from "../../dev-server/seed/emergency";
import { UserDetailTo } from "../api/user/UserDetailTo";
import { openPage } from "../app/routes";
import { gSp } from "../core/globals";
import { MemoryCache } from "../core/MemoryCache";
import { AMapLocation } from "../plugins/location";
import { findLive, live, renderApp, type StandInServer } from "../testing";

/** Signs `userId` in with the real-name state given. */
export function signIn(server: StandInServer, userId: number, { verified = true } = {}): void {
  server.login(userId);
  MemoryCache.userDetail = UserDetailTo.from({ audit_status: verified ? "1" : "0" });
}

/** The emergency page on the tab given, once drawn. */
export async function openEmergencyPage(index = 0, { tutorialSeen = true } = {}): Promise<HTMLElement> {
  // The publish button's tutorial covers the page 400 ms after it opens, the first time only.
  if (tutorialSeen) await gSp.setBool("tourial1_3", true);
  renderApp();
  act(() => void openPage("EmergencyPage", { index }));
  return findLive(`[data-emergency-tab="${index}"]`);
}

/** Beside the seed's help post 3001 on 南山路. */
export const nearPost = () => new AMapLocation({ latitude: 30.2596, longitude: 120.1352 });

/** A live help post by `author` a few metres from 3001, added to the stand-in's store. */
export function addHelpPost(id: string, author: number, more: Partial<HelpPost> = {}): HelpPost {
  const post: HelpPost = {
    id,
    create_user_id: author,
    content: `求助 ${id}`,
    voice: "",
    voice_len: "0",
    img_data: [],
    time_solt: 24,
    created: Date.now() - 60_000,
    latitude: 30.2597,
    longitude: 120.1353,
    location_address: "浙江省杭州市西湖区南山路",
    group_id: `@TGS#2HELP${id}`,
    recipients: [],
    ...more,
  };
  emergency.value.posts.push(post);
  return post;
}

/** The ids of the help cards shown, top to bottom. */
export const cardIds = (): string[] =>
  [...document.querySelectorAll<HTMLElement>("[data-help-post]")]
    .filter((e) => e.closest("[inert]") === null)
    .map((e) => e.dataset.helpPost ?? "");

/** The card of post `id`. */
export const card = (id: string): HTMLElement => live<HTMLElement>(`[data-help-post="${id}"]`)!;

/** The innermost element under `root` whose text is exactly `text`. */
export function textIn(root: Element, text: string): HTMLElement {
  const all = [...root.querySelectorAll<HTMLElement>("*")].filter((e) => e.textContent === text);
  const found = all[all.length - 1];
  if (!found) throw new Error(`no "${text}" here`);
  return found;
}
