/**
 * What the donation detail pages derive from a post's parties: the viewer's role, the contact
 * data as that role may see it, the address in its parts and the express-fee words.
 */

/** The viewer's role on a detail page. */
export enum Target {
  /** The creator: the requester of a request, the giver of an offer. */
  t_THIS = "t_THIS",
  /** The recipient: the donor of a request, the taker of an offer. */
  t_HE = "t_HE",
  t_OTHER = "t_OTHER",
}

/** Ids are compared as texts; a post without a recipient has no `t_HE`. */
export function roleOf(
  viewerId: number | null,
  creatorId: string | null | undefined,
  recipientId: string | null | undefined,
  hasRecipient: boolean,
): Target {
  const me = viewerId === null ? null : String(viewerId);
  if (me !== null && creatorId === me) return Target.t_THIS;
  if (!hasRecipient) return Target.t_OTHER;
  return me !== null && recipientId === me ? Target.t_HE : Target.t_OTHER;
}

export const kHidden = "***";
export const kMaskedAddress = "*".repeat(17);

/** A stored address "省/市/区/详细": the area is its first three parts, the detail all the rest. */
export interface AddressParts {
  area: [string, string, string] | null;
  detail: string;
}

/** A detail that holds a "/" of its own ("8栋/502") survives; without a whole area it is all detail. */
export function splitAddress(address: string | null | undefined): AddressParts {
  const parts = (address ?? "").split("/");
  if (parts.length < 4) return { area: null, detail: address ?? "" };
  return { area: [parts[0], parts[1], parts[2]], detail: parts.slice(3).join("/") };
}

/** The address as one line: every "/" taken out, the detail's own ones too. */
export function fullAddress(address: string | null | undefined): string {
  return (address ?? "").replaceAll("/", "");
}

/**
 * The area parts a third viewer may see: those before the last "/", but no more than three, so a
 * detail with a "/" of its own ("8栋/502") shows none of itself; none without a "/".
 */
export function areaParts(address: string | null | undefined): string[] {
  const parts = (address ?? "").split("/");
  return parts.slice(0, Math.min(3, parts.length - 1));
}

/** The area alone as one line, for the line a third viewer may see. */
export function shortAddress(address: string | null | undefined): string {
  return areaParts(address).join("");
}

export interface Contact {
  phone: string | null | undefined;
  name: string | null | undefined;
  address: string | null | undefined;
}

export interface ShownContact {
  phone: string;
  name: string;
  address: string;
}

/** 138****5678; a phone too short to keep its ends shows nothing of itself. */
export function maskPhone(phone: string | null | undefined): string {
  if (!phone || phone.length < 7) return kHidden;
  return phone.slice(0, 3) + "****" + phone.slice(7);
}

/** 林** : the first character kept, one "*" for each further one. */
export function maskName(name: string | null | undefined): string {
  if (!name) return kHidden;
  const chars = Array.from(name);
  return chars[0] + "*".repeat(chars.length - 1);
}

/**
 * An offer's taker as a third viewer sees the receipt: the phone's first three and its 8th to
 * 11th characters, the address's province and city run together before 17 asterisks, the name's
 * first character; "***" for a value that does not fit its rule (a phone under 11 characters, an
 * address without its second "/", nothing at all).
 */
export function maskTaker(c: Contact): ShownContact {
  const phone =
    c.phone && c.phone.length >= 11 ? `${c.phone.slice(0, 3)}****${c.phone.slice(7, 11)}` : kHidden;
  const joined = (c.address ?? "").replace("/", "");
  const cut = joined.indexOf("/");
  const address = cut >= 0 ? joined.slice(0, cut) + kMaskedAddress : kHidden;
  return { phone, name: maskName(c.name), address };
}

/**
 * The one place a requester's contact data is turned into what the viewer sees. For a third
 * viewer the raw phone and address are dropped here: only the masked texts go on into state and
 * the screen; the name shows to everyone. What the viewer may see whole shows as stored, an empty
 * value too.
 */
export function maskContact(role: Target, c: Contact): ShownContact {
  const name = c.name ?? "";
  if (role !== Target.t_OTHER) return { phone: c.phone ?? "", name, address: fullAddress(c.address) };
  return { phone: maskPhone(c.phone), name, address: kMaskedAddress };
}

/** "0" (or none) 无所谓, "1" 寄付, anything else 到付. */
export function expressFeeText(code: string | number | null | undefined): string {
  const c = code === null || code === undefined ? "0" : String(code);
  return c === "0" ? "无所谓" : c === "1" ? "寄付" : "到付";
}

/** The fee as a publish request sends it. */
export function expressFeeCode(code: string | null | undefined): 0 | 1 | 2 {
  const c = code ?? "0";
  return c === "0" ? 0 : c === "1" ? 1 : 2;
}
