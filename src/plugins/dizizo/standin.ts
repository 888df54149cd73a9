/**
 * The host half of "dizizo_plugin" in a browser. Its configuration is the build's settings
 * (`.env`); an empty server address means the page's own origin.
 */
import { StandinHost } from "../channel";

function hostConfig(): Record<string, unknown> {
  const map: Record<string, unknown> = {
    APP_SERVER_ADDRESS: import.meta.env.VITE_APP_SERVER_ADDRESS || globalThis.location?.origin || "",
  };
  const id = import.meta.env.VITE_IM_SDK_APPID;
  if (id) map.IM_SDK_APPID = Number(id);
  const texts: Array<[string, string | undefined]> = [
    ["BAIDU_API_KEY", import.meta.env.VITE_BAIDU_API_KEY],
    ["AMAP_KEY", import.meta.env.VITE_AMAP_KEY],
    ["WECHAT_APP_ID", import.meta.env.VITE_WECHAT_APP_ID],
    ["BUGLY_APP_ID", import.meta.env.VITE_BUGLY_APP_ID],
    ["JPUSH_APPKEY", import.meta.env.VITE_JPUSH_APPKEY],
    ["JPUSH_CHANNEL", import.meta.env.VITE_JPUSH_CHANNEL],
    ["GAME_PRCK_IMID", import.meta.env.VITE_GAME_PRCK_IMID],
    ["GAME_PRISON_MAN_IMID", import.meta.env.VITE_GAME_PRISON_MAN_IMID],
    ["GAME_PRISON_WOMAN_IMID", import.meta.env.VITE_GAME_PRISON_WOMAN_IMID],
    ["VARN_ID_PREFIX", import.meta.env.VITE_VARN_ID_PREFIX],
    ["VARN_PASSWORD", import.meta.env.VITE_VARN_PASSWORD],
  ];
  for (const [key, value] of texts) if (value !== undefined && value !== "") map[key] = value;
  return map;
}

/** What the stand-in host did that a phone would show: SMS sent, badge, store visits, focus. */
export const dizizoHostState = {
  sms: [] as Array<{ number: string; msg: string }>,
  badge: 0,
  storeVisits: 0,
  audioFocus: false,
};

export function createDizizoStandin(): StandinHost {
  return new StandinHost("dizizo_plugin", {
    getInitConfig: () => hostConfig(),
    requestAudioFocus: () => (dizizoHostState.audioFocus = true),
    abandonAudioFocus: () => !(dizizoHostState.audioFocus = false),
    sendSMS: (args) => {
      dizizoHostState.sms.push(args as { number: string; msg: string });
      return true;
    },
    gotoAppStore: () => {
      dizizoHostState.storeVisits++;
      return true;
    },
    setApplyCount: (count) => {
      dizizoHostState.badge = count as number;
      return true;
    },
  });
}
