/** The text checks behind form validation, and two small text transformations. */
import { debugPrint } from "../base/debug";

const PHONE = /^1\d{10}$/;
const NUM_AND_LETTER = /^[A-Za-z0-9]*$/;
const ONE_OR_TWO_DOUBLE = /^[0-9]+(\.[0-9]{1,2})?$/;
const INT_0_9 = /^[0-9]\d*$/;
const DOUBLE = /^([1-9]\d*(\.\d{1,2})?$)|(^0(\.\d{1,2})?$)/;
const WHOLE = /^\s*[+-]?\d+\s*$/;

/** The whole number a decimal text denotes (blanks around it and a sign allowed), else null. */
export function wholeNumber(text: string): number | null {
  if (!WHOLE.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** A count text as a whole number of at least 0; null for anything else (3.0, -1, absent). */
export function wholeCount(text: string | null | undefined): number | null {
  const t = text?.trim() ?? "";
  return /^\d+$/.test(t) ? Number(t) : null;
}

export class StringUtil {
  private constructor() {}

  static isEmpty(text: string | null | undefined): boolean {
    return text === null || text === undefined || text === "";
  }

  /** Eleven digits starting with 1. */
  static isPhoneNumber(text: string): boolean {
    return PHONE.test(text);
  }

  /** ASCII letters and digits only; the empty text passes. */
  static isNumAndLetter(text: string): boolean {
    return NUM_AND_LETTER.test(text);
  }

  /** Digits with at most two decimals; leading zeros allowed. */
  static isOneOrTwoDouble(text: string): boolean {
    debugPrint(text);
    return ONE_OR_TWO_DOUBLE.test(text);
  }

  /** One or more digits. */
  static isIntFor0_9(text: string): boolean {
    debugPrint(text);
    return INT_0_9.test(text);
  }

  /** An amount with at most two decimals and no leading zero: 0, 0.5 and 12.34 pass; 01 and 1.234 fail. */
  static isDouble(text: string): boolean {
    debugPrint(text);
    return DOUBLE.test(text);
  }

  /** Whether the pattern matches somewhere in the text. */
  static match(pattern: string, text: string): boolean {
    return new RegExp(pattern).test(text);
  }

  /** A mobile number as 139****5678; any other text unchanged. */
  static hidePhoneNumber(text: string): string {
    if (!StringUtil.isPhoneNumber(text)) return text;
    return `${text.slice(0, 3)}****${text.slice(7, 11)}`;
  }

  /** The whole number of a text; none or "" gives `defValue`; anything else fails. */
  static parseInt(
    text: string | null | undefined,
    { defValue = null }: { defValue?: number | null } = {},
  ): number | null {
    if (text === null || text === undefined || text === "") return defValue;
    const n = wholeNumber(text);
    if (n === null) throw new SyntaxError(`not a whole number: ${JSON.stringify(text)}`);
    return n;
  }
}
