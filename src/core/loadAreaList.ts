/** The region tree that ships with the app, for the area picker. */
import { AreaListTo } from "../api/common/AreaListTo";
import type { AreaItemTo } from "../api/common/AreaItemTo";

export const areaAssetPath = "assets/json/address.json";

/** The provinces of "assets/json/address.json", read afresh; fails when the file is missing or broken. */
export async function loadAreaList(): Promise<Array<AreaItemTo | null>> {
  const res = await fetch(`/${areaAssetPath}`);
  if (!res.ok) throw new Error(`${areaAssetPath}: HTTP ${res.status}`);
  return AreaListTo.fromJson(JSON.parse(await res.text())).data ?? [];
}
