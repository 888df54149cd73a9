// @vitest-environment node
import { expect, it } from "vitest";
import { standInServer } from "../src/testing";

const server = standInServer();

it("the inline frame page is sandboxed by its own policy, so what it writes has no origin", async () => {
  const res = await fetch(`${server.url}/__webview/inline`);
  expect([res.status, res.headers.get("content-type")]).toEqual([200, "text/html; charset=utf-8"]);
  // Without allow-same-origin the sandbox gives the page an opaque origin; allow-scripts is still
  // needed, as a script does the writing.
  expect(res.headers.get("content-security-policy")).toBe("sandbox allow-scripts");
  expect(await res.text()).toContain("document.write");
});
