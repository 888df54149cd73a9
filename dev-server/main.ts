import { startServer } from "./server";

const port = Number(process.env.TESMORA_SERVER_PORT ?? 8787);
const staticDirs = (process.env.TESMORA_STATIC ?? "public").split(",").filter(Boolean);

startServer({ port, staticDirs }).then(
  () => console.log(`stand-in server on http://127.0.0.1:${port}`),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
