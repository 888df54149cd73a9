/**
 * An IM message as the native IM side hands it over, with its content as element maps. The maps
 * are the content's format between the native side and every chat screen, so they stay maps.
 */
import { asObject, JsonKindError, optBool, optInt, optString, type JsonObject } from "../../api/json";

/** One part of a message's content: "type" names its kind ("Text", "Image", "Sound" …). */
export type DimElement = Record<string, unknown>;

/** A message's send state; `index` is what crosses the channel. */
export class TIMMessageStatus {
  static readonly Invalid = new TIMMessageStatus(0, "Invalid");
  static readonly Sending = new TIMMessageStatus(1, "Sending");
  static readonly SendSucc = new TIMMessageStatus(2, "SendSucc");
  static readonly SendFail = new TIMMessageStatus(3, "SendFail");
  static readonly HasDeleted = new TIMMessageStatus(4, "HasDeleted");
  static readonly LocalImported = new TIMMessageStatus(5, "LocalImported");
  static readonly HasRevoked = new TIMMessageStatus(6, "HasRevoked");

  static readonly values: readonly TIMMessageStatus[] = [
    TIMMessageStatus.Invalid,
    TIMMessageStatus.Sending,
    TIMMessageStatus.SendSucc,
    TIMMessageStatus.SendFail,
    TIMMessageStatus.HasDeleted,
    TIMMessageStatus.LocalImported,
    TIMMessageStatus.HasRevoked,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `TIMMessageStatus.${this.name}`;
  }
}

export interface MessageFields {
  conversationId?: string | null;
  conversationType?: string | null;
  count?: number | null;
  elements?: DimElement[] | null;
  idIndex?: number | null;
  isSelf?: boolean | null;
  msgId?: string | null;
  msgUniqueId?: number | null;
  sender?: string | null;
  status?: TIMMessageStatus | null;
  time?: number | null;
}

export class Message {
  /** Whole seconds since the epoch. */
  time: number | null;
  count: number | null;
  sender: string | null;
  isSelf: boolean | null;
  elements: DimElement[] | null;
  conversationType: string | null;
  /** The peer's IM id for "C2C", the group id for "Group". */
  conversationId: string | null;
  status: TIMMessageStatus | null;
  msgUniqueId: number | null;
  msgId: string | null;
  /** The group chats' send (or send again) action for a message they built. */
  onSendCall: (() => Promise<unknown>) | null = null;
  idIndex: number | null = null;

  constructor(
    time: number | null,
    count: number | null,
    elements: DimElement[] | null,
    sender: string | null,
    isSelf: boolean | null,
    conversationType: string | null,
    conversationId: string | null,
    status: TIMMessageStatus | null,
    msgUniqueId: number | null,
    msgId: string | null,
  ) {
    this.time = time;
    this.count = count;
    this.sender = sender;
    this.isSelf = isSelf;
    this.elements = elements;
    this.conversationType = conversationType;
    this.conversationId = conversationId;
    this.status = status;
    this.msgUniqueId = msgUniqueId;
    this.msgId = msgId;
  }

  /** Every field left out stays null, `status` included. */
  static create(f: MessageFields = {}): Message {
    const m = new Message(
      f.time ?? null,
      f.count ?? null,
      f.elements ?? null,
      f.sender ?? null,
      f.isSelf ?? null,
      f.conversationType ?? null,
      f.conversationId ?? null,
      f.status ?? null,
      f.msgUniqueId ?? null,
      f.msgId ?? null,
    );
    m.idIndex = f.idIndex ?? null;
    return m;
  }

  /**
   * Reads a native message map. A "status" the native side reports (an index, as history keeps
   * it) is kept, so a message that failed to send still shows as failed when loaded again;
   * without one, or with one this side does not know, the message was delivered.
   */
  static createFromJson(json: unknown): Message {
    const o = asObject(json, "message");
    const time = optInt(o, "time");
    const count = optInt(o, "count");
    const elements = optElements(o);
    return new Message(
      time,
      count,
      elements,
      optString(o, "sender"),
      optBool(o, "isSelf"),
      optString(o, "conversationType"),
      optString(o, "conversationId"),
      optStatus(o),
      optInt(o, "msgUniqueId"),
      optString(o, "msgId"),
    );
  }

  onSend(): Promise<unknown> {
    if (!this.onSendCall) return Promise.reject(new Error("this message has no send action"));
    return this.onSendCall();
  }

  toJson(): Record<string, unknown> {
    return {
      time: this.time,
      count: this.count,
      sender: this.sender,
      isSelf: this.isSelf,
      elements: this.elements,
      conversationType: this.conversationType,
      conversationId: this.conversationId,
      status: this.status,
      msgUniqueId: this.msgUniqueId,
      msgId: this.msgId,
      idIndex: this.idIndex,
    };
  }
}

/** The list itself, as received: screens write into its maps (an invitation's answer). */
function optElements(o: JsonObject): DimElement[] | null {
  const v = o.elements;
  if (v === null || v === undefined) return null;
  if (!Array.isArray(v)) throw new JsonKindError("elements", "a list", v);
  return v as DimElement[];
}

function optStatus(o: JsonObject): TIMMessageStatus {
  const index = o.status;
  // A state this side does not know (or none) is read as delivered, never as a failed read.
  const status = typeof index === "number" ? TIMMessageStatus.values[index] : undefined;
  return status ?? TIMMessageStatus.SendSucc;
}
