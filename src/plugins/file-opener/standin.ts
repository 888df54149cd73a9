/**
 * The host half of "open_file" in a browser. A browser has no installer and the stand-in never
 * runs or shows what it is given: it checks that the file exists, records the request and says
 * it was opened. Tests can make it answer otherwise.
 */
import { StandinHost } from "../channel";
import { AppFiles } from "../filesystem";
import type { OpenResultType } from "./index";

export const fileOpenerStandin = {
  opened: [] as Array<{ path: string; type: string }>,
  /** Answered instead of "done" for files that exist. */
  answer: "done" as OpenResultType,
  reset(): void {
    this.opened.length = 0;
    this.answer = "done";
  },
};

export function createFileOpenerStandin(): StandinHost {
  return new StandinHost("open_file", {
    open_file: async (args) => {
      const { file_path: path, type } = args as { file_path: string; type: string };
      if ((await AppFiles.stat(path))?.type !== "file")
        return { type: "fileNotFound", message: `the file does not exist ${path}` };
      fileOpenerStandin.opened.push({ path, type });
      return { type: fileOpenerStandin.answer, message: fileOpenerStandin.answer };
    },
  });
}
