import { areaList } from "@vant/area-data";

/** One region of the area picker's tree: a province, a city or a district. */
export interface AreaItem {
  id: string;
  name: string;
  sub_list: AreaItem[];
}

/**
 * The area picker's region tree: `{ code, data: provinces }`, each region with its text code as
 * `id`, its name and the regions one level down in `sub_list`. Codes are the national six-digit
 * ones: a city shares its province's first two digits, a district its city's first four.
 */
export function buildAddressTree(): { code: number; data: AreaItem[] } {
  const byCode = (list: Record<string, string>) =>
    Object.entries(list).sort(([a], [b]) => a.localeCompare(b));
  const counties = byCode(areaList.county_list);
  const cities = byCode(areaList.city_list);
  const data = byCode(areaList.province_list).map(([pCode, pName]) => ({
    id: pCode,
    name: pName,
    sub_list: cities
      .filter(([c]) => c.slice(0, 2) === pCode.slice(0, 2))
      .map(([cCode, cName]) => ({
        id: cCode,
        name: cName,
        sub_list: counties
          .filter(([d]) => d.slice(0, 4) === cCode.slice(0, 4))
          .map(([dCode, dName]) => ({ id: dCode, name: dName, sub_list: [] })),
      })),
  }));
  return { code: 1, data };
}
