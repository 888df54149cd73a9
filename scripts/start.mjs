// Runs the app in a browser with the stand-in server beside it.
// TESMORA_PORT sets the app's port (5173), TESMORA_SERVER_PORT the server's (8787).
import { startTool, stop } from "./lib.mjs";

const appPort = process.env.TESMORA_PORT ?? "5173";
const serverPort = process.env.TESMORA_SERVER_PORT ?? "8787";

const server = startTool("tsx", ["watch", "dev-server/main.ts"], { TESMORA_SERVER_PORT: serverPort });
const app = startTool("vite", [], {
  TESMORA_PORT: appPort,
  VITE_APP_SERVER_ADDRESS: `http://127.0.0.1:${serverPort}`,
});
console.log(`app on http://127.0.0.1:${appPort}/ with the stand-in server on port ${serverPort}`);

const end = () => {
  stop(server);
  stop(app);
};
for (const sig of ["SIGINT", "SIGTERM"]) process.on(sig, () => (end(), process.exit(0)));
server.on("exit", end);
app.on("exit", end);
