/**
 * The browser's POI search: a fixed set of places in 杭州市 and 绍兴市. Nearby searches list those
 * within the radius, nearest first; keyword searches those whose name or address holds the
 * keyword, in the city asked. Tests slow each answer (`delayMs`, or one delay per call through
 * `delays`) and fail the next searches (`failNext`).
 */
import { PlatformException, StandinHost } from "../channel";

interface Place {
  title: string;
  address: string;
  latitude: number;
  longitude: number;
  cityName: string;
  provinceName: string;
  adName: string;
}

const hz = (title: string, address: string, adName: string, latitude: number, longitude: number): Place => ({
  title,
  address,
  latitude,
  longitude,
  cityName: "杭州市",
  provinceName: "浙江省",
  adName,
});

const sx = (title: string, address: string, latitude: number, longitude: number): Place => ({
  title,
  address,
  latitude,
  longitude,
  cityName: "绍兴市",
  provinceName: "浙江省",
  adName: "越城区",
});

/** 25 places round the seed fix at 南山路, a few further off, and some in 绍兴市. */
export const kFixturePlaces: readonly Place[] = [
  hz("中国美术学院南山校区", "南山路218号", "上城区", 30.2465, 120.1647),
  hz("南山路149号", "南山路149号", "西湖区", 30.259, 120.1302),
  hz("浙江省人民大会堂", "南山路149号", "西湖区", 30.2586, 120.1311),
  hz("柳浪闻莺公园", "南山路与清波街交叉口", "上城区", 30.2528, 120.1578),
  hz("钱王祠", "南山路与柳浪闻莺交界处", "上城区", 30.2541, 120.1568),
  hz("湖滨银泰in77", "延安路258号", "上城区", 30.2598, 120.1637),
  hz("西湖文化广场", "中山北路581号", "拱墅区", 30.2786, 120.1692),
  hz("南山路小区", "南山路125号", "西湖区", 30.2581, 120.1299),
  hz("杭州市第一人民医院", "浣纱路261号", "上城区", 30.2566, 120.1637),
  hz("湖滨步行街", "东坡路", "上城区", 30.2573, 120.1634),
  hz("南山路写字楼", "南山路160号", "西湖区", 30.2594, 120.1308),
  hz("杭州市学军中学", "文三路", "西湖区", 30.2796, 120.1327),
  hz("西湖区实验小学", "保俶路", "西湖区", 30.2641, 120.1319),
  hz("青少年宫", "北山街", "西湖区", 30.2619, 120.1341),
  hz("断桥残雪", "北山街", "西湖区", 30.2612, 120.1503),
  hz("白堤", "北山街", "西湖区", 30.2583, 120.1443),
  hz("孤山", "孤山路", "西湖区", 30.2556, 120.1422),
  hz("浙江博物馆孤山馆区", "孤山路25号", "西湖区", 30.2563, 120.1389),
  hz("楼外楼", "孤山路30号", "西湖区", 30.2558, 120.1385),
  hz("西泠印社", "孤山路31号", "西湖区", 30.2568, 120.1367),
  hz("中山公园", "孤山路", "西湖区", 30.2574, 120.1377),
  hz("平湖秋月", "孤山路", "西湖区", 30.2575, 120.1405),
  hz("放鹤亭", "孤山北麓", "西湖区", 30.2594, 120.1372),
  hz("秋瑾墓", "孤山西泠桥畔", "西湖区", 30.2597, 120.1355),
  hz("苏小小墓", "西泠桥畔", "西湖区", 30.2601, 120.1349),
  hz("岳王庙", "北山街80号", "西湖区", 30.2601, 120.1326),
  hz("曲院风荷", "杨公堤89号", "西湖区", 30.2579, 120.1298),
  hz("郭庄", "杨公堤28号", "西湖区", 30.2593, 120.1296),
  hz("杭州花圃", "龙井路1号", "西湖区", 30.2585, 120.1286),
  hz("浙江宾馆", "三台山路278号", "西湖区", 30.2546, 120.1312),
  sx("鲁迅故里", "鲁迅中路241号", 29.9953, 120.5791),
  sx("仓桥直街", "仓桥直街", 29.9985, 120.5773),
  sx("绍兴市人民医院", "中兴北路568号", 30.0081, 120.5837),
  sx("府山公园", "府山直街", 30.0011, 120.5755),
];

/** Metres between two points on a sphere of the earth's mean radius. */
function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = (d: number) => (d * Math.PI) / 180;
  const a =
    Math.sin(r(lat2 - lat1) / 2) ** 2 +
    Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lng2 - lng1) / 2) ** 2;
  return 2 * 6371008.8 * Math.asin(Math.sqrt(a));
}

type Answer = Place[] | { error: string };

export const amapSearchStandin = {
  /** Every search asked, in order. */
  searches: [] as Array<Record<string, unknown>>,
  /** Each answer waits this long. */
  delayMs: 0,
  /** Per-call delays, taken one per search before `delayMs`. */
  delays: [] as number[],
  /** The next this many searches fail. */
  failNext: 0,
  /** Places a test puts in place of the fixture. */
  places: null as Place[] | null,
  reset(): void {
    this.searches.length = 0;
    this.delayMs = 0;
    this.delays.length = 0;
    this.failNext = 0;
    this.places = null;
  },
};

const strip = ({ title, address, latitude, longitude, cityName, provinceName, adName }: Place) => ({
  title,
  address,
  latitude,
  longitude,
  cityName,
  provinceName,
  adName,
});

function answerAfterDelay(answer: () => Answer): Promise<unknown> {
  const s = amapSearchStandin;
  const wait = s.delays.length > 0 ? s.delays.shift()! : s.delayMs;
  const failed = s.failNext > 0;
  if (failed) s.failNext--;
  return new Promise((resolve, reject) => {
    const settle = () => {
      if (failed) return reject(new PlatformException("1802", "网络连接异常"));
      const a = answer();
      if ("error" in a) reject(new PlatformException("1800", a.error));
      else resolve(a.map(strip));
    };
    if (wait > 0) setTimeout(settle, wait);
    else queueMicrotask(settle);
  });
}

export function createAMapSearchStandin(): StandinHost {
  const s = amapSearchStandin;
  const all = () => s.places ?? kFixturePlaces;
  return new StandinHost("amap_search", {
    searchAround: (args) => {
      const a = (args ?? {}) as { latitude: number; longitude: number; radius: number };
      s.searches.push({ kind: "around", ...a });
      return answerAfterDelay(() =>
        all()
          .map((p) => ({ p, d: distanceMetres(a.latitude, a.longitude, p.latitude, p.longitude) }))
          .filter(({ d }) => d <= a.radius)
          .sort((x, y) => x.d - y.d)
          .slice(0, 25)
          .map(({ p }) => p),
      );
    },
    searchKeyword: (args) => {
      const a = (args ?? {}) as { keyword: string; city: string };
      s.searches.push({ kind: "keyword", ...a });
      return answerAfterDelay(() =>
        a.keyword === ""
          ? []
          : all()
              .filter((p) => a.city === "" || p.cityName === a.city)
              .filter((p) => p.title.includes(a.keyword) || p.address.includes(a.keyword))
              .slice(0, 25),
      );
    },
  });
}
