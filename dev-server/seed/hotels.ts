/**
 * The hotel offers' sample data: thirteen hotels of four sellers (one with a video and three
 * pictures, one with a landline, one user 1001's own), their room types and stock, user 1001's
 * collection of all of them, a few reviews, and paid bookings that fill one hotel on one night.
 * Stays are calendar days ("yyyy-MM-dd") counted from the day the seed is made.
 */
import { createHmac, randomBytes } from "node:crypto";
import { seeded } from "../store";
import { addDays, ago, chinaDay, dayOf } from "./clock";

export interface HotelPicture {
  img_url: string;
  type: string;
  width: number;
  height: number;
}

export interface HotelRoom {
  id: string;
  pro_name: string;
  /** Per night, as the seller typed it. */
  price: string;
  stock: number;
  img: HotelPicture | null;
}

export interface HotelOffer {
  id: string;
  user_id: number;
  name: string;
  describe: string;
  is_show: string;
  phone: string;
  location_address: string;
  latitude: number;
  longitude: number;
  cancel_hour: string;
  img_data: HotelPicture[];
  video: { video_url: string; cover_url: string; width: number; height: number } | null;
  rooms: HotelRoom[];
  add_time: string;
}

export interface HotelBooking {
  id: string;
  out_trade_no: string;
  buyer: number;
  seller: number;
  g_id: string;
  p_id: string;
  /** The stay's first night and the day of departure. */
  start_date: string;
  end_date: string;
  total_num: number;
  total_fen: number;
  user_phone: string;
  paid: boolean;
  /** When an unpaid booking lapses and frees its rooms; null once paid. */
  expires_at: number | null;
}

export interface HotelCollect {
  c_id: number;
  user_id: number;
  g_id: string;
}

export interface HotelReview {
  id: string;
  g_id: string;
  order_id: string;
  create_user_id: number;
  grade: string;
  content: string;
  reply: string;
  add_time: string;
}

// Full-size sample photos, drawn by tools/artwork.
const pic = (name: string, w = 435, h = 320): HotelPicture => ({
  img_url: `/assets/samples/${name}`,
  type: "1",
  width: w,
  height: h,
});

const ROOMS = ["room_lake.png", "room_twin.png", "room_suite.png"];

/** A calendar day `days` after today in China, as "yyyy-MM-dd". */
export function dayText(days: number, from: Date = new Date()): string {
  return dayOf(addDays(chinaDay(from.getTime()), days));
}

/** The night the full hotel has no room left, days from today. */
export const kFullNight = 5;
export const kFullHotelId = "6602";

const HOTELS: Array<[string, number, string, string, string]> = [
  ["6601", 1002, "西湖边·湖畔小院民宿", "13800138002", "浙江省杭州市西湖区北山街32号"],
  ["6602", 1004, "灵隐山居客栈", "0571-87654321", "浙江省杭州市西湖区灵隐路18号"],
  ["6603", 1005, "河坊街老宅客栈", "", "浙江省杭州市上城区河坊街101号"],
  ["6604", 1002, "千岛湖望湖酒店", "13800138002", "浙江省杭州市淳安县千岛湖镇环湖北路6号"],
  ["6605", 1004, "乌镇水乡人家", "13800138004", "浙江省嘉兴市桐乡市乌镇西栅大街9号"],
  ["6606", 1005, "莫干山竹林山房", "13800138005", "浙江省湖州市德清县莫干山镇仙潭村"],
  ["6607", 1002, "钱塘江景公寓", "13800138002", "浙江省杭州市上城区之江路888号"],
  ["6608", 1004, "西溪湿地木屋", "13800138004", "浙江省杭州市西湖区天目山路518号"],
  ["6609", 1005, "南浔古镇花间堂", "13800138005", "浙江省湖州市南浔区南西街12号"],
  ["6610", 1002, "安吉竹海度假屋", "13800138002", "浙江省湖州市安吉县天荒坪镇大溪村"],
  ["6611", 1004, "桐庐富春江畔客栈", "13800138004", "浙江省杭州市桐庐县富春江镇七里泷"],
  ["6612", 1005, "绍兴鲁迅故里小筑", "13800138005", "浙江省绍兴市越城区鲁迅中路235号"],
  ["6613", 1001, "我的湖景小栈", "13800138001", "浙江省杭州市西湖区杨公堤9号"],
];

function hotel(i: number): HotelOffer {
  const [id, user_id, name, phone, address] = HOTELS[i];
  const base = 6700 + i * 10;
  const rooms: HotelRoom[] = [
    {
      id: String(base + 1),
      pro_name: "大床房",
      price: String(188 + i * 10),
      stock: 5,
      img: pic("room_lake.png"),
    },
    {
      id: String(base + 2),
      pro_name: "双床房",
      price: `${(199.5 + i * 10).toFixed(1)}`,
      stock: 3,
      img: null,
    },
    {
      id: String(base + 3),
      pro_name: "家庭套房",
      price: String(388 + i * 10),
      stock: 2,
      img: pic("room_suite.png"),
    },
  ];
  return {
    id,
    user_id,
    name,
    describe: "近景区，步行可达，提供早餐与免费停车。",
    is_show: id === "6612" ? "0" : "1",
    phone,
    location_address: address,
    latitude: 30.25 + i * 0.01,
    longitude: 120.15 + i * 0.01,
    cancel_hour: String(12 + (i % 7)),
    img_data:
      id === "6601"
        ? [pic("hotel_courtyard.png"), pic("room_lake.png"), pic("room_twin.png")]
        : [pic(i % 2 ? ROOMS[i % 3] : "hotel_courtyard.png"), pic(ROOMS[(i + 1) % 3])],
    video:
      id === "6601"
        ? {
            video_url: "/assets/v2/send_video.mp4",
            cover_url: "/assets/samples/hotel_courtyard.png",
            width: 720,
            height: 1280,
          }
        : null,
    rooms,
    add_time: ago(30 + i),
  };
}

function review(id: string, g_id: string, by: number, content: string, reply = ""): HotelReview {
  return {
    id,
    g_id,
    order_id: `H${id}`,
    create_user_id: by,
    grade: "1",
    content,
    reply,
    add_time: ago(Number(id) % 9),
  };
}

export const hotels = seeded(() => {
  const list = HOTELS.map((_, i) => hotel(i));
  const full = list.find((h) => h.id === kFullHotelId)!;
  // Every room of the full hotel is taken for its one night, by paid bookings of other guests.
  const bookings: HotelBooking[] = full.rooms.map((r, i) => ({
    id: String(66900 + i),
    out_trade_no: `HT${66900 + i}`,
    buyer: 1005,
    seller: full.user_id,
    g_id: full.id,
    p_id: r.id,
    start_date: dayText(kFullNight),
    end_date: dayText(kFullNight + 1),
    total_num: r.stock,
    total_fen: r.stock * Math.round(Number(r.price) * 100),
    user_phone: "13800138005",
    paid: true,
    expires_at: null,
  }));
  // Newest first: 6601 heads the list.
  const collects: HotelCollect[] = list.map((h, i) => ({ c_id: 9612 - i, user_id: 1001, g_id: h.id }));
  collects.push({ c_id: 9700, user_id: 1002, g_id: "6602" }, { c_id: 9701, user_id: 1002, g_id: "6605" });
  const reviews: HotelReview[] = [
    review("6801", "6601", 1004, "院子很安静，早上推窗就是湖。"),
    review("6802", "6601", 1005, "老板很热情，推荐了好几家本地小馆子。"),
    review("6803", "6601", 1003, "房间干净，床很舒服。", "谢谢喜欢，欢迎再来！"),
    review("6804", "6601", 1004, "停车方便，离断桥步行十分钟。"),
    review("6805", "6613", 1002, "湖景房视野很好。"),
    review("6806", "6613", 1004, "早餐品种少了点。"),
  ];
  return { list, bookings, collects, reviews, nextId: 67000, nextCollect: 9800, secret: randomBytes(32) };
});

export const hotelById = (id: string | null): HotelOffer | undefined =>
  id === null ? undefined : hotels.value.list.find((h) => h.id === id);

function signHotelOrder(body: string): string {
  return createHmac("sha256", hotels.value.secret).update(body).digest("hex");
}

/** The signed order string the Alipay stand-in takes for a booking. */
export function hotelOrderString(b: HotelBooking, subject: string): string {
  const body = `app_id=tesmora&out_trade_no=${b.out_trade_no}&total_amount=${(b.total_fen / 100).toFixed(2)}&subject=${encodeURIComponent(subject)}`;
  return `${body}&sign=${signHotelOrder(body)}`;
}

/** The calendar days from `start` (inclusive) to `end` (exclusive); none when end ≤ start. */
export function nightsOf(start: string, end: string): string[] {
  const out: string[] = [];
  const [y, m, d] = start.split("-").map(Number);
  for (let i = 0; i < 366; i++) {
    const day = new Date(Date.UTC(y, m - 1, d + i)).toISOString().slice(0, 10);
    if (day >= end) break;
    out.push(day);
  }
  return out;
}

/** Whether a booking takes its rooms: paid, or unpaid and not lapsed yet. */
const holds = (b: HotelBooking, now: number) => b.paid || (b.expires_at !== null && b.expires_at > now);

/**
 * Rooms of `room` still free on every night of the stay: stock less the bookings that hold rooms
 * on the busiest night, `except` one of them.
 */
export function roomsFree(room: HotelRoom, start: string, end: string, except?: HotelBooking): number {
  const now = Date.now();
  const paid = hotels.value.bookings.filter((b) => b !== except && holds(b, now) && b.p_id === room.id);
  let busiest = 0;
  for (const night of nightsOf(start, end)) {
    const taken = paid
      .filter((b) => b.start_date <= night && night < b.end_date)
      .reduce((n, b) => n + b.total_num, 0);
    busiest = Math.max(busiest, taken);
  }
  return Math.max(0, room.stock - busiest);
}

/**
 * Books a hotel stay paid when the order string is one this server signed and the booking has
 * not lapsed: it has held its rooms since it was made. False otherwise.
 */
export function payHotelOrder(orderString: string): boolean {
  const at = orderString.lastIndexOf("&sign=");
  if (at < 0) return false;
  const body = orderString.slice(0, at);
  if (orderString.slice(at + 6) !== signHotelOrder(body)) return false;
  const trade = /out_trade_no=([A-Z0-9]+)/.exec(body)?.[1];
  const b = hotels.value.bookings.find((x) => x.out_trade_no === trade);
  if (!b) return false;
  if (b.paid) return true;
  const room = hotelById(b.g_id)?.rooms.find((r) => r.id === b.p_id);
  if (!room || !holds(b, Date.now()) || roomsFree(room, b.start_date, b.end_date, b) < b.total_num)
    return false;
  b.paid = true;
  b.expires_at = null;
  return true;
}
