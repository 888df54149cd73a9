/*
 * Builds one flat list that pairs each asset path with a source string, a logical size and
 * optional colours, without reading or drawing anything itself. Small helpers fill in the fields
 * that entries of one style share, and arrays grouped by app area call them. The chat faces are
 * different: a table of names is crossed with path patterns to give their entries. Everything is
 * joined in `manifest` at the end. The arrays are evaluated as the module loads, so the constants
 * they use, such as `sz`, the colour names, `faces` and `families`, have to stay above them.
 */
import { palette as P } from "./palette";

/**
 * Every file under public/assets: what it is, what draws it and how large it stands on screen
 * (logical pixels; the file holds twice as many). `render.ts` draws from this list and
 * `assets.test.ts` checks the files against it.
 */
export type Kind = "icon" | "picture" | "animation" | "emoji" | "data" | "page" | "audio" | "video";

/**
 * How an icon sits in its box: the bare glyph, a coloured disc, a light rounded tile, or a
 * dark glass disc for controls that lie over photos and video.
 */
export type Look = "plain" | "disc" | "tile" | "glass";

/**
 * One asset to produce. `iconSvg` reads all the fields except `kind` and `label`, and applies its
 * own defaults to the optional ones, so leaving a field out differs from giving it a value here.
 * Entries for data, pages and audio fill in only the four required fields.
 */
export interface Entry {
  /**
   * Starts with `assets/` and has no leading slash. For pictures the extension also matters:
   * `formatOf` accepts png, webp, jpg and gif and throws on anything else, so renaming a file to
   * another extension changes its encoding.
   */
  path: string;
  /**
   * Says what the file is, not how it is drawn. Some entries of kind "icon" have a `scene:`
   * source, for example the voice waves in `chat`, and `iconSvg` would throw on those. Choose the
   * drawing code by the prefix of `source`.
   */
  kind: Kind;
  /** "phosphor:<glyph>/<weight>", "scene:<name>", "fluent-emoji:<name>", "npm:<package>", "html/<file>", "tune:<name>", "clip:<name>". */
  source: string;
  /** Width and height on screen, in logical pixels. */
  size: readonly [number, number];
  /**
   * `iconSvg` takes a missing look as "plain". `ph` always starts from "plain", while `scene`
   * leaves the field out unless it is passed one.
   */
  look?: Look;
  /** Main colour (the glyph's, or a scene's accent). */
  color?: string;
  /** Second colour: a disc or tile behind the glyph, or a duotone glyph's flat part. */
  bg?: string;
  /** Share of the box the glyph takes; defaults by look. */
  ratio?: number;
  /** A few words drawn into the picture, for pictures that stand without a caption. */
  label?: string;
}

/**
 * A single number stands for a square box; a pair is width, then height.
 */
type Size = number | readonly [number, number];
/**
 * 20 becomes [20, 20], while [14, 15] is passed on as the same tuple. Halves are allowed, because
 * doubling makes them whole pixels: 217.5 becomes 435.
 */
const sz = (s: Size): readonly [number, number] => (typeof s === "number" ? [s, s] : s);

/**
 * The fields a caller may add or override. Path, kind, source and size are left out, so the
 * spreads in `ph` and `scene` can't replace them by accident. Colour is missing because `ph` takes
 * it as a required argument; `scene` adds it back for itself.
 */
type IconExtra = Partial<Pick<Entry, "look" | "bg" | "ratio" | "label">>;

/** A Phosphor glyph. */
function ph(
  path: string,
  glyph: string,
  weight: string,
  size: Size,
  color: string,
  extra: IconExtra = {},
): Entry {
  // `extra` is spread last so that it can replace the "plain" look, which is how `disc`, `tile`
  // and `glass` work. With no extra, the glyph fills the box: "thumbs-up", "regular" and 22 give
  // the source "phosphor:thumbs-up/regular" and a file 44 pixels square. In a plain entry `bg`
  // colours only the flat part of a duotone glyph, so it has no effect with other weights.
  return {
    path,
    kind: "icon",
    source: `phosphor:${glyph}/${weight}`,
    size: sz(size),
    color,
    look: "plain",
    ...extra,
  };
}

/** A white filled glyph on a coloured disc. */
function disc(path: string, glyph: string, size: Size, bg: string, ratio = 0.56): Entry {
  // `bg` fills the circle here. The default ratio makes a 44 disc carry a glyph of 24.64 units.
  // The white glyph gets no shadow, since `iconSvg` adds one for white only in the plain look.
  return ph(path, glyph, "fill", size, P.white, { look: "disc", bg, ratio });
}

/** A duotone glyph on a light rounded tile (chat and panel entries). */
function tile(
  path: string,
  glyph: string,
  size: Size,
  color: string = P.amber500,
  bg: string = P.amber50,
): Entry {
  // `bg` is the rounded square behind the glyph, not the glyph's flat part, which `iconSvg` fixes
  // at `P.amber200` for this look. At size 56 the glyph takes 28 units, placed 14 from each side.
  return ph(path, glyph, "duotone", size, color, { look: "tile", bg, ratio: 0.5 });
}

/** A white glyph on a dark translucent disc, for controls over photos and video. */
function glass(path: string, glyph: string, size: Size, weight = "bold", ratio = 0.5): Entry {
  // No `bg` is passed because the glass look has its own fixed dark disc and ignores the field. A
  // play mark at size 50 with ratio 0.44 comes out 22 units wide.
  return ph(path, glyph, weight, size, P.white, { look: "glass", ratio });
}

/** Our own drawing: a picture, a custom icon or an animation (see scenes/). */
function scene(
  path: string,
  name: string,
  size: Size,
  kind: Kind = "picture",
  extra: IconExtra & { color?: string } = {},
): Entry {
  // `kind` stands before `extra`, so a call that needs only a label or colour still has to spell
  // out "picture". Fields missing from `extra` stay absent from the entry instead of getting a
  // default as in `ph`.
  return { path, kind, source: `scene:${name}`, size: sz(size), ...extra };
}

/**
 * Used for the outlined half of pairs such as `ins2.png` and `ins2_h.png`, and for small form and
 * search marks. These five names must be set before the arrays below, which read them at load.
 */
const grey = P.font_color_black3;
/**
 * The strongest of the text colours used here, for marks such as `new_like.png` and the shop's
 * search glyph.
 */
const dark = P.font_color_black1;
/**
 * Used for the outlined reaction marks in `feed` and several chat and contact glyphs.
 */
const mid = P.font_color_black2;
/**
 * The usual colour of filled halves and duotone glyphs. Changing it recolours the entries that say
 * `amber`, but not those that name `P.amber500` directly, such as the default of `tile` and
 * several discs.
 */
const amber = P.active_color;
/**
 * Second accent, used widely in `gigs`. It is separate from the `P.green400` and `P.green500` that
 * discs and float buttons name.
 */
const green = P.active_color2;

/**
 * One drawing may serve several files: `addPhotoTile` is listed at 95, 62 and 100, giving pictures
 * 190, 124 and 200 pixels wide. Entries of kind "animation", here and below, end in .gif or .webp,
 * the two formats `encodeAnimation` can write; any other extension makes it throw. The tutorial
 * bubble's label holds two parts divided by "|", so that character can't be used as ordinary text
 * in it.
 */
const shell: Entry[] = [
  // Splash, guide and introduction pictures; login logo; tutorial overlays.
  scene("assets/leadingPic/qidong.webp", "splash", [414, 896]),
  scene("assets/leadingPic/loading_1.webp", "guide1", [414, 896]),
  scene("assets/leadingPic/loading_2.webp", "guide2", [414, 896]),
  scene("assets/leadingPic/loading_3.webp", "guide3", [414, 896]),
  scene("assets/introduce/interest.webp", "introSkill", [345, 190]),
  scene("assets/introduce/xiangqin.webp", "introDating", [345, 190]),
  scene("assets/introduce/qi.webp", "introCharity", [345, 190]),
  scene("assets/introduce/branch.webp", "introGig", [345, 190]),
  scene("assets/introduce/store.webp", "introStore", [345, 190]),
  scene("assets/v4/v1.png", "logo", 31),
  scene("assets/images/icon_white.png", "logoOnWhite", 60),
  scene("assets/new/gl_5.png", "tutorialHome", [375, 300], "picture", {
    label: "点这里发布，附近的人都能看到",
  }),
  scene("assets/v3/tou3.png", "tutorialBubble", [234, 121], "picture", {
    label: "点这里发布紧急求助|附近500米的人都能看到",
  }),
  scene("assets/v3/tou0.png", "tutorialOk", [114, 47], "picture", { label: "我知道了" }),
  scene("assets/new/upgrade_dialog.png", "upgradeHeader", [280, 140]),
  scene("assets/v3/dog_thanks.png", "dogThanks", [55, 60]),
  scene("assets/game/game_loading.webp", "loadingDog", 80, "animation"),
  // Login and forms.
  ph("assets/v4/v3.png", "device-mobile", "regular", 20, grey),
  ph("assets/v4/v2.png", "lock-simple", "regular", 20, grey),
  ph("assets/new/suo.png", "lock-simple", "regular", 19, grey),
  ph("assets/new/eye.png", "eye", "regular", 20, grey),
  ph("assets/new/eye1.png", "eye-slash", "regular", 20, grey),
  ph("assets/new/input_close.png", "x-circle", "fill", 16, P.font_color_black0),
  ph("assets/v2/next.png", "arrow-circle-right", "fill", 20, amber),
  ph("assets/v2/camera.png", "camera", "regular", 27, grey),
  ph("assets/images/icon_arrow_right_grey.png", "caret-right", "regular", 16, grey),
  ph("assets/new/home_search.png", "magnifying-glass", "regular", 18, grey),
  ph("assets/v2/book.png", "book-open-text", "duotone", 16, amber, { bg: P.amber200 }),
  ph("assets/v2/book_reset.png", "arrows-clockwise", "regular", 18, grey),
  glass("assets/v2/img_close.png", "x", 20, "bold", 0.55),
  scene("assets/images/btn_upload_photo.png", "addPhotoTile", 95),
  scene("assets/images/icon_update_image.webp", "addPhotoTile", 62),
  scene("assets/shop/goods_img_add.png", "addPhotoTile", 100),
  ph("assets/shop/add_img_camera.png", "camera-plus", "regular", 30, grey),
  ph("assets/images/pencil.png", "pencil-simple", "regular", [14, 15], grey),
  ph("assets/images/branch12.png", "x-circle", "fill", 12, P.font_color_black0),
  // Empty and error views.
  scene("assets/images/donation66.png", "emptyBox", 160),
  scene("assets/v2/disconnect_network.png", "lostNetwork", 250),
  scene("assets/v2/disconnect_network_ani.gif", "lostNetworkSignal", 50, "animation"),
  scene("assets/images/ico_network_error.png", "offlineCloud", [203, 154]),
  scene("assets/images/ico_not_content.png", "emptyRecords", [212, 181.5]),
  scene("assets/images/not_message.png", "emptyMessages", [217.5, 201.5]),
  scene("assets/images/nContent.png", "emptyPeople", [275, 220]),
  scene("assets/v2/search.gif", "searching", 217.5, "animation"),
  scene("assets/v2/user_info_no_content.gif", "emptyNotes", 100, "animation"),
  scene("assets/new/emergency_help_empty.png", "emptyEmergency", [220, 170]),
  scene("assets/new/emergency_hole_empty.png", "emptyNearbyShops", [220, 170]),
  scene("assets/shop/address_null.png", "emptyAddress", [180, 150]),
  scene("assets/shop/cart_null.png", "emptyCart", [132, 110]),
  scene("assets/shop/order_null.png", "emptyOrders", [105, 100]),
  scene("assets/shop/draw_cash_null.png", "emptyWallet", 78),
  scene("assets/v3/goods_null.png", "emptyGoods", 64),
  scene("assets/v3/skill_null.png", "skillPlaceholder", 136),
];

/**
 * Tab glyphs come in pairs, outlined under the plain name and filled under the name with `_h`.
 * Both halves share glyph and size, so the mark keeps its place when one replaces the other;
 * change them together. The filled half is amber except for `ins4_h.png` and `home6_h.png`. The
 * three `floatButton` files share one drawing and differ in colour and label. The siren's ratio of
 * 0.8 leaves a margin of 4 units on each side of its 40 box.
 */
const homeTabs: Entry[] = [
  ph("assets/v2/ins2.png", "plant", "regular", 31, grey),
  ph("assets/v2/ins2_h.png", "plant", "fill", 31, amber),
  ph("assets/v2/huzhu.png", "hand-heart", "regular", 25, grey),
  ph("assets/v2/huzhu_h.png", "hand-heart", "fill", 25, amber),
  ph("assets/v2/home3.png", "chat-circle-dots", "regular", 31, grey),
  ph("assets/v2/home3_h.png", "chat-circle-dots", "fill", 31, amber),
  ph("assets/v2/home4.png", "user", "regular", 31, grey),
  ph("assets/v2/home4_h.png", "user", "fill", 31, amber),
  ph("assets/v2/ins4.png", "briefcase", "regular", 34, grey),
  ph("assets/v2/ins4_h.png", "briefcase", "fill", 34, green),
  ph("assets/v3/home6.png", "lifebuoy", "regular", 22, grey),
  ph("assets/v3/home6_h.png", "lifebuoy", "fill", 22, P.coral500),
  ph("assets/v3/store_bottom_1.png", "storefront", "regular", 31, grey),
  ph("assets/v3/store_bottom_1_h.png", "storefront", "fill", 31, amber),
  ph("assets/v3/store_bottom_2.png", "basket", "regular", 31, grey),
  ph("assets/v3/store_bottom_2_h.png", "basket", "fill", 31, amber),
  // The publish chooser's entries.
  disc("assets/v4/c2.png", "heart", 44, P.coral500),
  disc("assets/v4/c1.png", "hand-heart", 44, P.green400),
  disc("assets/v4/c4.png", "briefcase", 44, P.amber500),
  disc("assets/v4/p1.png", "plant", 44, P.green500),
  disc("assets/v4/c3.png", "frame-corners", 44, P.gold500),
  disc("assets/v4/p2.png", "siren", 44, P.coral700),
  disc("assets/v4/p3.png", "megaphone", 44, P.amber700),
  // Floating buttons over the home pages.
  ph("assets/new/home_alert.png", "siren", "fill", 40, P.coral700, { ratio: 0.8 }),
  scene("assets/v2/ques.png", "questionnaireTab", [40, 48]),
  scene("assets/v2/ques_ani.gif", "questionnaireSparkle", [40, 48], "animation"),
  scene("assets/new/help_btn.png", "floatButton", 80, "picture", { color: P.green500, label: "求助" }),
  scene("assets/new/e_help_btn.png", "floatButton", 80, "picture", { color: P.coral700, label: "求助" }),
  scene("assets/new/e_horn.png", "floatButton", 80, "picture", { color: P.amber500, label: "喇叭" }),
];

/**
 * Several files repeat a glyph at another size or colour, such as the thumbs-up at 22, 20 and 16,
 * because each path is its own file; editing one leaves the rest alone. The white plain marks
 * `vi_icon.png` and `multi_icon.png` get the shadow that `iconSvg` adds when the colour equals
 * `P.white`, which a different spelling of white would miss. `followPill` is drawn three times,
 * and the label and colour tell the states apart.
 */
const feed: Entry[] = [
  ph("assets/v2/zan.png", "thumbs-up", "regular", 22, mid),
  ph("assets/v2/zan_h.png", "thumbs-up", "fill", 22, amber),
  scene("assets/v2/zan_h_g.png", "thumbsUpWarm", 22),
  ph("assets/images/in_had.png", "thumbs-down", "regular", 22, mid),
  ph("assets/images/in_had_h.png", "thumbs-down", "fill", 22, green),
  ph("assets/v2/comment.png", "chat-circle", "regular", 22, mid),
  ph("assets/v2/share.png", "share-network", "regular", 22, mid),
  ph("assets/v2/new_like.png", "heart", "regular", 20, dark),
  ph("assets/v2/new_like_h.png", "heart", "fill", 20, P.coral500),
  ph("assets/v2/new_common.png", "chat-circle", "regular", 16, dark),
  ph("assets/v2/new_share.png", "share-network", "regular", 14, dark),
  ph("assets/v2/new_sup.png", "thumbs-up", "regular", 16, "#585858"),
  ph("assets/v2/new_sup_h.png", "thumbs-up", "fill", 16, amber),
  ph("assets/new/dianzan1.png", "thumbs-up", "regular", 20, grey),
  ph("assets/new/zhichi.png", "thumbs-up", "fill", 20, amber),
  ph("assets/new/zan.png", "heart", "regular", 22, grey),
  ph("assets/new/zan_h.png", "heart", "fill", 22, amber),
  ph("assets/v3/person_like.png", "heart", "fill", 40, amber),
  ph("assets/v3/person_like_null.png", "heart", "regular", 40, P.ink4),
  ph("assets/v3/wish_zan.png", "heart", "regular", 20, grey),
  ph("assets/v3/wish_zan_h.png", "heart", "fill", 20, P.coral500),
  scene("assets/v2/man.png", "genderMale", 12),
  scene("assets/v2/woman.png", "genderFemale", 12),
  ph("assets/v2/vi_icon.png", "play-circle", "fill", 20, P.white, { look: "plain" }),
  ph("assets/v2/multi_icon.png", "copy", "fill", 20, P.white),
  scene("assets/v2/video_status_check.png", "reviewBadge", 47.5, "picture", { label: "审核中" }),
  glass("assets/v2/video_play_large.png", "play", 50, "fill", 0.44),
  glass("assets/v2/new_play.png", "play", 40, "fill", 0.44),
  glass("assets/v2/new_pause.png", "pause", 40, "fill", 0.44),
  scene("assets/v2/user_info_1.png", "menuDots", [4, 17]),
  ph("assets/v2/user_info_3.png", "note-pencil", "regular", 16, grey),
  ph("assets/v2/detail.png", "question", "regular", 16, amber),
  ph("assets/v2/replace.png", "swap", "regular", 20, amber),
  ph("assets/images/location3.png", "map-pin", "fill", 14, amber),
  ph("assets/v3/career_search.png", "magnifying-glass", "regular", 22, grey),
  ph("assets/v2/new_search.png", "magnifying-glass", "regular", 20, mid),
  ph("assets/v2/select.png", "funnel-simple", "regular", 22, grey),
  ph("assets/v4/clear2.png", "plus", "bold", 26, mid),
  ph("assets/v4/u1.png", "storefront", "duotone", 32, green, { bg: P.green200 }),
  ph("assets/v4/u3.png", "phone", "regular", 24, mid),
  ph("assets/v4/u4.png", "envelope-simple", "regular", 24, mid),
  ph("assets/v4/u5.png", "user-plus", "regular", 26, mid),
  ph("assets/v4/u6.png", "chat-circle-dots", "regular", 26, mid),
  scene("assets/v3/id_tag.png", "realNameTag", [72, 22], "picture", { label: "实名认证" }),
  scene("assets/v2/focus_add.png", "followPill", [64, 26], "picture", { label: "+ 关注", color: amber }),
  scene("assets/v2/focus_gou.png", "followPill", [64, 26], "picture", { label: "已关注", color: grey }),
  scene("assets/v2/focus_tg.png", "followPill", [64, 26], "picture", { label: "互相关注", color: green }),
  ph("assets/v3/home8.png", "heart", "regular", 18, amber),
];

/**
 * A table of file name and glyph name, since size, weight and colours are the same in each row.
 * The first row becomes `assets/v2/user_age.png` from "phosphor:cake/duotone", 36 pixels square. A
 * new row is enough to add a file, provided the glyph exists in the duotone weight. `bg` is the
 * flat part of the glyph here; no tile is drawn.
 */
const profile: Entry[] = [
  ["user_age", "cake"],
  ["user_height", "ruler"],
  ["user_weight", "scales"],
  ["user_profession", "briefcase"],
  ["user_city", "map-pin-area"],
  ["user_minzu", "users-three"],
  ["user_jiehun", "heart"],
  ["user_canji", "wheelchair"],
  ["user_income", "currency-cny"],
  ["user_education", "graduation-cap"],
  ["user_xingzuo", "moon-stars"],
  ["user_drink", "wine"],
  ["user_car", "car"],
  ["user_child", "baby"],
  ["user_house", "house-line"],
  ["user_smoke", "cigarette"],
].map(([name, g]) => ph(`assets/v2/${name}.png`, g, "duotone", 18, amber, { bg: P.amber200 }));

/**
 * `litapp.png` calls `ph` with the tile look instead of `tile`, because it needs a ratio of 0.6,
 * which `tile` doesn't let a caller set: the glyph is 21 units in a box of 35. `file.png` is
 * taller than wide, so its glyph is 40 units square with 5 units free above and below.
 * `link02.jpg` is a JPEG, which has no transparency, and `encodeStill` puts it on white.
 */
const messages: Entry[] = [
  // Message tab header counters and group rows.
  ph("assets/shop/msg_1.png", "bell-simple", "fill", 20, amber),
  ph("assets/shop/msg_2.png", "heart", "fill", 23, P.coral500),
  ph("assets/shop/msg_3.png", "users", "fill", 21, P.gold600),
  ph("assets/shop/msg_4.png", "user-plus", "fill", 20, green),
  ph("assets/v4/h2.png", "bell-simple", "fill", 18, P.white),
  ph("assets/v4/h3.png", "briefcase", "fill", 18, P.white),
  ph("assets/v4/h4.png", "calendar-heart", "fill", 22, P.white),
  disc("assets/new/sys_msg_7.png", "user-plus", 44, P.green400),
  disc("assets/new/sys_msg_4.png", "envelope-open", 44, P.amber500),
  disc("assets/new/sys_msg_5.png", "seal-check", 44, P.blue500),
  disc("assets/new/sys_msg_6.png", "heart", 44, P.coral500),
  disc("assets/new/sys_msg_2.png", "hand-heart", 44, P.rose500),
  disc("assets/new/sys_msg_3.png", "gift", 44, P.gold500),
  disc("assets/new/sys_msg_1.png", "magic-wand", 44, P.amber700),
  disc("assets/new/xitongxiaoxi.png", "bell-simple", 44, P.amber500),
  // A system notice's picture (217.5 wide on its page).
  scene("assets/images/ico_join_hands.png", "noticeFriends", [217.5, 160]),
  scene("assets/images/ico_publicity.png", "noticeVerified", [217.5, 160]),
  scene("assets/images/not_activity.png", "noticeDating", [217.5, 160]),
  scene("assets/images/sys_msg_hand.png", "noticeCouple", [217.5, 160]),
  scene("assets/images/ico_gift.png", "noticeGift", [217.5, 160]),
  scene("assets/images/ico_join_system.png", "noticeSystem", [217.5, 160]),
  // The message list's placeholder avatars.
  scene("assets/images/ico_home_me_gray.webp", "greyPerson", 24),
  scene("assets/images/icon_avatar_default_mine.webp", "defaultAvatar", 100),
  // The QR menu.
  ph("assets/v4/qr1.png", "qr-code", "regular", 30, P.white),
  ph("assets/v4/qr2.png", "scan", "regular", 30, P.white),
  ph("assets/v4/qr3.png", "users-three", "regular", 26, P.white),
  ph("assets/v4/qr4.png", "chats-circle", "regular", 24, P.white),
  ph("assets/v4/litapp.png", "app-window", "duotone", 35, amber, { look: "tile", bg: P.amber50, ratio: 0.6 }),
  ph("assets/v3/file.png", "file-text", "duotone", [40, 50], amber, { bg: P.amber200 }),
  ph("assets/images/ico_report.png", "flag", "regular", 20, grey),
  ph("assets/images/link02.jpg", "sign-out", "regular", 22, mid),
];

/**
 * The voice marks come in a white set ending in `_right` and a grey set ending in `_left`, with
 * separate drawings for the two sides. In both sets the ready file and the third playing file use
 * the same drawing, so a change to it shows in both. The video and audio entries at the end are
 * written out in full, because the helpers only produce `phosphor:` and `scene:` sources. A tune
 * has no size on screen, hence [0, 0].
 */
const chat: Entry[] = [
  ph("assets/v4/chat1.png", "microphone", "regular", 24, amber),
  ph("assets/v4/chat11.png", "keyboard", "regular", 24, amber),
  ph("assets/v4/chat10.png", "smiley", "regular", 25, mid),
  ph("assets/v4/chat12.png", "plus-circle", "regular", 25, green),
  ph("assets/v4/chat13.png", "microphone", "fill", 24, P.white),
  tile("assets/v4/chat2.png", "camera", 56),
  tile("assets/v4/chat6.png", "images", 56),
  tile("assets/v4/chat4.png", "video-camera", 56),
  tile("assets/v4/chat7.png", "paint-brush", 56),
  tile("assets/v4/chat9.png", "gift", 56),
  tile("assets/v4/chat8.png", "calendar-heart", 56),
  tile("assets/v4/chat3.png", "crown-simple", 56),
  tile("assets/v4/varn_card.png", "identification-card", 56),
  tile("assets/images/ico_msg_carme.png", "camera", 56),
  tile("assets/images/ico_msg_picture.png", "image", 56),
  scene("assets/images/ico_yuyin.png", "recordingMic", 78),
  ph("assets/images/ico_lajitong.png", "trash", "regular", 78, P.white, { ratio: 0.72 }),
  scene("assets/images/icon_message_voice_ready_right.png", "voiceWave3", 16, "icon", { color: P.white }),
  scene("assets/images/icon_message_voice_playing_1_right.png", "voiceWave1", 16, "icon", { color: P.white }),
  scene("assets/images/icon_message_voice_playing_2_right.png", "voiceWave2", 16, "icon", { color: P.white }),
  scene("assets/images/icon_message_voice_playing_3_right.png", "voiceWave3", 16, "icon", { color: P.white }),
  scene("assets/images/icon_message_voice_ready_left.png", "voiceWave3Left", 16, "icon", { color: grey }),
  scene("assets/images/icon_message_voice_playing_1_left.png", "voiceWave1Left", 16, "icon", { color: grey }),
  scene("assets/images/icon_message_voice_playing_2_left.png", "voiceWave2Left", 16, "icon", { color: grey }),
  scene("assets/images/icon_message_voice_playing_3_left.png", "voiceWave3Left", 16, "icon", { color: grey }),
  ph("assets/new/video_btn_camre.png", "video-camera", "fill", 16, amber),
  disc("assets/new/video_btn_acceipt.png", "phone", 64, P.green400, 0.46),
  disc("assets/new/video_btn_cancel.png", "phone-disconnect", 64, "#E5533D", 0.46),
  glass("assets/new/video_btn_switch.png", "camera-rotate", 64, "fill", 0.46),
  disc("assets/images/btn_invitation_share_to_weixin_friend.png", "chats-circle", 50, P.green400, 0.54),
  disc("assets/images/btn_invitation_share_to_friend_circle.png", "aperture", 50, P.amber500, 0.54),
  // Avatar frames and marks of the relationship bonds.
  scene("assets/images/ico_msg_hand_border.webp", "frameHearts", 48),
  scene("assets/images/ico_msg_wanding_border.webp", "frameRing", 48),
  scene("assets/images/ico_msg_hear.webp", "markHeart", 18),
  scene("assets/images/ico_msg_diamond.webp", "markDiamond", 18),
  // Prop cards.
  scene("assets/v2/sc1.png", "cardAdmire", [240, 300]),
  scene("assets/v2/sc2.png", "cardAsk", [240, 300]),
  scene("assets/v2/sc3.png", "cardTeam", [240, 300]),
  scene("assets/v2/sc4.png", "cardFriend", [240, 300]),
  scene("assets/v2/sc11.png", "cardAdmireOpen", [280, 360]),
  scene("assets/v2/sc22.png", "cardAskOpen", [280, 360]),
  scene("assets/v2/sc33.png", "cardTeamOpen", [280, 360]),
  scene("assets/v2/sc44.png", "cardFriendOpen", [280, 360]),
  { path: "assets/v2/send_video.mp4", kind: "video", source: "clip:sendCard", size: [288, 288] },
  { path: "assets/music/bg_music2.mp3", kind: "audio", source: "tune:ring", size: [0, 0] },
];

/**
 * The `coin` scene is listed five times, at 24, 18, 14, 24 and 22, which gives files of 48, 36,
 * 28, 48 and 44 pixels. A change to that drawing has to stay readable at the smallest. The payment
 * mark has a separate drawing for size 20, while `payApp` serves 30 here and 25 in `shop`.
 */
const coins: Entry[] = [
  scene("assets/images/ico_game_recharge.webp", "coin", 24),
  scene("assets/new/charge_4.png", "coin", 18),
  scene("assets/v2/coin.png", "coin", 14),
  scene("assets/v2/coin_l.png", "coin", 24),
  scene("assets/v2/coin_coin.png", "coin", 22),
  ph("assets/v2/coin_video.png", "video-camera", "duotone", 22, amber, { bg: P.amber200 }),
  ph("assets/v2/coin_detail.png", "receipt", "duotone", 22, amber, { bg: P.amber200 }),
  ph("assets/v2/coin_problem.png", "question", "regular", 24, P.white),
  scene("assets/v2/coin_bg.png", "coinHeader", [375, 220]),
  ph("assets/new/charge_1.png", "check-circle", "fill", 22, amber),
  scene("assets/new/charge_2.png", "cornerCheck", 16),
  ph("assets/new/charge_3.png", "plus-circle", "fill", 14, amber),
  scene("assets/images/icon_common_payment_type_alipay.png", "payApp", 30),
  scene("assets/images/icon_common_payment_type_alipay_small.png", "payAppSmall", 20),
];

/**
 * `voiceBars` and `voiceBarsMoving` are the still and the moving form of one mark; they share size
 * and colour so that one can stand in for the other. The same holds for the size of `holdToTalk`
 * and `talkRipple`, both 100. The red of `alert2.png` is a literal that also appears on the cancel
 * button in `chat`, so the two must be changed by hand together.
 */
const emergency: Entry[] = [
  disc("assets/new/alert1.png", "chat-centered-text", 60, P.amber500),
  disc("assets/new/alert2.png", "phone-call", 60, "#E5533D"),
  scene("assets/new/emergency_mcp.png", "holdToTalk", 100),
  scene("assets/new/emergency_voice.png", "talkRipple", 100),
  scene("assets/new/emergency_voice_line.png", "voiceBars", 16, "icon", { color: P.white }),
  scene("assets/new/emergency_voice_ani.webp", "voiceBarsMoving", 16, "animation", { color: P.white }),
  scene("assets/new/satellite.webp", "satellite", 72),
];

/**
 * Duotone glyphs here pair the green accent with `P.green200` as their flat part, where other
 * groups pair amber with `P.amber200`. The `jiedan` and `star` files are outlined and filled
 * pairs, as in the home tabs. `location2.png` and `branch08.png` show the same pin at the same
 * size and differ only in colour, one a literal and one from the palette.
 */
const gigs: Entry[] = [
  ph("assets/images/branch01.png", "package", "duotone", 18, green, { bg: P.green200 }),
  ph("assets/images/branch02.png", "wrench", "duotone", 18, green, { bg: P.green200 }),
  ph("assets/images/branch04.png", "squares-four", "duotone", 18, green, { bg: P.green200 }),
  ph("assets/images/branch06.png", "map-pin", "fill", 14, amber),
  ph("assets/images/branch08.png", "map-pin", "fill", 24, P.coral500),
  ph("assets/images/location2.png", "map-pin", "fill", 24, "#F31919"),
  ph("assets/new/tell.png", "phone", "fill", 16, green),
  ph("assets/new/pinglun.png", "chat-circle-dots", "fill", 16, green),
  ph("assets/images/icon_msg_dynamic.png", "chat-circle-dots", "fill", 20, green),
  ph("assets/new/jiedan.png", "hand-tap", "regular", 20, grey),
  ph("assets/new/jiedan_h.png", "hand-tap", "fill", 20, green),
  ph("assets/v2/time.png", "clock", "regular", 14, grey),
  ph("assets/v2/new_loc.png", "map-pin", "fill", 14, amber),
  ph("assets/v2/star.png", "star", "regular", 20, grey),
  ph("assets/v2/star_h.png", "star", "fill", 20, P.gold500),
];

/**
 * `skill_bg.jpg` is encoded as JPEG, 400 by 480 pixels, so whatever its scene leaves transparent
 * comes out white. The discs of 50 keep the default ratio and carry glyphs of 28 units.
 */
const skills: Entry[] = [
  scene("assets/v2/skill_bg.jpg", "skillCardPaper", [200, 240]),
  disc("assets/v2/skill_skill.png", "toolbox", 50, P.amber500),
  disc("assets/v2/skill_book.png", "certificate", 50, P.green500),
  disc("assets/v2/skill_com.png", "buildings", 50, P.gold600),
  ph("assets/v2/skill_loc.png", "map-pin", "fill", 16, amber),
  ph("assets/v2/skill_swi.png", "caret-down", "fill", 14, grey),
  ph("assets/v2/skill_my_delete.png", "trash", "regular", 20, grey),
  scene("assets/v2/skill_tag.png", "cornerRibbon", [48, 20]),
  ph("assets/v3/record_del.png", "trash", "regular", 18, grey),
  ph("assets/v4/k0.png", "currency-cny", "duotone", 18, amber, { bg: P.amber200 }),
  ph("assets/v4/k1.png", "hash", "bold", 18, amber),
  ph("assets/v4/k2.png", "phone-call", "fill", 22, green),
];

/**
 * `tixian_complete.png` and `tixian_suc.png` have the same drawing and size, so they come out
 * alike under two names. The `cm_` files are three outlined and filled pairs.
 * `tixian_alipay_add.png` raises the disc ratio to 0.6, which gives a glyph of 15 units in a box
 * of 25. `tixian_alipay_icon.png` is a plain white glyph and so gets the faint shadow.
 */
const shop: Entry[] = [
  ph("assets/shop/address_add.png", "plus-circle", "regular", 22, dark),
  ph("assets/shop/address_icon.png", "map-pin-line", "duotone", 20, amber, { bg: P.amber200 }),
  ph("assets/shop/choose_address.png", "map-pin-plus", "duotone", 22, amber, { bg: P.amber200 }),
  ph("assets/shop/revise_address.png", "pencil-simple-line", "regular", 18, grey),
  ph("assets/shop/call.png", "chat-circle-dots", "regular", 22, mid),
  ph("assets/shop/call2.png", "phone", "regular", 16, amber),
  ph("assets/shop/order_call.png", "phone", "regular", 18, amber),
  ph("assets/shop/order_kefu.png", "headset", "regular", 20, dark),
  ph("assets/shop/order_search.png", "magnifying-glass", "regular", 20, dark),
  ph("assets/v3/store_search.png", "magnifying-glass", "regular", 22, dark),
  ph("assets/shop/d_arrow.png", "caret-right", "bold", 12, amber),
  ph("assets/shop/or_arrow.png", "caret-right", "regular", 12, grey),
  glass("assets/shop/detail_back.png", "caret-left", 32, "bold", 0.5),
  glass("assets/v3/wish_back.png", "caret-left", 32, "bold", 0.5),
  ph("assets/shop/express_car.png", "truck", "fill", 20, amber),
  // The add and remove marks of a goods item's 规格 rows; the goods editor names these paths.
  ph("assets/shop/goods_spec_add.png", "plus-circle", "fill", 18, amber),
  ph("assets/shop/goods_spec_del.png", "trash", "regular", 18, grey),
  ph("assets/shop/hotel_icon.png", "recycle", "regular", 18, amber),
  ph("assets/shop/mg_icon.png", "package", "duotone", 18, amber, { bg: P.amber200 }),
  ph("assets/shop/mo_icon.png", "receipt", "duotone", 16, amber, { bg: P.amber200 }),
  ph("assets/shop/ms_icon.png", "storefront", "duotone", 16, amber, { bg: P.amber200 }),
  ph("assets/shop/store.png", "storefront", "regular", 28, amber),
  ph("assets/shop/store_add.png", "plus-circle", "regular", 28, amber),
  ph("assets/shop/store_icon.png", "storefront", "fill", 16, amber),
  ph("assets/shop/or_sure.png", "clipboard-text", "duotone", 27, amber, { bg: P.amber200 }),
  ph("assets/shop/or_send.png", "package", "duotone", 26, amber, { bg: P.amber200 }),
  ph("assets/shop/or_receive.png", "truck", "duotone", 30, amber, { bg: P.amber200 }),
  ph("assets/shop/or_refund.png", "hand-coins", "duotone", 28, amber, { bg: P.amber200 }),
  ph("assets/v4/h1.png", "clipboard-text", "regular", 32, amber),
  ph("assets/v4/m10.png", "package", "regular", 32, amber),
  ph("assets/v4/m9.png", "truck", "regular", 32, amber),
  ph("assets/v4/m1.png", "chat-centered-text", "regular", 32, amber),
  ph("assets/v4/m5.png", "hand-coins", "regular", 32, amber),
  ph("assets/v4/c_make2.png", "paint-brush", "duotone", 20, amber, { bg: P.amber200 }),
  ph("assets/v4/custom_b.png", "user-list", "duotone", 20, amber, { bg: P.amber200 }),
  ph("assets/v4/custom_s.png", "storefront", "duotone", 20, amber, { bg: P.amber200 }),
  ph("assets/v3/order_time.png", "clock", "regular", 20, amber),
  ph("assets/v3/dialog_close.png", "x-circle", "regular", 24, grey),
  ph("assets/shop/cm_1.png", "smiley", "regular", 28, grey),
  ph("assets/shop/cm_1_h.png", "smiley", "fill", 28, amber),
  ph("assets/shop/cm_2.png", "smiley-wink", "regular", 28, grey),
  ph("assets/shop/cm_2_h.png", "smiley-wink", "fill", 28, amber),
  ph("assets/shop/cm_3.png", "smiley-meh", "regular", 28, grey),
  ph("assets/shop/cm_3_h.png", "smiley-meh", "fill", 28, amber),
  // Wallet and withdrawals.
  disc("assets/shop/tixian_icon.png", "hand-coins", 49, P.amber500),
  disc("assets/shop/tixian_account.png", "wallet", 49, P.pay_blue),
  disc("assets/shop/tixian_record.png", "list-bullets", 49, P.green500),
  ph("assets/shop/tixian_dot.png", "dots-three-outline", "fill", 20, dark),
  ph("assets/shop/tixian_dialog_close.png", "x", "regular", 20, grey),
  ph("assets/shop/tixian_alipay_icon.png", "wallet", "fill", 30, P.white),
  scene("assets/shop/tixian_alipay_icon2.png", "payApp", 25),
  disc("assets/shop/tixian_alipay_add.png", "plus", 25, P.pay_blue, 0.6),
  scene("assets/shop/tixian_bg_money.png", "coinStack", [76, 60]),
  scene("assets/shop/tixian_complete.png", "resultDone", 72),
  scene("assets/shop/tixian_suc.png", "resultDone", 72),
  scene("assets/shop/tixian_fail.png", "resultFailed", 72),
  scene("assets/shop/tixian_lod.png", "resultWaiting", 72),
  scene("assets/shop/password_suc.png", "resultShield", 60),
];

/**
 * Labels are part of the drawn picture, so a change of wording means drawing the file again. The
 * header's label has two parts divided by "|", the steps' label three. The passed, waiting and
 * refused pictures keep one size, 375 by 220, which lets one replace another without moving what
 * surrounds it.
 */
const verification: Entry[] = [
  scene("assets/v2/audit_bg0.png", "auditHeader", [375, 210], "picture", {
    label: "实名认证|真实身份，安心交友",
  }),
  scene("assets/v2/audit_bg1.png", "auditPassed", [375, 220], "picture", { label: "认证成功" }),
  scene("assets/v2/audit_bg2.png", "auditWaiting", [375, 220], "picture", { label: "资料审核中" }),
  scene("assets/v2/audit_bg3.png", "auditRefused", [375, 220], "picture", { label: "认证未通过" }),
  scene("assets/v2/audit_progress2.png", "auditSteps", [335, 64], "picture", {
    label: "填写资料|人脸识别|认证完成",
  }),
  scene("assets/v2/audit_photo.png", "auditStart", [300, 50], "picture", { label: "开始人脸认证" }),
  ph("assets/v2/audit_tip.png", "lightbulb", "fill", 18, amber),
];

/**
 * The two `buttonPill` files differ only in colour and carry no label. At 120 by 44 logical units
 * each is 240 by 88 pixels.
 */
const questionnaire: Entry[] = [
  scene("assets/v2/ques_dog.png", "dogThinking", 90),
  scene("assets/v2/ques_kou.png", "binderRing", [14, 30]),
  scene("assets/v2/ques_btn_y.png", "buttonPill", [120, 44], "picture", { color: amber }),
  scene("assets/v2/ques_btn_n.png", "buttonPill", [120, 44], "picture", { color: P.ink5 }),
  scene("assets/v2/ques_tip.png", "tipBubble", [220, 70]),
];

/**
 * A full-screen background of 828 by 1792 pixels and five smaller pictures. The background is WebP
 * and the others PNG, as their extensions decide. The entries don't follow the numbers in the file
 * names, so match them by path and not by position.
 */
const career: Entry[] = [
  scene("assets/v4/career_bg.webp", "townMap", [414, 896]),
  scene("assets/v4/career1.png", "clubHouse", [100, 92]),
  scene("assets/v4/career4.png", "helpStation", [100, 92]),
  scene("assets/v4/career5.png", "shopHouse", [80, 76]),
  scene("assets/v4/career2.png", "cardBoard", [130, 104]),
  scene("assets/v4/career3.png", "workshop", [100, 92]),
];

/**
 * `wishTree` and `wishLights` share the box 370 by 452. Keep the two sizes equal, or points in the
 * lights no longer match points on the tree. The medals are one drawing told apart by label and
 * colour. The arrow's box is wider than tall, so its glyph takes 20 units and sits 5 units in from
 * the left.
 */
const wishes: Entry[] = [
  scene("assets/v3/wish_bg.png", "wishSky", [375, 667]),
  scene("assets/v3/wish_tree2.png", "wishTree", [370, 452]),
  scene("assets/v3/wish_dot.gif", "wishLights", [370, 452], "animation"),
  scene("assets/v3/wish_board.png", "wishSign", [24, 84]),
  scene("assets/v3/wish_add.png", "wishButton", [84, 110], "picture", { label: "许愿" }),
  ph("assets/v3/wish_arrow_up.png", "caret-up", "bold", [30, 20], P.white),
  scene("assets/v3/top1.png", "medal", [28, 32], "picture", { label: "1", color: P.gold500 }),
  scene("assets/v3/top2.png", "medal", [28, 32], "picture", { label: "2", color: "#B9C0C8" }),
  scene("assets/v3/top3.png", "medal", [28, 32], "picture", { label: "3", color: "#D49A6A" }),
];

/**
 * One drawing for five picture ratios, from the tallest, 9:16, to the widest, 16:9. The box stays
 * 30 by 30 in each case; the ratio itself is passed only as the label's text, so that text has to
 * keep its width:height form.
 */
const video: Entry[] = [
  scene("assets/v2/video_r1.png", "ratioFrame", 30, "icon", { label: "9:16" }),
  scene("assets/v2/video_r2.png", "ratioFrame", 30, "icon", { label: "3:4" }),
  scene("assets/v2/video_r3.png", "ratioFrame", 30, "icon", { label: "1:1" }),
  scene("assets/v2/video_r4.png", "ratioFrame", 30, "icon", { label: "4:3" }),
  scene("assets/v2/video_r5.png", "ratioFrame", 30, "icon", { label: "16:9" }),
];

/**
 * These have no picture, so the required size is [0, 0] and must not be taken as a drawing size.
 * `buildAddressTree` in `lib/address.ts` makes its region tree from the package named in the first
 * source. For the pages the file name is the same in path and source; rename both together.
 */
const data: Entry[] = [
  { path: "assets/json/address.json", kind: "data", source: "npm:@vant/area-data", size: [0, 0] },
  { path: "assets/html/reg_protocol.html", kind: "page", source: "html/reg_protocol.html", size: [0, 0] },
  { path: "assets/html/declaration.html", kind: "page", source: "html/declaration.html", size: [0, 0] },
  { path: "assets/html/auth_faq.html", kind: "page", source: "html/auth_faq.html", size: [0, 0] },
];

/** The chat faces: index → the Fluent Emoji drawing that stands for the face's label. */
export const faces: readonly (readonly [label: string, emoji: string])[] = [
  ["惊讶", "astonished-face"],
  ["生气", "angry-face"],
  ["傲慢", "face-with-monocle"],
  ["再见", "waving-hand"],
  ["哭泣", "loudly-crying-face"],
  ["害怕", "fearful-face"],
  ["晚安", "sleeping-face"],
  ["滚蛋", "face-with-steam-from-nose"],
  ["哈喽", "hugging-face"],
  ["奸笑", "smirking-face"],
  ["加油", "flexed-biceps"],
  ["亲亲", "face-blowing-a-kiss"],
  ["不亲", "zipper-mouth-face"],
  ["好色", "smiling-face-with-heart-eyes"],
  ["微笑", "slightly-smiling-face"],
  ["谢谢", "folded-hands"],
  ["挖鼻孔", "zany-face"],
  ["苦等", "hourglass-not-done"],
  ["捂嘴", "face-with-hand-over-mouth"],
  ["好耶", "partying-face"],
  ["晕了", "face-with-spiral-eyes"],
  ["鄙视", "unamused-face"],
  ["打击", "oncoming-fist"],
  ["搞定", "smiling-face-with-sunglasses"],
  ["怪我", "grimacing-face"],
  ["哈哈", "face-with-tears-of-joy"],
  ["欠揍", "winking-face-with-tongue"],
  ["我倒", "upside-down-face"],
  ["没问题", "ok-hand"],
  ["棒极了", "thumbs-up"],
];

/**
 * Files named by an index that the code joins into the path ("assets/emoji/emoji" + i + ".png").
 * `pattern` holds "{i}" where the index goes.
 */
export interface Family {
  /**
   * Only the first "{i}" is replaced, so a pattern should hold exactly one.
   */
  pattern: string;
  /**
   * First index, inclusive. `emoji` below numbers faces from 0 without reading this field, so for
   * those families it has to be 0.
   */
  from: number;
  /**
   * Last index, inclusive: a family from 0 to 29 has 30 files.
   */
  to: number;
}

/**
 * The upper bounds follow `faces`, so with its 30 rows each family runs from 0 to 29. A face's
 * position is its file number: add new ones at the end, because a row put in the middle renumbers
 * the files after it.
 */
export const families: readonly Family[] = [
  { pattern: "assets/emoji/emoji{i}.png", from: 0, to: faces.length - 1 },
  { pattern: "assets/emoji/emoji{i}.webp", from: 0, to: faces.length - 1 },
];

/**
 * Crosses each family with each face, all PNG paths first and then all WebP ones, 60 entries in
 * total. Index 3 of the first family gives `assets/emoji/emoji3.png` from
 * "fluent-emoji:waving-hand". The Chinese label is skipped; only the drawing's name goes into the
 * source. Each file is 120 pixels square.
 */
const emoji: Entry[] = families.flatMap((f) =>
  faces.map(([, name], i): Entry => ({
    path: f.pattern.replace("{i}", String(i)),
    kind: "emoji",
    source: `fluent-emoji:${name}`,
    size: [60, 60],
  })),
);

/** Photos the stand-in server seeds for hotel rooms and skill cards (no screen names them). */
const samples: Entry[] = [
  scene("assets/samples/room_lake.png", "roomLake", [217.5, 160]),
  scene("assets/samples/room_twin.png", "roomTwin", [217.5, 160]),
  scene("assets/samples/room_suite.png", "roomSuite", [217.5, 160]),
  scene("assets/samples/hotel_courtyard.png", "hotelCourtyard", [217.5, 160]),
  scene("assets/samples/skill_piano.png", "skillPiano", [217.5, 160]),
  scene("assets/samples/skill_teaching.png", "skillTeaching", [217.5, 160]),
  scene("assets/samples/skill_repair.png", "skillRepair", [217.5, 160]),
  scene("assets/samples/skill_moving.png", "skillMoving", [217.5, 160]),
  scene("assets/samples/skill_guitar.png", "skillGuitar", [217.5, 160]),
  scene("assets/samples/skill_cleaning.png", "skillCleaning", [217.5, 160]),
  scene("assets/samples/skill_pets.png", "skillPets", [217.5, 160]),
  scene("assets/samples/skill_camera.png", "skillCamera", [217.5, 160]),
  scene("assets/samples/skill_language.png", "skillLanguage", [217.5, 160]),
  scene("assets/samples/skill_plumbing.png", "skillPlumbing", [217.5, 160]),
  scene("assets/samples/skill_baking.png", "skillBaking", [217.5, 160]),
  scene("assets/samples/skill_calligraphy.png", "skillCalligraphy", [217.5, 160]),
];

/**
 * A group counts only if it is spread here, so a new array needs its own line. The join removes no
 * duplicates and checks nothing: a path entered in two groups stays in the list twice. Faces are
 * already expanded to ordinary entries, so a reader of this list needs no knowledge of `families`.
 * `readonly` guards the list at compile time only.
 */
export const manifest: readonly Entry[] = [
  ...shell,
  ...homeTabs,
  ...feed,
  ...profile,
  ...messages,
  ...chat,
  ...coins,
  ...emergency,
  ...gigs,
  ...skills,
  ...shop,
  ...verification,
  ...questionnaire,
  ...career,
  ...wishes,
  ...video,
  ...data,
  ...emoji,
  ...samples,
];
