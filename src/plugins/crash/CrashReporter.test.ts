/*
 * Checks that `CrashReporter` masks account data in a report's message and detail, and that a
 * value `String()` can't convert is still reported. The cases go through `uploaded()`, which
 * empties the shared `standinCrashUploads`, reports and waits for a single entry, so they must run
 * one after another.
 */
import { BaseService } from "../../api/BaseService";
import { until } from "../../testing";
import { CrashReporter, standinCrashUploads } from "./CrashReporter";

const reply = '{"code":10001,"data":{"sid":"sid-7-abcdef","mobile":"13912345678","true_name":"李晓雨"}}';
/**
 * Repeats the values of `reply`; change both together, or the `not.toContain` checks pass without
 * testing anything.
 */
const secrets = ["sid-7-abcdef", "13912345678", "李晓雨"];

/** The one report uploaded for `error`. */
async function uploaded(error: unknown, stack?: string) {
  // Emptied in place because the sink pushes to this same array; one leftover entry could satisfy
  // the length check at once.
  standinCrashUploads.length = 0;
  CrashReporter.report(error, stack);
  // `report()` returns before the upload, which runs in a promise callback.
  await until(() => expect(standinCrashUploads).toHaveLength(1));
  return standinCrashUploads[0];
}

describe("a crash report", () => {
  it.each<[string, () => unknown, string | undefined, string]>([
    [
      "an error whose message quotes a reply",
      () => new SyntaxError(`JSON Parse error: ${reply}x is not valid JSON`),
      undefined,
      "SyntaxError: JSON Parse error:",
    ],
    [
      "a render failure with its component stack",
      () => new TypeError(`cannot read "mobile":"13912345678" of ${reply}`),
      `\n    at ProfileCard (sid=sid-7-abcdef)\n    at PageHost`,
      "TypeError: cannot read",
    ],
    [
      "a thrown text",
      () => "bad reply sid=sid-7-abcdef&mobile=13912345678 true_name=李晓雨",
      undefined,
      "bad reply",
    ],
  ])("masks %s before it is uploaded", async (_, make, stack, kept) => {
    const report = await uploaded(make(), stack);
    expect(report.message).toContain(kept);
    for (const text of [report.message, report.detail]) {
      for (const secret of secrets) expect(text).not.toContain(secret);
    }
  });

  it("masks the reading failure of a reply that is no JSON, message and stack", async () => {
    vi.spyOn(globalThis, "fetch").mockResolvedValue(new Response("sid=sid-7-abcdef&mobile=13912345678"));
    const users = new BaseService("User");
    const res = await users.request("iGetDetail", {});
    const failure = await users.toObject(res, (data) => data).catch((e: unknown) => e);
    // Shows that the failure quotes the reply unmasked, so the checks below have something to
    // catch.
    expect(String(failure)).toContain("sid=sid-7-");
    const report = await uploaded(failure);
    expect(report.message).toMatch(/^SyntaxError: /);
    expect(report.detail).toContain("sid=***");
    for (const text of [report.message, report.detail]) expect(text).not.toContain("sid-7-");
  });

  it("still reports a thrown value that has no text form", async () => {
    // An object without a prototype makes `String()` throw, which leads into the reporter's catch
    // branch.
    const report = await uploaded(Object.create(null));
    expect(report).toEqual({ message: "unprintable error", detail: "" });
  });
});
