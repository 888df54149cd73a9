/**
 * Reading a call's parameters on the stand-in: each helper gives the value in the kind the app
 * sends, or null when it is absent or of another kind, so a handler can refuse it in words.
 */
import { BAD_REQUEST_CODE, type Params, RpcFault, StatusRefusal } from "../rpc";

export function text(p: Params, key: string): string | null {
  const v = p[key];
  return typeof v === "string" ? v : null;
}

export function int(p: Params, key: string): number | null {
  const v = p[key];
  return typeof v === "number" && Number.isInteger(v) ? v : null;
}

export function num(p: Params, key: string): number | null {
  const v = p[key];
  return typeof v === "number" && Number.isFinite(v) ? v : null;
}

/**
 * A yuan amount in whole fen, or null when it is no whole number of fen. Compared in fen, since
 * 1.1 × 100 is no integer in binary floating point.
 */
export function wholeFen(yuan: number | null): number | null {
  if (yuan === null || !Number.isFinite(yuan)) return null;
  const fen = Math.round(yuan * 100);
  return Math.abs(fen - yuan * 100) < 1e-6 ? fen : null;
}

/** An id the app sends as a number or as a text of digits, depending on the call. */
export function id(p: Params, key: string): number | null {
  const v = p[key];
  if (typeof v === "number" && Number.isInteger(v)) return v;
  if (typeof v === "string" && /^\s*\d+\s*$/.test(v)) return Number(v);
  return null;
}

/** Paging: a page number from 1 and a size, with defaults. */
export function paging(p: Params, size = 10): { page: number; pageSize: number } {
  const page = Math.max(1, id(p, "page") ?? 1);
  const pageSize = Math.min(999, Math.max(1, id(p, "page_size") ?? size));
  return { page, pageSize };
}

export function pageOf<T>(items: T[], page: number, pageSize: number): T[] {
  return items.slice((page - 1) * pageSize, page * pageSize);
}

/**
 * The page after the row `last_id` names, found by that row's place in the list's order rather
 * than by the row itself, so a row that left the list since (unliked, uncollected, moved to
 * another state) still marks where the next page starts. `rows` are sorted by `keyOf`, highest
 * first unless `ascending`. By default a row's key is its id; a list in another order gives
 * `placeOf`, the key of the row an id names (its place in the whole order, rows no longer shown
 * included), null for none. Without `last_id` the page starts at the top; a `last_id` that names
 * no place gets no rows.
 */
export function pageAfterLast<T>(
  p: Params,
  rows: readonly T[],
  keyOf: (row: T) => number,
  size: number,
  {
    ascending = false,
    placeOf = (rowId: number): number | null => rowId,
  }: { ascending?: boolean; placeOf?: (rowId: number) => number | null } = {},
): T[] {
  if (p.last_id === undefined || p.last_id === null) return rows.slice(0, size);
  const lastId = id(p, "last_id");
  const last = lastId === null ? null : placeOf(lastId);
  if (last === null) return [];
  return rows.filter((r) => (ascending ? keyOf(r) > last : keyOf(r) < last)).slice(0, size);
}

/** A call whose parameters are missing or of the wrong kind is refused in the envelope. */
export function badRequest(message: string): never {
  throw new RpcFault(BAD_REQUEST_CODE, message);
}

/** The names users know the typed fields by, for the refusal of a blank one. */
const FIELD_NAMES: Record<string, string> = {
  real_name: "收货人",
  phone: "手机号",
  province: "所在地区",
  city: "所在地区",
  district: "所在地区",
  detail: "详细地址",
  name: "名称",
  identity: "账号",
  true_name: "真实姓名",
  audit_id_card: "身份证号",
  pay_password: "支付密码",
  content: "内容",
  price: "价格",
  delivery_name: "快递公司",
  delivery_id: "快递单号",
  refund_reason_wap: "退款原因",
};

/**
 * A text that must be there and not blank. One the app never leaves out is a bad request when
 * missing; a blank one is what a user typed (spaces), refused with a message naming the field.
 */
export function requiredText(p: Params, key: string, name = FIELD_NAMES[key] ?? key): string {
  const v = text(p, key);
  if (v === null) badRequest(`缺少参数 ${key}`);
  if (v.trim() === "") throw new StatusRefusal(`请填写${name}`);
  return v;
}

/** The great-circle distance between two points, in metres. */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * r) / 2) ** 2 +
    Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lng2 - lng1) * r) / 2) ** 2;
  return 12_742_000 * Math.asin(Math.sqrt(a));
}

/** A distance as the market shows it: whole metres below 1000, else kilometres with one decimal. */
export function distanceText(metres: number): string {
  return metres < 1000 ? `${Math.floor(metres)}m` : `${(metres / 1000).toFixed(1)}Km`;
}
