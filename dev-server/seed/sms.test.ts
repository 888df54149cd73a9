// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { resetStore, smsLog } from "../store";
import { checkCode, sendCode } from "./sms";

// The table below sends to number "1" at time 0 in each row; a code still pending from the row
// before would fall inside the resend minute and make `sendCode` return null.
beforeEach(() => resetStore());

describe("stand-in SMS codes", () => {
  it("logs each code, holds back a resend within a minute, and ties a code to its purpose", () => {
    const sent = sendCode("register", "13700137000", 0);
    expect(smsLog.value.at(-1)).toMatchObject({ phone: "13700137000", code: sent?.code });
    expect(sendCode("register", "13700137000", 30_000)).toBeNull();
    // The purpose is part of the lookup key, so this finds no entry and costs the register code no
    // try.
    expect(checkCode("reset", "13700137000", sent?.code ?? "", false, 1000)).toBe(false);
    expect(checkCode("register", "13700137000", sent?.code ?? "", false, 1000)).toBe(true);
  });

  // Times are passed in, so no row waits; expiry is tested one millisecond past five minutes, as
  // exactly five still passes.
  it.each([
    [
      "used up",
      (code: string) => (
        checkCode("register", "1", code, true, 1),
        checkCode("register", "1", code, true, 2)
      ),
    ],
    ["expired", (code: string) => checkCode("register", "1", code, true, 5 * 60_000 + 1)],
    [
      "ended by wrong guesses",
      (code: string) => {
        // The fifth miss deletes the entry, so even the right code then fails.
        for (let i = 0; i < 5; i++) checkCode("register", "1", "x", false, 1);
        return checkCode("register", "1", code, true, 2);
      },
    ],
  ])("refuses a code that was %s", (_, use) => {
    const code = sendCode("register", "1", 0)?.code ?? "";
    expect(use(code)).toBe(false);
  });
});
