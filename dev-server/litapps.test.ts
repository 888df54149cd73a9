// @vitest-environment node
/**
 * The listed mini-programs as the app meets them: the list over the interface, each page at its
 * https address (the app loads no other), with the certificate of the mini-programs' site trusted
 * as a browser that accepted it does, and the cards' pictures on the server; every address on the
 * host the app reached the server by.
 */
import { X509Certificate } from "node:crypto";
import { request } from "node:http";
import { get as httpsGet } from "node:https";
import { networkInterfaces } from "node:os";
import { describe, expect, it } from "vitest";
import { makeCertificate, miniProgramCertificate } from "./litapps";
import { rpcOver, serverUnderTest } from "./testing";

const server = serverUnderTest();

type Reply = Record<string, unknown>;

const rpc = (cls: string, method: string, params: Reply) => rpcOver(server.base, cls, method, params);

/** A GET over TLS that checks the site's certificate against the one it should show. */
function getSecure(url: string, listensOn?: string): Promise<{ status: number; type: string; text: string }> {
  return new Promise((done, fail) => {
    // The ca option replaces the default roots, so only the certificate made for these listening
    // names is accepted. Certificates are kept per set of names in this process, so this is the
    // same one the site shows; asking for another set would fail the handshake.
    httpsGet(url, { ca: miniProgramCertificate(listensOn) }, (res) => {
      let text = "";
      // Decoding on the stream keeps a Chinese character whole when its bytes fall into two
      // chunks.
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => (text += chunk));
      res.on("end", () =>
        done({ status: res.statusCode ?? 0, type: res.headers["content-type"] ?? "", text }),
      );
    }).on("error", fail);
  });
}

/**
 * Signs in anew at the given base, since the session has to come from the server that is asked for
 * the list.
 */
async function listed(base = server.base): Promise<Reply[]> {
  const { sid } = await rpcOver(base, "User", "iLogin", { account: "13800138001", password: "123456" });
  const reply = await rpcOver(base, "UserInfoOne", "miniInfo", { sid });
  expect(reply.status_code).toBe(1);
  return reply.data_list as Reply[];
}

/** The list asked of the server at `base` as a phone that reached it by the name `host` asks. */
async function listedOn(host: string): Promise<Reply[]> {
  // The login goes to the server's usual address; only the list request below claims another host.
  const { sid } = await rpc("User", "iLogin", { account: "13800138001", password: "123456" });
  const port = new URL(server.base).port;
  const body = new URLSearchParams({
    class: "UserInfoOne",
    method: "miniInfo",
    params: JSON.stringify({ sid }),
  });
  const text = await new Promise<string>((done, fail) => {
    const req = request({ host: "127.0.0.1", port, path: "/Interface", method: "POST" }, (res) => {
      let got = "";
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => (got += chunk));
      res.on("end", () => done(got));
    });
    req.setHeader("Host", `${host}:${port}`);
    req.setHeader("Content-Type", "application/x-www-form-urlencoded");
    req.on("error", fail);
    req.end(body.toString());
  });
  // This is the raw reply, with the list one level deeper, under data, than in what rpcOver
  // returns.
  return (JSON.parse(text) as { data: Reply }).data.data_list as Reply[];
}

describe("the listed mini-programs", () => {
  it("each is served at its https address, and its page logs in, reads the user and asks to share", async () => {
    const apps = await listed();
    // An empty list would let the loop below pass without checking a page.
    expect(apps.length).toBeGreaterThan(0);
    for (const app of apps) {
      const url = String(app.url);
      expect(url).toMatch(/^https:\/\//);
      const page = await getSecure(url);
      expect([page.status, page.type], url).toEqual([200, "text/html; charset=utf-8"]);
      expect(page.text).toContain(`<title>${String(app.display_name)}</title>`);
      // These are looked for in the script's source text; nothing runs the page here, so the exact
      // spelling in PAGE_SCRIPT matters.
      for (const sent of ['type: "Login"', 'type: "GetUserInfo"', 'data: "share"'])
        expect(page.text, `${url} ${sent}`).toContain(sent);
    }
  });

  it("a path that is no mini-program is not found there", async () => {
    const origin = new URL(String((await listed())[0].url)).origin;
    // The first path is one the main server answers, so this also shows that the mini-programs'
    // site doesn't pass requests on to it.
    for (const path of ["/Interface", "/litapp/nope", "/Share"])
      expect((await getSecure(`${origin}${path}`)).status, path).toBe(404);
  });

  it("the site's own address says the certificate is taken and lists every mini-program", async () => {
    const apps = await listed();
    const page = await getSecure(`${new URL(String(apps[0].url)).origin}/`);
    expect([page.status, page.type]).toEqual([200, "text/html; charset=utf-8"]);
    expect(page.text).toContain("证书已接受");
    // The link text falls back to the display name as sitePage does: lit1003 has no name, so its
    // link reads 快递查询.
    for (const app of apps)
      expect(page.text).toContain(
        `<a href="${new URL(String(app.url)).pathname}">${String(app.name ?? app.display_name)}</a>`,
      );
  });

  it("each page of the site, its own address too, names an icon it can show, so no favicon is missed", async () => {
    const apps = await listed();
    // The origin gets a trailing slash to ask for the site's own page, which is not among the
    // listed addresses.
    for (const url of [`${new URL(String(apps[0].url)).origin}/`, ...apps.map((a) => String(a.url))]) {
      const icon = /<link rel="icon" href="([^"]*)">/.exec((await getSecure(url)).text)?.[1];
      expect(icon, url).toBeDefined();
      // An inline icon is read from the page; any other address must be served.
      if (!icon!.startsWith("data:"))
        expect((await getSecure(new URL(icon!, url).href)).status, url).toBe(200);
    }
  });

  it("are named in Chinese", async () => {
    // The pattern is anchored at both ends, so one Latin letter, digit or space in a name fails
    // it.
    for (const app of await listed())
      expect(String(app.name ?? app.display_name)).toMatch(/^\p{Script=Han}+$/u);
  });

  it("are listed on the host the request came to, pages and pictures alike", async () => {
    // The site has a port of its own, which stays the same whatever host is asked for. Pages are
    // therefore expected on this port over https, and pictures on the server's port over plain
    // http.
    const sitePort = new URL(String((await listed())[0].url)).port;
    for (const app of await listedOn("192.168.31.7")) {
      expect(String(app.url)).toMatch(new RegExp(`^https://192\\.168\\.31\\.7:${sitePort}/litapp/`));
      expect(String(app.theme)).toMatch(
        new RegExp(`^http://192\\.168\\.31\\.7:${new URL(server.base).port}/`),
      );
    }
  });

  it("every card has a theme picture, and every icon given, at a whole address that loads", async () => {
    for (const app of await listed()) {
      // A card without an icon carries the text "null" and not a null value, as lit1004 does.
      // Dropping it leaves that card its theme picture, so the count below still holds.
      const pictures = [app.theme, app.portrait].filter((p) => p !== "null");
      expect(pictures.length, String(app.ktlID)).toBeGreaterThan(0);
      for (const picture of pictures) {
        expect(String(picture)).toMatch(new RegExp(`^${server.base}/`));
        const res = await fetch(String(picture));
        expect([res.status, res.headers.get("content-type")], String(picture)).toEqual([200, "image/png"]);
      }
    }
  });
});

describe("behind a server that listens on every address", () => {
  // This server runs beside the one above, and siteFor tells them apart by the port in the Host
  // header.
  const everywhere = serverUnderTest({ host: "0.0.0.0" });
  const ownAddresses = Object.values(networkInterfaces())
    .flatMap((list) => list ?? [])
    .filter((a) => a.family === "IPv4")
    .map((a) => a.address);

  it("lists its mini-programs on the address they were asked at, and its certificate names every one", async () => {
    const apps = await listed(everywhere.base);
    for (const app of apps) {
      // The wildcard is an address to listen on, not one to open, so the links must carry the host
      // of the request instead.
      expect(String(app.url)).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/litapp\//);
      expect(String(app.portrait)).not.toContain("0.0.0.0");
    }
    // Asking with the same listening address gives the names the running site gives. A certificate
    // without alternative names becomes an empty string and fails the checks below.
    const names = new X509Certificate(miniProgramCertificate("0.0.0.0")).subjectAltName ?? "";
    for (const address of ownAddresses) expect(names).toContain(`IP Address:${address}`);
    // The wildcard is passed again because the default would trust the certificate for loopback
    // alone, which is a different one when the machine has network addresses.
    expect((await getSecure(String(apps[0].url), "0.0.0.0")).status).toBe(200);
  });
});

describe("the site's certificate", () => {
  // A DER integer is signed and must be as short as possible, so a needless leading zero byte or a
  // set top bit makes a bad serial. makeCertificate rewrites the first byte: 0x00 becomes 0x40 and
  // 0xff becomes 0x7f.
  it.each([
    ["a serial with a leading zero byte", [0x00, 0x01]],
    ["a serial with its top bit set", [0xff, 0xff]],
    ["a serial of zeros", [0x00, 0x00]],
  ])("is one a strict reader takes, for %s", (_, head) => {
    // The buffer is made afresh for each case because makeCertificate changes the serial it is
    // handed in place. For the first case it starts as 00 01 followed by fourteen bytes of 11.
    const serial = Buffer.alloc(16, 0x11);
    serial.set(head);
    const { cert } = makeCertificate(serial);
    // Parsing throws on a malformed certificate, so reaching the name already shows that the
    // encoding was readable.
    expect(new X509Certificate(cert).subjectAltName).toContain("127.0.0.1");
  });
});
