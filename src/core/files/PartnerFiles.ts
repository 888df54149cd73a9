/**
 * Where the partner chat keeps the files its conversations receive: one folder, "varnfile", in
 * the app's private storage (the data directory), holding a folder per conversation. So what one
 * conversation fills can be counted, and sign-out clears them all at once with `clear`.
 */
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { LocalFiles } from "./LocalFiles";

export const PartnerFiles = {
  folderName: "varnfile",

  /** The folder of every received file. */
  async root(): Promise<string> {
    return `${await LocalFiles.folder("data")}/${PartnerFiles.folderName}`;
  },

  /** The folder of the conversation at `address` (the peer's or the group's id), by its digest. */
  async conversationFolder(address: string): Promise<string> {
    return `${await PartnerFiles.root()}/${bytesToHex(sha256(utf8ToBytes(address))).slice(0, 24)}`;
  },

  /** Removes every received file of every conversation. */
  async clear(): Promise<void> {
    await LocalFiles.removeFolder(await PartnerFiles.root());
  },
};
