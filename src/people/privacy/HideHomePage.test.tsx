/*
 * Opens the privacy page over a chosen listing status and checks that its switch, the session's
 * copy of the status and the server's value move together. In this status "1" means listed and "2"
 * hidden, and an unknown value is shown as off. A change that fails has to leave the switch and
 * the server's value as they were and show a reason.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PubDonationData } from "../../api/donation/PubDonationData";
import { ServiceManager } from "../../api/ServiceManager";
import { openPage } from "../../app/routes";
import { DataManager } from "../../core/DataManager";
import {
  findLive,
  injectFault,
  renderApp,
  routeNames,
  standInServer,
  statusTexts,
  tap,
  until,
} from "../../testing";
import { switchesOf } from "../../../dev-server/seed/featureSwitches";
import { signInAs } from "../match/match.testkit";
import { NUInfo } from "../../api/people/NUInfo";

const server = standInServer();

const toggle = () => screen.getByRole("switch");
const isOn = () => toggle().getAttribute("aria-checked") === "true";

/** The page over the session's user status with `is_index_open` as given. */
async function openPrivacy(shown: string | null) {
  await signInAs(server, 1001);
  // The status is put in place before the page opens, so the switch starts from it.
  const info = NUInfo.fallback();
  info.is_index_open = shown;
  DataManager.instance.nUInfo = info;
  // For an unknown status the server's own value is left as seeded; only the session lacks it.
  if (shown !== null) switchesOf(1001).is_index_open = shown;
  renderApp();
  act(() => void openPage("HideHomePage", {}));
  await findLive("[role=switch]");
}

const flip = () => tap(toggle());

describe("the privacy settings", () => {
  it.each([
    ["listed: the switch is on, a change sends 2", "1", true, "2"],
    ["hidden: the switch is off, a change sends 1", "2", false, "1"],
    ["not known: the switch is off, a change sends 1", null, false, "1"],
  ])("%s", async (_, shown, on, sent) => {
    await openPrivacy(shown);
    expect(isOn()).toBe(on);
    flip();
    await until(() => expect(isOn()).toBe(!on));
    // The value sent is the opposite of what was shown: on sends "2", off or unknown sends "1".
    expect(switchesOf(1001).is_index_open).toBe(sent);
    expect(DataManager.instance.nUInfo!.is_index_open).toBe(sent);
  });

  it.each([
    ["a refusal", { kind: "code" as const, code: 10001 }],
    ["no network", { kind: "http" as const, status: 502 }],
  ])("%s leaves the switch where it was and tells why", async (what, fault) => {
    await openPrivacy("1");
    if (what === "a refusal") {
      // A refusal is a reply with its own message, and that text is shown. A failed call has none,
      // so the general network text is expected instead.
      vi.spyOn(ServiceManager.userInfoOneService, "setIsIndexOpen").mockResolvedValue(
        PubDonationData.fromJson({ status_code: 0, status_message: "操作太频繁" }),
      );
    } else {
      injectFault({ call: "UserInfoOne.setIsIndexOpen", fault });
    }
    flip();
    const text = what === "a refusal" ? "操作太频繁" : "网络错误，请稍后再试";
    await until(() => expect(statusTexts()).toContain(text));
    expect(isOn()).toBe(true);
    expect(switchesOf(1001).is_index_open).toBe("1");
  });

  it("the blacklist row opens the blacklist", async () => {
    await openPrivacy("1");
    tap(screen.getByRole("button", { name: "已拉入黑名单" }));
    await until(() => expect(routeNames().at(-1)).toBe("Blacklist"));
  });
});
