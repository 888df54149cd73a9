/** What both ends of a video call read: the call time left, and the camera and microphone. */
import { debugPrint } from "../base/debug";
import { Permissions } from "../plugins/permissions";

/** The own profile's `video_time`: the call time left in seconds; null when it is no whole number. */
export function videoSecondsLeft(videoTime: string | null | undefined): number | null {
  return typeof videoTime === "string" && /^\s*-?\d+\s*$/.test(videoTime) ? Number(videoTime) : null;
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
