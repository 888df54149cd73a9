// @vitest-environment node
/**
 * The pictures, clips and videos users upload with their records, and their avatars and photos:
 * every answer that carries one carries where it loads from, for an upload, for a picture an edit
 * replaced, and for a record saved with its pictures untouched. Each is checked by the bytes its
 * address serves. The goods' own answers are in the goods pictures' tests.
 */
import { readFileSync } from "node:fs";
import { expect, it } from "vitest";
import { REFUND_NOT_RECEIVED } from "./seed/dictionaries";
import { digestOf, loaded, postAs, serverUnderTest, uploadPicture } from "./testing";

type Reply = Record<string, unknown>;
/** What answers show: a label, the address given, and which of the record's pictures it is. */
type Shown = Array<[string, unknown, number]>;

// As the server runs: the app's own files (the seeded pictures among them) beside the interface.
const server = serverUnderTest({ staticDirs: ["public"] });

/**
 * The reply comes back without a look at its status_code, so a call that must succeed for the test
 * to mean anything is wrapped in `made`.
 */
const as = (user: number, cls: string, method: string, params: Reply = {}) =>
  postAs(server.base, user, cls, method, params);
/**
 * Awaits a write and stops the test unless status_code is the number 1, with the server's own
 * status_message as the failure's text. It hands the reply back because several callers read the
 * new record's id from it.
 */
const made = async (reply: Promise<Reply>) => {
  const r = await reply;
  expect(r, String(r.status_message)).toMatchObject({ status_code: 1 });
  return r;
};
/** The row of a list answer that `match` finds. */
async function row(user: number, cls: string, method: string, params: Reply, match: (r: Reply) => boolean) {
  // Searches the one page that the call returns, which is why most callers ask for a large
  // page_size. A record that is not there throws here, with the method and the user named, and not
  // later as a read of undefined.
  const found = ((await as(user, cls, method, params)).data_list as Reply[]).find(match);
  if (!found) throw new Error(`${cls}.${method} to ${user}: the record is not listed`);
  return found;
}
/**
 * Both sides are compared as text, since ids go round here as numbers (a circle post's) and as
 * strings ("7003").
 */
const byId = (id: unknown) => (r: Reply) => String(r.id) === String(id);
/** Pictures as the editors send them. */
const pictures = (keys: string[], type = "1") => keys.map((img_url) => ({ img_url, type }));
/** Each picture of a list of `{ img_url }`, labelled by its place. */
const each = (label: string, list: unknown): Shown =>
  (list as Reply[]).map((p, i) => [`${label} ${i + 1}`, p.img_url, i]);
/**
 * The digest of a file under public/, found relative to this test and not to the working
 * directory. It is what `loaded` must give for an address that serves that file.
 */
const artwork = (path: string) => digestOf(readFileSync(new URL(`../public${path}`, import.meta.url)));
/**
 * The text after the last "/": an address ending in "/donation66.png" gives "donation66.png".
 * Without any "/", lastIndexOf gives -1, the slice starts at 0 and the whole text is kept.
 */
const tailOf = (address: unknown) => String(address).slice(String(address).lastIndexOf("/") + 1);

// ---- The records and the answers that show them ----

const CUSTOM_BUYER = 1001;
const CUSTOM_MERCHANT = 1002;
const customOrders = { user_id: String(CUSTOM_MERCHANT), page_size: 50 };
/** A custom order's detail and list row, to its buyer and to its merchant. */
async function customOrderShown(id: string, of: (o: Reply) => unknown): Promise<Shown> {
  // The same list method serves both sides: filtering on to_user_id lists the orders made out to
  // the buyer, and on user_id those the merchant made.
  const sides = [
    ["buyer", CUSTOM_BUYER, { to_user_id: String(CUSTOM_BUYER), page_size: 50 }],
    ["merchant", CUSTOM_MERCHANT, customOrders],
  ] as const;
  const out: Shown = [];
  for (const [who, user, list] of sides) {
    // `of` picks the list of pictures out of an order, so the same walk serves the order's own
    // pictures and those of its progress. With two pictures it yields eight entries: two sides, a
    // detail and a list row for each, two pictures in each.
    out.push(...each(`${who}'s detail`, of(await as(user, "GoodsOrder", "orderDetaile", { id }))));
    out.push(...each(`${who}'s list`, of(await row(user, "GoodsOrder", "orderList", list, byId(id)))));
  }
  return out;
}
/** The merchant's form of a custom order as read, with these pictures. */
const customForm = (o: Reply, img_data: unknown): Reply => ({
  id: o.id,
  to_user_id: o.to_user_id,
  name: o.name,
  describe: o.describe,
  phone: o.phone,
  price: Number(o.price),
  type: Number(o.type),
  front_price: o.type === "2" ? Number(o.front_price) : null,
  is_free: Number(o.is_free),
  postage: o.is_free === "1" ? Number(o.postage) : null,
  img_data,
});
/** 手绘帆布包, not paid yet, so its merchant may revise it. */
const seededCustom = () =>
  row(CUSTOM_MERCHANT, "GoodsOrder", "orderList", customOrders, (o) => o.name === "手绘帆布包");

const SKILL_OWNER = 1005;
/** A card in its owner's list, to the owner and to another, and in a search of its name. */
const skillShown = async (id: string, owner: number, name: string): Promise<Shown> => [
  ...each("own cards", (await row(owner, "Skill", "skillUserList", { user_id: owner }, byId(id))).img_data),
  ...each(
    "another's view",
    (await row(1003, "Skill", "skillUserList", { user_id: owner }, byId(id))).img_data,
  ),
  ...each(
    "search",
    (await row(1003, "Skill", "skillList", { content: name, page_size: 50 }, byId(id))).img_data,
  ),
];
/**
 * Carries every other field over from the card as read, so an edit changes the pictures alone.
 * Fields that a hand-written card lacks, such as its phone and coordinates, are left undefined.
 */
const skillForm = (c: Reply, img_data: unknown): Reply => ({
  id: c.id,
  skill_name: c.skill_name,
  content: c.content,
  phone: c.phone,
  is_phone: c.is_phone,
  is_open: c.is_open,
  city_name: c.city_name,
  longitude: c.longitude,
  latitude: c.latitude,
  price: c.price,
  location_address: c.location_address,
  img_data,
});
// 301: 1001's piano card.
const seededCard = () => row(1001, "Skill", "skillUserList", { user_id: 1001 }, byId("301"));

const DONOR = 1001;
/**
 * Only the text varies between donations. The id and the pictures or video are added by the
 * caller, so the same form serves creating and updating.
 */
const donationForm = (content: string) => ({
  content,
  express_fee: 0,
  area_p_name: "浙江省",
  area_c_name: "杭州市",
  area_d_name: "西湖区",
  address: "文三路 90 号",
  contacts: "林小满",
  contacts_phone: "13900001001",
});
/** A request in the list, in its creator's list and on its parties' page. */
const donationShown = async (id: string, of: (d: Reply) => Shown): Promise<Shown> => [
  ...of(await row(1004, "Donation", "iGetDonationList", { page_size: 50 }, byId(id))),
  ...of(await row(DONOR, "Donation", "iGetDonationList", { create_user_id: DONOR, page_size: 50 }, byId(id))),
  ...of(
    ((await as(1004, "Donation", "iGetDonationComment", { id })).data_list as Reply)
      .create_user_list as Reply,
  ),
];

/**
 * Spread into the gig, help and horn forms and again into the help and horn list queries, so those
 * two lists are asked for from the very point where the record was put.
 */
const here = { latitude: 30.259, longitude: 120.1302 };

/**
 * The answers that show user 1004's avatar (picture 0) and photo (picture 1), to 1004 and to
 * others, once 1004 has liked a dynamic of 1001's and been blacklisted by 1005. 1004 follows
 * 1001, is a friend of 1002's and owns the company card 304, the second-hand 3102 and the hotel 6602.
 */
const PERSON = 1004;
/**
 * Reads everything afresh at each call. The like and the blacklisting must already be made,
 * otherwise `row` finds no match for the dynamic, the like notice or the blacklist and throws.
 */
async function personShown(): Promise<Shown> {
  const own = await as(PERSON, "User", "iDetail");
  const seen = await as(1001, "UserInfoOne", "getUserDetail_3", { user_id: PERSON });
  // Builds a matcher for a given key, because the lists name the person differently: user_id among
  // fans and friends, target_user_id in the blacklist, create_user_id in likes.
  const is = (key: string) => (r: Reply) => String(r[key]) === String(PERSON);
  // The dynamic is found by the like itself, so it need not be known which one was liked. It also
  // makes the later `find` in its zan_list certain to hit.
  const liked = await row(
    1001,
    "User",
    "iGetDynamicList_2",
    { user_id: 1001, type: "1", page_size: 50 },
    (d) => (d.zan_list as Reply[]).some(is("create_user_id")),
  );
  const avatars: Array<[string, unknown]> = [
    ["own profile", own.avatar],
    ["profile page", seen.avatar],
    [
      "fans",
      (await row(1001, "UserInfoOne", "getFollowList", { type: "2", page_size: 100 }, is("user_id"))).avatar,
    ],
    ["friends", (await row(1002, "UserInfoOne", "getFriendList", {}, is("user_id"))).avatar],
    [
      "blacklist",
      (await row(1005, "User", "iGetBlackList", { page_size: 50 }, is("target_user_id"))).friend_avatar,
    ],
    [
      "like notices",
      (await row(1001, "UserInfo", "getZanWarnList", { page_size: 50 }, is("create_user_id"))).avatar,
    ],
    ["likers of a dynamic", (liked.zan_list as Reply[]).find(is("create_user_id"))!.avatar],
    ["company card", (await row(1001, "Skill", "skillUserList", { user_id: PERSON }, byId("304"))).avatar],
    ["second-hand seller", (await as(1001, "Store", "getGoodsInfo", { id: "3102" })).avatar],
    ["store header", (await as(1001, "Store", "getUserStoreHeader", { user_id: PERSON })).avatar],
    ["hotel owner", (await as(1001, "Hotel", "getHotelInfo", { id: "6602" })).store_img],
  ];
  // The picture number is set by hand here. `each` numbers by place, so the first photo would get
  // 0 and be held against the avatar; the second map turns it into 1. The person's own profile
  // gives photos as objects with img_url, the page others see gives plain addresses, hence the two
  // ways of reading them.
  return [
    ...avatars.map(([label, a]): [string, unknown, number] => [label, a, 0]),
    ...each("own photos", own.life_circle_imgs_new).map(([l, a]): [string, unknown, number] => [l, a, 1]),
    ...(seen.life_circle_imgs as unknown[]).map((a, i): [string, unknown, number] => [
      `photos ${i + 1}`,
      a,
      1,
    ]),
  ];
}
async function personMeetsOthers() {
  // The like goes to whichever dynamic comes first in 1001's list, so that list must not be empty.
  const dynamics = (await as(1001, "User", "iGetDynamicList_2", { user_id: 1001, type: "1" }))
    .data_list as Reply[];
  await made(as(PERSON, "Common", "iZan", { app_id: 401, id_in_app: dynamics[0].dynamic_id }));
  await made(as(1005, "User", "BlacklistUser", { report_userId: PERSON }));
}
/**
 * The photo is sent in both of the profile's lists, once as a plain key and once as an object with
 * its group, so the two agree after the save.
 */
const setPortrait = (avatar: string, photo: string) =>
  made(
    as(PERSON, "User", "iUpdate", {
      avatar,
      life_circle_imgs: [photo],
      life_circle_imgs_new: [{ img_url: photo, group: "1" }],
    }),
  );

/**
 * Each step does its writes when called and returns a function that only reads. The tests run the
 * writes of all kinds first and hand the readers to `check`, so answers are read with every kind's
 * records in place. A kind without a given step is filtered out of that scenario.
 */
interface Kind {
  name: string;
  /**
   * The user who uploads the pictures for the upload and replace steps, before the step gets their
   * keys.
   */
  owner: number;
  /** A new record with pictures of these keys, made as its owner makes it: the answers that show it. */
  upload?: (keys: string[]) => Promise<() => Promise<Shown>>;
  /** A seeded record whose pictures an edit replaces with these keys. */
  replace?: (keys: string[]) => Promise<() => Promise<Shown>>;
  /** A record saved with its pictures as the editor sends them back: the answers, and each picture's digest. */
  keep?: () => Promise<[() => Promise<Shown>, string[]]>;
}

/**
 * The place of a key in `keys` is the number its picture has in `Shown`, and the place of its
 * digest in `check`. A step that shows the second key must therefore label it 1, whatever order
 * the answer lists things in.
 */
const RECORDS: Kind[] = [
  {
    name: "a refund's pictures",
    owner: 1001,
    // 7003: 1001's order of 3004 from 1005, shipped.
    upload: async (keys) => {
      await made(
        as(1001, "Store", "refundUserOrder", {
          id: "7003",
          status: "3",
          refund_is_receive: "1",
          refund_reason_wap: REFUND_NOT_RECEIVED[0],
          refund_reason_more: "",
          refund_img_data: keys.map((img_url) => ({ img_url })),
        }),
      );
      // A refund that is taken moves the order to status "6", so it is looked for there and no
      // longer among the shipped ones. Type "1" lists the orders for their buyer, "2" for their
      // seller.
      const order = (user: number, type: string) =>
        row(user, "Store", "getStoreOrderList", { type, status: "6" }, byId("7003"));
      return async () => [
        ...each("buyer's order", (await order(1001, "1")).refund_img_data),
        ...each("seller's order", (await order(1005, "2")).refund_img_data),
      ];
    },
  },
  {
    name: "a review's pictures",
    owner: 1001,
    // 7004: 1001's order of 3005 from 1005, received.
    upload: async (keys) => {
      const review = { order_id: "7004", g_id: "3005", user_id: "1005", grade: 1, content: "做工精细" };
      await made(as(1001, "Store", "addComment", { ...review, img_data: pictures(keys) }));
      // The review is recognised by the order it belongs to, as its own id is not kept from the
      // reply. The comparison is strict, so order_id has to come back as text.
      return async () =>
        each(
          "the goods' reviews",
          (await row(1002, "Store", "getComment", { g_id: "3005" }, (r) => r.order_id === "7004")).img_data,
        );
    },
  },
  {
    name: "a custom order's pictures",
    owner: CUSTOM_MERCHANT,
    upload: async (keys) => {
      // Written with texts, as a read order has them, so that `customForm` can turn it into a
      // form: price "88" becomes 88, type "1" gives a null front_price and is_free "0" a null
      // postage.
      const order = {
        to_user_id: String(CUSTOM_BUYER),
        name: "胡桃木汤勺",
        describe: "刻名字",
        phone: "13900001002",
        price: "88",
        type: "1",
        is_free: "0",
      };
      // The same method creates and revises. With the id undefined it makes a new order, whose id
      // is taken from the reply; `replace` and `keep` send the id of the order they read.
      const reply = await made(
        as(CUSTOM_MERCHANT, "GoodsOrder", "add", { ...customForm(order, pictures(keys)), id: undefined }),
      );
      return () => customOrderShown(String(reply.id), (o) => o.img_data);
    },
    replace: async (keys) => {
      // The order is read first because the form sends all its fields again; only img_data differs
      // from what was read.
      const o = await seededCustom();
      await made(as(CUSTOM_MERCHANT, "GoodsOrder", "add", customForm(o, pictures(keys))));
      return () => customOrderShown(String(o.id), (x) => x.img_data);
    },
    keep: async () => {
      const o = await seededCustom();
      // Each kept picture goes back with its other fields as read and its address cut to the tail,
      // so the server has to find the stored picture again from the file name alone.
      const sent = (o.img_data as Reply[]).map((p) => ({ ...p, img_url: tailOf(p.img_url) }));
      await made(as(CUSTOM_MERCHANT, "GoodsOrder", "add", customForm(o, sent)));
      // The digests are those of the seeded pictures, in the order's own sequence. This holds only
      // while the order is as seeded, so the edit made by `replace` must not carry over into this
      // step.
      return [
        () => customOrderShown(String(o.id), (x) => x.img_data),
        ["/assets/images/donation66.png", "/assets/images/ico_join_system.png"].map(artwork),
      ];
    },
  },
  {
    name: "a custom order's progress",
    owner: CUSTOM_MERCHANT,
    upload: async (keys) => {
      // 手工皮质钱包 is paid and being made.
      const o = await row(
        CUSTOM_MERCHANT,
        "GoodsOrder",
        "orderList",
        customOrders,
        (x) => x.name === "手工皮质钱包",
      );
      await made(
        as(CUSTOM_MERCHANT, "GoodsOrder", "makeImgData", {
          id: o.id,
          describe: "已裁好皮料",
          img_data: pictures(keys),
        }),
      );
      // Takes the last progress entry, where the one just added is expected. Entries the order had
      // before it play no part.
      return () => customOrderShown(String(o.id), (x) => (x.make_img_data as Reply[]).at(-1)!.img_data);
    },
  },
  {
    name: "a dynamic's pictures",
    owner: 1001,
    upload: async (keys) => {
      await made(
        as(1001, "User", "iAddDynamic", { content: "湖边的晚霞", type: "1", img_data: pictures(keys, "0") }),
      );
      const mine = { user_id: 1001, type: "1", page_size: 50 };
      // The new dynamic is found by its text, which must therefore be unlike that of 1001's other
      // dynamics. From here on its dynamic_id is used.
      const d = await row(1001, "User", "iGetDynamicList_2", mine, (x) => x.content === "湖边的晚霞");
      const id = d.dynamic_id;
      // Without a like from someone else there would be no notice for 1001, and the look-up of the
      // like notice below would throw.
      await made(as(1002, "Common", "iZan", { app_id: 401, id_in_app: id }));
      // The two look-ups give the whole list of pictures, the notice a single img_url, which has
      // to be the first picture and so is numbered 0.
      return async () => [
        ...each(
          "own dynamics",
          (await row(1001, "User", "iGetDynamicList_2", mine, (x) => x.dynamic_id === id)).img_data,
        ),
        ...each(
          "a notice's look-up",
          (await as(1001, "UserInfo", "getZanOneList", { table_id: "1", join_id: id })).img_data,
        ),
        [
          "the like notice",
          (await row(1001, "UserInfo", "getZanWarnList", { page_size: 50 }, (n) => n.join_id === id)).img_url,
          0,
        ],
      ];
    },
  },
  {
    name: "a circle post's pictures",
    owner: 1001,
    upload: async (keys) => {
      const post = { circle_id: "1", content: "周末爬山", img_data: pictures(keys) };
      const id = Number((await made(as(1001, "Circle", "AddCircleDetail", post))).id);
      // 1003 asks, not the poster, so the addresses have to load for another user too. The detail
      // answer holds the post one level down, under `detail`.
      return async () => [
        ...each("the post", (await as(1003, "Circle", "getTypeCircleInfo", { id })).img_data),
        ...each(
          "its detail",
          ((await as(1003, "Circle", "getNewCircleDetail", { detail_id: id })).detail as Reply).img_data,
        ),
        ...each(
          "a notice's look-up",
          (await as(1003, "UserInfo", "getZanOneList", { table_id: "2", join_id: id })).img_data,
        ),
      ];
    },
  },
  {
    name: "a circle post's video and cover",
    owner: 1001,
    // Both keys come from `uploads`, so the clip is an uploaded picture's bytes as well. That is
    // enough, since only digests are compared and nothing plays it.
    upload: async ([clip, cover]) => {
      const video_data = { video_url: clip, cover_url: cover, width: 720, height: 1280 };
      const post = { circle_id: "1", content: "山顶的风", file_id: "f-1", video_data };
      const id = Number((await made(as(1001, "Circle", "AddCircleDetail", post))).id);
      return async () => {
        const video = (await as(1003, "Circle", "getTypeCircleInfo", { id })).video_data as Reply;
        return [
          ["the clip", video.video_url, 0],
          ["its cover", video.cover_url, 1],
        ];
      };
    },
  },
  {
    name: "a skill card's pictures",
    owner: SKILL_OWNER,
    upload: async (keys) => {
      const card = {
        skill_name: "木工定制",
        content: "实木家具修补",
        city_name: "杭州市",
        is_phone: "1",
        is_open: "1",
        price: "面议",
      };
      const reply = await made(
        as(SKILL_OWNER, "Skill", "skillAdd", { ...skillForm(card, pictures(keys)), id: undefined }),
      );
      // The last argument is both the new card's name and the text searched for, so the search
      // answer can be checked for this card.
      return () => skillShown(String(reply.id), SKILL_OWNER, "木工定制");
    },
    replace: async (keys) => {
      await made(as(1001, "Skill", "skillUpdate", skillForm(await seededCard(), pictures(keys))));
      return () => skillShown("301", 1001, "钢琴陪练");
    },
    keep: async () => {
      const card = await seededCard();
      // Unlike the custom order's editor, this one sends nothing but the address's tail for a kept
      // picture.
      const sent = (card.img_data as Reply[]).map((p) => ({ img_url: tailOf(p.img_url) }));
      await made(as(1001, "Skill", "skillUpdate", skillForm(card, sent)));
      return [
        () => skillShown("301", 1001, "钢琴陪练"),
        ["/assets/samples/skill_piano.png", "/assets/samples/skill_teaching.png"].map(artwork),
      ];
    },
  },
  {
    name: "a gig's pictures",
    owner: 1001,
    upload: async (keys) => {
      const gig = {
        content: "周六帮忙搬冰箱",
        tags_id: "3",
        img_data: pictures(keys, "0"),
        city_name: "杭州市",
        appoint_date: "2030-01-01 - 2030-01-02",
        time_solt: "08:00 - 10:00",
        address: "南山路149号",
        work_address: "浙江省杭州市西湖区",
        count: "1",
        gender: "",
        my_phone: "13800138001",
        expenses: "120",
        ...here,
      };
      await made(as(1001, "Branch", "newCreateBranch", gig));
      const own = { create_user_id: 1001, page_size: 50 };
      // The reply gives no id to this step, so the gig is found by its text, sent as `content` and
      // listed as `create_content`.
      return async () =>
        each(
          "own gigs",
          (await row(1001, "Branch", "iGetCreOrReclist", own, (g) => g.create_content === gig.content))
            .img_data,
        );
    },
  },
  {
    name: "a help request's picture and clip",
    owner: 1002,
    upload: async ([picture, clip]) => {
      const post = { content: "寻找走失的小狗", time_solt: "6", ...here, location_address: "南山路" };
      const media = { img_data: pictures([picture], "0"), voice: clip, voice_len: 3 };
      const { id } = await made(as(1002, "Help", "CreateHelp", { ...post, ...media }));
      return async () => {
        // The page is large enough that the new request need not be near the top of the list. The
        // picture is number 0 and the clip number 1, in the order the keys came in.
        const r = await row(1004, "Help", "iHelpList", { page_size: 999, ...here }, byId(id));
        return [...each("the request", r.img_data), ["its clip", r.voice, 1]];
      };
    },
  },
  {
    name: "a horn's picture and clip",
    owner: 1001,
    upload: async ([picture, clip]) => {
      const horn = {
        content: "新店开张",
        time_solt: "3",
        ...here,
        location_address: "南山路小店",
        phone: "13912345678",
        unit: "1",
      };
      const media = { img_data: pictures([picture], "0"), voice: clip, voice_len: 7 };
      const { id } = await made(as(1001, "Help", "createHorn", { ...horn, ...media }));
      // As with the help request, another user reads the list, and the clip is held against the
      // second upload.
      return async () => {
        const r = await row(1004, "Help", "iHornList", { page_size: 999, ...here }, byId(id));
        return [...each("the horn", r.img_data), ["its clip", r.voice, 1]];
      };
    },
  },
  {
    name: "a donation's pictures",
    owner: DONOR,
    upload: async (keys) => {
      const { id } = await made(
        as(DONOR, "Donation", "CreateDonation", {
          ...donationForm("求几本绘本"),
          img_data: pictures(keys, "0"),
        }),
      );
      return () => donationShown(String(id), (d) => each("the request", d.img_data));
    },
    // 2604: 1001's request with one picture, not taken on.
    replace: async (keys) => {
      await made(
        as(DONOR, "Donation", "UpdateDonation", {
          id: "2604",
          ...donationForm("求一台旧风扇"),
          img_data: pictures(keys, "0"),
        }),
      );
      return () => donationShown("2604", (d) => each("the request", d.img_data));
    },
    keep: async () => {
      // No page_size is given here, so 2604 has to be within the page the server gives by default.
      const d = await row(DONOR, "Donation", "iGetDonationList", { create_user_id: DONOR }, byId("2604"));
      // The donation editors send a kept picture by its tail with the "/".
      const sent = (d.img_data as Reply[]).map((p) => ({ img_url: `/${tailOf(p.img_url)}`, type: "0" }));
      await made(
        as(DONOR, "Donation", "UpdateDonation", {
          id: "2604",
          ...donationForm("求一台旧风扇"),
          img_data: sent,
        }),
      );
      // One digest for the one picture. Were a second picture to come back, its digest here would
      // be undefined and the comparison would fail.
      return [
        () => donationShown("2604", (x) => each("the request", x.img_data)),
        [artwork("/assets/images/donation66.png")],
      ];
    },
  },
  {
    name: "a donation's video and cover",
    owner: DONOR,
    upload: async ([clip, cover]) => {
      const video_data = { video_url: clip, cover_url: cover, width: 720, height: 1280 };
      const { id } = await made(
        as(DONOR, "Donation", "CreateDonation", {
          ...donationForm("求一辆童车"),
          file_id: "f-2",
          video_data,
        }),
      );
      return () =>
        donationShown(String(id), (d) => {
          const video = d.video_data as Reply;
          return [
            ["the clip", video.video_url, 0],
            ["its cover", video.cover_url, 1],
          ];
        });
    },
  },
  {
    name: "a user's avatar and photos",
    owner: PERSON,
    upload: async ([avatar, photo]) => {
      await setPortrait(avatar, photo);
      await personMeetsOthers();
      return personShown;
    },
    replace: async ([avatar, photo]) => {
      // A third upload whose digest is expected nowhere: an answer that still shows it after the
      // second save fails the check.
      const before = await uploadPicture(server.base, PERSON);
      await setPortrait(before.key, before.key);
      await setPortrait(avatar, photo);
      await personMeetsOthers();
      return personShown;
    },
    // The profile editor saves the whole profile as it read it.
    keep: async () => {
      // This scenario hands over no keys, so the step uploads its own pictures and returns their
      // digests as the expected ones.
      const [avatar, photo] = await uploads(PERSON);
      await setPortrait(avatar.key, photo.key);
      const read = await as(PERSON, "User", "iDetail");
      const { nick_name, life_circle_imgs_new } = read;
      // The avatar and the photos go back with the addresses exactly as read, not cut to their
      // tails as in the other `keep` steps, and life_circle_imgs is left out.
      await made(as(PERSON, "User", "iUpdate", { nick_name, avatar: read.avatar, life_circle_imgs_new }));
      await personMeetsOthers();
      return [personShown, [avatar.digest, photo.digest]];
    },
  },
];

/**
 * Uploads one after the other, so the first is picture 0 and the second picture 1. It is defined
 * below RECORDS, which is fine because the steps that use it run only once a test calls them.
 */
const uploads = async (owner: number) => [
  await uploadPicture(server.base, owner),
  await uploadPicture(server.base, owner),
];

/** Every answer's picture as it loads, against the picture it should be. */
async function check(cases: Array<[Kind, () => Promise<Shown>, string[]]>) {
  // Two parallel lists, compared once at the end: a failure then shows every answer that is wrong,
  // by its label, and not just the first.
  const loads: Array<[string, string]> = [];
  const wanted: Array<[string, string]> = [];
  for (const [kind, shown, digests] of cases) {
    for (const [label, address, n] of await shown()) {
      loads.push([`${kind.name}: ${label}`, await loaded(server.base, address)]);
      // `n` is the picture's number from `Shown`, so the second photo of a review is held against
      // digests[1].
      wanted.push([`${kind.name}: ${label}`, digests[n]]);
    }
  }
  expect(loads).toEqual(wanted);
}

// The second column is the name of the step in `Kind`, used both to filter the records and to call
// the step.
it.each<[string, "upload" | "replace"]>([
  ["pictures uploaded with a record load in every answer that carries them", "upload"],
  ["a picture an edit replaced loads in its place in every answer", "replace"],
])("%s", async (_, scenario) => {
  const cases: Array<[Kind, () => Promise<Shown>, string[]]> = [];
  for (const kind of RECORDS.filter((k) => k[scenario])) {
    const uploaded = await uploads(kind.owner);
    // Keys go to the step and digests to the check, both in upload order. The step is awaited
    // here, so its writes are done before the next kind begins.
    cases.push([kind, await kind[scenario]!(uploaded.map((p) => p.key)), uploaded.map((p) => p.digest)]);
  }
  await check(cases);
});

it("a record saved with its pictures untouched keeps them loading in every answer", async () => {
  const cases: Array<[Kind, () => Promise<Shown>, string[]]> = [];
  // `keep` returns the reader and the digests as a pair, which completes the triple that `check`
  // takes.
  for (const kind of RECORDS.filter((k) => k.keep)) cases.push([kind, ...(await kind.keep!())]);
  await check(cases);
});

it("an object stored under a text that is a path leaves the picture at that path as it is", async () => {
  const avatar = "/assets/images/icon_avatar_default_mine.webp";
  // 3004's photo, as the image host publishes it.
  const photo = "/qiniu/files/goods-sys_msg_hand.png";
  // The third argument sets the key, so both objects are stored under texts that are also paths of
  // seeded pictures.
  for (const key of [avatar, photo]) await uploadPicture(server.base, 1003, key);
  // 1005, its seller, has the default avatar.
  const g = await as(1001, "Store", "getGoodsInfo", { id: "3004" });
  // The seller's avatar and store_img are both the default avatar, so two of the three expected
  // digests are the same file. The goods' photo must load the artwork from public/, not the object
  // uploaded under its path.
  const shown = [g.avatar, g.store_img, (g.img_data as Reply[])[0].img_url];
  expect(await Promise.all(shown.map((a) => loaded(server.base, a)))).toEqual(
    [avatar, avatar, "/assets/images/sys_msg_hand.png"].map(artwork),
  );
});
