import type { AddressData } from "../../api/shop/AddressEntity";

/** Province, city, district and detail run together, as a delivery label reads; a missing part counts as empty. */
export function addressText(a: Pick<AddressData, "province" | "city" | "district" | "detail">): string {
  return [a.province, a.city, a.district, a.detail].map((part) => part ?? "").join("");
}
