/**
 * Reading a reply and remembering which numbers the server wrote as reals without a fraction
 * (100.0, 1e2). `JSON.parse` gives 100 for both 100 and 100.0, but a text reader must give "100"
 * for the one and "100.0" for the other, so the reply's text is scanned once more for such
 * numbers and each is noted against the object or list that holds it. Every reader that reads a
 * number still gets the plain number; only the text readers ask.
 */

/** For each holder: its keys (list indexes as text) whose number was written as a whole real. */
const wholeReals = new WeakMap<object, Map<string, number>>();

/**
 * Whether the text may hold a whole real: a number in a value's place whose fraction is all
 * zeros, or that has an exponent. Any whole real matches; a text member that merely looks like
 * one only costs the scan.
 */
const kMayHoldWholeReal = /[:,[]\s*-?\d+(?:\.0+(?:[eE][+-]?\d+)?|(?:\.\d+)?[eE][+-]?\d+)\s*[,}\]]/;

/** The reply's JSON value, its whole reals noted; a text that is no JSON fails as `JSON.parse` does. */
export function parseReply(text: string): unknown {
  const value: unknown = JSON.parse(text);
  // The common reply holds none, and pays only for the test.
  if (value !== null && typeof value === "object" && kMayHoldWholeReal.test(text))
    noteWholeReals(text, value);
  return value;
}

/** Whether `holder[key]` is still the number that the server wrote there as a whole real. */
export function writtenAsWholeReal(holder: object, key: string | number): boolean {
  const marks = wholeReals.get(holder);
  if (marks === undefined) return false;
  const k = String(key);
  const v: unknown = Object.hasOwn(holder, k) ? (holder as Record<string, unknown>)[k] : undefined;
  return typeof v === "number" && marks.get(k) === v;
}

interface Frame {
  /** The parsed object or list this level of the text stands for; null where they part. */
  holder: object | null;
  list: boolean;
  /** An object's current key, or a list's current index as text. */
  key: string;
  index: number;
}

const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
const isNumberChar = (c: number) =>
  (c >= 0x30 && c <= 0x39) || c === 0x2d || c === 0x2b || c === 0x2e || c === 0x65 || c === 0x45;

/**
 * Walks the text, which `JSON.parse` has already accepted, alongside the value it gave, and notes
 * each whole real against its holder. A key written twice keeps what its last value was, as the
 * parsed object does.
 */
function noteWholeReals(text: string, root: object): void {
  const stack: Frame[] = [];
  let top: Frame | null = null;
  let expectKey = false;
  const n = text.length;
  let i = 0;
  // The next backslash at or after the current key, so that a key is decoded only when escaped.
  let nextSlash = text.indexOf("\\");

  const childOf = (list: boolean): object | null => {
    if (top === null) return root;
    if (top.holder === null) return null;
    const h = top.holder as Record<string, unknown>;
    const v = Object.hasOwn(h, top.key) ? h[top.key] : undefined;
    if (v === null || typeof v !== "object" || Array.isArray(v) !== list) return null;
    return v;
  };
  /** A value other than a whole real ends an earlier mark of the same key. */
  const unmark = () => {
    if (top?.holder) wholeReals.get(top.holder)?.delete(top.key);
  };

  while (i < n) {
    const c = text.charCodeAt(i);
    if (isSpace(c)) {
      i++;
    } else if (c === 0x22 /* " */) {
      let end = text.indexOf('"', i + 1);
      for (;;) {
        let slashes = 0;
        while (text.charCodeAt(end - 1 - slashes) === 0x5c) slashes++;
        if (slashes % 2 === 0) break;
        end = text.indexOf('"', end + 1);
      }
      // Never so for a text that JSON.parse took: a guard against a scan without end.
      if (end === -1) return;
      if (expectKey && top !== null) {
        if (nextSlash !== -1 && nextSlash < i) nextSlash = text.indexOf("\\", i);
        const escaped = nextSlash !== -1 && nextSlash < end;
        top.key = escaped ? (JSON.parse(text.slice(i, end + 1)) as string) : text.slice(i + 1, end);
        expectKey = false;
      } else {
        unmark();
      }
      i = end + 1;
    } else if (c === 0x7b /* { */ || c === 0x5b /* [ */) {
      const list = c === 0x5b;
      if (top !== null) stack.push(top);
      top = { holder: childOf(list), list, key: list ? "0" : "", index: 0 };
      expectKey = !list;
      i++;
    } else if (c === 0x7d /* } */ || c === 0x5d /* ] */) {
      top = stack.pop() ?? null;
      expectKey = false;
      i++;
    } else if (c === 0x2c /* , */) {
      if (top?.list) top.key = String(++top.index);
      else expectKey = true;
      i++;
    } else if (c === 0x3a /* : */) {
      i++;
    } else if (isNumberChar(c)) {
      let end = i + 1;
      while (end < n && isNumberChar(text.charCodeAt(end))) end++;
      const token = text.slice(i, end);
      const value = Number(token);
      if (/[.eE]/.test(token) && Number.isInteger(value) && top?.holder) {
        let marks = wholeReals.get(top.holder);
        if (marks === undefined) wholeReals.set(top.holder, (marks = new Map()));
        marks.set(top.key, value);
      } else {
        unmark();
      }
      i = end;
    } else {
      // true, false or null
      unmark();
      i += c === 0x66 /* f */ ? 5 : 4;
    }
  }
}
