/** What the group-chat tests share: a fake IM side on `Dim`'s calls and fake media. */
import { act } from "@testing-library/react";
import { Subject } from "rxjs";
import { vi } from "vitest";
import { LocalChatImageData } from "../../../core/LocalChatImageData";
import { Dim, Message, TIMMessageStatus, type DimElement } from "../../../plugins/dim";
import { Profile } from "../../../plugins/dim/profile";
import { TIMGroupMemberInfo } from "../../../plugins/dim/TIMGroupMemberInfo";
import { renderApp } from "../../../testing";
import { GroupChat } from "./GroupChat";
import type { GroupChatKind, GroupChatMedia } from "./groupChatKinds";

/**
 * The default conversation of `imMessage` and the group `openGroupChat` opens. They must agree,
 * because `inGroup` drops messages with another conversation id.
 */
export const GROUP = "@TGS#2HELP9";
/**
 * A fixed time, so that messages made without one share the same value and do not depend on the
 * clock.
 */
export const NOW = 1_798_000_000;

/** A message of the group from the IM side, as the bridge delivers it (marked Sending). */
export function imMessage(element: DimElement, { from = 1002, time = NOW, group = GROUP } = {}): Message {
  // User 1001 is this device's own user, so `from: 1001` gives an own message and the default 1002
  // someone else's. The random `msgId` keeps two messages with equal content distinct.
  return Message.create({
    time,
    count: 1,
    elements: [element],
    sender: `user${from}`,
    isSelf: from === 1001,
    conversationType: "Group",
    conversationId: group,
    status: TIMMessageStatus.Sending,
    msgId: `m${Math.random().toString(36).slice(2)}`,
  });
}

/** The IM side: history newest first, the members' avatars, and sends that answer true. */
export function fakeIm(history: Message[] = []) {
  // The spread copies the array before reversing it, so the caller's stays in order: `[m1, m2]` is
  // answered as `[m2, m1]`. Each call gets the same page until a test mocks `page` anew.
  const page = vi.spyOn(Dim, "getMessages").mockResolvedValue([...history].reverse());
  vi.spyOn(Dim, "getGroupMembers").mockResolvedValue(
    ["user1001", "user1002"].map((user) => Object.assign(new TIMGroupMemberInfo(), { user })),
  );
  // Profiles are made from the ids asked for, so any user gets an avatar, not just the two listed
  // members.
  vi.spyOn(Dim, "getUsersProfile").mockImplementation(async (ids) =>
    ids.map((identifier) =>
      Object.assign(new Profile(), { identifier, avatar: `https://a.example/${identifier}.jpg` }),
    ),
  );
  vi.spyOn(Dim, "setAllMessagesRead").mockResolvedValue(true);
  // Returned so that a test can check the calls or replace an answer, for instance with `false`
  // for a refused send.
  const sends = {
    text: vi.spyOn(Dim, "sendTextMessage").mockResolvedValue(true),
    emoji: vi.spyOn(Dim, "sendEmojiMessage").mockResolvedValue(true),
    image: vi.spyOn(Dim, "sendImageMessage").mockResolvedValue(true),
    voice: vi.spyOn(Dim, "sendVoiceMessage").mockResolvedValue(true),
  };
  // `act` flushes the React updates the message causes, so the rows can be checked right after
  // `push` returns.
  return { page, sends, push: (m: Message) => act(() => Dim.pushMessage(m)) };
}

/** A player that plays nothing: tests end a clip with `finish`. */
export class FakePlayer {
  /**
   * Also the source of `isPlaying`: a path while a clip plays, null otherwise. `started` keeps
   * every path in order, even after a stop.
   */
  playing: string | null = null;
  readonly started: string[] = [];
  readonly progress = new Subject<{ path: string; position: number; duration: number }>();
  get isPlaying() {
    return this.playing !== null;
  }
  startPlayer(path: string) {
    this.playing = path;
    this.started.push(path);
    return Promise.resolve();
  }
  stopPlayer() {
    this.playing = null;
    return Promise.resolve();
  }
  dispose() {}
  /**
   * Needs a started clip. The path is saved first because the event carries it, and `playing` is
   * cleared before the event so that a subscriber already finds the player idle. Position equal to
   * duration marks the end.
   */
  finish() {
    const path = this.playing!;
    this.playing = null;
    act(() => this.progress.next({ path, position: 3000, duration: 3000 }));
  }
}

/** A recorder whose start answers when the test says. */
export class FakeRecorder {
  isRecording = false;
  readonly stops: number[] = [];
  private answer: (() => void) | null = null;
  /**
   * Must be set before `start` is called. The start then stays pending, with `isRecording` still
   * false, until `answerStart`.
   */
  deferStart = false;
  start(path: string): Promise<string> {
    return new Promise((resolve) => {
      const go = () => {
        this.isRecording = true;
        resolve(`file://${path}`);
      };
      // Without deferral this runs inside the promise's executor, so `isRecording` is already true
      // when `start` returns.
      if (this.deferStart) this.answer = go;
      else go();
    });
  }
  /**
   * Clearing the stored answer makes a second call do nothing.
   */
  answerStart() {
    this.answer?.();
    this.answer = null;
  }
  stop() {
    this.isRecording = false;
    this.stops.push(Date.now());
    return Promise.resolve();
  }
}

export function fakeMedia(existing: string[] = []) {
  const player = new FakePlayer();
  const recorder = new FakeRecorder();
  const removed: string[] = [];
  const media: GroupChatMedia = {
    player,
    recorder,
    // Matches a whole path or a trailing file name: "a.amr" matches "/docs/a.amr" but not
    // "/docs/ba.amr", because the slash is part of the comparison.
    fileExists: (p) => Promise.resolve(existing.some((e) => p === e || p.endsWith(`/${e}`))),
    removeFile: (p) => {
      removed.push(p);
      return Promise.resolve();
    },
    takePhoto: vi.fn(() => Promise.resolve<string | null>("/docs/photo.jpg")),
    pickPictures: () => Promise.resolve([new LocalChatImageData("/docs/chat/a.jpg", 10, 20)]),
    picture: (url) => <img alt="" data-shown={url} />,
    openPicture: vi.fn(),
  };
  return { media, player, recorder, removed };
}

export function openGroupChat(kind: GroupChatKind, media: GroupChatMedia, isEnableSendMsg = true): void {
  renderApp(() => (
    <div style={{ height: 600 }}>
      <GroupChat groupId={GROUP} isEnableSendMsg={isEnableSendMsg} kind={kind} media={media} />
    </div>
  ));
}

/**
 * Queries the document on each call, so a test sees the rows as they stand after its latest step.
 */
export const rows = () => [...document.querySelectorAll<HTMLElement>("[data-group-row]")];
export const rowKinds = () => rows().map((r) => r.getAttribute("data-group-row"));

/** jsdom lays nothing out: the list gets a phone's height and each row 1 pixel, so all rows draw. */
export function giveGroupListAHeight(): void {
  // The original getter is taken before the spy replaces it; other elements are passed on to it,
  // and looking it up inside the mock would find the spy itself. The mock is a `function`, not an
  // arrow, to receive the element as `this`.
  const height = Object.getOwnPropertyDescriptor(Element.prototype, "clientHeight")!;
  vi.spyOn(Element.prototype, "clientHeight", "get").mockImplementation(function (this: Element) {
    if ((this as HTMLElement).dataset?.testid === "group-chat-list") return 600;
    return height.get!.call(this) as number;
  });
  const offset = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "offsetHeight")!;
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
    // Rows are recognised by their `data-index` attribute. At 1px each, up to 600 fit into the
    // list's height.
    if (this.dataset?.index !== undefined) return 1;
    return offset.get!.call(this) as number;
  });
}
