/**
 * The clipboard in a browser and in tests: it keeps the last text copied, and hands it on to the
 * browser's clipboard where the page may write to it.
 */
import { Clipboard } from "./index";

export const clipboardStandin = {
  /** The last text copied; null before any copy. */
  text: null as string | null,
  reset(): void {
    this.text = null;
  },
};

export function installClipboardStandin(): void {
  Clipboard.setEngine({
    async setText(text) {
      clipboardStandin.text = text;
      await globalThis.navigator?.clipboard?.writeText(text).catch(() => undefined);
    },
  });
}
