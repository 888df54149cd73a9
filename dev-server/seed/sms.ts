/**
 * SMS codes the stand-in "sends": each is printed on the server's console (no message leaves the
 * machine, so that is where a developer reads it) and logged for the test control endpoint; it
 * lives five minutes, is tied to one purpose and one phone number, and is used up by the call it
 * confirms.
 */
import { randomBytes, randomInt } from "node:crypto";
import { seeded, smsLog } from "../store";

export type SmsPurpose = "register" | "reset" | "change" | "cancel";

interface PendingCode {
  code: string;
  token: string;
  at: number;
  tries: number;
}

const LIFETIME_MS = 5 * 60_000;
const RESEND_MS = 60_000;
const MAX_TRIES = 5;

const pending = seeded(() => new Map<string, PendingCode>());

/** A new code, or null when one went to this number less than a minute ago. */
export function sendCode(purpose: SmsPurpose, mobile: string, now = Date.now()): PendingCode | null {
  const key = `${purpose}:${mobile}`;
  const last = pending.value.get(key);
  if (last && now - last.at < RESEND_MS) return null;
  const entry = {
    code: String(randomInt(0, 1_000_000)).padStart(6, "0"),
    token: randomBytes(12).toString("hex"),
    at: now,
    tries: 0,
  };
  pending.value.set(key, entry);
  smsLog.value.push({ phone: mobile, code: entry.code, at: now });
  console.log(`stand-in SMS to ${mobile}: code ${entry.code}`);
  return entry;
}

/** Whether `code` is the live code of this purpose and number; `consume` uses it up. */
export function checkCode(
  purpose: SmsPurpose,
  mobile: string | null,
  code: string | null,
  consume: boolean,
  now = Date.now(),
): boolean {
  if (!mobile || !code) return false;
  const key = `${purpose}:${mobile}`;
  const entry = pending.value.get(key);
  if (!entry || now - entry.at > LIFETIME_MS) return false;
  if (entry.code !== code.trim()) {
    // A few wrong guesses end the code, so six digits cannot be tried through.
    if (++entry.tries >= MAX_TRIES) pending.value.delete(key);
    return false;
  }
  if (consume) pending.value.delete(key);
  return true;
}

export const isPhoneNumber = (s: string | null): s is string => s !== null && /^1\d{10}$/.test(s);
