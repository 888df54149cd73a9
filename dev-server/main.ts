import { CONTROL_TOKEN_SETTING } from "./control";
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
  () =>
    console.log(
      `stand-in server on http://${host ?? "127.0.0.1"}:${port}, its mini-programs on https://127.0.0.1:${miniProgramPort}` +
        " (open that once in the browser to trust its certificate)",
    ),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
