import { CONTROL_TOKEN_SETTING } from "./control";
import { inAddress, reachableHosts } from "./litapps";
import { startServer } from "./server";

const port = Number(process.env.TESMORA_SERVER_PORT ?? 8787);
const miniProgramPort = Number(process.env.TESMORA_MINI_PROGRAM_PORT ?? port + 1);
// 0.0.0.0 lets a phone on the same network reach it by this machine's address.
const host = process.env.TESMORA_SERVER_HOST || undefined;
const staticDirs = (process.env.TESMORA_STATIC ?? "public").split(",").filter(Boolean);

// Only a script that sets the run's token gets the test control endpoint.
const controlToken = process.env[CONTROL_TOKEN_SETTING];
const control = controlToken ? { token: controlToken } : undefined;

startServer({ port, host, staticDirs, control, miniProgramPort }).then(
  () => {
    // Listening on every address, it is reached by this machine's own one.
    const shown = inAddress(reachableHosts(host ?? "127.0.0.1")[0]);
    console.log(
      `stand-in server on http://${shown}:${port}, its mini-programs on https://${shown}:${miniProgramPort}` +
        " (open that once in the browser to trust its certificate); the SMS codes it sends are printed here",
    );
  },
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
