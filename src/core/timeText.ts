/**
 * The app's date and time texts: how long ago a server date was, seconds as minutes, today's
 * date, the day-relative time of messages, and the reading of the server's date texts behind them.
 */

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

// The server's date texts in the form the app has always read them: "2021-03-07 12:34:56",
// with "T" or a blank, optional seconds, fraction and zone; local time unless a zone is named.
const DATE_TEXT =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** The date a text names, or null when it is not a date text. */
export function parseDateText(text: string): Date | null {
  const m = DATE_TEXT.exec(text.trim());
  if (!m) return null;
  const n = (i: number) => (m[i] === undefined ? 0 : Number(m[i]));
  const ms = m[7] === undefined ? 0 : Math.round(Number(`0.${m[7]}`) * 1000);
  const date = new Date(0);
  if (m[8] === undefined) {
    date.setFullYear(n(1), n(2) - 1, n(3));
    date.setHours(n(4), n(5), n(6), ms);
  } else {
    date.setUTCFullYear(n(1), n(2) - 1, n(3));
    date.setUTCHours(n(4), n(5), n(6), ms);
    if (m[9] !== undefined) {
      const offset = (n(10) * 60 + n(11)) * 60000;
      date.setTime(date.getTime() - (m[9] === "-" ? -offset : offset));
    }
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** How long ago a server date text was: "3分钟前" … "2年前"; "" for no text or one that is not a date. */
export function timeToCNString(text: string | null | undefined): string {
  if (text == null) return "";
  const date = parseDateText(text);
  if (date === null) return "";
  const s = Math.trunc((Date.now() - date.getTime()) / 1000);
  if (s < 3600) return `${Math.max(1, Math.trunc(s / 60))}分钟前`;
  if (s < 86400) return `${Math.trunc(s / 3600)}小时前`;
  if (s < 2592000) return `${Math.trunc(s / 86400)}天前`;
  if (s < 31104000) return `${Math.trunc(s / 2592000)}月前`;
  const days = Math.trunc(s / 86400);
  if (days < 365) return "11月前";
  return `${Math.trunc(days / 365)}年前`;
}

/** Seconds as mm:ss; 75 → "01:15", 3600 → "60:00"; a negative count is 0. */
export function secondToMinute(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${pad2(Math.trunc(s / 60))}:${pad2(s % 60)}`;
}

/** Like `secondToMinute`, with "00:" in front of counts under a minute. */
export function timeFormatFromSeconds(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  if (s < 60) return `00:${pad2(s)}`;
  return secondToMinute(s);
}

/** Today as "2021-3-7" (no zero padding). */
export function getDateStr(): string {
  const now = new Date();
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

/** "今天 hh:mm", "昨天 hh:mm", "前天 hh:mm", else "yyyy-MM-dd hh:mm". */
export function dayRelativeText(t: Date, now: Date = new Date()): string {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Compared to the millisecond: a moment just before midnight is yesterday, not today.
  const before = midnight.getTime() - t.getTime();
  const time = `${pad2(t.getHours())}:${pad2(t.getMinutes())}`;
  if (before <= 0) return `今天 ${time}`;
  if (before <= 86_400_000) return `昨天 ${time}`;
  if (before <= 172_800_000) return `前天 ${time}`;
  return `${String(t.getFullYear()).padStart(4, "0")}-${pad2(t.getMonth() + 1)}-${pad2(t.getDate())} ${time}`;
}
