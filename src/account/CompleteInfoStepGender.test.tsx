/*
 * Tests the invitation-code screen and profile step 1 as one path, because step 1 works on the
 * record that the first screen builds. `openStep1` types a code and moves on, the test chooses in
 * the identity rows, and `toStep2` returns the record that reached a stubbed step 2. That record
 * is the live object, so a test can go back, choose again and watch the same object change.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { UserDetailTo } from "../api/user/UserDetailTo";
import { handleSystemBack, MediaQuery } from "../toolkit";
import { SetInvitationCodePage } from "./SetInvitationCodePage";
import { clearToasts, openOverStart, routeNames, tapText, toastText, type } from "../testing";

// Step 2 stands in as a page that shows which record it was given.
const step2Records: UserDetailTo[] = [];
// Vitest lifts this call above the imports. The factory can still use `step2Records`, since it is
// read when the stub draws, long after the array exists.
vi.mock("./CompleteInfoStepMine", () => ({
  CompleteInfoStepMine: ({ detail }: { detail: UserDetailTo }) => {
    // A redraw passes the same object again, so it is kept once. After a way back and a second
    // visit with the same record, the last entry is still the right one.
    if (!step2Records.includes(detail)) step2Records.push(detail);
    return <div>第二步</div>;
  },
}));

afterEach(() => {
  clearToasts();
  // Emptied in place, because the stub holds on to this very array.
  step2Records.length = 0;
});

async function openStep1(code = "") {
  await openOverStart("SetInvitationCodePage", () => <SetInvitationCodePage />);
  type("邀请码", code);
  tapText("下一步");
  await waitFor(() => expect(routeNames()).toContain("CompleteInfoStepGender"));
}

const row = (label: string) => document.querySelector(`[data-identity="${label}"]`) as HTMLElement;
const radio = (label: string) => fireEvent.click(within(row(label)).getByRole("radio"));
const box = (label: string, gender: string) => within(row(label)).getByText(gender);
/**
 * Gives the looks in the order 女, 男, with 0 chosen, 1 open and 2 inactive: [0, 1] means 女 is
 * chosen in the current row, [2, 2] that the row is not the current one.
 */
const looks = (label: string) => ["女", "男"].map((g) => Number(box(label, g).dataset.look));
/**
 * The invitation screen under step 1 has a button with the same text, so the last match is the one
 * of step 1.
 */
const next = () => fireEvent.click(screen.getAllByText("下一步").at(-1)!);

async function toStep2(): Promise<UserDetailTo> {
  next();
  await waitFor(() => expect(routeNames().at(-1)).toBe("CompleteInfoStepMine"));
  return step2Records.at(-1)!;
}

describe("invitation code", () => {
  it.each([
    ["nothing typed", "", ""],
    ["a code with blanks around it", "  TS1001 ", "  TS1001 "],
    ["a very long code", "码".repeat(200), "码".repeat(200)],
  ])("hands on %s exactly as typed", async (_, typed, shareCode) => {
    await openStep1(typed);
    // Any valid choice will do here; without one, step 1 would stop at its own checks and no
    // record would arrive.
    fireEvent.click(box("单身", "女"));
    const record = await toStep2();
    expect(record.share_code).toBe(shareCode);
    expect(record.nick_name).toBeNull();
  });

  it("builds a fresh record from the code at each tap", async () => {
    await openStep1("A1");
    fireEvent.click(box("单身", "男"));
    const first = await toStep2();
    // Two steps back: from step 2 to step 1, then from step 1 to the invitation code.
    await act(() => handleSystemBack());
    await act(() => handleSystemBack());
    await waitFor(() => expect(document.querySelector("[data-identity]")).toBeNull());
    type("邀请码", "B2");
    tapText("下一步");
    await waitFor(() => expect(routeNames().at(-1)).toBe("CompleteInfoStepGender"));
    // A new step 1: nothing chosen yet.
    expect(looks("单身")).toEqual([2, 2]);
    fireEvent.click(box("单身", "男"));
    const second = await toStep2();
    expect(second).not.toBe(first);
    expect([first.share_code, second.share_code]).toEqual(["A1", "B2"]);
  });
});

describe("profile step 1", () => {
  it("asks for the identity before the gender", async () => {
    await openStep1();
    expect(["已婚", "单身", "父母代相亲"].map(looks)).toEqual([
      [2, 2],
      [2, 2],
      [2, 2],
    ]);
    next();
    expect(toastText()).toBe("请选择身份");
    radio("单身");
    // The identity message must go first, or the next read could find it instead of the gender
    // message.
    clearToasts();
    next();
    expect(toastText()).toBe("请选择性别");
    expect(routeNames().at(-1)).toBe("CompleteInfoStepGender");
  });

  // The slot is the bar's 98 plus the status bar: 0 + 98 = 98 and 24 + 98 = 122.
  it.each([
    [0, 98],
    [24, 122],
  ])("under a status bar of %d the titled bar sits in a slot %d high", async (status, slot) => {
    MediaQuery.debugOverride({ viewPadding: { top: status } });
    await openStep1();
    const page = document.querySelector('[data-route="CompleteInfoStepGender"]')!;
    const bar = page.querySelector<HTMLElement>('[data-slot="appBar"]')!;
    expect(bar.textContent).toContain("完善资料1/2");
    expect(bar.style.maxHeight).toBe(`${slot}px`);
  });

  it("clears the gender when another identity's button is chosen, and keeps it on the chosen one's", async () => {
    await openStep1();
    fireEvent.click(box("已婚", "女"));
    expect(looks("已婚")).toEqual([0, 1]);
    // A tap on the button already chosen must change nothing. The page's own handler clears the
    // gender whenever it is called, so this holds as long as the radio does not report such a tap.
    radio("已婚");
    expect(looks("已婚")).toEqual([0, 1]);
    radio("单身");
    expect(looks("单身")).toEqual([1, 1]);
    expect(looks("已婚")).toEqual([2, 2]);
    next();
    expect(toastText()).toBe("请选择性别");
  });

  it("chooses identity and gender together from a box of another identity's row", async () => {
    await openStep1();
    fireEvent.click(box("单身", "女"));
    fireEvent.click(box("父母代相亲", "男"));
    expect(looks("父母代相亲")).toEqual([1, 0]);
    expect(looks("单身")).toEqual([2, 2]);
    const record = await toStep2();
    expect([record.gender, record.use_type, record.marital_status]).toEqual(["男", "2", "未婚"]);
  });

  it.each([
    ["已婚", "男", null, "已婚"],
    ["单身", "女", "1", "未婚"],
    ["父母代相亲", "女", "2", "未婚"],
  ])("%s with %s writes use_type %s and marital_status %s", async (label, gender, useType, marital) => {
    await openStep1();
    fireEvent.click(box(label, gender));
    const record = await toStep2();
    expect([record.gender, record.use_type, record.marital_status]).toEqual([gender, useType, marital]);
  });

  it("writes into the same record again after a way back from step 2", async () => {
    await openStep1();
    fireEvent.click(box("单身", "女"));
    const record = await toStep2();
    expect(record.use_type).toBe("1");
    await act(() => handleSystemBack());
    await waitFor(() => expect(routeNames().at(-1)).toBe("CompleteInfoStepGender"));
    // The earlier choice is still shown.
    expect(looks("单身")).toEqual([0, 1]);
    fireEvent.click(box("已婚", "男"));
    // `toBe` compares identity, so a copy with equal fields would fail. The "1" from the first
    // visit must also give way to null, which shows that an empty use_type is written and not
    // skipped.
    expect(await toStep2()).toBe(record);
    expect([record.gender, record.use_type, record.marital_status]).toEqual(["男", null, "已婚"]);
  });
});
