import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { props as heldProps } from "../../../dev-server/seed/tools";
import { ApiResponse } from "../../api/ApiResponse";
import { BaseStatusTo } from "../../api/BaseStatusTo";
import { GiftEntityDataList } from "../../api/people/GiftEntityDataList";
import { ServiceManager } from "../../api/ServiceManager";
import { routeNames } from "../../app/routes";
import { standinFor } from "../../plugins/channel";
import { handleSystemBack, Navigator } from "../../toolkit";
import {
  fakeClock,
  injectFault,
  recordWire,
  run,
  settle,
  standInServer,
  toastText,
  until,
} from "../../testing";
import { renderTestChat } from "../chatHost.testkit";
import { giftDesc, kToolFailedText, kToolUsedText, onUseTool } from "./gifts";
import { giftPictureUrl } from "../GiftOverlay";

const server = standInServer();
/**
 * Looked up at each use, not once when the module loads.
 */
const dim = () => standinFor("dim_method")!;
const sent = (method: string) =>
  dim()
    .calls.filter((c) => c.method === method)
    .map((c) => c.arguments);
// Both sends succeed unless a test sets another answer, as the refused message below does.
beforeEach(() => {
  dim()
    .answer("sendCustomMessage", () => true)
    .answer("sendOnlineMessage", () => true);
});

/**
 * The given fields are spread last, so a test can replace the default picture or count, as the
 * letter card does with its picture.
 */
const tool = (fields: Record<string, unknown>) =>
  GiftEntityDataList.fromMap({ img_url: "/assets/images/ico_gift.png", total_count: 1, ...fields })!;
const rose = tool({ tool_id: "2", tool_name: "玫瑰", type: "2" });

function chat() {
  server.login(1001);
  return renderTestChat([], () => null);
}

describe("the gift message", () => {
  it.each([
    [
      "id as a number, then name and picture",
      rose,
      '{"id":2,"name":"玫瑰","img":"/assets/images/ico_gift.png"}',
    ],
    [
      "a prop without a name: an empty name",
      tool({ tool_id: "3", type: "2" }),
      '{"id":3,"name":"","img":"/assets/images/ico_gift.png"}',
    ],
  ])("%s", (_, t, desc) => {
    // The whole string is compared, so key order matters, and so does the id turning from the text
    // "2" into the number 2.
    expect(giftDesc(t)).toBe(desc);
  });
});

describe("giving a gift", () => {
  it("a use the server takes sends the gift message and lowers the count held", async () => {
    const c = chat();
    await onUseTool(c, rose);
    expect(sent("sendCustomMessage")).toEqual([{ type: "C2C", id: "user1002", desc: giftDesc(rose) }]);
    expect(c.messages[0].status?.name).toBe("SendSucc");
    // The key joins user id and prop id, here user 1001 and prop 2. The count is read from the
    // seed's data, not from the chat.
    expect(heldProps.value.owned.get("1001:2")).toBe(2);
    expect(sent("sendOnlineMessage")).toEqual([]);
  });

  // The refusal needs no arranging, because user 1001 holds none of prop 3; the failure is an
  // injected HTTP 502.
  it.each([
    ["refuses", () => {}],
    ["fails", () => injectFault({ call: "Order.*", fault: { kind: "http", status: 502 } })],
  ])("a use the server %s does nothing more: no message, no gift, no reload", async (_, arrange) => {
    arrange();
    const c = chat();
    const balloon = tool({ tool_id: "3", tool_name: "告白气球", type: "2" }); // 1001 holds none
    const changed = vi.fn();
    // Recording starts once the chat is set up, so the list holds what the use itself causes.
    const wire = recordWire();
    await onUseTool(c, balloon, changed);
    // The checks below are about things that must not happen, so work still under way has to
    // finish first; otherwise a late message or reload would go unnoticed.
    await settle();
    expect(toastText()).toBeNull();
    expect(sent("sendCustomMessage")).toEqual([]);
    expect(c.messages).toEqual([]);
    expect(changed).not.toHaveBeenCalled();
    expect(wire.map((w) => w.method)).toEqual(["iUseTool"]);
  });

  it("a gift message the IM refuses is marked failed", async () => {
    dim().answer("sendCustomMessage", () => false);
    const c = chat();
    await onUseTool(c, rose);
    // The refused message stays in the list, and its status alone tells the outcome.
    expect(c.messages[0].status?.name).toBe("SendFail");
  });

  // The signal joins the prop's word, the answer's code and its other message: prop 14 with "1"
  // and "x" gives TOOL_BANG_1_x. Statuses 9 and 1 both count as taken, while 2 is a refusal.
  it.each([
    ["prop 14 answered 9", "14", 9, "1", "x", ["TOOL_BANG_1_x"]],
    ["prop 15 answered 1", "15", 1, "0", "y", ["TOOL_WANG_0_y"]],
    ["prop 14 answered 2: refused, no signal", "14", 2, "1", "x", []],
    ["prop 2 answered 1: no signal for it", "2", 1, "0", "z", []],
  ])("%s", async (_, toolId, status_code, code, other_message, signals) => {
    // The service is mocked here so that each row can choose the status, code and extra message of
    // the answer.
    vi.spyOn(ServiceManager.orderService, "useItem").mockResolvedValue(
      new ApiResponse(
        10001,
        BaseStatusTo.fromJson({ status_code, code, other_message, status_message: "不行" }),
      ),
    );
    const c = chat();
    await onUseTool(c, tool({ tool_id: toolId, tool_name: "道具", type: "2" }));
    expect(sent("sendOnlineMessage").map((a) => (a as { content: string }).content)).toEqual(signals);
    // The gift message does not depend on the signal: prop 2 sends one without any signal, and
    // only the refused row sends none.
    expect(sent("sendCustomMessage")).toHaveLength(status_code === 2 ? 0 : 1);
  });

  it.each([
    ["a kind other than 2 or 88", tool({ tool_id: "4", type: "1" })],
    ["a prop id that is no number", tool({ tool_id: "x", type: "2" })],
  ])("%s does nothing", async (_, t) => {
    const wire = recordWire();
    const c = chat();
    await onUseTool(c, t);
    // An empty record shows that the prop is turned away before the server is asked.
    expect(wire).toEqual([]);
    expect(c.messages).toEqual([]);
  });
});

describe("sending a letter card", () => {
  beforeEach(() => vi.useFakeTimers(fakeClock));
  afterEach(() => vi.useRealTimers());
  const card = tool({ tool_id: "20", tool_name: "爱慕信笺", type: "88", img_url: "/assets/v2/sc1.png" });

  /** Gives the card and answers the writing page with `text`. */
  async function giveCard(text: string | undefined) {
    const c = chat();
    let done = false;
    // Not awaited, since the use finishes only after the writing page is answered, which happens
    // further down; waiting here would never end.
    act(() => void onUseTool(c, card).then(() => (done = true)));
    await until(() => expect(routeNames().at(-1)).toBe("SendCardPage"));
    // The popped value is the page's answer; undefined stands for a page closed without text.
    await act(async () => void Navigator.pop(text));
    // `done` is handed out as a function because the flag changes later; a plain boolean would
    // stay at its value of this moment.
    return { c, done: () => done };
  }

  it("a page closed without text sends nothing and shows no dialog", async () => {
    const wire = recordWire();
    const { c, done } = await giveCard(undefined);
    await until(() => expect(done()).toBe(true));
    expect(document.querySelector('[data-testid="send-card-dialog"]')).toBeNull();
    expect(wire.filter((w) => w.method === "useHaveTool")).toEqual([]);
    expect(c.messages).toEqual([]);
  });

  it("a card the server takes goes into the chat at once; the dialog refuses back and closes 2 s later", async () => {
    const { c, done } = await giveCard("周末一起爬山吗");
    await until(() => document.querySelector('[data-testid="send-card-dialog"]'));
    await until(() => expect(c.messages).toHaveLength(1));
    expect(c.messages[0].elements?.[0].desc).toBe(giftDesc(card));
    // Back is pressed while the dialog is still waiting, and the dialog has to survive it.
    await act(async () => void handleSystemBack());
    expect(document.querySelector('[data-testid="send-card-dialog"]')).not.toBeNull();
    // 1900 ms is still inside the 2000 ms pause, so there is no toast yet; the next 200 ms reach
    // 2100 and pass its end.
    await run(1900);
    expect(toastText()).toBeNull();
    await run(200);
    await until(() => expect(done()).toBe(true));
    expect(toastText()).toBe(kToolUsedText);
    await run(400);
    expect(document.querySelector('[data-testid="send-card-dialog"]')).toBeNull();
    // Only the root route is left, so both the writing page and the dialog have gone.
    expect(routeNames()).toEqual(["/"]);
  });

  it("a card the server refuses shows the failure after 2 s and sends no message", async () => {
    // The call throws instead of answering, and the user must still get the failure toast once the
    // pause is over.
    vi.spyOn(ServiceManager.userInfoOneService, "useHaveTool").mockRejectedValue(new Error("502"));
    const { c, done } = await giveCard("你好");
    await run(2100);
    await until(() => expect(done()).toBe(true));
    expect(toastText()).toBe(kToolFailedText);
    expect(c.messages).toEqual([]);
  });
});

describe("the gift overlay's pictures", () => {
  // Where this build publishes uploaded objects: the stand-in server's storage.
  beforeEach(() => void vi.stubEnv("VITE_IMAGE_HOST_BASE", `${server.url}/qiniu/files/`));
  afterEach(() => void vi.unstubAllEnvs());

  it.each<[string, string | null, string | null]>([
    ["https on the image host", "https://img.tesmora.cn/g/1.png", "https://img.tesmora.cn/g/1.png"],
    ["http on the image host", "http://img.tesmora.cn/g/1.png", null],
    ["another host", "https://evil.example/1.png", null],
    ["a host that only starts like it", "https://img.tesmora.cn.evil.example/1.png", null],
    [
      "a published object, as the server names it",
      "/qiniu/files/gift-rose.png",
      "{server}/qiniu/files/gift-rose.png",
    ],
    ["another path of the server", "/assets/images/ico_gift.png", null],
    ["a path that climbs out of the storage", "/qiniu/files/../Interface", null],
    ["the storage's path on another server", "http://127.0.0.1:9/qiniu/files/gift-rose.png", null],
    ["no address", null, null],
  ])("%s", (_, url, allowed) => {
    // The server's address is known only at run time, so the rows write "{server}" and it is
    // filled in here; an expected null stays null.
    expect(giftPictureUrl(url)).toBe(allowed?.replace("{server}", server.url) ?? null);
  });
});
