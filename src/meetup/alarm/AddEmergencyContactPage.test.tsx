import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { userById } from "../../../dev-server/seed/users";
import { refreshOwnProfile } from "../../account/session";
import { openPage } from "../../app/routes";
import { MemoryCache } from "../../core/MemoryCache";
import { contactPickerStandin } from "../../plugins/contact-picker/standin";
import { permissionsStandin } from "../../plugins/permissions/standin";
import {
  fakeClock,
  findDialog,
  injectFault,
  recordWire,
  statusTexts,
  findLive,
  inputValue,
  renderApp,
  routeNames,
  run,
  standInServer,
  tapText,
  type,
  until,
} from "../../testing";
import { kWrongNumberText } from "./AddEmergencyContactPage";

const server = standInServer();
// The save button answers once the double-tap interval has passed.
beforeEach(() => vi.useFakeTimers(fakeClock));

const kField = "紧急联系人电话";

/**
 * The order matters: `refreshOwnProfile` has to finish before the page is created, as the page
 * reads the stored number once, at construction.
 */
async function open(userId: number): Promise<HTMLElement> {
  await server.login(userId);
  await refreshOwnProfile();
  renderApp();
  act(() => void openPage("AddEmergencyContactPage", {}));
  await run(400);
  return findLive("[data-emergency-contact]");
}
let wire: ReturnType<typeof recordWire> = [];
// A fresh recording for each test, so `saves()` counts the requests of that test alone.
beforeEach(() => void (wire = recordWire()));
const saves = () => wire.filter((c) => c.method === "iUpdate").length;
const enabled = (page: HTMLElement) =>
  page.querySelector("[data-valid]")!.getAttribute("data-valid") === "true";

describe("what the number field keeps", () => {
  // The length limit runs before the digit filter. "139 0013 9002" has 13 characters; the first 11
  // are "139 0013 90", which leave the 9 digits 139001390. "+86-abc139" has only 10, so nothing is
  // cut and its digits 86139 remain.
  it.each([
    // what, user (1001 holds 13900139001), the field as edited, the caret, kept
    ["a number pasted with two spaces: cut to 11, then its digits", 1004, "139 0013 9002", 13, "139001390"],
    ["a twelfth digit at the end of a full field", 1001, "139001390012", 12, "13900139001"],
    ["a digit typed in the middle of a full field", 1001, "139500139001", 4, "13900139001"],
    ["letters, a plus sign and hyphens", 1004, "+86-abc139", 10, "86139"],
    ["nothing", 1004, "", 0, ""],
  ])("%s", async (_, userId, edited, caret, kept) => {
    const page = await open(userId);
    const field = screen.getByLabelText(kField) as HTMLInputElement;
    // Sets the text and the caret by hand before the input event, so a case can place an edit in
    // the middle of the field: in "139500139001" with the caret at 4, the 5 is the character just
    // typed.
    act(() => {
      field.value = edited;
      field.setSelectionRange(caret, caret);
      fireEvent.input(field);
    });
    expect(inputValue(kField)).toBe(kept);
    // A number the user did not make is no edit into a valid one.
    expect(enabled(page)).toBe(false);
  });
});

describe("the emergency contact page", () => {
  it("opened with a stored number: 确认修改, dimmed until the text is edited into a valid number", async () => {
    const page = await open(1001);
    expect(inputValue(kField)).toBe("13900139001");
    expect(page.textContent).toContain("确认修改");
    expect(enabled(page)).toBe(false);
    type(kField, "1390013900");
    expect(enabled(page)).toBe(false);
    // The very number that was stored enables the button, because validity is judged on the edited
    // text and not on a difference from the profile.
    type(kField, "13900139001");
    expect(enabled(page)).toBe(true);
  });

  it("a 13-character paste with two spaces keeps 9 digits and stays dimmed", async () => {
    const page = await open(1004);
    type(kField, "139 0013 9002");
    expect(inputValue(kField)).toBe("139001390");
    expect(enabled(page)).toBe(false);
  });

  it("saves a typed number: the profile holds it, the dialog's confirm closes the page", async () => {
    const page = await open(1004);
    expect(page.textContent).toContain("确认添加");
    type(kField, "13700137000");
    tapText("确认添加");
    await run(300);
    await findDialog("保存成功");
    // Both copies must change: the server's user record and the cached profile, which the page
    // replaces with the reply.
    expect(userById(1004)!.profile.emergency_contactor).toBe("13700137000");
    expect(MemoryCache.userDetail?.emergency_contactor).toBe("13700137000");
    tapText("确定");
    await run(400);
    await until(() => expect(routeNames()).toEqual(["/"]));
  });

  it("a save whose request fails shows nothing and keeps the page; the next tap saves again", async () => {
    const page = await open(1004);
    type(kField, "13700137000");
    injectFault({ call: "User.iUpdate", fault: { kind: "http", status: 502 }, times: 1 });
    tapText("确认添加");
    await run(300);
    await until(() => expect(saves()).toBe(1));
    // The request is on the wire by now; the extra time lets its failure reach the page, so that
    // the empty result below means silence and not merely an early look.
    await run(100);
    expect([statusTexts(), document.querySelector("[data-alert-dialog]"), routeNames()]).toEqual([
      [],
      null,
      ["/", "AddEmergencyContactPage"],
    ]);
    expect(enabled(page)).toBe(true);
    tapText("确认添加");
    await run(300);
    await findDialog("保存成功");
  });

  // "139-0013 9002" loses its hyphen and space and becomes 13900139002, which is valid at once. A
  // cancelled pick ends before the text is set, so the button stays dimmed too.
  it.each<[string, string | null, string]>([
    ["spaces and hyphens are cleaned", "139-0013 9002", "13900139002"],
    ["a cancelled pick leaves the field", null, ""],
  ])("a picked contact: %s", async (_, number, field) => {
    permissionsStandin.set("contacts", "granted");
    contactPickerStandin.next =
      number === null ? null : { fullName: "张伟", phoneNumber: { number, label: null } };
    const page = await open(1004);
    tapText("通讯录 ›");
    await run(10);
    await until(() => expect(contactPickerStandin.opened).toBe(1));
    await until(() => expect(inputValue(kField)).toBe(field));
    expect(enabled(page)).toBe(number !== null);
  });

  it("a picked number with a country prefix is refused", async () => {
    permissionsStandin.set("contacts", "granted");
    // Stripping spaces and hyphens leaves "+8613900139002", which does not start with 1, so the
    // dialog appears and the field keeps its empty text.
    contactPickerStandin.next = {
      fullName: "张伟",
      phoneNumber: { number: "+86 139 0013 9002", label: null },
    };
    await open(1004);
    tapText("通讯录 ›");
    await run(10);
    await findDialog(kWrongNumberText);
    expect(inputValue(kField)).toBe("");
  });

  it("without the contacts permission the picker stays closed", async () => {
    permissionsStandin.set("contacts", "denied");
    await open(1004);
    tapText("通讯录 ›");
    await run(10);
    // The page asks once, reads the status again, finds it still denied and stops.
    await until(() => expect(permissionsStandin.requests).toEqual([["contacts"]]));
    // Gives a picker that opened late the time to be counted before zero is asserted.
    await run(10);
    expect(contactPickerStandin.opened).toBe(0);
  });
});
