// @vitest-environment node
/**
 * Every seeded account's coin ledger accounts for its balance: what the wallet's 明细 lists,
 * received less spent, comes to the Hollin币 its header shows.
 */
import { describe, expect, it } from "vitest";
import { postAs, serverUnderTest } from "../testing";
import { users } from "./users";

type Reply = Record<string, unknown>;

const server = serverUnderTest();

/** The whole ledger as the wallet pages through it, newest first by the last `gold_id`. */
async function ledgerOf(userId: number): Promise<Reply[]> {
  const rows: Reply[] = [];
  for (;;) {
    const last = rows.at(-1)?.gold_id;
    const page = (
      await postAs(server.base, userId, "NewGold", "iGetGoldList", {
        page_size: 100,
        ...(last === undefined ? {} : { last_id: String(last) }),
      })
    ).data_list as Reply[];
    if (page.length === 0) return rows;
    rows.push(...page);
  }
}

describe("the seeded coin ledgers", () => {
  it("sum to each account's balance", async () => {
    const off: Array<[number, number, number]> = [];
    for (const userId of users.value.keys()) {
      const balance = (await postAs(server.base, userId, "NewGold", "iGetCashGold")).gold as number;
      const sum = (await ledgerOf(userId)).reduce(
        (n, e) => n + (e.type === 1 ? 1 : e.type === 2 ? -1 : NaN) * (e.gold as number),
        0,
      );
      if (sum !== balance) off.push([userId, balance, sum]);
    }
    expect(off).toEqual([]);
  });
});
