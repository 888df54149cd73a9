import { CONTROL_TOKEN_SETTING } from "./control";
import { startServer } from "./server";

const port = Number(process.env.TESMORA_SERVER_PORT ?? 8787);
// 0.0.0.0 lets a phone on the same network reach it by this machine's address.
const host = process.env.TESMORA_SERVER_HOST || undefined;
const staticDirs = (process.env.TESMORA_STATIC ?? "public").split(",").filter(Boolean);

// Only a script that sets the run's token gets the test control endpoint.
const controlToken = process.env[CONTROL_TOKEN_SETTING];
const control = controlToken ? { token: controlToken } : undefined;

startServer({ port, host, staticDirs, control }).then(
  () => console.log(`stand-in server on http://${host ?? "127.0.0.1"}:${port}`),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
