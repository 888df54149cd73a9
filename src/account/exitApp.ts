/**
 * Ends the app when the user refuses the agreement or leaves after a forced log-out. A browser
 * page cannot end itself, so there nothing happens.
 */
import { App } from "@capacitor/app";
import { debugPrint } from "../core/debug";

export async function exitApp(): Promise<void> {
  try {
    await App.exitApp();
  } catch (e) {
    debugPrint("exitApp:", e);
  }
}
