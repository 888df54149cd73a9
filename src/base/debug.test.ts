/*
 * Pins the masking that debug lines pass through, then the build switch that lets them print at
 * all. The first group calls the statically imported `maskText` and `maskForLog` with a text or
 * value and its exact masked form. The second group loads the module anew for each flag, because
 * the switch is worked out once, at import. Its last test drives a whole RPC call through the
 * freshly loaded modules and searches the captured console output for secrets.
 */
import { maskForLog, maskText } from "./debug";

describe("debug masking", () => {
  // Each row is a label, an input and the exact result. Text that parses as JSON is walked key by
  // key and rebuilt; everything else goes through the patterns. In the row with 8613800138001, the
  // prefix 86 is set aside and kept, then 13800138001 keeps three digits in front and four behind,
  // giving 86138****8001. In 2861380013800199 a digit stands before the 86, so nothing matches.
  it.each([
    ["session id in JSON", '{"sid":"sid-7-abc","page":1}', '{"sid":"***","page":1}'],
    [
      "params text of a login",
      '{"account":"13912345678","password":"p@ss"}',
      '{"account":"***","password":"***"}',
    ],
    [
      "nested captcha and token",
      '{"a":{"sms_token":"4821","list":[{"token":"t"}]}}',
      '{"a":{"sms_token":"***","list":[{"token":"***"}]}}',
    ],
    [
      "signature and pay password",
      '{"sig":"eJy...","pay_password":"123456","status_code":1}',
      '{"sig":"***","pay_password":"***","status_code":1}',
    ],
    ["ID number by key", '{"IdCard":"110101199003071234"}', '{"IdCard":"***"}'],
    ["a phone number in free text", "拨打 13912345678 联系", "拨打 139****5678 联系"],
    ["an ID number in free text", "身份证 11010119900307123X 已提交", "身份证 1101**********123X 已提交"],
    ["a query string", "GET /x?sid=abc&page=2&token=zz", "GET /x?sid=***&page=2&token=***"],
    ["a broken JSON text", '{"sid":"abc","name":"张三"', '{"sid":"***","name":"张三"'],
    [
      "a delivery address, a payee account and an order string",
      '{"real_name":"林小满","user_address":"浙江省杭州市","identity":"a@b.cn","data":"app_id=t&out_trade_no=SO1&total_amount=9.90&sign=ab"}',
      '{"real_name":"***","user_address":"***","identity":"***","data":"***"}',
    ],
    ["a phone number after the country code", "手机 8613800138001 已绑定", "手机 86138****8001 已绑定"],
    [
      "a phone number written in groups, with the country code",
      "call +86 138 0013 8001 or 0086-139-1234-5678",
      "call +86 138****8001 or 0086-139****5678",
    ],
    ["a phone number in groups alone", "电话 138 0013 8001", "电话 138****8001"],
    [
      "single-quoted keys, as a script's object prints",
      "{ 'password': 'p@ss', 'sid': \"sid-7\", 'page': 1 }",
      "{ 'password':'***', 'sid':\"***\", 'page': 1 }",
    ],
    [
      "a number under a secret key in a quote",
      'bad reply {"pay_password":123456,"page":2',
      'bad reply {"pay_password":"***","page":2',
    ],
    ["a longer number that only holds a phone's digits", "order 2861380013800199", "order 2861380013800199"],
    ["harmless text", "-----------Request-----------", "-----------Request-----------"],
  ])("hides %s", (_, text, masked) => {
    // Exact equality also pins the spacing: the pattern path drops the blank after the colon of a
    // masked pair, while untouched pairs keep theirs.
    expect(maskText(text)).toBe(masked);
  });

  // `code` counts as secret only as a whole key, so `status_code` and `share_code` stay readable,
  // and a numeric `code` in parsed JSON stays as the reply's status.
  it.each([
    [
      "in a JSON text",
      '{"code":"081aBc","openid":"o6_bmjrPTlm6","unionid":"oNPxs0","receipt_data":"MIIT8gYJ","true_name":"张三"}',
      '{"code":"***","openid":"***","unionid":"***","receipt_data":"***","true_name":"***"}',
    ],
    [
      "spelt with underscores and inside longer keys",
      '{"open_id":"o6_b","union_id":"oN","from_true_name":"李四","target_user_true_name":"王五"}',
      '{"open_id":"***","union_id":"***","from_true_name":"***","target_user_true_name":"***"}',
    ],
    [
      "but not a reply's numeric status code, nor keys that merely end in code",
      '{"code":10001,"data":{"status_code":1,"share_code":"X7","true_name":"张三"}}',
      '{"code":10001,"data":{"status_code":1,"share_code":"X7","true_name":"***"}}',
    ],
    [
      "in a query string",
      "GET /sns/oauth2/access_token?appid=wx01&code=081aBc&grant_type=authorization_code",
      "GET /sns/oauth2/access_token?appid=wx01&code=***&grant_type=authorization_code",
    ],
    [
      "in a query string, each",
      "/x?openid=o6_b&unionid=oN&receipt_data=MIIT&true_name=张三&page=1",
      "/x?openid=***&unionid=***&receipt_data=***&true_name=***&page=1",
    ],
    [
      "quoted in an error message, where the quote is cut off",
      'Unexpected token \'x\', "x{"openid":"o6_bmj"... is not valid JSON\n  "true_name":"张',
      'Unexpected token \'x\', "x{"openid":"***"... is not valid JSON\n  "true_name":"***"',
    ],
    [
      "quoted as a form text in an error message",
      "Unexpected token 's', \"sid=sid-7-\"... is not valid JSON",
      "Unexpected token 's', \"sid=***\"... is not valid JSON",
    ],
  ])("hides the login and purchase fields %s", (_, text, masked) => {
    // A value cut off before its closing quote is masked up to the line's end and gets the quote
    // added, so `"true_name":"张` becomes `"true_name":"***"`.
    expect(maskText(text)).toBe(masked);
  });

  it("masks objects, keeping their shape, and errors by their message", () => {
    // `params` is itself JSON text inside an object, so its string must be parsed again for the
    // password in it to be found.
    expect(maskForLog({ class: "User", method: "iLogin", params: '{"password":"x"}' })).toEqual({
      class: "User",
      method: "iLogin",
      params: '{"password":"***"}',
    });
    // An error's message is not enumerable, so walking its entries like a plain object's would
    // lose it.
    expect(maskForLog(new Error("bad sid=abc"))).toBe("Error: bad sid=***");
    // The same key goes both ways here: the number 10001 stays, the text codes are hidden, at the
    // second level and inside `params` too.
    expect(
      maskForLog({
        code: 10001,
        data: { code: "081aBc", openid: "o6_b", unionid: "oN", receipt_data: "MIIT", true_name: "张三" },
        params: '{"open_id":"o6_b","code":"081aBc"}',
      }),
    ).toEqual({
      code: 10001,
      data: { code: "***", openid: "***", unionid: "***", receipt_data: "***", true_name: "***" },
      params: '{"open_id":"***","code":"***"}',
    });
  });
});

describe("debug prints", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  // The order matters: the flag is stubbed first, then the module cache is dropped, so that the
  // import evaluates `DEBUG_MODE` again under the new flag.
  async function load(debug: string) {
    vi.stubEnv("VITE_DEBUG_MODE", debug);
    vi.resetModules();
    return import("./debug");
  }

  // Only the exact text "true" switches printing on; an empty setting counts as off.
  it.each([
    ["true", 1],
    ["false", 0],
    ["", 0],
  ])("print only in a debug build (VITE_DEBUG_MODE=%j)", async (flag, lines) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { debugPrint, DEBUG_MODE } = await load(flag);
    debugPrint("sid=abc");
    expect(DEBUG_MODE).toBe(lines === 1);
    expect(log).toHaveBeenCalledTimes(lines);
    if (lines) expect(log).toHaveBeenCalledWith("sid=***");
  });

  it("of the RPC client show the request and reply without their secrets", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await load("true");
    // These imports must follow `load`, so that they share its fresh module registry; a copy
    // imported before the reset would hold a separate config and debug switch.
    const { setAppConfig } = await import("../core/globals");
    const { InitConfig } = await import("../plugins/dizizo/InitConfig");
    const { BaseService } = await import("../api/BaseService");
    const config = new InitConfig();
    config.appServerAddress = "https://stand-in.test";
    setAppConfig(config);
    // A response body can be read only once, so this single `Response` serves one request.
    vi.spyOn(globalThis, "fetch").mockResolvedValue(
      new Response('{"code":10001,"data":{"sid":"new-sid","user_id":"7","mobile":"13912345678"}}'),
    );
    await new BaseService("User").request("iLogin", { account: "13912345678", password: "secret-pw" });
    const printed = log.mock.calls.map((c) => JSON.stringify(c)).join("\n");
    // These checks show that both halves were printed; without them, the search for secrets below
    // would also pass on an empty log.
    expect(printed).toContain("-----------Request-----------");
    expect(printed).toContain("-----------Response-----------");
    expect(printed).toContain("iLogin");
    for (const secret of ["secret-pw", "13912345678", "new-sid"]) expect(printed).not.toContain(secret);
  });
});
