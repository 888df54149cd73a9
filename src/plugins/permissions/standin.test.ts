import { describe, expect, it, vi } from "vitest";
import { resetAppState } from "../../testing";
import { Permissions } from "./index";
import { permissionsStandin } from "./standin";

/** The host half as a reload of the page leaves it: its module loaded again, its memory gone. */
async function reloadedHost() {
  vi.resetModules();
  const { createPermissionsStandin } = await import("./standin");
  const host = createPermissionsStandin();
  return (permission: string) => host.handle("checkPermissionStatus", { permission });
}

describe("the permissions stand-in", () => {
  it("keeps the user's answers over a reload, as a phone keeps them, until the app state is reset", async () => {
    permissionsStandin.set("camera", "permanentlyDenied");
    await Permissions.request(["location", "camera"]);
    permissionsStandin.setStatus("photos", "limited");

    const status = await reloadedHost();
    expect([await status("location"), await status("camera"), await status("photos")]).toEqual([
      "granted",
      "permanentlyDenied",
      "limited",
    ]);
    // Never asked: as on a phone, it stands at denied.
    expect(await status("microphone")).toBe("denied");

    await resetAppState();
    expect(await (await reloadedHost())("location")).toBe("denied");
  });
});
