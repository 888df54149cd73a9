/** What the wallet screens' tests share beside the test kit. */
import { act } from "@testing-library/react";
import { ServiceManager } from "../api/ServiceManager";
import { lifeCycledPageRoute } from "../app/routes";
import { MemoryCache } from "../core/MemoryCache";
import { wallet as ledgerSeed, type LedgerEntry } from "../../dev-server/seed/coins";
import { renderApp, run, type StandInServer } from "../testing";
import { Navigator } from "../toolkit";

/** Signs the user in with their own profile, as the app holds it after log-in. */
export async function signedIn(server: StandInServer, userId: number): Promise<void> {
  server.login(userId);
  MemoryCache.userDetail = (await ServiceManager.userService.getDetail()).data;
}

/** Opens the wallet as the mine tab does: reloaded whenever a page above it closes. */
export async function openWallet(): Promise<void> {
  renderApp();
  const wallet: { current: { loadData(): void } | null } = { current: null };
  const route = await lifeCycledPageRoute(
    "WalletPage",
    { wallet },
    { onResume: () => wallet.current?.loadData() },
  );
  act(() => void Navigator.push(route));
  await run(400);
}

/** Adds `count` ledger entries of `userId` after the seeded ones, alternating gains and spendings. */
export function addLedgerEntries(userId: number, count: number): LedgerEntry[] {
  const list = ledgerSeed.value.ledger;
  const added: LedgerEntry[] = [];
  for (let i = 0; i < count; i++) {
    const id = Math.max(...list.map((e) => e.gold_id)) + 1;
    const e: LedgerEntry = {
      gold_id: id,
      user_id: userId,
      type: i % 2 === 0 ? 1 : 2,
      gold: i + 1,
      description: `记录${id}`,
      pay_method_text: "Hollin币",
      payment_no: "",
      amount: 0,
      create_time: "2026-12-01 10:00:00",
    };
    list.push(e);
    added.push(e);
  }
  return added;
}

/** The ledger rows shown under `selector` (a page), as "headline|amount". */
export function shownRows(selector: string): string[] {
  return [...document.querySelectorAll<HTMLElement>(`${selector} [data-trans-row]`)].map((r) => {
    const spans = r.querySelectorAll("span");
    return `${r.firstElementChild?.firstElementChild?.textContent ?? ""}|${spans[spans.length - 1]?.textContent ?? ""}`;
  });
}
