/** What the skill-card tests share: the hub opened for a seeded user, a tile's button, a card in the seed. */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { vi } from "vitest";
import { stepWheel } from "../controls/controls.testkit";
import { openOver, signInAs } from "../home/home.testkit";
import { advance, fakeClock, flush, live, tap, type StandInServer } from "../testing";
import { type SkillCard, skills } from "../../dev-server/seed/skills";

export type Slot = "personal" | "certificate" | "company";

/** The label each tile's button shows, once the tiles have the user's cards. */
export const tileStates = (): Record<Slot, string | null> => ({
  personal: live('[data-skill-slot="personal"]')?.getAttribute("data-skill-state") ?? null,
  certificate: live('[data-skill-slot="certificate"]')?.getAttribute("data-skill-state") ?? null,
  company: live('[data-skill-slot="company"]')?.getAttribute("data-skill-state") ?? null,
});

/** Signs the user in (verified unless told) and opens the hub once its tiles show the user's cards. */
export async function openHub(
  server: StandInServer,
  userId: number,
  { verified = true }: { verified?: boolean } = {},
): Promise<void> {
  await signInAs(server, userId, { audit_status: verified ? "1" : "0" });
  await openOver("SkillCardNewPage", {}, '[data-skill-hub="filled"]');
}

/** Taps the button of a tile. */
export function tapTile(slot: Slot): void {
  const tile = live(`[data-skill-slot="${slot}"]`)!;
  tap(within(tile).getByText(tile.getAttribute("data-skill-state")!));
}

/** Adds a card to the seed for the user, a published personal card unless told. */
export function seedCard(userId: number, card: Partial<SkillCard> = {}): SkillCard {
  const full: SkillCard = {
    id: Math.max(...skills.value.map((c) => c.id)) + 1,
    user_id: userId,
    type: "1",
    status: "1",
    skill_name: "跑腿代办",
    phone: "13900001111",
    is_phone: "1",
    is_open: "1",
    city_name: "杭州市",
    longitude: "120.1",
    latitude: "30.2",
    content: "同城跑腿，一小时送达。",
    location_address: "杭州市西湖区",
    price: "20",
    true_name: null,
    company_phone: null,
    images: ["/assets/images/branch01.png", "/assets/images/branch02.png"],
    auth_images: [],
    zan: [],
    collect: [],
    comment_count: 0,
    share_count: 0,
    created: "2026-12-01 10:00:00",
    ...card,
  };
  skills.value.push(full);
  return full;
}

/** A small region tree in the app's file form: a province and a municipality. */
const regions = {
  code: 1,
  data: [
    {
      id: "330000",
      name: "浙江省",
      sub_list: [{ id: "330100", name: "杭州市", sub_list: [{ id: "330106", name: "西湖区" }] }],
    },
    {
      id: "110000",
      name: "北京市",
      sub_list: [{ id: "110100", name: "北京市", sub_list: [{ id: "110101", name: "东城区" }] }],
    },
  ],
};

/**
 * Opens the form's city row, turns the province wheel by `steps` (0 the placeholder, 1 浙江省,
 * 2 北京市) and confirms, on a fake clock that is put back after.
 */
export async function chooseCity(steps: number): Promise<void> {
  const real = globalThis.fetch;
  vi.stubGlobal("fetch", (input: RequestInfo | URL, init?: RequestInit) =>
    String(input) === "/assets/json/address.json"
      ? Promise.resolve(new Response(JSON.stringify(regions)))
      : real(input, init),
  );
  vi.useFakeTimers(fakeClock);
  try {
    act(() => void fireEvent.click(live("[data-skill-city]")!));
    await flush();
    advance(300);
    await flush();
    const wheels = [...document.querySelectorAll<HTMLElement>("[data-wheel]")];
    stepWheel(wheels[0], steps);
    tap(screen.getAllByText("确定").at(-1)!);
    advance(300);
    await flush();
  } finally {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  }
}
