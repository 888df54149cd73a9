// @vitest-environment node
import { describe, expect, it } from "vitest";
import { heldCount } from "../seed/tools";
import { userById } from "../seed/users";
import { postEnvelope, serverUnderTest } from "../testing";

const server = serverUnderTest();
const ROSE = 2;

describe("buying props", () => {
  it.each([
    [1, 1],
    [999, 1],
    [1000, 0],
    [0, 0],
  ])("takes a count of %i as the purchase dialog offers it: status %i", async (count, code) => {
    const buyer = userById(1001)!;
    buyer.gold = 20_000;
    const held = heldCount(1001, ROSE);
    const reply = await postEnvelope(server.base, 1001, "Order", "iBuyTool", { tool_id: ROSE, count });
    expect(reply.data).toMatchObject({ status_code: code });
    expect([buyer.gold, heldCount(1001, ROSE) - held]).toEqual(
      code === 1 ? [20_000 - 10 * count, count] : [20_000, 0],
    );
  });
});
