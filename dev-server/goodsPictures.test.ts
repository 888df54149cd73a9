// @vitest-environment node
/**
 * A seller who edits a seeded goods item and leaves its pictures as they are: the editors send
 * each kept picture back by the part of its address after the last "/", as they do an upload's,
 * and the item keeps every picture, each still on the image host and loading. And every answer
 * that shows a goods item (its detail, the search, the seller's own list the goods picker shows,
 * the basket, the favourites, the orders of both sides) shows its pictures loading, whether they
 * are uploads, seeded pictures sent back untouched, or a picture the seller replaced.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { digestOf, loaded, postAs, serverUnderTest, uploadPicture } from "./testing";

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

/** The shop editor's form of an item as read, with `pictures` in place of its own when given. */
const shopForm = (g: Reply, pictures: Reply[] = keptAsSent(g)): Reply => ({
  id: g.id,
  name: g.name,
  describe: g.describe,
  is_free: Number(g.is_free),
  postage: g.postage,
  img_data: pictures,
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
});

/** The second-hand editor's form of an item as read, likewise. */
const secondHandForm = (g: Reply, pictures: Reply[] = keptAsSent(g)): Reply => ({
  id: g.id,
  name: g.name,
  price: g.price,
  is_free: Number(g.is_free),
  latitude: Number(g.latitude),
  longitude: Number(g.longitude),
  location_address: g.location_address,
  city_name: g.city_name,
  img_data: pictures,
});

it.each<[string, string, string, (g: Reply) => Reply]>([
  ["a shop goods item", "add", "3002", (g) => shopForm(g)],
  ["a second-hand item", "idleAdd", "3101", (g) => secondHandForm(g)],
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

describe("a goods item's pictures in every answer that shows it", () => {
  const BUYER = 1001;
  const as = (user: number, method: string, params: Reply) =>
    postAs(server.base, user, "Store", method, params);
  const artwork = (name: string) =>
    digestOf(readFileSync(new URL(`../public/assets/images/${name}`, import.meta.url)));
  const picture = (key: string) => ({ img_url: key, type: "1", width: 600, height: 600 });
  const rowOf = (reply: Reply, match: (r: Reply) => boolean, what: string) => {
    const row = (reply.data_list as Reply[]).find(match);
    if (!row) throw new Error(`${what}: the item is not listed`);
    return row;
  };

  interface Kind {
    type: "1" | "2";
    seller: number;
    /** A seeded item of the seller's and the artwork its one picture shows. */
    seeded: [string, string];
    form: (g: Reply, pictures?: Reply[]) => Reply;
    editor: string;
    /** A new item of the seller's with these pictures: its id. */
    publish: (pictures: Reply[], describe: string) => Promise<string>;
    /** The buyer's paid order of the item. */
    buy: (g: Reply) => Promise<void>;
  }

  const pay = async (orderString: unknown) => {
    const res = await fetch(`${server.base}/__pay/alipay`, {
      method: "POST",
      body: JSON.stringify({ orderString }),
    });
    expect(await res.json()).toEqual({ paid: true });
  };
  const made = (reply: Reply) => {
    expect(reply, String(reply.status_message)).toMatchObject({ status_code: 1 });
    return reply;
  };

  const KINDS: Record<string, Kind> = {
    "a shop goods item": {
      type: "1",
      seller: 1005,
      // 3004 is in the buyer's basket and favourites from the start.
      seeded: ["3004", "sys_msg_hand.png"],
      form: shopForm,
      editor: "add",
      publish: async (pictures, describe) => {
        const variant = {
          id: null,
          pro_name: "原色",
          price: "36.00",
          stock: "20",
          buy_count: "3",
          img: pictures[0],
        };
        const form = {
          name: "手作陶杯",
          describe,
          is_free: 0,
          postage: "",
          img_data: pictures,
          data: [variant],
          phone: "",
        };
        return String(made(await as(1005, "add", form)).id);
      },
      buy: async (g) => {
        const s = (g.goods_info as Reply[])[0];
        made(await as(BUYER, "addGoodsCart", { g_id: g.id, p_id: s.id, cart_num: 1 }));
        made(await as(BUYER, "addStoreCollect", { g_id: g.id, type: "1" }));
        const postage = g.is_free === "1" ? Number(g.postage) : 0;
        const price = Number(s.price);
        const order = made(
          await as(BUYER, "addStoreOrder", {
            real_name: "林小满",
            user_phone: "13900001001",
            user_address: "浙江省杭州市西湖区文三路 90 号",
            order_info: [
              {
                g_id: g.id,
                p_id: s.id,
                user_id: g.user_id,
                total_postage: postage.toFixed(2),
                price: s.price,
                total_num: 1,
                total_price: price.toFixed(2),
              },
            ],
            total_price: (price + postage).toFixed(2),
          }),
        );
        await pay(order.data);
      },
    },
    "a second-hand item": {
      type: "2",
      seller: 1002,
      seeded: ["3101", "ico_join_hands.png"],
      form: secondHandForm,
      editor: "idleAdd",
      publish: async (pictures) => {
        const form = {
          name: "闲置手作陶杯",
          price: "20.00",
          is_free: 2,
          latitude: 30.26,
          longitude: 120.13,
          location_address: "杭州市西湖区",
          city_name: "杭州市",
          img_data: pictures,
        };
        return String(made(await as(1002, "idleAdd", form)).id);
      },
      buy: async (g) => {
        const order = made(
          await as(BUYER, "addIdleOrder", { g_id: g.id, user_id: g.user_id, total_price: g.price }),
        );
        await pay(order.data);
      },
    },
  };

  /** Each answer's pictures of the item, by what shows them. */
  async function shownPictures(kind: Kind, id: string): Promise<Array<[string, unknown]>> {
    const info = await as(BUYER, "getGoodsInfo", { id });
    const name = String(info.name);
    const all = (label: string, g: Reply): Array<[string, unknown]> =>
      (g.img_data as Reply[]).map((p, i) => [`${label} ${i + 1}`, p.img_url]);
    const shown = [
      ...all("detail", info),
      ...all(
        "search",
        rowOf(
          await as(BUYER, "getGoodsList", { type: kind.type, msg: name, page_size: 50 }),
          (r) => r.id === id,
          "search",
        ),
      ),
      ...all(
        "own list",
        rowOf(
          await as(kind.seller, "getGoodsList", {
            type: kind.type,
            user_id: String(kind.seller),
            is_show: "1",
            page_size: 100,
          }),
          (r) => r.id === id,
          "own list",
        ),
      ),
    ];
    await kind.buy(info);
    if (kind.type === "1") {
      shown.push([
        "basket",
        rowOf(await as(BUYER, "getCartOneList", {}), (r) => r.g_id === id, "basket").img_url,
      ]);
      shown.push(
        ...all(
          "favourites",
          rowOf(await as(BUYER, "getGoodsCollectList", { page_size: 50 }), (r) => r.id === id, "favourites"),
        ),
      );
    }
    for (const [side, user, type] of [
      ["buyer", BUYER, "1"],
      ["seller", kind.seller, "2"],
    ] as const) {
      const orders = await as(user, "getStoreOrderList", { type, page_size: 50 });
      shown.push([`${side}'s order`, rowOf(orders, (r) => r.g_id === id, `${side}'s orders`).img_url]);
    }
    return shown;
  }

  /** Every picture shown, as it loads, against the pictures the item has now, the first where one shows. */
  async function check(kind: Kind, id: string, pictures: string[]) {
    const shown = await shownPictures(kind, id);
    const loads = await Promise.all(
      shown.map(async ([label, address]) => [label, await loaded(server.base, address)]),
    );
    const wanted = shown.map(([label]) => {
      const n = /(\d+)$/.exec(label);
      return [label, pictures[n ? Number(n[1]) - 1 : 0]];
    });
    expect(loads).toEqual(wanted);
  }

  describe.each(Object.entries(KINDS))("%s", (_, kind) => {
    it("an upload", async () => {
      const [first, second] = [
        await uploadPicture(server.base, kind.seller),
        await uploadPicture(server.base, kind.seller),
      ];
      // A description that reads like a key stays the text it is.
      const id = await kind.publish([picture(first.key), picture(second.key)], first.key);
      await check(kind, id, [first.digest, second.digest]);
      const info = await as(kind.seller, "getGoodsInfo", { id });
      if (kind.type === "1") {
        expect(info.describe).toBe(first.key);
        expect(await loaded(server.base, ((info.goods_info as Reply[])[0].img as Reply).img_url)).toBe(
          first.digest,
        );
      }
    });

    it("a seeded item saved with its pictures untouched", async () => {
      const [id, art] = kind.seeded;
      made(await as(kind.seller, kind.editor, kind.form(await as(kind.seller, "getGoodsInfo", { id }))));
      await check(kind, id, [artwork(art)]);
    });

    it("a seeded item whose picture the seller replaced", async () => {
      const [id] = kind.seeded;
      const fresh = await uploadPicture(server.base, kind.seller);
      const before = await as(kind.seller, "getGoodsInfo", { id });
      made(await as(kind.seller, kind.editor, kind.form(before, [picture(fresh.key)])));
      await check(kind, id, [fresh.digest]);
    });
  });
});
