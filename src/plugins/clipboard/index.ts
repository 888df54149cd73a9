/**
 * The system clipboard, for copying texts out of the app (an order number, an address). The web
 * view's clipboard serves on a phone; the browser's stand-in keeps what was copied for tests.
 */
export interface ClipboardEngine {
  setText(text: string): Promise<void>;
}

const webEngine: ClipboardEngine = {
  setText: async (text) => {
    await navigator.clipboard.writeText(text);
  },
};

let engine: ClipboardEngine = webEngine;

export const Clipboard = {
  /** Puts the text on the clipboard; false when the system refused it. */
  async setData(text: string): Promise<boolean> {
    try {
      await engine.setText(text);
      return true;
    } catch {
      return false;
    }
  },

  /** The engine in use; the browser's stand-in sets its own. */
  setEngine(next: ClipboardEngine): void {
    engine = next;
  },
};
