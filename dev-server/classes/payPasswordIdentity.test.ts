// @vitest-environment node
import { describe, expect, it } from "vitest";
import { CONTROL_TOKEN_HEADER, newControlToken } from "../control";
import { userById } from "../seed/users";
import { postAs, serverUnderTest } from "../testing";
import { storedObjects } from "../uploads";

type Reply = Record<string, unknown>;

/**
 * The server is started with this token and decide sends the same one, so both must come from this
 * single constant.
 */
const token = newControlToken();
const server = serverUnderTest({ control: { token } });
const call = (userId: number, cls: string, method: string, params: Reply = {}) =>
  postAs(server.base, userId, cls, method, params);
const check = (userId: number, true_name: string, audit_id_card: string) =>
  call(userId, "Store", "checkUserCard", { true_name, audit_id_card });
/**
 * Status and message together, since the refusals in these tests share status 0 and differ only in
 * their text.
 */
const outcome = (r: Reply) => [r.status_code, r.status_message];

/** The platform's decision on the user's submission, through the control endpoint. */
async function decide(userId: number, decision: Reply): Promise<void> {
  // The status is asserted here so that a decision the endpoint turns down fails at this step and
  // not later as a puzzling answer from check.
  const res = await fetch(`${server.base}/__control/audit`, {
    method: "POST",
    headers: { [CONTROL_TOKEN_HEADER]: token, "Content-Type": "application/json" },
    body: JSON.stringify({ userId, ...decision }),
  });
  expect(res.status).toBe(200);
}

// 1003 (王雨桐) has no real-name record yet.
const ID = "11010519491231002X";
async function submitAudit(userId = 1003, idCard = ID): Promise<Reply> {
  const photo = `face-${userId}.jpg`;
  // The photo goes straight into the store without an upload request, under the same key that
  // audit_current_img names below. The user id in the key keeps the photos of two users apart.
  storedObjects.value.set(photo, {
    bucket: "tesmora",
    key: photo,
    userId,
    fileName: photo,
    contentType: "image/jpeg",
    bytes: Buffer.from([0xff, 0xd8]),
  });
  return call(userId, "UserInfo", "submitAuditInfo", {
    true_name: "王雨桐",
    audit_id_card: idCard,
    audit_current_img: photo,
    audit_similarity_degree: 93,
  });
}

describe("the identity check of a forgotten pay password", () => {
  it.each([
    ["decided after the submission", false],
    ["decided ahead of it", true],
  ])("takes the name and number the user's own audit recorded, %s", async (_, ahead) => {
    // With the ahead flag the approval is posted before there is a submission to decide on; both
    // orders must end in the same verified record.
    if (ahead) await decide(1003, { approve: true, ahead: true });
    await submitAudit();
    if (!ahead) await decide(1003, { approve: true });
    // This number differs from the submitted one only in its last character. The next check passes
    // with a lower-case x, so the case of that letter doesn't matter.
    expect(outcome(await check(1003, "王雨桐", "110105194912310021"))).toEqual([0, "姓名或身份证号不正确"]);
    expect(outcome(await check(1003, "王雨桐", "11010519491231002x"))).toEqual([1, "验证成功"]);
  });

  it.each([
    ["before any audit", async () => {}],
    ["while the audit waits", () => submitAudit()],
    [
      "after a refused audit",
      async () => {
        // A submission alone isn't enough: after the refusal the user is answered as if no audit
        // had been made.
        await submitAudit();
        await decide(1003, { refuse: "照片模糊" });
      },
    ],
  ])("asks for the real-name verification %s", async (_, before) => {
    await before();
    // Name and number are the ones submitAudit sends, so the refusal comes from the state of the
    // audit and not from a mismatch.
    expect(outcome(await check(1003, "王雨桐", ID))).toEqual([0, "请先完成实名认证"]);
  });

  it.each([2001, 3001, 3101])(
    "passes seeded verified user %i with the record of their verification",
    async (id) => {
      const user = userById(id)!;
      // Confirms that the seed marks the user as verified, so that a failure of the next line
      // points at the recorded name or number.
      expect(user.profile.audit_status).toBe("1");
      expect((await check(id, String(user.profile.true_name), user.id_card!)).status_code).toBe(1);
    },
  );

  it("never sends the recorded number, not even to its owner", async () => {
    await submitAudit();
    await decide(1003, { approve: true });
    const seen = [
      await call(1003, "User", "iDetail"),
      await call(1001, "UserInfoOne", "getUserDetail_3", { user_id: "1003" }),
    ];
    // Searches the whole serialized reply, so the number is found under whatever field name or
    // depth it might appear.
    for (const reply of seen) expect(JSON.stringify(reply)).not.toContain(ID);
  });
});
