// @vitest-environment node
import { describe, expect, it } from "vitest";
import { heldCount } from "../seed/tools";
import { userById } from "../seed/users";
import { postAs, postEnvelope, serverUnderTest } from "../testing";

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

describe("using a prop on a user", () => {
  // A prop used on someone is a prop-use notice (a gift 709, another prop 710), opened as a notice:
  // filed as a letter card (713), it would open the card's page, whose 回复 finds no card to answer.
  it.each([
    ["a gift", ROSE, "709"],
    ["another prop", 1, "710"],
  ])("tells the target with a prop-use notice: %s is filed %s", async (_, tool_id, kind) => {
    const reply = await postEnvelope(server.base, 1001, "Order", "iUseTool", {
      tool_id,
      target_user_id: 1002,
    });
    expect(reply.data).toMatchObject({ status_code: 1 });
    const inbox = await postAs(server.base, 1002, "Common", "iGetMessageList", {
      page: 1,
      page_size: 50,
      types: [1, 2, 3],
    });
    const fromUser = (inbox.data_list as Array<Record<string, unknown>>).filter(
      (m) => m.from_user_id === "1001",
    );
    expect(fromUser.map((m) => [m.app_id, m.type])).toContainEqual([kind, "3"]);
    expect(fromUser.filter((m) => m.app_id === "713")).toEqual([]);
  });
});
