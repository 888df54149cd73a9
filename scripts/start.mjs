// Runs the app in a browser with the stand-in server beside it.
// TESMORA_PORT sets the app's port (5173), TESMORA_SERVER_PORT the server's (8787) and
// TESMORA_SERVER_HOST the address it listens on (127.0.0.1; 0.0.0.0 for a phone on the network,
// which then reaches it by this machine's address: the server answers only such hosts).
// `npm start -- --control` also mounts the server's test control endpoint, with a token made for
// this run and left in .control-token (readable by this user only) until the run ends.
import { randomBytes } from "node:crypto";
import { rmSync, writeFileSync } from "node:fs";
import { startTool, stop } from "./lib.mjs";

const appPort = process.env.TESMORA_PORT ?? "5173";
const serverPort = process.env.TESMORA_SERVER_PORT ?? "8787";
const tokenFile = ".control-token";

const serverEnv = { TESMORA_SERVER_PORT: serverPort, TESMORA_CONTROL_TOKEN: "" };
if (process.argv.includes("--control")) {
  serverEnv.TESMORA_CONTROL_TOKEN = randomBytes(24).toString("base64url");
  writeFileSync(tokenFile, serverEnv.TESMORA_CONTROL_TOKEN, { mode: 0o600 });
  console.log(`control endpoint on: send the token in ${tokenFile} as the X-Tesmora-Control header`);
}

const server = startTool("tsx", ["watch", "dev-server/main.ts"], serverEnv);
const app = startTool("vite", [], {
  TESMORA_PORT: appPort,
  VITE_APP_SERVER_ADDRESS: `http://127.0.0.1:${serverPort}`,
});
console.log(`app on http://127.0.0.1:${appPort}/ with the stand-in server on port ${serverPort}`);

const end = () => {
  stop(server);
  stop(app);
  rmSync(tokenFile, { force: true });
};
for (const sig of ["SIGINT", "SIGTERM"]) process.on(sig, () => (end(), process.exit(0)));
server.on("exit", end);
app.on("exit", end);
