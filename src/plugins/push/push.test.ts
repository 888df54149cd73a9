import { describe, expect, it } from "vitest";
import { Platform } from "../../toolkit";
import { standinFor } from "../channel";
import { JPush } from "./index";
import { pushStandin } from "./standin";

const host = () => standinFor("jpush")!;
const setup = { appKey: "k1", channel: "developer-default", production: true, debug: false };

describe("the app's side of the push channel", () => {
  it.each([
    ["setup", () => JPush.setup(setup), setup],
    ["addTags", () => JPush.addTags(["女"]), { tags: ["女"] }],
    ["setAlias", () => JPush.setAlias("1001"), { alias: "1001" }],
    ["deleteAlias", () => JPush.deleteAlias(), null],
    ["cleanTags", () => JPush.cleanTags(), null],
  ])("%s", async (method, call, args) => {
    if (method !== "setup") await JPush.setup(setup);
    // Drops the preparing set-up from the log, so that exactly the one call under test remains to
    // compare.
    host().calls.length = 0;
    await call();
    expect(host().calls).toEqual([{ method, arguments: args }]);
  });

  // On Android the client returns before it reaches the channel, hence the empty log.
  it.each([
    ["ios", [{ method: "applyPushAuthority", arguments: { sound: true, alert: true, badge: false } }]],
    ["android", []],
  ] as const)("asks for the notification permission only on iOS (%s)", async (os, calls) => {
    Platform.debugOverride(os);
    await JPush.applyPushAuthority({ sound: true, alert: true, badge: false });
    expect(host().calls).toEqual(calls);
  });

  it("reads the registration id, and fails when the host answers none", async () => {
    expect(await JPush.getRegistrationID()).toBe(pushStandin.registrationId);
    pushStandin.registrationId = null;
    await expect(JPush.getRegistrationID()).rejects.toThrow(TypeError);
  });
});

describe("the push stand-in", () => {
  it("binds tags and the alias after the set-up, and unbinds them", async () => {
    await JPush.setup(setup);
    await JPush.addTags(["男"]);
    // Tags add up in a set: "男" sent twice is held once, and "vip" joins it.
    await JPush.addTags(["男", "vip"]);
    await JPush.setAlias("1002");
    expect([pushStandin.setup, [...pushStandin.tags], pushStandin.alias]).toEqual([
      setup,
      ["男", "vip"],
      "1002",
    ]);
    await JPush.deleteAlias();
    await JPush.cleanTags();
    expect([[...pushStandin.tags], pushStandin.alias]).toEqual([[], null]);
  });

  // A rejected set-up stores nothing, and the two empty-name cases set up first because the "1005"
  // check would otherwise come before "6002".
  it.each([
    ["a tag before the set-up", () => JPush.addTags(["男"]), "1005"],
    ["an alias before the set-up", () => JPush.setAlias("1"), "1005"],
    ["a set-up without an app key", () => JPush.setup({ ...setup, appKey: "" }), "1008"],
    ["an empty tag", () => JPush.setup(setup).then(() => JPush.addTags([""])), "6002"],
    ["an empty alias", () => JPush.setup(setup).then(() => JPush.setAlias("")), "6002"],
  ])("refuses %s", async (_, call, code) => {
    await expect(call()).rejects.toMatchObject({ code });
    // Names are checked before they are stored, so a refusal leaves no tag and no alias behind.
    expect([pushStandin.tags.size, pushStandin.alias]).toEqual([0, null]);
  });
});
