/**
 * A message's send state, as the partner plugin numbers it. It has the members of the IM plugin's
 * own enumeration, in the same order, so both plugins send the same index for the same state.
 */
export class TIMMessageStatus {
  static readonly Invalid = new TIMMessageStatus("Invalid", 0);
  static readonly Sending = new TIMMessageStatus("Sending", 1);
  static readonly SendSucc = new TIMMessageStatus("SendSucc", 2);
  static readonly SendFail = new TIMMessageStatus("SendFail", 3);
  static readonly HasDeleted = new TIMMessageStatus("HasDeleted", 4);
  static readonly LocalImported = new TIMMessageStatus("LocalImported", 5);
  static readonly HasRevoked = new TIMMessageStatus("HasRevoked", 6);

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
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `TIMMessageStatus.${this.name}`;
  }
}
