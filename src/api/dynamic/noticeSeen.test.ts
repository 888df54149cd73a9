// @vitest-environment node
import { describe, expect, it } from "vitest";
import { DynamicService } from "./DynamicService";
import { UserInfoOneService } from "../people/UserInfoOneService";
import { recordedReplies, recordWire, serviceTest } from "../../testing";

const server = serviceTest();

describe("marking header notices seen", () => {
  it.each([
    [
      "setZanWarn without id",
      () => new DynamicService().setZanWarn({ sid: "S", type: "1" }),
      "UserInfo",
      "setZanWarn",
      '{"sid":"S","type":"1"}',
    ],
    [
      "setZanWarn with id",
      () => new DynamicService().setZanWarn({ sid: "S", id: "3004", type: "2" }),
      "UserInfo",
      "setZanWarn",
      '{"sid":"S","id":"3004","type":"2"}',
    ],
    [
      "setFollowRead drops type",
      () => new UserInfoOneService().setFollowRead({ sid: "S", type: 1 }),
      "UserInfoOne",
      "setFollowRead",
      '{"sid":"S"}',
    ],
  ])("%s", async (_, call, cls, method, params) => {
    // The recorder has to be in place before the request goes out, or the call would not be
    // captured.
    const sent = recordWire();
    // Just the request matters here, so a rejection is swallowed; otherwise it would end the test
    // before the comparison.
    await call().catch(() => undefined);
    // The parameters are compared as exact JSON text, so key order counts and an absent id must
    // leave no key behind. The one-element array also proves that a single request went out.
    expect(sent).toEqual([{ cls, method, params }]);
  });

  it("succeeds on the stand-in and fails with the server's message on a status other than 1", async () => {
    await expect(new DynamicService().setZanWarn({ sid: server.sid, type: "1" })).resolves.toMatchObject({
      statusCode: 1,
    });
    await expect(new UserInfoOneService().setFollowRead({ sid: server.sid })).resolves.toMatchObject({
      statusCode: 1,
    });
    // A refused type arrives as a rejection carrying the server's message, not as a resolved reply
    // with another `statusCode`.
    await expect(new DynamicService().setZanWarn({ sid: server.sid, type: "9" })).rejects.toMatchObject({
      name: "ApiError",
      statusMessage: "未知的消息类型",
    });
    // Here the envelope itself refuses and has no data, so the error is told by its `code`.
    recordedReplies({ body: { code: 10003 } });
    await expect(new UserInfoOneService().setFollowRead({ sid: server.sid })).rejects.toMatchObject({
      name: "ApiError",
      code: 10003,
    });
  });
});
