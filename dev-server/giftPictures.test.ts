// @vitest-environment node
/**
 * The pictures of the props a user gives in a chat (gifts, kind "2", and letter cards, "88"), as the
 * chat sends them on: the receiver's chat shows the picture over the conversation only when it is
 * on the image host (where the storage publishes objects), so each has to be there and load.
 */
import { describe, expect, it } from "vitest";
import { rpcOver, serverUnderTest } from "./testing";

const server = serverUnderTest();

type Reply = Record<string, unknown>;

const rpc = (cls: string, method: string, params: Reply) => rpcOver(server.base, cls, method, params);

describe("the pictures of props given in a chat", () => {
  // 1001 holds a gift and two kinds of letter card, 1002 a gift and two other kinds.
  it.each([["13800138001"], ["13800138002"]])(
    "%s: each gift and letter card is pictured on the image host",
    async (account) => {
      const { sid } = await rpc("User", "iLogin", { account, password: "123456" });
      const held = (await rpc("UserInfoOne", "getMyToolList", { sid })).data_list as Reply[];
      const props = held.filter((p) => p.type === "2" || p.type === "88");
      expect(new Set(props.map((p) => p.type))).toEqual(new Set(["2", "88"]));
      for (const p of props) {
        const address = new URL(String(p.img_url), server.base).href;
        expect(address.startsWith(`${server.base}/qiniu/files/`), `${p.tool_name}: ${address}`).toBe(true);
        const res = await fetch(address);
        expect([res.status, res.headers.get("content-type")]).toEqual([200, "image/png"]);
      }
    },
  );
});
