/**
 * The debug switch and the one print helper behind every debug line of the app. The switch is
 * fixed when the app is built (on in the development build, off in release builds), so a shipped
 * app never prints. Whatever is printed goes through `maskForLog` first: session ids, tokens,
 * passwords, captchas, authorisation codes, open-platform ids, purchase receipts, signatures,
 * legal names, ID numbers and phone numbers never reach the console. Crash reports go through
 * the same masking before they leave the device.
 */

// `env` is missing when the module runs outside Vite (the benchmark under tsx).
export const DEBUG_MODE: boolean = import.meta.env?.VITE_DEBUG_MODE === "true";

const HIDDEN = "***";

// Keys whose values are secrets or personal numbers, as the server spells them.
const SECRET_KEY =
  /^(sid|account|captcha|sig|sign|code|code_token|usersig|user_sig|userSig)$|token|password|secret|signature|captcha|sms_code|verify_code|id_?card|idnumber|mobile|phone|open_?id|union_?id|receipt_data|true_name|real_name|^identity$|user_address/i;

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/**
 * Whether a value under `key` is hidden. A numeric `code` is a reply's status (10001), which a
 * debug line needs; a text `code` is an authorisation or SMS code.
 */
function hides(key: string, value: unknown): boolean {
  if (value === null || value === undefined || value === "") return false;
  if (typeof value === "number" && key.toLowerCase() === "code") return false;
  return isSecretKey(key);
}

/** A phone number keeps its first three and last four digits. */
function maskPhone(number: string): string {
  const digits = number.replace(/[ -]/g, "");
  return `${digits.slice(0, 3)}****${digits.slice(7)}`;
}

/**
 * A mainland mobile number: eleven digits from a 1, maybe after the country code (86, +86, 0086)
 * and maybe written in groups of 3-4-4 with blanks or hyphens.
 */
const PHONE = /(?<![0-9+])((?:\+|00)?86[ -]?)?(1[0-9]{2}[ -]?[0-9]{4}[ -]?[0-9]{4})(?![0-9])/g;

/** Masks the numbers that give a person away wherever they stand in a text. */
function maskNumbers(text: string): string {
  return text
    .replace(
      /(?<![0-9])[1-9][0-9]{16}[0-9Xx](?![0-9A-Za-z])/g,
      (id) => `${id.slice(0, 4)}**********${id.slice(14)}`,
    )
    .replace(PHONE, (_, prefix: string | undefined, number: string) => (prefix ?? "") + maskPhone(number));
}

/** A payment's order string: whoever holds it can pay the order, so none of it is printed. */
const ORDER_STRING = /(^|&)out_trade_no=[^&]*&.*(^|&)sign=/;

function maskTree(value: unknown, depth: number): unknown {
  if (depth > 20) return HIDDEN;
  if (typeof value === "string") return ORDER_STRING.test(value) ? HIDDEN : maskText(value);
  if (Array.isArray(value)) return value.map((v) => maskTree(v, depth + 1));
  if (value instanceof Uint8Array) return `<${value.length} bytes>`;
  if (value !== null && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = hides(k, v) ? HIDDEN : maskTree(v, depth + 1);
    }
    return out;
  }
  return value;
}

/**
 * A text as it may be printed: a JSON text has the values of secret keys hidden; in any other
 * text (an error message quoting a reply, a stack, an address) `key=value` and `"key":"value"`
 * pairs of secret keys and personal numbers are hidden.
 */
export function maskText(text: string): string {
  const t = text.trim();
  if ((t.startsWith("{") && t.endsWith("}")) || (t.startsWith("[") && t.endsWith("]"))) {
    try {
      return JSON.stringify(maskTree(JSON.parse(t), 0));
    } catch {
      // not JSON after all: fall through to the pattern masking
    }
  }
  return maskNumbers(
    text
      // A key in either quote (JSON, a script's object); a value cut off where an error message ends
      // its quote of a reply is hidden up to the line's end.
      .replace(
        /(["'])([A-Za-z_]+)\1\s*:\s*(?:(["'])(?:(?!\3)[^\\\n]|\\.)*(?:\3|$)|[0-9][0-9.]*)/gm,
        (all, quote: string, key: string, valueQuote: string | undefined) => {
          const q = valueQuote ?? quote;
          return isSecretKey(key) ? `${quote}${key}${quote}:${q}${HIDDEN}${q}` : all;
        },
      )
      .replace(/(^|[^A-Za-z0-9_])([A-Za-z_]+)=([^&\s"'#]*)/g, (all, lead: string, key: string) =>
        isSecretKey(key) ? `${lead}${key}=${HIDDEN}` : all,
      ),
  );
}

/** Any value as it may be printed. */
export function maskForLog(value: unknown): unknown {
  if (value instanceof Error) return `${value.name}: ${maskText(value.message)}`;
  return maskTree(value, 0);
}

/** Prints to the console in debug builds only, with secrets and personal numbers masked. */
export function debugPrint(...parts: unknown[]): void {
  if (!DEBUG_MODE) return;
  console.log(...parts.map(maskForLog));
}
