/*
 * Checks the signed headers in two ways: against a separate working of the algorithm on Node's
 * digests, and against one fixed signature. The cases vary a shared `base` request. Its time is
 * part of the request and not read from a clock, so results repeat, and the expected day is
 * written out for each case, so the signer's own day calculation is tested too.
 */
import { createHash, createHmac } from "node:crypto";
import { describe, expect, it } from "vitest";
import { tc3Headers, type Tc3Request } from "./Tc3Signer";

const credentials = {
  secretId: "AKQXu4ujftB4fLGJOee93XAohUXv9MFCBPQF",
  secretKey: "Gu4r6hREGApq02yv19foEAPJ2RIWQRRG",
};

/**
 * The signature worked out step by step as the vendor publishes the algorithm, with Node's own
 * digests: canonical request, string to sign, derived key, signature.
 */
function expectedAuthorization(r: Tc3Request, date: string): string {
  const sha = (s: string) => createHash("sha256").update(s, "utf8").digest("hex");
  const hmac = (key: string | Buffer, s: string) => createHmac("sha256", key).update(s, "utf8").digest();
  const { host, pathname, search } = new URL(r.url);
  // The header lines stand in the same order as the list of signed names, and the empty line
  // closes them. An empty payload still adds its hash.
  const canonicalRequest =
    "POST\n" +
    `${pathname}\n` +
    `${search.replace(/^\?/, "")}\n` +
    "content-type:application/json; charset=utf-8\n" +
    `host:${host}\n` +
    `x-tc-action:${r.action.toLowerCase()}\n` +
    "\n" +
    "content-type;host;x-tc-action\n" +
    sha(r.payload);
  const stringToSign = `TC3-HMAC-SHA256\n${r.timestamp}\n${date}/${r.service}/tc3_request\n${sha(canonicalRequest)}`;
  // Each digest's raw bytes are the key of the next step; only the final signature is turned into
  // hex.
  const kDate = hmac(`TC3${credentials.secretKey}`, date);
  const kSigning = hmac(hmac(kDate, r.service), "tc3_request");
  const signature = createHmac("sha256", kSigning).update(stringToSign, "utf8").digest("hex");
  return (
    `TC3-HMAC-SHA256 Credential=${credentials.secretId}/${date}/${r.service}/tc3_request, ` +
    `SignedHeaders=content-type;host;x-tc-action, Signature=${signature}`
  );
}

/**
 * This timestamp is 16:44 in UTC and already past midnight in China, so the base case also fails
 * if the day is taken in Chinese time.
 */
const base: Tc3Request = {
  url: "https://faceid.tencentcloudapi.com",
  service: "faceid",
  action: "GetActionSequence",
  version: "2018-03-01",
  region: "ap-guangzhou",
  language: "zh-CN",
  payload: "",
  timestamp: 1551113065,
};

describe("the TC3-HMAC-SHA256 signature", () => {
  it.each([
    ["an empty body", base, "2019-02-25"],
    [
      "a JSON body with Chinese text",
      { ...base, action: "LivenessRecognition", payload: '{"Name":"张三","IdCard":"11010519491231002X"}' },
      "2019-02-25",
    ],
    // 04:00 on 16 June in Beijing is still 15 June in UTC, the day the credential names.
    [
      "a time just after midnight in China",
      { ...base, timestamp: Date.UTC(2024, 5, 15, 20) / 1000 },
      "2024-06-15",
    ],
    ["an endpoint with a port and a path", { ...base, url: "http://127.0.0.1:8787/faceid" }, "2019-02-25"],
  ])("matches the published steps for %s", (_, request, date) => {
    expect(tc3Headers(request, credentials).Authorization).toBe(expectedAuthorization(request, date));
  });

  it("gives the known answer for fixed inputs", () => {
    // Worked out once, outside this code base, from the same published steps.
    expect(tc3Headers(base, credentials).Authorization).toBe(
      "TC3-HMAC-SHA256 Credential=AKQXu4ujftB4fLGJOee93XAohUXv9MFCBPQF/2019-02-25/faceid/tc3_request, " +
        "SignedHeaders=content-type;host;x-tc-action, " +
        "Signature=f6a20f207992074367f643c7f65ab56de36d60ade17d236c9bdbbf3e62d6f36b",
    );
  });

  it("differs when the body, the action or the key differs", () => {
    const sig = (r: Tc3Request, c = credentials) => tc3Headers(r, c).Authorization;
    // Equal inputs give equal signatures, so each difference below comes from the one member
    // changed.
    const one = sig(base);
    expect(sig({ ...base, payload: "{}" })).not.toBe(one);
    expect(sig({ ...base, action: "LivenessRecognition" })).not.toBe(one);
    expect(sig(base, { ...credentials, secretKey: `${credentials.secretKey}x` })).not.toBe(one);
  });

  it("sends the action, time, version, region and language beside it", () => {
    // `Authorization` is checked above and left out here; `toEqual` on the rest also shows that no
    // further header is sent. Version, region and language are not among the signed names.
    const { Authorization: _, ...rest } = tc3Headers(base, credentials);
    expect(rest).toEqual({
      "Content-Type": "application/json; charset=utf-8",
      "X-TC-Action": "GetActionSequence",
      "X-TC-Timestamp": "1551113065",
      "X-TC-Version": "2018-03-01",
      "X-TC-Region": "ap-guangzhou",
      "X-TC-Language": "zh-CN",
    });
  });
});
