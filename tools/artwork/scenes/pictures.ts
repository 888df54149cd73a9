/** The pictures of empty and error views, notices, cards and page headers. */
import type { Entry } from "../manifest";
import { palette as P } from "../palette";
import { glyph, ground, linear, rrect, shadowFilter, sparkle, svg, text } from "../lib/svg";
import { backdrop, bubble, cloud, coin, confetti, dog, fit, heart, magnifier, openBox, sprig } from "./kit";

/**
 * A drawing takes its size, and sometimes its label, from the entry when it is called, so one
 * drawing can serve entries of different sizes.
 */
type Draw = (e: Entry) => string;

/**
 * Picks one part of a label split at "|": "Title|Sub" gives "Title" for 0 and "Sub" for 1. A
 * missing label or part gives an empty string, which callers can test as false. Parts are not
 * trimmed.
 */
const labelOf = (e: Entry, i = 0): string => (e.label ?? "").split("|")[i] ?? "";
const warmDots = [P.amber300, P.green200, P.coral200, P.gold200];

/** A scene drawn in a dw × dh box and fitted into the entry's size. */
function scene(dw: number, dh: number, body: () => string, defs = shadowFilter("s", 3, 2, 0.14)): Draw {
  // The body is run on each draw, while defs is built once, when the scene is made. A caller that
  // passes its own defs replaces the default, so it must still define the id "s" if its body uses
  // url(#s).
  return (e) => svg(e.size[0], e.size[1], fit(e.size[0], e.size[1], dw, dh, body()), defs);
}

/**
 * SVG paints in document order, so the box after the dog covers whatever it overlaps and the dog
 * seems to sit inside. Swapping the two would put the dog in front.
 */
const emptyBox = scene(
  160,
  160,
  () =>
    backdrop(80, 84, 66) +
    ground(80, 138, 46, 6, P.amber100) +
    dog({ x: 80, y: 70, s: 0.46, mood: "surprised", body: false }) +
    openBox(80, 108, 0.62) +
    confetti(
      [
        [30, 42, 2.4],
        [132, 50, 2],
        [124, 30, 3],
        [26, 96, 2],
        [138, 92, 2.6],
      ],
      warmDots,
    ),
);

/**
 * The cable comes after the dog so that it runs over it. The plug and its prongs both turn by -20
 * about (65, 112), the middle of the 12 × 16 plug at (59, 104); moving the plug means moving that
 * pivot in both transforms.
 */
const lostNetwork = scene(
  250,
  250,
  () =>
    backdrop(125, 132, 108) +
    cloud(60, 58, 0.9, P.amber100) +
    cloud(200, 104, 0.7, "#FFFFFF") +
    ground(125, 214, 86, 9, P.amber100) +
    // A signpost that points both ways: the way is lost.
    `<rect x="168" y="118" width="6" height="96" rx="3" fill="${P.amber700}"/>` +
    `<path d="M150 128 H196 L206 137 L196 146 H150 Z" fill="${P.amber300}"/>` +
    `<path d="M192 154 H148 L138 163 L148 172 H192 Z" fill="${P.amber200}"/>` +
    dog({ x: 96, y: 138, s: 0.88, mood: "sad", wave: true }) +
    // The unplugged cable the dog holds.
    `<path d="M66 118 Q40 150 58 186 Q70 206 100 208" fill="none" stroke="${P.ink3}" stroke-width="3" stroke-linecap="round"/>` +
    `<rect x="59" y="104" width="12" height="16" rx="3" fill="${P.ink2}" transform="rotate(-20 65 112)"/>` +
    `<path d="M60 102 V96 M68 100 V94" stroke="${P.ink2}" stroke-width="2" stroke-linecap="round" transform="rotate(-20 65 112)"/>` +
    sparkle(34, 120, 5, P.amber300) +
    `<circle cx="222" cy="190" r="3" fill="${P.green200}"/>`,
);

/**
 * The white cloud is drawn round its own origin at (101, 78), but the glyph stands outside that
 * group and uses scene coordinates: 78 + 24 and 54 + 24 put its middle at (102, 78), on the cloud.
 * The strokes beneath use relative ends, so moving one needs a change to its start point alone.
 */
const offlineCloud = scene(
  203,
  154,
  () =>
    backdrop(101, 80, 70, P.amber100) +
    `<g transform="translate(101 78)">` +
    `<circle cx="-30" cy="6" r="26" fill="#FFFFFF"/><circle cx="4" cy="-12" r="34" fill="#FFFFFF"/><circle cx="36" cy="8" r="22" fill="#FFFFFF"/>` +
    `<rect x="-56" y="6" width="114" height="30" rx="15" fill="#FFFFFF"/>` +
    `</g>` +
    glyph("wifi-slash", { x: 78, y: 54, size: 48, color: P.amber500, weight: "bold" }) +
    ["M60 126 l-3 8", "M96 130 l-3 8", "M134 126 l-3 8"]
      .map((d) => `<path d="${d}" stroke="${P.amber300}" stroke-width="3" stroke-linecap="round"/>`)
      .join("") +
    sparkle(170, 34, 5, P.amber300) +
    `<circle cx="28" cy="44" r="3" fill="${P.green200}"/>`,
);

/**
 * The clip is centred on the sheet: 84 + 22 and 62 + 44 both give 106. Of the four rows, the first
 * is tinted and the last is cut to 30 wide, like the end of a paragraph. The custom shadow keeps
 * the id "s" because the sheet's group refers to it.
 */
const emptyRecords = scene(
  212,
  182,
  () =>
    backdrop(106, 96, 80) +
    ground(106, 166, 62, 7, P.amber100) +
    `<g filter="url(#s)">${rrect(62, 36, 88, 118, 10, "#FFFFFF")}</g>` +
    rrect(84, 28, 44, 16, 6, P.amber500) +
    [64, 84, 104, 124]
      .map((y, i) => rrect(78, y, i === 3 ? 30 : 56, 7, 3.5, i === 0 ? P.amber200 : P.imageBGColor))
      .join("") +
    magnifier(146, 118, 18, 40) +
    dog({ x: 44, y: 132, s: 0.42, mood: "calm", body: false, tilt: -10 }) +
    confetti(
      [
        [170, 40, 3],
        [40, 60, 2],
        [182, 80, 2],
      ],
      warmDots,
    ),
  shadowFilter("s", 3, 2, 0.12),
);

/**
 * The dots are placed by hand, not derived from the bubbles: 40 + 19 gives their y of 59 in the
 * first, and 82 + 18 gives 100 in the second. Moving a bubble means moving its dots too. The
 * second "z" is smaller and higher, so the pair seems to drift away.
 */
const emptyMessages = scene(
  218,
  202,
  () =>
    backdrop(109, 104, 88) +
    ground(109, 182, 62, 7, P.amber100) +
    bubble(34, 40, 88, 38, "#FFFFFF", true) +
    bubble(104, 82, 82, 36, P.amber200, false) +
    [60, 76, 92].map((x) => `<circle cx="${x}" cy="59" r="4" fill="${P.amber300}"/>`).join("") +
    [128, 144, 160].map((x) => `<circle cx="${x}" cy="100" r="4" fill="#FFFFFF"/>`).join("") +
    dog({ x: 96, y: 146, s: 0.52, mood: "sleepy" }) +
    text(140, 146, "z", { size: 14, color: P.amber300, weight: 700 }) +
    text(152, 134, "z", { size: 10, color: P.amber300, weight: 700 }),
);

/**
 * The bench is painted before the dog, so the dog sits in front of its planks. The balloon's
 * string ends at (158, 54) and the heart is painted after it, hiding any overlap; the white stroke
 * comes later still, as a shine on the heart.
 */
const emptyPeople = scene(
  275,
  220,
  () =>
    backdrop(137, 112, 100) +
    ground(137, 196, 100, 8, P.amber100) +
    sprig(36, 194, 1.1, P.green400, -8) +
    sprig(244, 196, 0.9, P.green400, 10) +
    // A park bench with room for one more.
    rrect(72, 146, 140, 10, 4, P.amber700) +
    rrect(72, 122, 140, 10, 4, P.amber500) +
    `<rect x="84" y="156" width="8" height="38" rx="3" fill="${P.amber900}"/><rect x="192" y="156" width="8" height="38" rx="3" fill="${P.amber900}"/>` +
    dog({ x: 112, y: 106, s: 0.62, mood: "calm" }) +
    // A heart balloon on a string.
    `<path d="M134 102 Q150 80 158 54" fill="none" stroke="${P.ink3}" stroke-width="1.5"/>` +
    heart(160, 44, 1.4, P.coral500) +
    `<path d="M151 31 Q154 27 158 28" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" opacity="0.7"/>` +
    confetti(
      [
        [206, 60, 3],
        [60, 70, 2.4],
        [226, 100, 2],
      ],
      warmDots,
    ),
);

/** Radar rings round a pin, with chips for what can be looked for nearby. */
function radarScene(
  chips: readonly (readonly [string, number, number, string])[],
  centreGlyph: string,
): Draw {
  // Chips and centre glyph are captured here and read when the scene is drawn, so callers supply
  // just what differs between two radar pictures.
  return scene(
    220,
    170,
    () => {
      // The string grows from back to front: patch, rings, centre disc, then chips. A chip is
      // therefore painted over the ring it stands on.
      let body = backdrop(110, 88, 78, P.amber50);
      // Rings run from the outermost inwards, so the index raises the opacity towards the centre:
      // 0.3 at radius 64, 0.5 at 46 and 0.7 at 28. Index 0, the outer ring, is the one that is
      // dashed.
      body += [64, 46, 28]
        .map(
          (r, i) =>
            `<circle cx="110" cy="88" r="${r}" fill="none" stroke="${P.amber300}" stroke-opacity="${0.3 + i * 0.2}" stroke-width="2" stroke-dasharray="${i === 0 ? "5 5" : "none"}"/>`,
        )
        .join("");
      // The glyph's x and y are its top left corner, so a 24-unit glyph starts 12 before the
      // centre (110, 88), at (98, 76).
      body +=
        `<circle cx="110" cy="88" r="20" fill="${P.amber500}"/>` +
        glyph(centreGlyph, { x: 98, y: 76, size: 24, color: "#FFFFFF", weight: "fill" });
      // A chip is a glyph name, the centre of its disc and the glyph's colour. Half of the 16-unit
      // glyph is taken off to centre it: a chip at (52, 56) has its glyph at (44, 48).
      for (const [g, x, y, c] of chips) {
        body +=
          `<g filter="url(#s)"><circle cx="${x}" cy="${y}" r="14" fill="#FFFFFF"/></g>` +
          glyph(g, { x: x - 8, y: y - 8, size: 16, color: c, weight: "fill" });
      }
      return body + sparkle(190, 30, 4, P.amber300) + `<circle cx="28" cy="130" r="3" fill="${P.green200}"/>`;
    },
    shadowFilter("s", 1.5, 1, 0.14),
  );
}

/**
 * Chip centres are chosen to lie close to the outer ring of radius 64. The first is 58 left of and
 * 32 above the centre, about 66 away.
 */
const emptyEmergency = radarScene(
  [
    ["baby", 52, 56, P.coral500],
    ["person-simple-walk", 170, 60, P.green500],
    ["paw-print", 160, 130, P.amber700],
  ],
  "map-pin",
);
/**
 * These centres also keep to the outer ring: (52, 60) is about 64 from (110, 88). A chip much
 * nearer the centre would cover the inner rings or the centre disc.
 */
const emptyNearbyShops = radarScene(
  [
    ["megaphone", 52, 60, P.amber700],
    ["tag", 168, 56, P.coral500],
    ["confetti", 158, 132, P.green500],
  ],
  "storefront",
);

/**
 * The two fold lines join the corners of the map's outline at x 70 and x 110, so outline and folds
 * must change together. The dashed route ends at (132, 64), right under the pin, whose 34-unit box
 * spans x 116 to 150 and ends at y 64.
 */
const emptyAddress = scene(
  180,
  150,
  () =>
    backdrop(90, 76, 64) +
    `<path d="M36 50 L70 40 L110 50 L144 40 V112 L110 122 L70 112 L36 122 Z" fill="#FFFFFF"/>` +
    `<path d="M70 40 V112 M110 50 V122" stroke="${P.amber100}" stroke-width="2"/>` +
    `<path d="M48 104 Q70 80 92 92 T132 64" fill="none" stroke="${P.amber300}" stroke-width="3" stroke-dasharray="5 5" stroke-linecap="round"/>` +
    glyph("map-pin", { x: 116, y: 30, size: 34, color: P.coral500, weight: "fill" }) +
    ground(90, 136, 50, 5, P.amber100) +
    sparkle(30, 36, 4, P.amber300),
);

/**
 * The darker band repeats the bag's top edge and narrows with its sloping sides, so it must be
 * painted after the bag and follow any change of shape. The handle's control point is at y 8, but
 * a quadratic curve reaches halfway to it: the top of the handle is at y 26.
 */
const emptyCart = scene(
  132,
  110,
  () =>
    backdrop(66, 58, 50) +
    ground(66, 98, 40, 5, P.amber100) +
    `<path d="M30 44 H102 L94 88 H38 Z" fill="${P.amber300}"/>` +
    `<path d="M30 44 H102 L99 56 H33 Z" fill="${P.amber500}"/>` +
    [48, 62, 76]
      .map(
        (x) =>
          `<path d="M${x} 60 L${x - 2} 84" stroke="${P.amber100}" stroke-width="3" stroke-linecap="round"/>`,
      )
      .join("") +
    `<path d="M44 44 Q66 8 88 44" fill="none" stroke="${P.amber700}" stroke-width="4" stroke-linecap="round"/>` +
    sparkle(106, 26, 5, P.amber300) +
    `<circle cx="24" cy="30" r="2.5" fill="${P.green200}"/>`,
);

/**
 * The receipt's torn edge zigzags between y 84 and 79 from right to left in steps of 7, with a
 * last step of 8 to reach x 28. The 14-unit glyph at (69, 63) shares its centre, (76, 70), with
 * the disc below it.
 */
const emptyOrders = scene(
  105,
  100,
  () =>
    backdrop(52, 52, 46) +
    `<g filter="url(#s)"><path d="M28 18 H78 V84 L71 79 L64 84 L57 79 L50 84 L43 79 L36 84 L28 79 Z" fill="#FFFFFF"/></g>` +
    [32, 44, 56]
      .map((y, i) => rrect(36, y, i === 2 ? 22 : 34, 5, 2.5, i === 0 ? P.amber200 : P.imageBGColor))
      .join("") +
    `<circle cx="76" cy="70" r="12" fill="${P.amber500}"/>` +
    glyph("magnifying-glass", { x: 69, y: 63, size: 14, color: "#FFFFFF", weight: "bold" }),
  shadowFilter("s", 2, 1.5, 0.12),
);

/**
 * Paint order stacks the wallet: body, flap, clasp, stud. The clasp ends at x 66, two past the
 * body's edge at 64, so that it stands out from the side.
 */
const emptyWallet = scene(
  78,
  78,
  () =>
    backdrop(39, 40, 36) +
    rrect(14, 26, 50, 36, 8, P.amber500) +
    rrect(14, 22, 44, 12, 6, P.amber300) +
    rrect(44, 38, 22, 14, 5, P.amber700) +
    `<circle cx="52" cy="45" r="3" fill="${P.amber100}"/>` +
    sparkle(62, 16, 3.5, P.amber300),
);

/**
 * The handle's ends reach down to y 28, below the bag's top edge at 24, and are painted after the
 * bag, so they look fastened to its front.
 */
const emptyGoods = scene(
  64,
  64,
  () =>
    backdrop(32, 33, 30) +
    `<path d="M16 24 H48 L45 52 H19 Z" fill="${P.amber300}"/>` +
    `<path d="M24 28 V20 Q32 8 40 20 V28" fill="none" stroke="${P.amber700}" stroke-width="3" stroke-linecap="round"/>` +
    sparkle(50, 14, 3, P.amber500),
);

// A notice's picture: one subject on a warm patch, a line of confetti.
function notice(body: () => string): Draw {
  // The subject is painted between the ground and the confetti, in the shared 218 × 160 box.
  // Default defs apply, so a notice's body may use url(#s) without passing anything.
  return scene(
    218,
    160,
    () =>
      backdrop(109, 84, 76) +
      ground(109, 146, 70, 7, P.amber100) +
      body() +
      confetti(
        [
          [36, 40, 3],
          [184, 36, 2.4],
          [196, 96, 3],
          [24, 104, 2],
        ],
        warmDots,
      ),
  );
}

/**
 * Both dogs stand 34 from the heart's x of 110, and the second is flipped to mirror the first.
 * Moving one alone would put the group off centre.
 */
const noticeFriends = notice(
  () =>
    dog({ x: 76, y: 82, s: 0.58, mood: "happy", wave: true }) +
    dog({ x: 144, y: 82, s: 0.58, mood: "happy", coat: P.amber300, flip: true, wave: true, bow: true }) +
    heart(110, 40, 0.9, P.coral500),
);
/**
 * The green disc is centred at (158, 112), just inside the card's corner at (164, 118), so it laps
 * over the edge like a seal. It must come after the card's contents to stay on top.
 */
const noticeVerified = notice(
  () =>
    `<g filter="url(#s)">${rrect(54, 46, 110, 72, 10, "#FFFFFF")}</g>` +
    rrect(54, 46, 110, 18, 10, P.amber500) +
    `<circle cx="82" cy="88" r="14" fill="${P.amber100}"/>` +
    glyph("user", { x: 72, y: 78, size: 20, color: P.amber500, weight: "fill" }) +
    rrect(104, 80, 44, 6, 3, P.imageBGColor) +
    rrect(104, 94, 30, 6, 3, P.imageBGColor) +
    `<circle cx="158" cy="112" r="18" fill="${P.green400}"/>` +
    glyph("seal-check", { x: 146, y: 100, size: 24, color: "#FFFFFF", weight: "fill" }),
);
/**
 * The hearts shrink as they rise, from 1.2 at y 46 to 0.55 at 26 and 0.45 at 22, which makes them
 * seem to float up.
 */
const noticeDating = notice(
  () =>
    dog({ x: 78, y: 84, s: 0.56, mood: "wink" }) +
    dog({ x: 142, y: 84, s: 0.56, mood: "happy", coat: P.amber300, flip: true, bow: true }) +
    heart(110, 46, 1.2, P.coral500) +
    heart(96, 26, 0.55, P.rose500) +
    heart(126, 22, 0.45, P.coral200),
);
/**
 * The ring's stroke reaches up to 112 - 9 - 1.75, about y 101. The stone's base at 102 thus
 * overlaps the band and leaves no gap between them.
 */
const noticeCouple = notice(
  () =>
    dog({ x: 80, y: 82, s: 0.58, mood: "happy" }) +
    dog({ x: 140, y: 82, s: 0.58, mood: "happy", coat: P.amber300, flip: true, bow: true }) +
    // A ring held between the two.
    `<circle cx="110" cy="112" r="9" fill="none" stroke="${P.gold500}" stroke-width="3.5"/>` +
    `<path d="M105 102 L110 96 L115 102 Z" fill="${P.blue100}" stroke="${P.blue500}" stroke-width="1"/>` +
    heart(110, 44, 1, P.coral500),
);
/**
 * The lid is 6 wider than the box on both sides. The ribbon spans y 56 to 130, from the top of the
 * lid to the foot of the box, and is painted after both so that it crosses them unbroken.
 */
const noticeGift = notice(
  () =>
    `<g filter="url(#s)">${rrect(72, 68, 76, 62, 6, P.coral500)}</g>` +
    rrect(66, 56, 88, 20, 5, P.coral700) +
    `<rect x="104" y="56" width="12" height="74" fill="${P.gold500}"/>` +
    `<path d="M110 56 Q92 30 82 44 Q80 54 110 56 Q128 30 138 44 Q140 54 110 56Z" fill="${P.gold500}"/>` +
    sparkle(160, 50, 7, P.gold500) +
    sparkle(58, 60, 5, P.amber300),
);
/**
 * The 72-unit bell at (74, 40) is centred on x 110, and the two arcs start 46 to either side of
 * that line.
 */
const noticeSystem = notice(
  () =>
    glyph("bell-simple", { x: 74, y: 40, size: 72, color: P.amber500, weight: "fill" }) +
    `<path d="M64 56 Q56 72 64 88 M156 56 Q164 72 156 88" fill="none" stroke="${P.amber300}" stroke-width="3" stroke-linecap="round"/>` +
    `<circle cx="134" cy="52" r="9" fill="${P.coral500}"/>`,
);

/** A prop card: a framed card in the prop's colour with its emblem. */
function propCard(glyphName: string, from: string, to: string, open: boolean): Draw {
  // Positions inside the card derive from its box, so the closed and open layouts share one
  // design. For the closed card, 192 × 260 at (24, 20), the disc's centre is (120, 137) and the
  // glyph, 46.08 wide, starts at (96.96, 113.96). Corner radius, border inset and sparkle sizes
  // stay fixed. The markup needs both ids "g" and "s" in the defs.
  const card = (x: number, y: number, w: number, h: number) =>
    `<g filter="url(#s)">${rrect(x, y, w, h, 16, "url(#g)")}</g>` +
    `<rect x="${x + 10}" y="${y + 10}" width="${w - 20}" height="${h - 20}" rx="10" fill="none" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="2" stroke-dasharray="6 5"/>` +
    `<circle cx="${x + w / 2}" cy="${y + h * 0.45}" r="${w * 0.26}" fill="#FFFFFF" opacity="0.22"/>` +
    `<circle cx="${x + w / 2}" cy="${y + h * 0.45}" r="${w * 0.19}" fill="#FFFFFF"/>` +
    glyph(glyphName, {
      x: x + w / 2 - w * 0.12,
      y: y + h * 0.45 - w * 0.12,
      size: w * 0.24,
      color: to,
      weight: "fill",
    }) +
    sparkle(x + w * 0.2, y + h * 0.2, 7, "#FFFFFF", 0.8) +
    sparkle(x + w * 0.82, y + h * 0.72, 5, "#FFFFFF", 0.7) +
    rrect(x + w * 0.3, y + h * 0.78, w * 0.4, 8, 4, "#FFFFFF", 'opacity="0.5"');
  // The gradient and the shadow are joined because passing defs drops the scene's default shadow.
  // The second colour also paints the emblem, so it has to show on the white disc.
  const defs = linear("g", from, to) + shadowFilter("s", 4, 3, 0.2);
  // Margins of 24 and 20 centre the card: 240 - 192 and 300 - 260, halved.
  if (!open) return scene(240, 300, () => card(24, 20, 192, 260), defs);
  // The order makes the card rise out of the envelope: back, card, front. The front's edge dips
  // from (40, 180) to (140, 250), so at the card's side, x 64, it covers everything below about y
  // 197, while the card itself runs on to 242.
  return scene(
    280,
    360,
    () =>
      backdrop(140, 180, 132, P.amber50) +
      // The envelope behind, the card rising out of it.
      `<path d="M40 180 L140 120 L240 180 V320 H40 Z" fill="${P.amber300}"/>` +
      card(64, 36, 152, 206) +
      `<path d="M40 180 L140 250 L240 180 V320 H40 Z" fill="${P.amber500}"/>` +
      `<path d="M40 320 L140 250 L240 320 Z" fill="${P.amber700}" opacity="0.35"/>` +
      confetti(
        [
          [30, 90, 5],
          [252, 70, 4],
          [260, 150, 5],
          [22, 200, 3],
          [246, 232, 3],
        ],
        [P.gold500, P.coral200, P.green200, P.amber300],
      ),
    defs,
  );
}

/**
 * Skips the fitted scene and places things by fractions of the real size, so the band fills a
 * frame of any proportions. In a 400 × 200 frame the large coin is at (344, 124). Coin and sparkle
 * sizes are fixed numbers and do not grow with the frame.
 */
const coinHeader: Draw = (e) => {
  const [w, h] = e.size;
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<circle cx="${w * 0.92}" cy="${h * 0.1}" r="${h * 0.5}" fill="#FFFFFF" opacity="0.08"/>` +
      `<circle cx="${w * 0.06}" cy="${h * 0.98}" r="${h * 0.42}" fill="#FFFFFF" opacity="0.07"/>` +
      `<path d="M0 ${h * 0.86} Q${w * 0.3} ${h * 0.74} ${w * 0.6} ${h * 0.84} T${w} ${h * 0.8} V${h} H0 Z" fill="#FFFFFF" opacity="0.1"/>` +
      `<g opacity="0.9">${coin(w * 0.86, h * 0.62, 22)}${coin(w * 0.76, h * 0.78, 13)}</g>` +
      `<g opacity="0.5">${coin(w * 0.12, h * 0.5, 10)}</g>` +
      sparkle(w * 0.7, h * 0.5, 5, "#FFFFFF", 0.7) +
      sparkle(w * 0.22, h * 0.74, 4, "#FFFFFF", 0.5),
    linear("g", "#DDA576", P.amber700),
  );
};

const upgradeHeader: Draw = (e) => {
  const [w, h] = e.size;
  // The radius rounds the two top corners; the path then runs straight down and along the foot,
  // leaving the lower corners square. It does not scale with the frame.
  const r = 12;
  // The clouds precede the rocket, so it flies in front of them. The rocket is drawn upright round
  // its own origin; SVG applies the rotation first and the translation after, which tips its nose
  // from (0, -44) to about (27, -35), up and to the right.
  return svg(
    w,
    h,
    `<path d="M0 ${r} Q0 0 ${r} 0 H${w - r} Q${w} 0 ${w} ${r} V${h} H0 Z" fill="url(#g)"/>` +
      `<circle cx="${w * 0.84}" cy="${h * 0.2}" r="${h * 0.36}" fill="#FFFFFF" opacity="0.1"/>` +
      cloud(w * 0.2, h * 0.82, 1.1, "#FFFFFF", 0.9) +
      cloud(w * 0.8, h * 0.86, 1.3, "#FFFFFF", 0.95) +
      cloud(w * 0.5, h * 0.96, 1.6, "#FFFFFF") +
      `<g transform="translate(${w * 0.5} ${h * 0.46}) rotate(38)">` +
      `<path d="M0 -44 Q16 -26 14 6 H-14 Q-16 -26 0 -44Z" fill="#FFFFFF"/>` +
      `<circle cx="0" cy="-16" r="7" fill="${P.blue500}"/><circle cx="0" cy="-16" r="4" fill="${P.blue100}"/>` +
      `<path d="M-14 -4 L-26 12 L-12 10 Z M14 -4 L26 12 L12 10 Z" fill="${P.coral500}"/>` +
      `<path d="M-8 8 Q0 36 8 8 Z" fill="${P.gold500}"/><path d="M-4 8 Q0 24 4 8 Z" fill="#FFFFFF" opacity="0.8"/>` +
      `</g>` +
      sparkle(w * 0.24, h * 0.26, 5, "#FFFFFF") +
      sparkle(w * 0.76, h * 0.5, 4, "#FFFFFF", 0.8) +
      `<circle cx="${w * 0.34}" cy="${h * 0.5}" r="2" fill="#FFFFFF" opacity="0.7"/>`,
    linear("g", P.amber300, P.amber500),
  );
};

/**
 * The dog and the heart share the middle of the 55-wide box, x 27.5, and the heart comes second so
 * that it lies over the dog.
 */
const dogThanks = scene(
  55,
  60,
  () =>
    dog({ x: 27.5, y: 20, s: 0.36, mood: "happy" }) +
    heart(27.5, 38, 0.55, P.coral500) +
    sparkle(50, 8, 2.5, P.gold500),
);

/**
 * The group opened for the thought bubble is closed at the start of the last string, after the
 * question mark. The small circle therefore lies outside it and uses scene coordinates, not ones
 * relative to (70, 14).
 */
const dogThinking = scene(
  90,
  90,
  () =>
    ground(45, 84, 30, 4, P.amber100) +
    dog({ x: 40, y: 40, s: 0.5, mood: "calm", tilt: -8, wave: true }) +
    `<g transform="translate(70 14)"><circle r="11" fill="#FFFFFF" stroke="${P.amber200}" stroke-width="1.5"/>` +
    text(0, 5, "?", { size: 14, color: P.amber500, weight: 700 }) +
    `</g><circle cx="60" cy="28" r="2.5" fill="#FFFFFF" stroke="${P.amber200}" stroke-width="1"/>`,
);

/** Verification headers: the amber band, an ID card and shield at the right, the words at the left. */
function auditHeader(state: "start" | "passed" | "waiting" | "refused"): Draw {
  return (e) => {
    const [w, h] = e.size;
    // Maps the state to a glyph and its colour. "start" and "passed" share the green and differ by
    // glyph alone. A new state in the parameter's type needs an entry here as well.
    const mark = {
      start: ["shield-check", P.green400],
      passed: ["check-circle", P.green400],
      waiting: ["hourglass-medium", P.gold500],
      refused: ["x-circle", "#E5533D"],
    }[state];
    // The card's corner scales with the frame, but the card and mark do not. The mark's disc
    // reaches cardX + 140 and cardY + 104, so it stays inside the frame from a width of 350 and a
    // height of about 158.
    const cardX = w * 0.6;
    const cardY = h * 0.34;
    // The label holds "title|subtitle". An empty part draws nothing, and the subtitle keeps its
    // place 24 below the title's baseline even when there is no title.
    const title = labelOf(e, 0);
    const sub = labelOf(e, 1);
    // The card and its contents share one group, so they tilt together by -6 degrees about a point
    // near the card's middle. The status disc and glyph come after the group closes and stay
    // upright.
    return svg(
      w,
      h,
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
        `<circle cx="${w * 0.9}" cy="${h * 0.12}" r="${h * 0.46}" fill="#FFFFFF" opacity="0.08"/>` +
        `<path d="M0 ${h * 0.9} Q${w * 0.5} ${h * 0.76} ${w} ${h * 0.9} V${h} H0 Z" fill="#FFFFFF" opacity="0.12"/>` +
        `<g filter="url(#s)" transform="rotate(-6 ${cardX + 60} ${cardY + 40})">${rrect(cardX, cardY, 120, 78, 10, "#FFFFFF")}` +
        rrect(cardX, cardY, 120, 20, 10, P.amber200) +
        `<circle cx="${cardX + 30}" cy="${cardY + 48}" r="15" fill="${P.amber100}"/>` +
        glyph("user", { x: cardX + 19, y: cardY + 37, size: 22, color: P.amber500, weight: "fill" }) +
        rrect(cardX + 54, cardY + 38, 52, 6, 3, P.imageBGColor) +
        rrect(cardX + 54, cardY + 52, 36, 6, 3, P.imageBGColor) +
        `</g>` +
        `<circle cx="${cardX + 118}" cy="${cardY + 82}" r="22" fill="#FFFFFF"/>` +
        glyph(mark[0], { x: cardX + 100, y: cardY + 64, size: 36, color: mark[1], weight: "fill" }) +
        sparkle(w * 0.56, h * 0.28, 5, "#FFFFFF", 0.8) +
        (title
          ? text(24, h * 0.56, title, { size: 24, color: "#FFFFFF", weight: 700, anchor: "start" })
          : "") +
        (sub ? text(24, h * 0.56 + 24, sub, { size: 13, color: "#FFFFFF", anchor: "start" }) : ""),
      linear("g", "#DDA576", P.amber700) + shadowFilter("s", 4, 3, 0.18),
    );
  };
}

/** A hint that points at the top left of the page and a button to close it. */
const tutorialHome: Draw = (e) => {
  const [w, h] = e.size;
  // The button's centre, 30 right of the middle. Its outline starts 50 before this point and its
  // words use the same x, so both move together.
  const bx = w / 2 + 30;
  // The arrow, bubble and dog are measured from the top and the button from the bottom, so extra
  // height opens up between them. The dashed line ends at y 112, the bubble's top edge. The bubble
  // keeps 60 clear on both sides, which needs a width above 120.
  return svg(
    w,
    h,
    `<path d="M46 36 Q60 92 118 112" fill="none" stroke="#FFFFFF" stroke-width="2.5" stroke-dasharray="6 5" stroke-linecap="round"/>` +
      `<path d="M38 46 L46 34 L56 44" fill="none" stroke="#FFFFFF" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>` +
      rrect(60, 112, w - 120, 70, 16, "#FFFFFF") +
      text(w / 2, 154, labelOf(e), { size: 16, color: P.amber700, weight: 700 }) +
      dog({ x: w - 70, y: 222, s: 0.5, mood: "happy", wave: true }) +
      `<rect x="${bx - 50}" y="${h - 50}" width="100" height="40" rx="20" fill="none" stroke="#FFFFFF" stroke-width="2"/>` +
      text(bx, h - 24, "我知道了", { size: 15, color: "#FFFFFF", weight: 700 }),
  );
};

/**
 * The prop card and audit factories run once, as the module loads, and each result keeps its own
 * settings. A card's closed and open pictures repeat the same glyph and colours, so change them in
 * pairs. The string key type lets a misspelt name pass the compiler.
 */
export const pictureDrawings: Record<string, Draw> = {
  emptyBox,
  lostNetwork,
  offlineCloud,
  emptyRecords,
  emptyMessages,
  emptyPeople,
  emptyEmergency,
  emptyNearbyShops,
  emptyAddress,
  emptyCart,
  emptyOrders,
  emptyWallet,
  emptyGoods,
  noticeFriends,
  noticeVerified,
  noticeDating,
  noticeCouple,
  noticeGift,
  noticeSystem,
  cardAdmire: propCard("heart", P.coral200, P.coral500, false),
  cardAsk: propCard("lightbulb", P.gold200, P.gold600, false),
  cardTeam: propCard("handshake", P.green200, P.green500, false),
  cardFriend: propCard("users-three", P.amber200, P.amber500, false),
  cardAdmireOpen: propCard("heart", P.coral200, P.coral500, true),
  cardAskOpen: propCard("lightbulb", P.gold200, P.gold600, true),
  cardTeamOpen: propCard("handshake", P.green200, P.green500, true),
  cardFriendOpen: propCard("users-three", P.amber200, P.amber500, true),
  coinHeader,
  upgradeHeader,
  dogThanks,
  dogThinking,
  auditHeader: auditHeader("start"),
  auditPassed: auditHeader("passed"),
  auditWaiting: auditHeader("waiting"),
  auditRefused: auditHeader("refused"),
  tutorialHome,
};
