/*
 * Renders the gift panel alone for a signed-in user and counts its requests for the props list.
 */
import { describe, expect, it } from "vitest";
import { props as heldProps } from "../../dev-server/seed/tools";
import { live, recordWire, renderApp, standInServer, until } from "../testing";
import { ChatGiftPanel } from "./ChatFeatures";

const server = standInServer();

describe("the chat's gift panel", () => {
  it("asks for the props list once when it opens", async () => {
    server.login(1001);
    const wire = recordWire();
    renderApp(() => <ChatGiftPanel top={20} userTool={() => {}} />);
    const held = [...heldProps.value.owned.keys()].find((k) => k.startsWith("1001:"))!;
    // The panel shows the server's props once the reply has come.
    await until(() => live(`[data-gift="${held.split(":")[1]}"]`));
    // Counted once a prop the user owns is on screen, so the reply has been drawn and a repeated
    // request by then would show.
    expect(wire.filter((c) => c.method === "getMyToolList")).toHaveLength(1);
  });
});
