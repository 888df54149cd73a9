/**
 * The clipboard in a browser and in tests: it keeps the last text copied, and hands it on to the
 * browser's clipboard where the page may write to it. Tests can make it refuse.
 */
import { Clipboard } from "./index";

export const clipboardStandin = {
  /** The last text copied; null before any copy. */
  text: null as string | null,
  /** Every copy from now on is refused, as by a system that denies the app its clipboard. */
  refusing: false,
  reset(): void {
    this.text = null;
    this.refusing = false;
  },
};

export function installClipboardStandin(): void {
  Clipboard.setEngine({
    async setText(text) {
      if (clipboardStandin.refusing) throw new Error("the clipboard refused the text");
      clipboardStandin.text = text;
      await globalThis.navigator?.clipboard?.writeText(text).catch(() => undefined);
    },
  });
}
