import type { LatLng } from "../../plugins/location";

/** A place chosen on the map: a point of interest with its address and region names. */
export interface LocationInfo {
  title: string | null;
  address: string | null;
  latLng: LatLng;
  city: string | null;
  province: string | null;
  /** The district, as the search gave it. */
  adName: string | null;
}

/** What the chooser pops with: a place, 0 when it could not locate, nothing on a back step. */
export type AddressChoice = LocationInfo | 0;

export const isLocationInfo = (v: unknown): v is LocationInfo =>
  typeof v === "object" && v !== null && "latLng" in v;
