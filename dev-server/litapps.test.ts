// @vitest-environment node
/**
 * The listed mini-programs as the app meets them: the list over the interface, each page at its
 * https address (the app loads no other), with the certificate of the mini-programs' site trusted
 * as a browser that accepted it does, and the cards' pictures on the server.
 */
import { X509Certificate } from "node:crypto";
import { get as httpsGet } from "node:https";
import { describe, expect, it } from "vitest";
import { makeCertificate, miniProgramCertificate } from "./litapps";
import { rpcOver, serverUnderTest } from "./testing";

const server = serverUnderTest();

type Reply = Record<string, unknown>;

const rpc = (cls: string, method: string, params: Reply) => rpcOver(server.base, cls, method, params);

/** A GET over TLS that checks the site's certificate against the one it should show. */
function getSecure(url: string): Promise<{ status: number; type: string; text: string }> {
  return new Promise((done, fail) => {
    httpsGet(url, { ca: miniProgramCertificate() }, (res) => {
      let text = "";
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => (text += chunk));
      res.on("end", () =>
        done({ status: res.statusCode ?? 0, type: res.headers["content-type"] ?? "", text }),
      );
    }).on("error", fail);
  });
}

async function listed(): Promise<Reply[]> {
  const { sid } = await rpc("User", "iLogin", { account: "13800138001", password: "123456" });
  const reply = await rpc("UserInfoOne", "miniInfo", { sid });
  expect(reply.status_code).toBe(1);
  return reply.data_list as Reply[];
}

describe("the listed mini-programs", () => {
  it("each is served at its https address, and its page logs in, reads the user and asks to share", async () => {
    const apps = await listed();
    expect(apps.length).toBeGreaterThan(0);
    for (const app of apps) {
      const url = String(app.url);
      expect(url).toMatch(/^https:\/\//);
      const page = await getSecure(url);
      expect([page.status, page.type], url).toEqual([200, "text/html; charset=utf-8"]);
      expect(page.text).toContain(`<title>${String(app.display_name)}</title>`);
      for (const sent of ['type: "Login"', 'type: "GetUserInfo"', 'data: "share"'])
        expect(page.text, `${url} ${sent}`).toContain(sent);
    }
  });

  it("a path that is no mini-program is not found there", async () => {
    const origin = new URL(String((await listed())[0].url)).origin;
    for (const path of ["/", "/Interface", "/litapp/nope", "/Share"])
      expect((await getSecure(`${origin}${path}`)).status, path).toBe(404);
  });

  it("every card has a theme picture, and every icon given, at a whole address that loads", async () => {
    for (const app of await listed()) {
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

describe("the site's certificate", () => {
  it.each([
    ["a serial with a leading zero byte", [0x00, 0x01]],
    ["a serial with its top bit set", [0xff, 0xff]],
    ["a serial of zeros", [0x00, 0x00]],
  ])("is one a strict reader takes, for %s", (_, head) => {
    const serial = Buffer.alloc(16, 0x11);
    serial.set(head);
    const { cert } = makeCertificate(serial);
    expect(new X509Certificate(cert).subjectAltName).toContain("127.0.0.1");
  });
});
