/** A place picked on the map: its title, address, coordinates and area names. */
export interface LocationInfo {
  title: string | null;
  address: string | null;
  latitude: number | null;
  longitude: number | null;
  city: string | null;
  province: string | null;
  district: string | null;
}

/** What the place chooser pops with: a place, 0 when it could not locate, nothing on a back step. */
export type AddressChoice = LocationInfo | 0;

export const isLocationInfo = (v: unknown): v is LocationInfo =>
  typeof v === "object" && v !== null && "latitude" in v && "longitude" in v;
