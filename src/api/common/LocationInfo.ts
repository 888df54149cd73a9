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
