/**
 * AMap's POI search (channel "amap_search"): the points of interest around a centre within a
 * radius, or those matching a keyword (in a city when one is given), each as the first result
 * page in the service's own order.
 */
import { MethodChannel } from "../channel";
import type { LatLng } from "../location";

/** One point of interest; a name the service left out is null. */
export interface Poi {
  title: string | null;
  address: string | null;
  latLng: LatLng;
  cityName: string | null;
  provinceName: string | null;
  adName: string | null;
}

const channel = new MethodChannel("amap_search");

function readPoi(v: unknown): Poi {
  const o = (v ?? {}) as Record<string, unknown>;
  const text = (k: string) => {
    const x = o[k];
    if (x === undefined || x === null) return null;
    if (typeof x !== "string") throw new TypeError(`poi "${k}" is not a text`);
    return x;
  };
  const { latitude, longitude } = o as { latitude?: unknown; longitude?: unknown };
  if (typeof latitude !== "number" || typeof longitude !== "number") {
    throw new TypeError("poi without coordinates");
  }
  return {
    title: text("title"),
    address: text("address"),
    latLng: { latitude, longitude },
    cityName: text("cityName"),
    provinceName: text("provinceName"),
    adName: text("adName"),
  };
}

async function search(method: string, args: Record<string, unknown>): Promise<Poi[]> {
  const answer = await channel.invokeMethod<unknown>(method, args);
  if (!Array.isArray(answer)) throw new TypeError("search answered no list");
  return answer.map(readPoi);
}

export const AMapSearch = {
  /** POIs around `center` within `radius` metres, no keyword or type. */
  searchAround(center: LatLng, radius: number): Promise<Poi[]> {
    return search("searchAround", { latitude: center.latitude, longitude: center.longitude, radius });
  },

  /** POIs that match `keyword`, in `city` when it is given. */
  searchKeyword(keyword: string, city: string | null): Promise<Poi[]> {
    return search("searchKeyword", { keyword, city: city ?? "" });
  },
};
