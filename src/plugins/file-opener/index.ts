/** Hands a local file to the system, which opens it with the app for its type (the installer for a package). */
import { MethodChannel } from "../channel";

export type OpenResultType = "done" | "fileNotFound" | "noAppToOpen" | "permissionDenied" | "error";

export interface OpenResult {
  type: OpenResultType;
  message: string;
}

const KNOWN: readonly string[] = ["done", "fileNotFound", "noAppToOpen", "permissionDenied", "error"];

const channel = new MethodChannel("open_file");

export const FileOpener = {
  async open(path: string, type: string): Promise<OpenResult> {
    const answer = await channel.invokeMethod<unknown>("open_file", { file_path: path, type });
    if (answer === null || typeof answer !== "object") throw new TypeError("host answered no open result");
    const { type: kind, message } = answer as { type?: unknown; message?: unknown };
    return {
      type: typeof kind === "string" && KNOWN.includes(kind) ? (kind as OpenResultType) : "error",
      message: typeof message === "string" ? message : "",
    };
  },
};
