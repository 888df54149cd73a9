/**
 * The payment stand-ins' door into the stand-in server: the Alipay stand-in reports an order
 * string the user paid, and the server books it as Alipay's notice would (`payOrder` checks that
 * the string is one it signed). Never part of a phone build.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { payOrder } from "./seed/coins";

function readText(req: IncomingMessage): Promise<string> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => done(Buffer.concat(chunks).toString("utf8")));
    req.on("error", fail);
  });
}

function reply(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, {
    "Content-Type": "application/json; charset=utf-8",
    "Access-Control-Allow-Origin": "*",
  });
  res.end(JSON.stringify(body));
}

/** Answers a request under "/__pay/". */
export async function handlePayment(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  if (path !== "/__pay/alipay" || req.method !== "POST") {
    reply(res, 404, { error: "unknown payment endpoint" });
    return;
  }
  let orderString: unknown;
  try {
    orderString = (JSON.parse(await readText(req)) as { orderString?: unknown }).orderString;
  } catch {
    reply(res, 400, { paid: false, error: "body is not JSON" });
    return;
  }
  const paid = typeof orderString === "string" && payOrder(orderString);
  reply(res, 200, { paid });
}
