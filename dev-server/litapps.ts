/**
 * The partner network's mini-programs, as their own site serves them. The app loads a
 * mini-program only from an https address the server lists it at, so they are served over TLS on
 * a port of their own, with a certificate this process makes for this machine (a browser asks
 * once to trust it; the browser tests trust it for their pages). Each page logs in through the
 * app's bridge, shows the partner-network user it gets back, and asks the app for the invitation
 * share: the page talks to its host with `parent.postMessage` ({ tesmora: "call", args } for a
 * bridge request, { tesmora: "event", data } for a text event) and gets the reply methods back as
 * { tesmora: "reply", method, args }. The site's own address answers a page that lists them, so a
 * developer who opened it to accept the certificate sees that it took.
 *
 * Every address is answered on the host the request came to: a phone that reaches this machine by
 * its network address gets cards on that address, and the certificate names it.
 */
import { generateKeyPairSync, randomBytes, sign, X509Certificate } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import { createServer, type Server } from "node:https";
import { type AddressInfo, isIPv4, isIPv6 } from "node:net";
import { networkInterfaces } from "node:os";
import { escapeHtml, htmlPage, send } from "./http";
import { publishedPicture } from "./uploads";

/** The listed mini-programs: the page path on their site and the pictures the image host keeps. */
const LISTED = [
  { ktlID: "lit1001", page: "weather", name: "天气", display_name: "天气", pictures: "weather" },
  { ktlID: "lit1002", page: "calendar", name: "万年历", display_name: "万年历", pictures: "calendar" },
  // One the server sends without a name (shown by its display name), one whose icon is the text "null".
  { ktlID: "lit1003", page: "express", display_name: "快递查询", pictures: "express" },
  { ktlID: "lit1004", page: "bus", name: "公交", display_name: "公交", pictures: "bus", noIcon: true },
] as const;

/** What each page says of itself under the user's name. */
const BLURBS: Record<string, string> = {
  weather: "杭州 今天 多云转晴 18~26°C，东南风 2 级，适合出门散步。",
  calendar: "今天宜出行、会友、签约；忌动土。距离下一个节气还有 6 天。",
  express: "输入快递单号即可查询物流进度，支持顺丰、中通、圆通等常用快递。",
  bus: "附近站点：文三路口（12 路、28 路、K155 路），下一班约 4 分钟到站。",
};

/** The servers this process runs, the newest last: each one's port and its mini-programs' site's. */
const running: Array<{ listensOn: string; serverPort: number; sitePort: number }> = [];

/** Mini-programs listed at another site's address, whole: none here; a test lists its own. */
export const LISTED_ELSEWHERE: Array<Record<string, string>> = [];

const ANY_ADDRESS = new Set(["0.0.0.0", "::", "[::]"]);

/** This machine's own addresses on its networks, IPv4 first, as a phone on them reaches it. */
function networkAddresses(withV6: boolean): string[] {
  const all = Object.values(networkInterfaces()).flatMap((list) => list ?? []);
  const outside = all.filter((a) => !a.internal && (a.family === "IPv4" || withV6));
  return outside
    .sort((a, b) => (a.family === b.family ? 0 : a.family === "IPv4" ? -1 : 1))
    .map((a) => a.address);
}

/**
 * Where a browser reaches a server that listens on `listensOn`: that host, or for every address
 * this machine's own addresses (loopback when it has none), first the one a phone would use.
 */
export function reachableHosts(listensOn: string): string[] {
  if (!ANY_ADDRESS.has(listensOn)) return [listensOn];
  const found = networkAddresses(listensOn !== "0.0.0.0");
  return found.length > 0 ? found : ["127.0.0.1"];
}

/** A host as it stands in an address: an IPv6 literal in brackets. */
export const inAddress = (host: string) => (isIPv6(host) ? `[${host}]` : host);

/**
 * The mini-program list as the server answers it, every address whole: on `requestHost`, the
 * `Host` the request came to (which the server checked names this machine), else on the host the
 * newest server listens on.
 */
export function miniPrograms(requestHost?: string): Array<Record<string, string>> {
  const site = siteFor(requestHost);
  const here = LISTED.map((m) => ({
    ktlID: m.ktlID,
    url: `${site.litapps}/litapp/${m.page}`,
    ...("name" in m ? { name: m.name } : {}),
    display_name: m.display_name,
    portrait: "noIcon" in m ? "null" : site.server + publishedPicture(`litapp-${m.pictures}-icon.png`),
    theme: site.server + publishedPicture(`litapp-${m.pictures}-theme.png`),
  }));
  return [...here, ...LISTED_ELSEWHERE];
}

/** The newest server's own whole address, as a browser on this machine or the network reaches it. */
export const serverAddress = (): string => siteFor(undefined).server;

function siteFor(requestHost: string | undefined): { server: string; litapps: string } {
  let asked: URL | null;
  try {
    asked = requestHost ? new URL(`http://${requestHost}`) : null;
  } catch {
    asked = null;
  }
  const port = asked ? Number(asked.port || 80) : null;
  const entry = running.find((r) => r.serverPort === port) ??
    running.at(-1) ?? { listensOn: "127.0.0.1", serverPort: 8787, sitePort: 8788 };
  const hostname = asked?.hostname ?? inAddress(reachableHosts(entry.listensOn)[0]);
  return {
    server: asked ? `http://${asked.host}` : `http://${hostname}:${entry.serverPort}`,
    litapps: `https://${hostname}:${entry.sitePort}`,
  };
}

// DER, as much of it as a self-signed certificate needs.
function der(tag: number, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  const n = body.length;
  const length =
    n < 0x80 ? Buffer.from([n]) : n < 0x100 ? Buffer.from([0x81, n]) : Buffer.from([0x82, n >> 8, n & 0xff]);
  return Buffer.concat([Buffer.from([tag]), length, body]);
}
const seq = (...parts: Buffer[]) => der(0x30, ...parts);
function oid(dotted: string): Buffer {
  const [a, b, ...rest] = dotted.split(".").map(Number);
  const bytes = [40 * a + b];
  for (const v of rest) {
    const groups = [v & 0x7f];
    for (let x = v >> 7; x > 0; x >>= 7) groups.unshift((x & 0x7f) | 0x80);
    bytes.push(...groups);
  }
  return der(0x06, Buffer.from(bytes));
}
const utcTime = (d: Date) =>
  der(0x17, Buffer.from(`${d.toISOString().slice(2, 19).replace(/[-T:]/g, "")}Z`, "ascii"));

/** The 16 bytes of an IPv6 address. */
function ipv6Bytes(address: string): Buffer {
  const [head, tail] = address.includes("::") ? address.split("::") : [address, null];
  const groups = (part: string) => (part === "" ? [] : part.split(":"));
  const front = groups(head);
  const back = tail === null ? [] : groups(tail);
  const middle = tail === null ? [] : Array<string>(8 - front.length - back.length).fill("0");
  return Buffer.from(
    [...front, ...middle, ...back].flatMap((g) => [parseInt(g, 16) >> 8, parseInt(g, 16) & 0xff]),
  );
}

/** One name of the certificate's subject alternative names: an address or a host name. */
function altName(name: string): Buffer {
  const bare = name.replace(/^\[(.*)\]$/, "$1").replace(/%.*$/, "");
  if (isIPv4(bare)) return der(0x87, Buffer.from(bare.split(".").map(Number)));
  if (isIPv6(bare)) return der(0x87, ipv6Bytes(bare));
  return der(0x82, Buffer.from(name));
}

/** The names the certificate of a site listening on `listensOn` gives: loopback and that host's. */
export function certificateNames(listensOn: string): string[] {
  const names = ["127.0.0.1", "localhost", ...reachableHosts(listensOn)];
  return [...new Set(names.map((n) => n.toLowerCase()))];
}

/** A key and a certificate for these names of this machine, valid for a year from yesterday. */
export function makeCertificate(
  serial = randomBytes(16),
  names = certificateNames("127.0.0.1"),
): { key: string; cert: string } {
  const { publicKey, privateKey } = generateKeyPairSync("ec", { namedCurve: "P-256" });
  const ecdsaSha256 = seq(oid("1.2.840.10045.4.3.2"));
  const name = seq(der(0x31, seq(oid("2.5.4.3"), der(0x0c, Buffer.from("Tesmora mini-programs")))));
  // A positive serial whose first byte isn't 0, so its DER integer is the minimal one strict readers ask for.
  serial[0] = (serial[0] & 0x7f) | 0x40;
  const day = 86_400_000;
  const altNames = seq(...names.map(altName));
  const tbs = seq(
    der(0xa0, der(0x02, Buffer.from([2]))),
    der(0x02, serial),
    ecdsaSha256,
    name,
    seq(utcTime(new Date(Date.now() - day)), utcTime(new Date(Date.now() + 365 * day))),
    name,
    publicKey.export({ type: "spki", format: "der" }),
    der(0xa3, seq(seq(oid("2.5.29.17"), der(0x04, altNames)))),
  );
  const certificate = seq(tbs, ecdsaSha256, der(0x03, Buffer.from([0]), sign("sha256", tbs, privateKey)));
  const body = certificate.toString("base64").replace(/.{64}/g, "$&\n");
  const cert = `-----BEGIN CERTIFICATE-----\n${body.trimEnd()}\n-----END CERTIFICATE-----\n`;
  if (!new X509Certificate(cert).verify(publicKey)) throw new Error("the mini-programs' certificate");
  return { key: privateKey.export({ type: "pkcs8", format: "pem" }) as string, cert };
}

/** The sites' certificates, by the names they give, each made once a process. */
const certificates = new Map<string, { key: string; cert: string }>();

function certificateFor(listensOn: string): { key: string; cert: string } {
  const names = certificateNames(listensOn);
  const key = names.join(" ");
  let made = certificates.get(key);
  if (!made) certificates.set(key, (made = makeCertificate(undefined, names)));
  return made;
}

/** The certificate the mini-programs' site shows when it listens on `listensOn`. */
export function miniProgramCertificate(listensOn = "127.0.0.1"): string {
  return certificateFor(listensOn).cert;
}

const PAGE_SCRIPT = `
(function () {
  var host = window.parent !== window ? window.parent : null;
  var state = document.getElementById("state");
  function call(args) { if (host) host.postMessage({ tesmora: "call", args: args }, "*"); }
  window.onVarnUser = function (info) {
    document.getElementById("user").textContent = info && info.userName ? info.userName : "";
    document.getElementById("id").textContent = info && info.userID ? "ID " + info.userID : "";
    state.textContent = "已使用当前账户登录";
    document.body.dataset.user = info && info.userID ? info.userID : "";
  };
  window.addEventListener("message", function (e) {
    if (e.source !== host || !e.data || e.data.tesmora !== "reply") return;
    if (e.data.method === "loadUrlFromVarnLogin") {
      document.body.dataset.login = "1";
      call({ type: "GetUserInfo", errCode: "0", callback: "onVarnUser" });
    } else if (e.data.method === "loadUrlFromVarnGetUserInfo") {
      var info = e.data.args || {};
      var name = String(info.callback || "");
      var fn = /^[A-Za-z_$][\\w$]*$/.test(name) ? window[name] : null;
      if (typeof fn === "function") fn(info);
    }
  });
  document.getElementById("share").addEventListener("click", function () {
    if (host) host.postMessage({ tesmora: "event", data: "share" }, "*");
  });
  if (!host) { state.textContent = "请在 Tesmora 中打开"; return; }
  state.textContent = "正在登录…";
  call({ type: "Login", url: location.href });
})();`;

const PAGE_STYLE =
  `body{margin:0;font:15px/1.6 sans-serif;color:#333;background:#f4f6f9}` +
  `.head{padding:26px 20px 22px;color:#fff;background:linear-gradient(150deg,#3f8cff,#2b5fd9)}` +
  `.head h1{margin:0 0 4px;font-size:22px}.head p{margin:0;font-size:13px;opacity:.9}` +
  `.box{margin:14px;padding:14px 16px;border-radius:10px;background:#fff}` +
  `.user{font-size:17px;font-weight:bold}.id{color:#999;font-size:12px}` +
  `button{display:block;width:calc(100% - 28px);margin:20px 14px;padding:11px 0;border:0;` +
  `border-radius:22px;background:#2b5fd9;color:#fff;font-size:16px}`;

function miniProgramPage(m: (typeof LISTED)[number]): string {
  return htmlPage(
    m.display_name,
    PAGE_STYLE,
    `<div class="head"><h1>${escapeHtml(m.display_name)}</h1><p id="state"></p></div>` +
      `<div class="box"><div class="user" id="user"></div><div class="id" id="id"></div></div>` +
      `<div class="box">${escapeHtml(BLURBS[m.page] ?? "")}</div>` +
      `<button type="button" id="share">分享给好友</button>` +
      `<script>${PAGE_SCRIPT}</script>`,
  );
}

/** The site's own address: the certificate took, and here are the mini-programs. */
function sitePage(): string {
  const items = LISTED.map(
    (m) => `<li><a href="/litapp/${m.page}">${escapeHtml("name" in m ? m.name : m.display_name)}</a></li>`,
  ).join("");
  return htmlPage(
    "Tesmora 小程序",
    `${PAGE_STYLE}li{margin:6px 0}`,
    `<div class="head"><h1>Tesmora 小程序</h1><p>证书已接受，小程序页面可以在 Tesmora 中打开了。</p></div>` +
      `<div class="box"><ul>${items}</ul></div>`,
  );
}

function serveMiniProgram(req: IncomingMessage, res: ServerResponse): void {
  const url = new URL(req.url ?? "/", "https://localhost");
  const m = LISTED.find((x) => url.pathname === `/litapp/${x.page}`);
  const page = m ? miniProgramPage(m) : url.pathname === "/" ? sitePage() : null;
  if (req.method !== "GET" || page === null) {
    send(res, 404, "Not Found", "text/plain; charset=utf-8");
    return;
  }
  res.setHeader("Cache-Control", "no-store");
  send(res, 200, page, "text/html; charset=utf-8");
}

/**
 * Starts the mini-programs' site beside the server on `serverPort` and lists its mini-programs
 * there from now on; closing it lists the previous server's again.
 */
export async function startMiniProgramSite(serverPort: number, port: number, host: string): Promise<Server> {
  const certificate = certificateFor(host);
  const site = createServer({ key: certificate.key, cert: certificate.cert }, serveMiniProgram);
  await new Promise<void>((done, fail) => {
    site.once("error", fail);
    site.listen(port, host, () => done());
  });
  const entry = { listensOn: host, serverPort, sitePort: (site.address() as AddressInfo).port };
  running.push(entry);
  site.once("close", () => running.splice(running.indexOf(entry), 1));
  return site;
}
