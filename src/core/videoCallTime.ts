/** What both ends of a video call read: the call time left, and the camera and microphone. */
import { debugPrint } from "../base/debug";
import { Permissions } from "../plugins/permissions";

/** The call time left (seconds) as the own profile says; a text that is no whole number counts 0. */
export function videoMinutesLeft(videoTime: string | null | undefined): number {
  return typeof videoTime === "string" && /^\s*-?\d+\s*$/.test(videoTime) ? Number(videoTime) : 0;
}

/** Camera and microphone in one request; true only when both are granted. Fails when it can't ask. */
export async function askCallPermissions(): Promise<boolean> {
  const answer = await Permissions.request(["camera", "microphone"]);
  return answer.camera === "granted" && answer.microphone === "granted";
}

/** `askCallPermissions`, where a failed request counts as refused. */
export async function requestCallPermissions(): Promise<boolean> {
  try {
    return await askCallPermissions();
  } catch (e) {
    debugPrint("chat: permissions not asked", e);
    return false;
  }
}
