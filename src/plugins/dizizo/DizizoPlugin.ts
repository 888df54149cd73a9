import { MethodChannel } from "../channel";
import { InitConfig } from "./InitConfig";

/** Audio-focus kinds the host understands, sent by index. */
export enum AudioFocus {
  Gain = 0,
  Gain_Transient = 1,
  Gain_Transient_May_Duck = 2,
  Gain_Transient_Exclusive = 3,
}

const channel = new MethodChannel("dizizo_plugin");

/** A truth value, or nothing; any other answer fails the call. */
function truth(answer: unknown): boolean | null {
  if (answer === null || answer === undefined) return null;
  if (typeof answer !== "boolean") throw new TypeError("host answered something other than a truth value");
  return answer;
}

/** The app's side of the native host: configuration, audio focus, SMS, store page, icon badge. */
export const DizizoPlugin = {
  async getInitConfig(): Promise<InitConfig> {
    return InitConfig.formJson(await channel.invokeMethod("getInitConfig"));
  },
  async requestAudioFocus(focus: AudioFocus): Promise<boolean | null> {
    return truth(await channel.invokeMethod("requestAudioFocus", { focus: focus as number }));
  },
  async abandonAudioFocus(): Promise<boolean | null> {
    return truth(await channel.invokeMethod("abandonAudioFocus"));
  },
  async sendSMS({ number, msg }: { number: string; msg: string }): Promise<boolean | null> {
    return truth(await channel.invokeMethod("sendSMS", { number, msg }));
  },
  async gotoAppStore(): Promise<boolean | null> {
    return truth(await channel.invokeMethod("gotoAppStore"));
  },
  async setApplyCount(count: number): Promise<boolean | null> {
    return truth(await channel.invokeMethod("setApplyCount", count));
  },
};
