/**
 * The host half of "dim_method" in a browser and in tests: the IM SDK's place is taken by the
 * stand-in server's chat hub, so two app instances really chat. Calls go to the hub as they are;
 * the hub's calls into the app ("onNewMessage", "onForceOffline", "log") come back through the
 * app's handler, one after the other in the order they came.
 *
 * As the SDK does, this half uploads the pictures and voice clips the app sends as local files
 * (to the stand-in storage, with a token the hub gives the logged-in user), and puts a received
 * voice clip into the app's cache, at the path the app's "obtain" answers, before the message is
 * handed over. A clip's name comes from outside: one that is not a plain file name is hashed, so
 * it can only name a file in the cache folder.
 *
 * As the SDK does, it keeps its connection: when the hub's connection drops and comes back, it
 * starts the SDK and signs the same user in again by itself, and tells the app how the connection
 * stands through "log" lines (tag "imsdk": "onConnecting", "onConnectSuccess", "onConnectFailed").
 * It resumes in place: the login names this app instance and the last message it got, so a drop
 * that only this side noticed (the hub still holds the old connection) is no login elsewhere, and
 * what came meanwhile arrives. A user signed in elsewhere meanwhile is told "onForceOffline"; a
 * signature the hub no longer takes ends the login, with the line "onUserSigExpired".
 */
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import mime from "mime/lite";
import type { Subscription } from "rxjs";
import { ApiConfig } from "../../api/ApiConfig";
import { debugPrint } from "../../base/debug";
import { PlatformException, StandinHost } from "../channel";
import { AppFiles } from "../filesystem";
import { hubLink, type HubLink, type HubLinkState, type HubPush } from "../hub";

const CHANNEL = "dim_method";
/** The service's refusals of a login made again: signed in elsewhere, the signature refused. */
const KICKED = "6208";
const SIG_REFUSED = "70003";

/** The SDK's connection events, as the lines it logs. */
export const kConnectionEvents: Record<HubLinkState, string> = {
  connecting: "onConnecting",
  connected: "onConnectSuccess",
  disconnected: "onConnectFailed",
};

/** Answered by the hub as the app sends them. */
const FORWARDED = [
  "modifyProfile",
  "getSelfProfile",
  "getUsersProfile",
  "getConversationList",
  "getConversation",
  "deleteConversation",
  "setAllMessagesRead",
  "sendTextMessage",
  "sendEmojiMessage",
  "sendCustomMessage",
  "sendOnlineMessage",
  "addFriend",
  "addFriendResponse",
  "deleteFriend",
  "checkFriends",
  "getGroupInfo",
  "getGroupMembers",
  "modifyGroupInfo",
];

export interface DimStandinOptions {
  /** The app instance's hub link. */
  link?: () => HubLink;
  /** The stand-in server, for the storage. */
  server?: () => string;
}

type Args = Record<string, unknown>;
const argsOf = (args: unknown): Args =>
  args !== null && typeof args === "object" && !Array.isArray(args) ? (args as Args) : {};

/** A plain file name stays; anything that could reach another folder becomes its digest. */
export function cacheNameOf(name: string): string {
  return /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/.test(name) && !name.includes("..")
    ? name
    : bytesToHex(sha256(utf8ToBytes(name)));
}

export function createDimStandin(options: DimStandinOptions = {}): StandinHost {
  const link = options.link ?? hubLink;
  const server = options.server ?? (() => ApiConfig.serverAddress ?? globalThis.location?.origin ?? "");
  const host = new StandinHost(CHANNEL);
  let listening: HubLink | null = null;
  let subscriptions: Subscription[] = [];
  let stopResume: (() => void) | null = null;
  let delivering: Promise<void> = Promise.resolve();
  /** What the SDK was started with and the login it holds: both are made again on a new connection. */
  let sdk: unknown = null;
  let session: { id: unknown; signature: unknown } | null = null;
  /** This app instance, as the hub tells it from another device signed in as the same user. */
  const instance = Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) =>
    b.toString(16).padStart(2, "0"),
  ).join("");
  /** The newest message the hub has handed this instance since the login. */
  let lastUnique: number | null = null;

  const hub = (): HubLink => {
    const l = link();
    if (l !== listening) {
      for (const s of subscriptions) s.unsubscribe();
      stopResume?.();
      listening = l;
      subscriptions = [
        l.pushes(CHANNEL).subscribe((p) => toApp(p)),
        l.states.subscribe((state) => connectionChanged(state)),
      ];
      stopResume = l.onConnect(CHANNEL, {
        wantsConnection: () => session !== null,
        onConnected: (send) => signInAgain(send),
      });
    }
    return l;
  };
  const call = (method: string, args: unknown) => hub().call(CHANNEL, method, args);
  /** Into the app one after the other, in the order they came. */
  const toApp = (p: HubPush) => {
    // Signed out by the service: nothing to sign in again.
    if (p.method === "onForceOffline") session = null;
    if (p.method === "onNewMessage") {
      const unique = argsOf(argsOf(p.args).message).msgUniqueId;
      if (typeof unique === "number" && (lastUnique === null || unique > lastUnique)) lastUnique = unique;
    }
    delivering = delivering.then(() => intoApp(p));
  };
  const log = (content: string) =>
    toApp({ channel: CHANNEL, method: "log", args: { tag: "imsdk", content } });

  function connectionChanged(state: HubLinkState): void {
    // The SDK reports its connection once it has been started.
    if (sdk !== null) log(kConnectionEvents[state]);
  }

  /** On a new connection: the SDK started again and the same user signed in again. */
  async function signInAgain(send: (method: string, args: unknown) => Promise<unknown>): Promise<void> {
    if (sdk === null) return;
    await send("initSdk", sdk);
    const held = session;
    if (held === null) return;
    try {
      await send("login", {
        ...held,
        instance,
        resume: true,
        ...(lastUnique === null ? {} : { lastUnique }),
      });
    } catch (e) {
      if (session === held) session = null;
      const code = e instanceof PlatformException ? e.code : "";
      if (code === KICKED) toApp({ channel: CHANNEL, method: "onForceOffline", args: null });
      else log(code === SIG_REFUSED ? "onUserSigExpired" : `relogin failed ${code}`);
    }
  }

  async function intoApp(p: HubPush): Promise<void> {
    try {
      if (p.method === "onNewMessage") await cacheVoices(argsOf(p.args).message);
      await host.callApp(p.method, p.args);
    } catch (e) {
      // The app turned the call down (a message its reader refused) or has no handler yet.
      debugPrint("dim stand-in: the app did not take", p.method, e);
    }
  }

  /** The app's answer, or null when it has none (no handler yet, or it refused). */
  async function askApp(method: string, args: unknown): Promise<unknown> {
    try {
      return await host.callApp(method, args);
    } catch {
      return null;
    }
  }

  /** Fetches each received voice clip into the app's cache and names its path in "file". */
  async function cacheVoices(message: unknown): Promise<void> {
    const elements = argsOf(message).elements;
    if (!Array.isArray(elements)) return;
    for (const e of elements as Args[]) {
      if (e?.type !== "Sound" || typeof e.uuid !== "string" || typeof e.url !== "string") continue;
      if (typeof e.file === "string" && e.file !== "") continue;
      e.uuid = cacheNameOf(e.uuid);
      // Clips come from the stand-in storage only.
      if (!sameOrigin(e.url, server())) continue;
      const path = await askApp("obtain", { key: e.uuid });
      if (typeof path !== "string") continue;
      const root = await AppFiles.directoryPath("cache");
      if (!path.startsWith(`${root}/`)) continue;
      if ((await askApp("exists", { key: e.uuid })) !== true) {
        try {
          const res = await fetch(e.url);
          if (!res.ok) continue;
          await AppFiles.write(path, new Uint8Array(await res.arrayBuffer()));
        } catch (error) {
          debugPrint("dim stand-in: voice clip not fetched", error);
          continue;
        }
      }
      e.file = path;
    }
  }

  /** Uploads a local file to the stand-in storage; answers the object's address. */
  async function upload(path: unknown): Promise<string> {
    if (typeof path !== "string" || path === "") throw new PlatformException("6017", "参数无效");
    let bytes: Uint8Array;
    try {
      bytes = await AppFiles.read(path);
    } catch {
      throw new PlatformException("6022", "文件读取失败");
    }
    const token = String(await call("storageToken", null));
    const ext = /\.([A-Za-z0-9]{1,5})$/.exec(path)?.[1]?.toLowerCase();
    const key = `im/${bytesToHex(sha256(bytes))}${ext ? `.${ext}` : ""}`;
    const type = mime.getType(path) ?? "application/octet-stream";
    const form = multipart([
      ["key", key],
      ["token", token],
      ["file", { name: key.slice(3), type, bytes }],
    ]);
    let ok: boolean;
    try {
      const res = await fetch(new URL("/qiniu/upload", server()), {
        method: "POST",
        headers: { "Content-Type": form.type },
        body: form.body,
      });
      ok = res.ok;
    } catch {
      ok = false;
    }
    if (!ok) throw new PlatformException("6024", "文件上传失败");
    return new URL(`/qiniu/files/${encodeURIComponent(key)}`, server()).toString();
  }

  for (const method of FORWARDED) host.answer(method, (args) => call(method, args));
  host.answer("initSdk", async (args) => {
    const reply = await call("initSdk", args);
    sdk = args;
    return reply;
  });
  host.answer("login", async (args) => {
    const a = argsOf(args);
    const reply = await call("login", { ...a, instance });
    if (reply === true) {
      if (session?.id !== a.id) lastUnique = null;
      session = { id: a.id, signature: a.signature };
    }
    return reply;
  });
  host.answer("logout", (args) => {
    session = null;
    return call("logout", args);
  });
  host.answer("getMessage", async (args) => {
    const page = await call("getMessage", args);
    if (Array.isArray(page)) for (const m of page) await cacheVoices(m);
    return page;
  });
  host.answer("sendImageMessage", async (args) => {
    const a = argsOf(args);
    if (!Array.isArray(a.images)) throw new PlatformException("6017", "参数无效");
    const images: string[] = [];
    for (const path of a.images) images.push(await upload(path));
    return call("sendImageMessage", { ...a, images });
  });
  host.answer("sendVoiceMessage", async (args) => {
    const a = argsOf(args);
    return call("sendVoiceMessage", { ...a, voiceUrl: await upload(a.voiceFile) });
  });
  return host;
}

function sameOrigin(url: string, base: string): boolean {
  try {
    return new URL(url).origin === new URL(base).origin;
  } catch {
    return false;
  }
}

type Part = [string, string | { name: string; type: string; bytes: Uint8Array }];

/** The storage's form body, in the order given. */
function multipart(parts: Part[]): { type: string; body: Uint8Array<ArrayBuffer> } {
  const boundary = `----DimStandin${bytesToHex(crypto.getRandomValues(new Uint8Array(12)))}`;
  const chunks: Uint8Array[] = [];
  for (const [name, value] of parts) {
    const file = typeof value === "string" ? null : value;
    const disposition = file ? `; filename="${file.name}"\r\nContent-Type: ${file.type}` : "";
    chunks.push(
      utf8ToBytes(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"${disposition}\r\n\r\n`),
      file ? file.bytes : utf8ToBytes(value as string),
      utf8ToBytes("\r\n"),
    );
  }
  chunks.push(utf8ToBytes(`--${boundary}--\r\n`));
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    body.set(c, at);
    at += c.length;
  }
  return { type: `multipart/form-data; boundary=${boundary}`, body };
}
