// @vitest-environment node
/**
 * A seller who edits a seeded goods item and leaves its pictures as they are: the editors send
 * each kept picture back by the part of its address after the last "/", as they do an upload's,
 * and the item keeps every picture, each still on the image host and loading.
 */
import { expect, it } from "vitest";
import { postAs, serverUnderTest } from "./testing";

type Reply = Record<string, unknown>;

const server = serverUnderTest();
const SELLER = 1002;

const call = (method: string, params: Reply) => postAs(server.base, SELLER, "Store", method, params);
const addresses = (g: Reply) => (g.img_data as Reply[]).map((p) => String(p.img_url));
const keptAsSent = (g: Reply) =>
  (g.img_data as Reply[]).map((p) => ({
    ...p,
    img_url: String(p.img_url).slice(String(p.img_url).lastIndexOf("/") + 1),
  }));

it.each<[string, string, string, (g: Reply) => Reply]>([
  [
    "a shop goods item",
    "add",
    "3002",
    (g) => ({
      id: g.id,
      name: g.name,
      describe: g.describe,
      is_free: Number(g.is_free),
      postage: g.postage,
      img_data: keptAsSent(g),
      video_data: g.video_data,
      file_id: g.file_id,
      phone: g.phone,
      data: (g.goods_info as Reply[]).map((s) => ({
        id: s.id,
        pro_name: s.pro_name,
        price: s.price,
        stock: s.stock,
        buy_count: s.buy_count,
        img: s.img,
      })),
    }),
  ],
  [
    "a second-hand item",
    "idleAdd",
    "3101",
    (g) => ({
      id: g.id,
      name: g.name,
      price: g.price,
      is_free: Number(g.is_free),
      latitude: Number(g.latitude),
      longitude: Number(g.longitude),
      location_address: g.location_address,
      city_name: g.city_name,
      img_data: keptAsSent(g),
    }),
  ],
])("%s edited with its pictures untouched keeps them", async (_, method, id, form) => {
  const seeded = addresses(await call("getGoodsInfo", { id }));
  expect(seeded.length).toBeGreaterThan(0);
  // A second edit sends back what the first one kept.
  for (const edit of [1, 2]) {
    const before = await call("getGoodsInfo", { id });
    expect(await call(method, form(before)), `edit ${edit}`).toMatchObject({ status_code: 1 });
    expect(addresses(await call("getGoodsInfo", { id })), `edit ${edit}`).toEqual(seeded);
  }
  for (const address of seeded) {
    const res = await fetch(new URL(address, server.base));
    expect([address, res.status, res.headers.get("content-type")]).toEqual([address, 200, "image/png"]);
  }
});
