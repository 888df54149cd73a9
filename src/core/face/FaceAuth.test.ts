import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { standinAccount } from "../../../dev-server/verification";
import { Base64 } from "../../base/Base64";
import { standinFor } from "../../plugins/channel";
import { LocalFiles } from "../files/LocalFiles";
import { HttpStatusError } from "../upload/HttpStatusError";
import { RequestTimeoutError } from "../../api/BaseService";
import { FaceAuth } from "./FaceAuth";
import { FACE_CALL_TIMEOUT_MS, TencentCloudOcr } from "./TencentCloudOcr";
import { injectFault, startTestServer, type TestServer } from "../../testing";

let server: TestServer;
let video: string;
/**
 * The last two bytes can't occur in UTF-8 text, so an encoder that passed the video through a
 * string would spoil them.
 */
const videoBytes = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0xff, 0xfe]);
/**
 * The final X is a valid check character: the weighted sum of the first 17 digits is 167, 167 mod
 * 11 is 2, and 2 is written as X.
 */
const ID = "11010519491231002X";

beforeAll(async () => {
  server = await startTestServer();
  video = `${await LocalFiles.folder("cache")}/selfie.mp4`;
});
// Each check starts from a selfie of its own, whatever the one before it did with the file.
beforeEach(() => LocalFiles.write(video, videoBytes));
afterAll(() => server.close());

/** The JSON texts sent to the verification service, while still sending them. */
function recordBodies(): string[] {
  const sent: string[] = [];
  // Taken before the spy goes in; a mock that called `globalThis.fetch` would call itself without
  // end.
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, "fetch").mockImplementation((url, init) => {
    // A request without a body would be recorded as "undefined", so an entry of "" means that an
    // empty text was really passed.
    if (String(url).endsWith("/faceid")) sent.push(String(init?.body));
    return realFetch(url, init);
  });
  return sent;
}

/** The reply bodies of the verification service, as they come. */
function recordReplies(): string[] {
  const got: string[] = [];
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, "fetch").mockImplementation(async (url, init) => {
    const res = await realFetch(url, init);
    // A body can be read only once, so the clone is read here and the caller gets the untouched
    // reply.
    if (String(url).endsWith("/faceid")) got.push(await res.clone().text());
    return res;
  });
  return got;
}

describe("FaceAuth against the verification stand-in", () => {
  it("gets an action sequence with an empty, signed request", async () => {
    const sent = recordBodies();
    const order = await new FaceAuth().videoActionOrder();
    expect(order.ActionSequence).toMatch(/^[1-4],[1-4]$/);
    expect(order.RequestId).toBeTruthy();
    expect(sent).toEqual([""]);
  });

  it("passes a video that performs the issued sequence and hands back the best frame", async () => {
    const auth = new FaceAuth();
    const { ActionSequence } = await auth.videoActionOrder();
    // Recording starts after the sequence request, which makes `sent[0]` the liveness request.
    const sent = recordBodies();
    const r = await auth.videoFaceIdCard(video, "张三", ID, ActionSequence);
    expect(r).toMatchObject({ Result: "Success", Sim: "93.57" });
    expect(String.fromCharCode(...Base64.decode(r.BestFrameBase64!).subarray(1, 4))).toBe("PNG");
    // Compared as text, so the order of the members and the exact spelling of `Optional` count as
    // well as the values.
    expect(sent[0]).toBe(
      JSON.stringify({
        IdCard: ID,
        Name: "张三",
        VideoBase64: Base64.encode(videoBytes),
        LivenessType: "ACTION",
        ValidateData: ActionSequence,
        Optional: '{"BestFrameNum": 1}',
      }),
    );
  });

  it.each([
    ["a wrong sequence", "张三", ID, "9,9", "FailedOperation.ActionCheckFailed"],
    [
      "an ID number with a wrong check digit",
      "张三",
      "110105194912310021",
      null,
      "FailedOperation.IdNoExistSystem",
    ],
  ])("hands on the service's verdict for %s", async (_, name, id, sequence, result) => {
    const auth = new FaceAuth();
    const issued = (await auth.videoActionOrder()).ActionSequence;
    // A null row falls back to the issued sequence, so only the ID number is wrong there: it keeps
    // the first 17 digits of `ID` and ends in 1 instead of X. The other row's "9,9" can't match by
    // chance, as issued digits run from 1 to 4.
    const r = await auth.videoFaceIdCard(video, name, id, sequence ?? issued);
    expect(r).toMatchObject({ Result: result, Sim: "0.0", BestFrameBase64: "" });
  });

  it("sends the name and ID number as given, untrimmed, and no sequence as null", async () => {
    const sent = recordBodies();
    await new FaceAuth().videoFaceIdCard(video, " 张三 ", ` ${ID}`, null);
    const body = JSON.parse(sent[0]) as Record<string, unknown>;
    expect(body).toMatchObject({ Name: " 张三 ", IdCard: ` ${ID}`, ValidateData: null });
    // `Optional` is JSON inside JSON: after the body is parsed it is still a string and has to be
    // parsed once more.
    expect(typeof body.Optional).toBe("string");
    expect(JSON.parse(body.Optional as string)).toEqual({ BestFrameNum: 1 });
  });

  it("fails before anything is sent when the video is missing", async () => {
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    // The video is read before the account is asked for and before any request, so a missing file
    // ends the call there.
    await expect(new FaceAuth().videoFaceIdCard(`${video}.gone`, "张三", ID, "1,2")).rejects.toThrow();
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

/** The host hands the app this account from now on. */
function hostAccount(account: unknown): void {
  standinFor("faceid_account")?.answer("getCredentials", () => account);
}

describe("the account from the host", () => {
  it.each([
    [
      "another key",
      { ...standinAccount, secretKey: "AnotherSecretKeyThatIsNotTheOne1" },
      "AuthFailure.SignatureFailure",
    ],
    ["another id", { ...standinAccount, secretId: `AKID${"x".repeat(32)}` }, "AuthFailure.SecretIdNotFound"],
  ])(
    "a request signed with %s is refused: an answer without a sequence, no failure",
    async (_, account, code) => {
      hostAccount(account);
      // `ActionResponse` has no member for the error code, so the refusal can be seen only in the
      // raw reply.
      const bodies = recordReplies();
      const answer = await new FaceAuth().videoActionOrder();
      // A refusal is not thrown. Callers have to check the sequence for null before they use it.
      expect(answer.ActionSequence).toBeNull();
      expect(answer.RequestId).not.toBeNull();
      // The service did refuse it, with its error code.
      expect(bodies.join()).toContain(code);
    },
  );

  it("a liveness check the service refuses reads as no result, with the similarity 0", async () => {
    hostAccount({ ...standinAccount, secretKey: "AnotherSecretKeyThatIsNotTheOne1" });
    const r = await new FaceAuth().videoFaceIdCard(video, "张三", ID, "1,2");
    // A null `Result` tells a refused request from a failed check, which carries a
    // "FailedOperation" text and the similarity "0.0".
    expect([r.Result, r.Description, r.Sim]).toEqual([null, null, "0"]);
  });

  it.each([
    ["no account", null],
    ["an empty key", { secretId: standinAccount.secretId, secretKey: "" }],
  ])("with %s nothing goes to the service", async (_, account) => {
    hostAccount(account);
    const sent = recordBodies();
    await expect(new FaceAuth().videoActionOrder()).rejects.toThrow("no face-verification account");
    expect(sent).toEqual([]);
  });

  it("keeps the credentials out of anything printed or serialised", async () => {
    const auth = new FaceAuth();
    await auth.videoActionOrder();
    expect(JSON.stringify(auth)).not.toContain(standinAccount.secretKey);
    // The credentials live only in local variables of each call, so the instance has no fields of
    // its own to print.
    expect(Object.values(auth)).toEqual([]);
  });
});

describe("failures of the service", () => {
  it("an error status fails with the HTTP error", async () => {
    // The fault is used up by one request: the second call at the end of this test succeeds.
    injectFault({ verification: 502 });
    const e = await new FaceAuth().videoActionOrder().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(HttpStatusError);
    expect(e).toMatchObject({ status: 502 });
    await expect(new FaceAuth().videoActionOrder()).resolves.toBeTruthy();
  });

  it.each([
    ["a reply without Response", { Other: {} }],
    ["a reply that is not JSON", "<html>"],
  ])("%s is a malformed reply", async (_, body) => {
    const realFetch = globalThis.fetch;
    // Both bodies come with status 200, so they pass the status check and fail only when the reply
    // is read.
    vi.spyOn(globalThis, "fetch").mockImplementation(async (url, init) =>
      String(url).endsWith("/faceid")
        ? new Response(typeof body === "string" ? body : JSON.stringify(body), { status: 200 })
        : realFetch(url, init),
    );
    await expect(new FaceAuth().videoActionOrder()).rejects.toThrow("腾讯OCR数据下发格式异常");
  });
});

describe("the selfie after the check", () => {
  const roads: Array<[string, () => void, string?]> = [
    ["a pass", () => undefined],
    ["a refused verdict", () => undefined, "9,9"],
    ["an error status", () => injectFault({ verification: 500 })],
    ["no account on the host", () => hostAccount(null)],
  ];
  it.each(roads)("is left where the recorder put it after %s", async (_, arrange, sequence) => {
    const auth = new FaceAuth();
    const issued = (await auth.videoActionOrder()).ActionSequence;
    // Arranged only now, because the fault or the missing account must hit the video call and not
    // the sequence request before it. The account is asked for at each request, so the change also
    // reaches this existing `auth`.
    arrange();
    // The last two roads reject. The error is dropped, since only the file's fate matters here.
    await auth.videoFaceIdCard(video, "张三", ID, sequence ?? issued).catch(() => undefined);
    expect(await LocalFiles.kind(video)).toBe("file");
  });
});

describe("a service that does not answer", () => {
  it("fails the call with a time-out after a minute, not before", async () => {
    // Only the timer functions are faked; promises and the date keep running as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      let sent!: () => void;
      const fetched = new Promise<void>((resolve) => (sent = resolve));
      vi.spyOn(globalThis, "fetch").mockImplementation((_url, init) => {
        sent();
        // Never answers, and rejects with the signal's reason on abort, as a real fetch does.
        return new Promise((_resolve, reject) =>
          init?.signal?.addEventListener("abort", () => reject(init.signal!.reason as Error)),
        );
      });
      let settled: unknown = "pending";
      // Both outcomes are handled at once, so the later rejection is never an unhandled one and
      // `settled` can be read at any moment.
      const call = TencentCloudOcr.actionOrderFaceIDCardOCR(standinAccount.secretId, "key").then(
        () => (settled = "resolved"),
        (e: unknown) => (settled = e),
      );
      // The clock may move only once the request is under way; moved earlier, it could run ahead
      // of the time-out being set.
      await fetched;
      await vi.advanceTimersByTimeAsync(FACE_CALL_TIMEOUT_MS - 1);
      expect(settled).toBe("pending");
      await vi.advanceTimersByTimeAsync(1);
      await call;
      expect(settled).toBeInstanceOf(RequestTimeoutError);
    } finally {
      vi.useRealTimers();
    }
  });
});
