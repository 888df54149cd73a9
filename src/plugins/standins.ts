/** Installs the stand-in host halves of every channel; used in a browser and in tests only. */
import { registerStandin, installStandinTransport } from "./channel";
import { createDizizoStandin } from "./dizizo/standin";

export function installStandins(): void {
  registerStandin(createDizizoStandin());
  installStandinTransport();
}
