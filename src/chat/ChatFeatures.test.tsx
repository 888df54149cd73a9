import { act, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { relations } from "../../dev-server/seed/relations";
import { SqfliteDatabase } from "../core/SqfliteDatabase";
import { CacheManager } from "../core/CacheManager";
import { AppFiles } from "../plugins/filesystem";
import { dizizoHostState } from "../plugins/dizizo/standin";
import { kCannedClip, recorderStandin } from "../plugins/recorder/standin";
import { AppLifecycle, Navigator } from "../toolkit";
import { openPage } from "../app/routes";
import { Dim } from "../plugins/dim";
import {
  findDialog,
  findLive,
  live,
  pointer,
  recordWire,
  standInServer,
  tap,
  tapText,
  until,
} from "../testing";
import { kSafetyWarningText } from "./safety/showSafety";
import { fromPeer, giveChatListAHeight, ME, openChat, PEER_ID, signInWithIm } from "./chat.testkit";

const server = standInServer();

beforeEach(async () => {
  giveChatListAHeight();
  await signInWithIm(server, ME);
});
// Puts back Date.now and the media methods, so a frozen clock or silent player doesn't reach the
// next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Queries the page anew on each call, which lets until poll it, and leaves out bubbles under an
 * inert ancestor.
 */
const bubbles = () =>
  [...document.querySelectorAll<HTMLElement>("[data-voice-bubble]")].filter((b) => !b.closest("[inert]"));

describe("voice in the chat", () => {
  it("a press held 2 s sends a voice of 2 seconds; one held 0.8 s nothing", async () => {
    await openChat();
    tap(await findLive('[data-testid="chat-to-voice"]'));
    const bar = await findLive("[data-voice-bar]");
    let now = Date.now();
    // The clock moves only when hold adds to now, so a press lasts exactly the given time without
    // a real wait.
    vi.spyOn(Date, "now").mockImplementation(() => now);
    const hold = async (ms: number) => {
      act(() => void fireEvent.pointerDown(bar, pointer(100, 600)));
      // The time is added only once recording has begun, so it falls between the start and the
      // release.
      await until(() => expect(recorderStandin.recording).toBe(true));
      now += ms;
      act(() => void fireEvent.pointerUp(bar, pointer(100, 600)));
      await until(() => expect(recorderStandin.recording).toBe(false));
    };
    await hold(800);
    await hold(2000);
    // Checked after both presses: had the 800 ms press been sent, the list would hold a second
    // entry.
    await until(() => expect(bubbles().map((b) => b.getAttribute("data-voice-bubble"))).toEqual(["2"]));
    const row = bubbles()[0].closest("[data-chat-row]")!;
    await until(() => expect(row.getAttribute("data-chat-status")).toBe("SendSucc"));
    expect(bubbles()[0].style.width).toBe("120px");
    expect(dizizoHostState.audioFocus).toBe(false);
  });

  /** A received clip in the cache, as the IM side leaves it. */
  async function receivedVoice(): Promise<void> {
    // The clip is written before its message arrives, so the bubble has a file to play.
    const path = await CacheManager.instance.obtain("voice-from-peer.aac");
    await AppFiles.write(path, kCannedClip);
    fromPeer([{ type: "Sound", file: path, duration: 3, uuid: null } as never]);
  }

  it.each([
    ["closing the chat", () => act(() => void Navigator.pop())],
    ["the app going to the background", () => act(() => AppLifecycle.reportFromHost("paused"))],
  ])("a playing voice stops and the focus goes back on %s", async (_, leave) => {
    // With play replaced, no clip runs to its end, so the focus can go back only through the
    // leaving step.
    vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue();
    vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
    URL.createObjectURL ??= () => "blob:clip";
    URL.revokeObjectURL ??= () => {};
    await openChat();
    await receivedVoice();
    await until(() => expect(bubbles()).toHaveLength(1));
    tap(bubbles()[0].closest("[data-voice-bubble]")!);
    await until(() => expect(bubbles()[0].getAttribute("data-voice-playing")).toBe("true"));
    // Shows that the focus was held; without this the last check would pass for a voice that never
    // took it.
    expect(dizizoHostState.audioFocus).toBe(true);
    leave();
    await until(() => expect(dizizoHostState.audioFocus).toBe(false));
  });
});

describe("invitations in the chat", () => {
  it("invitations that came while the chat was closed can be answered: one accepted, one declined", async () => {
    fromPeer([{ type: "Custom", desc: "Invite_Request" }]);
    fromPeer([{ type: "Custom", desc: "Invite_Request" }]);
    await openChat();
    await until(() => expect(document.querySelectorAll('[data-invite-card="open"]')).toHaveLength(2));
    // Looks up the first open card on each call. Once the first answer has closed its card, the
    // second call reaches the other.
    const answer = (text: string) => {
      const card = live('[data-invite-card="open"]')!;
      tap([...card.querySelectorAll<HTMLElement>("span")].find((e) => e.textContent === text)!);
    };
    answer("接受");
    // Accepting waits behind the safety dialog, so its notice comes only after the confirmation;
    // declining has no such step.
    await findDialog(kSafetyWarningText);
    tapText("确定");
    await findLive('[data-invite-notice="Invite_Accept"]');
    answer("婉拒");
    await findLive('[data-invite-notice="Invite_Refuse"]');
    expect(document.querySelectorAll('[data-invite-card="open"]')).toHaveLength(0);
    expect(document.querySelectorAll('[data-invite-notice="Invite_Accept"]')).toHaveLength(1);
    // Accepted is stored as 1 and declined as 2. Sorting makes the check independent of the order
    // in the map.
    await until(() => expect([...relations.value.invitations.values()].sort()).toEqual([1, 2]));
  });

  it("a live invitation shows the buttons; after 婉拒 a reopened chat shows it answered without asking", async () => {
    await openChat();
    fromPeer([{ type: "Custom", desc: "Invite_Request" }]);
    await findLive('[data-invite-card="open"]');
    tapText("婉拒");
    await findLive('[data-invite-notice="Invite_Refuse"]');
    expect(live('[data-invite-notice="Invite_Refuse"]')!.textContent).toBe("您拒绝了陈志远的见面的邀请！");
    expect(live('[data-invite-card="open"]')).toBeNull();
    const db = await SqfliteDatabase.get();
    await until(() => expect([...relations.value.invitations.keys()]).toHaveLength(1));
    // The server's key has the user's id in front; without "1001:" it is the key of the local
    // database, where the same answer must be found.
    const key = [...relations.value.invitations.keys()][0].replace(/^1001:/, "");
    expect(key.startsWith(PEER_ID)).toBe(true);
    expect(await db.getAcceptStatus(key)).toBe(2);
    act(() => void Navigator.pop());
    // Recording starts after the chat has closed, so only requests of the reopened chat are
    // counted.
    const wire = recordWire();
    const conversation = await Dim.getConversation("C2C", PEER_ID);
    const args = { title: "陈志远", remark: null, userId: null, conversation, endTime: null, clockOffset: 0 };
    act(() => void openPage("ChatPage", args));
    // Waits for the answered card first, since an empty request list would prove nothing before
    // the history is shown.
    await findLive('[data-invite-card="closed"]');
    expect(wire.filter((c) => c.method === "CheckInvit")).toEqual([]);
    expect(live('[data-invite-card="open"]')).toBeNull();
  });
});
