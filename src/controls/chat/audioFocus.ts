/**
 * A chat's (or a voice button's) hold on the device's audio focus while it records or plays. A host that cannot give
 * the focus back is no reason to stop what the user is doing, so a failed release is only logged.
 */
import { debugPrint } from "../../base/debug";
import { AudioFocus, DizizoPlugin } from "../../plugins/dizizo/DizizoPlugin";

export async function takeAudioFocus(): Promise<void> {
  await DizizoPlugin.requestAudioFocus(AudioFocus.Gain_Transient);
}

export async function releaseAudioFocus(): Promise<void> {
  try {
    await DizizoPlugin.abandonAudioFocus();
  } catch (e) {
    debugPrint("chat: audio focus not released", e);
  }
}
