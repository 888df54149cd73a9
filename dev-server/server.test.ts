// @vitest-environment node
import { describe, expect, it } from "vitest";
import { callInterface } from "./server";

const form = (fields: Record<string, string>) => new URLSearchParams(fields);

describe("the interface endpoint", () => {
  it.each([
    ["no params field", form({ class: "User", method: "iLogin" })],
    ["an extra field", form({ class: "User", method: "iLogin", params: "{}", x: "1" })],
    ["params not JSON", form({ class: "User", method: "iLogin", params: "{" })],
    ["params a list", form({ class: "User", method: "iLogin", params: "[]" })],
    ["an unknown class", form({ class: "Nope", method: "iLogin", params: "{}" })],
    ["an unknown method", form({ class: "User", method: "toString", params: "{}" })],
  ])("refuses %s with a clear envelope", async (_, body) => {
    const reply = await callInterface(body);
    expect(reply.code).toBe(10002);
    expect(reply.msg).toBeTruthy();
  });
});
