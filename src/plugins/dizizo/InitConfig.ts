import { plainLoopbackAllowed, secureAddress } from "../../base/secureAddress";

/** The host's configuration, read once at start and kept in `appConfig`. */
export class InitConfig {
  imSdkAppId: number | null = null;
  baiduKey: string | null = null;
  /** The AMap SDK's key (32 hexadecimal digits). */
  amapKey: string | null = null;
  appServerAddress: string | null = null;
  wechatAppId: string | null = null;
  buglyAppId: string | null = null;
  jpushAppKey: string | null = null;
  pushChannel: string | null = null;
  gamePrckImAccount: string | null = null;
  gamePrisonManImAccount: string | null = null;
  gamePrisonWomanImAccount: string | null = null;
  varnIdPrefix: string | null = null;
  /** The partner network's password, the same for every account: a credential, never shown. */
  varnPassword: string | null = null;

  /**
   * Reads the host's map; fails when a value is of the wrong kind, or when the server's address
   * is not one the passwords, codes and session may travel to (https; in a development or test
   * build also http to this machine). A missing key stays empty.
   */
  static formJson(json: unknown, plainLoopback: boolean = plainLoopbackAllowed()): InitConfig {
    if (json === null || typeof json !== "object" || Array.isArray(json)) {
      throw new TypeError("host configuration is not a map");
    }
    const map = json as Record<string, unknown>;
    const c = new InitConfig();
    const text = (key: string): string | null => {
      const v = map[key];
      if (v === undefined || v === null) return null;
      if (typeof v !== "string") throw new TypeError(`host configuration "${key}" is not a text`);
      return v;
    };
    const id = map["IM_SDK_APPID"];
    if (id !== undefined && id !== null && !(typeof id === "number" && Number.isInteger(id))) {
      throw new TypeError('host configuration "IM_SDK_APPID" is not an integer');
    }
    c.imSdkAppId = (id as number | undefined) ?? null;
    c.baiduKey = text("BAIDU_API_KEY");
    c.amapKey = text("AMAP_KEY");
    c.appServerAddress = text("APP_SERVER_ADDRESS");
    if (c.appServerAddress !== null && !secureAddress(c.appServerAddress, plainLoopback)) {
      throw new TypeError('host configuration "APP_SERVER_ADDRESS" is not an https address');
    }
    c.wechatAppId = text("WECHAT_APP_ID");
    c.buglyAppId = text("BUGLY_APP_ID");
    c.jpushAppKey = text("JPUSH_APPKEY");
    c.pushChannel = text("JPUSH_CHANNEL");
    c.gamePrckImAccount = text("GAME_PRCK_IMID");
    c.gamePrisonManImAccount = text("GAME_PRISON_MAN_IMID");
    c.gamePrisonWomanImAccount = text("GAME_PRISON_WOMAN_IMID");
    c.varnIdPrefix = text("VARN_ID_PREFIX");
    c.varnPassword = text("VARN_PASSWORD");
    return c;
  }
}
