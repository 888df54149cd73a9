/** Full-screen and large pictures: splash, guide, introduction, the town map and the wish tree. */
import type { Entry } from "../manifest";
import { palette as P } from "../palette";
import { glyph, ground, linear, radial, rrect, shadowFilter, sparkle, svg, text } from "../lib/svg";
import { cloud, coin, confetti, dog, fit, heart } from "./kit";

/**
 * Builds each large picture as a string of SVG markup. A drawing takes a manifest entry, reads its
 * pixel size, and passes body markup and shared definitions to svg. The splash, guides and town
 * map are laid out directly in 414 by 896 units, while the other pictures use a smaller box of
 * their own that fit scales to the entry. Markup is painted in the order it is joined, so moving a
 * piece changes what covers what. Any url(#id) in a body needs its gradient or filter in the
 * definitions of that same picture.
 */
type Draw = (e: Entry) => string;

/**
 * The design box for the full-screen pictures. Those pictures skip fit, so their coordinates stay
 * in these units whatever size the entry gives.
 */
const W = 414;
const H = 896;

/** The app's mark, as on the login page, drawn large. */
function mark(x: number, y: number, size: number): string {
  // The mark is drawn in a 100-unit square, so the scale is size over 100. The splash passes 108
  // and starts at W / 2 - 54, half of 108, which centres the mark. The caller must define the
  // "logo" gradient and the "s" filter.
  const s = size / 100;
  return (
    `<g transform="translate(${x} ${y}) scale(${s})" filter="url(#s)">` +
    `<rect width="100" height="100" rx="24" fill="url(#logo)"/>` +
    `<path d="M20 50 L50 24 L80 50" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M50 80 C36 71 30 64 30 57 C30 51 34 48 39 48 C44 48 47 51 50 55 C53 51 56 48 61 48 C66 48 70 51 70 57 C70 64 64 71 50 80Z" fill="#FFFFFF"/>` +
    `<circle cx="72" cy="30" r="6" fill="${P.green200}"/></g>`
  );
}
/**
 * Shared by the splash and the guide pages. The ids are the contract here: "bg" fills the
 * background, "logo" fills the mark and "s" is the shadow, so renaming one means changing the
 * url(#...) references too.
 */
const screenDefs =
  linear("bg", P.cream, P.amber100) + linear("logo", "#DCA477", P.amber700) + shadowFilter("s", 6, 4, 0.16);

/** A row of little houses along the bottom of a screen. */
function skyline(y: number): string {
  // Left edge, height and colour of each house. The last one starts at 380 and is 56 wide, so it
  // ends at 436 and runs off the right edge of the 414-wide screen, which makes the row seem to
  // continue.
  const houses = [
    [18, 60, P.amber200],
    [86, 84, P.amber300],
    [168, 64, P.amber200],
    [232, 96, P.amber300],
    [320, 70, P.amber200],
    [380, 56, P.amber300],
  ] as const;
  // The strip of ground fills from y down to the bottom of the screen. On the splash y is 770.56,
  // leaving a band about 125 high for the white line of text that is painted on it afterwards.
  return (
    houses
      .map(([x, hh, c]) => {
        const w = 56;
        // The roof peak is at y - hh and the eaves sit 18 lower. The window spans 30 to 44 below
        // the peak, so a house must be taller than 44; the shortest, at 56, leaves 12 units under
        // its window.
        return (
          `<path d="M${x} ${y} V${y - hh + 18} L${x + w / 2} ${y - hh} L${x + w} ${y - hh + 18} V${y} Z" fill="${c}"/>` +
          rrect(x + w / 2 - 7, y - hh + 30, 14, 14, 3, P.cream, 'opacity="0.85"')
        );
      })
      .join("") + `<rect x="0" y="${y}" width="${W}" height="${H - y}" fill="${P.amber300}"/>`
  );
}

/**
 * The skyline comes before the dog, so the dog stands in front of the houses. Its head is 70 above
 * the ground line and its paws reach about 78 below the head at scale 1.05, so they rest some 8
 * units into the ground band.
 */
const splash: Draw = (e) =>
  svg(
    e.size[0],
    e.size[1],
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
      `<circle cx="${W * 0.86}" cy="${H * 0.14}" r="120" fill="#FFFFFF" opacity="0.45"/>` +
      `<circle cx="${W * 0.1}" cy="${H * 0.3}" r="70" fill="#FFFFFF" opacity="0.35"/>` +
      cloud(80, 180, 1.4, "#FFFFFF", 0.9) +
      cloud(330, 250, 1.1, "#FFFFFF", 0.8) +
      mark(W / 2 - 54, H * 0.33, 108) +
      text(W / 2, H * 0.33 + 160, "Tesmora", { size: 38, color: P.amber700, weight: 700, spacing: 1 }) +
      text(W / 2, H * 0.33 + 198, "成家 · 立业", { size: 18, color: P.amber500, spacing: 6 }) +
      skyline(H * 0.86) +
      dog({ x: W / 2, y: H * 0.86 - 70, s: 1.05, mood: "happy", wave: true }) +
      sparkle(W * 0.2, H * 0.62, 7, P.amber300) +
      sparkle(W * 0.82, H * 0.58, 5, P.amber300) +
      text(W / 2, H * 0.95, "身边的生活社区", { size: 13, color: "#FFFFFF", spacing: 3 }),
    screenDefs,
  );

/** A guide page: a headline, a subline and a scene in the middle of the screen. */
function guide(title: string, line: string, art: () => string): Draw {
  // The scene is passed as a function and runs each time the page is drawn. Its coordinates are
  // screen units, not relative to the white disc. The ground patch is added after the scene, so it
  // would lie over anything placed as low as H * 0.7; the present scenes end above that.
  return (e) =>
    svg(
      e.size[0],
      e.size[1],
      `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
        `<circle cx="${W * 0.5}" cy="${H * 0.5}" r="170" fill="#FFFFFF" opacity="0.55"/>` +
        `<circle cx="${W * 0.88}" cy="${H * 0.16}" r="60" fill="#FFFFFF" opacity="0.4"/>` +
        cloud(70, 300, 1.1, "#FFFFFF", 0.9) +
        cloud(350, 360, 0.9, "#FFFFFF", 0.8) +
        text(W / 2, H * 0.2, title, { size: 30, color: P.amber700, weight: 700, spacing: 2 }) +
        text(W / 2, H * 0.2 + 40, line, { size: 15, color: P.ink2 }) +
        art() +
        ground(W / 2, H * 0.7, 150, 14, P.amber200),
      screenDefs,
    );
}

const guide1 = guide("找资源 找服务", "身边的技能与需求，一键对接", () => {
  const cy = H * 0.5;
  // The chips and dashed lines are joined before the dog. Both lines end at the height cy, inside
  // the outline of the head, so the dog has to stay last to hide their loose ends.
  return (
    [
      ["toolbox", W * 0.2, cy - 80, P.amber500],
      ["identification-card", W * 0.8, cy - 100, P.green500],
      ["map-pin", W * 0.16, cy + 60, P.coral500],
      ["storefront", W * 0.84, cy + 40, P.gold600],
    ]
      .map(
        ([g, x, y, c]) =>
          `<g filter="url(#s)"><circle cx="${x}" cy="${y}" r="34" fill="#FFFFFF"/></g>` +
          glyph(g as string, {
            x: (x as number) - 20,
            y: (y as number) - 20,
            size: 40,
            color: c as string,
            weight: "fill",
          }),
      )
      .join("") +
    `<path d="M${W * 0.28} ${cy - 60} Q${W * 0.4} ${cy - 20} ${W * 0.44} ${cy}" fill="none" stroke="${P.amber300}" stroke-width="3" stroke-dasharray="6 6"/>` +
    `<path d="M${W * 0.72} ${cy - 76} Q${W * 0.62} ${cy - 30} ${W * 0.58} ${cy}" fill="none" stroke="${P.green200}" stroke-width="3" stroke-dasharray="6 6"/>` +
    dog({ x: W / 2, y: cy + 24, s: 1.5, mood: "happy", wave: true })
  );
});

const guide2 = guide("单身相亲 真诚交友", "免费相亲，成功自愿谢媒", () => {
  const cy = H * 0.52;
  // The left dog is not flipped, so its closed eye, on the right, is the one nearer its partner.
  // Flipping the other dog turns its tail inwards as well; at scale 1.25 the tails reach about x =
  // 202 and x = 212, so they come close without touching. Larger dogs or closer positions would
  // make them cross.
  return (
    heart(W / 2, cy - 120, 3.2, P.coral500) +
    heart(W * 0.3, cy - 170, 1.2, P.rose500) +
    heart(W * 0.72, cy - 190, 0.9, P.coral200) +
    dog({ x: W * 0.36, y: cy, s: 1.25, mood: "wink" }) +
    dog({ x: W * 0.64, y: cy, s: 1.25, mood: "happy", coat: P.amber300, flip: true, bow: true }) +
    sparkle(W * 0.16, cy - 40, 8, P.amber300) +
    sparkle(W * 0.86, cy - 60, 6, P.gold500)
  );
});

const guide3 = guide("互助公益 温暖身边", "闲置物品赠需要的人，帮别人就是帮自己", () => {
  const cy = H * 0.52;
  // The present is stacked from back to front: box, lid, ribbon, bow. The ribbon is 58 high
  // because it runs from the lid's top at cy - 30 to the box's bottom at cy + 28. The bow's loops
  // start and end at the middle of the lid's top edge, so all these offsets must move together.
  return (
    dog({ x: W * 0.3, y: cy, s: 1.2, mood: "happy", wave: true }) +
    dog({ x: W * 0.72, y: cy, s: 1.2, mood: "surprised", coat: P.amber300, flip: true }) +
    // The gift that passes between them.
    `<g filter="url(#s)">${rrect(W * 0.5 - 30, cy - 20, 60, 48, 6, P.green400)}</g>` +
    rrect(W * 0.5 - 34, cy - 30, 68, 16, 4, P.green500) +
    `<rect x="${W * 0.5 - 6}" y="${cy - 30}" width="12" height="58" fill="${P.gold500}"/>` +
    `<path d="M${W * 0.5} ${cy - 30} Q${W * 0.5 - 20} ${cy - 56} ${W * 0.5 - 28} ${cy - 40} Q${W * 0.5 - 26} ${cy - 30} ${W * 0.5} ${cy - 30} Q${W * 0.5 + 20} ${cy - 56} ${W * 0.5 + 28} ${cy - 40} Q${W * 0.5 + 26} ${cy - 30} ${W * 0.5} ${cy - 30}Z" fill="${P.gold500}"/>` +
    glyph("hand-heart", { x: W / 2 - 34, y: cy - 190, size: 68, color: P.coral500, weight: "fill" }) +
    sparkle(W * 0.2, cy - 130, 7, P.amber300) +
    sparkle(W * 0.8, cy - 150, 6, P.gold500)
  );
});

/** An introduction card picture: a warm panel with one small scene, no words. */
function intro(art: () => string): Draw {
  // Scenes are drawn in a 345 by 190 box. An entry of 690 by 380 doubles everything, while one of
  // another shape gets empty margins, because the background panel is inside fit too. Here the
  // ground patch comes before the scene, so figures stand on top of it.
  return (e) =>
    svg(
      e.size[0],
      e.size[1],
      fit(
        e.size[0],
        e.size[1],
        345,
        190,
        `<rect width="345" height="190" fill="url(#ibg)"/>` +
          `<circle cx="300" cy="30" r="60" fill="#FFFFFF" opacity="0.5"/>` +
          `<circle cx="30" cy="170" r="50" fill="#FFFFFF" opacity="0.4"/>` +
          ground(172, 168, 120, 9, P.amber200) +
          art(),
      ),
      linear("ibg", P.amber50, P.amber100) + shadowFilter("s", 3, 2, 0.14),
    );
}

function card(x: number, y: number, w: number, h: number, color: string, g: string, angle = 0): string {
  // The whole card turns about its own centre, so the angle does not shift its position. The text
  // bars start 38 from the left and are w - 50 and w - 66 wide: 60 and 44 for a 110-wide card, and
  // w must stay above 66. The 18-unit glyph is centred on the tinted disc. The caller supplies the
  // "s" filter.
  return (
    `<g transform="rotate(${angle} ${x + w / 2} ${y + h / 2})"><g filter="url(#s)">${rrect(x, y, w, h, 8, "#FFFFFF")}</g>` +
    rrect(x, y, w, 14, 8, color) +
    `<circle cx="${x + 20}" cy="${y + h * 0.58}" r="11" fill="${color}" opacity="0.2"/>` +
    glyph(g, { x: x + 11, y: y + h * 0.58 - 9, size: 18, color, weight: "fill" }) +
    rrect(x + 38, y + h * 0.48, w - 50, 5, 2.5, P.imageBGColor) +
    rrect(x + 38, y + h * 0.66, w - 66, 5, 2.5, P.imageBGColor) +
    `</g>`
  );
}

/**
 * The cards end at y = 120 and y = 110 before they are tilted, while the dog's head is centred at
 * 118. Because the dog is added after them, it overlaps their lower edges and appears to stand in
 * front.
 */
const introSkill = intro(
  () =>
    card(62, 50, 110, 70, P.green500, "certificate", -8) +
    card(170, 40, 110, 70, P.amber500, "toolbox", 6) +
    dog({ x: 172, y: 118, s: 0.5, mood: "happy", wave: true }) +
    sparkle(300, 120, 6, P.amber300),
);
const introDating = intro(
  () =>
    dog({ x: 136, y: 104, s: 0.66, mood: "wink" }) +
    dog({ x: 210, y: 104, s: 0.66, mood: "happy", coat: P.amber300, flip: true, bow: true }) +
    heart(173, 46, 1.5, P.coral500) +
    heart(120, 36, 0.6, P.rose500) +
    heart(236, 30, 0.5, P.coral200),
);
const introCharity = intro(
  () =>
    `<g filter="url(#s)">${rrect(128, 70, 90, 80, 10, P.green400)}</g>` +
    rrect(148, 64, 50, 10, 5, P.green700) +
    heart(173, 116, 1.5, "#FFFFFF") +
    dog({ x: 82, y: 100, s: 0.5, mood: "happy", wave: true }) +
    dog({ x: 264, y: 100, s: 0.5, mood: "calm", coat: P.amber300, flip: true }) +
    glyph("hand-heart", { x: 156, y: 18, size: 34, color: P.coral500, weight: "fill" }),
);
/**
 * The first two rows get a green dot and the other two a grey one, so the list looks half done.
 * Each dot is centred at y + 3, the middle of its 6-high bar.
 */
const introGig = intro(
  () =>
    `<g filter="url(#s)">${rrect(198, 36, 84, 110, 10, "#FFFFFF")}</g>` +
    rrect(222, 28, 36, 14, 5, P.green500) +
    [62, 82, 102, 122]
      .map(
        (y, i) =>
          `<circle cx="214" cy="${y + 3}" r="4" fill="${i < 2 ? P.green400 : P.imageBGColor}"/>` +
          rrect(224, y, 46, 6, 3, P.imageBGColor),
      )
      .join("") +
    glyph("clock", { x: 60, y: 30, size: 40, color: P.amber500, weight: "duotone", second: P.amber200 }) +
    glyph("briefcase", { x: 254, y: 118, size: 40, color: P.amber700, weight: "fill" }) +
    dog({ x: 140, y: 106, s: 0.6, mood: "happy" }),
);
/**
 * storefront is declared further down. That works because function declarations are hoisted, and
 * the scene function runs only when the picture is drawn.
 */
const introStore = intro(
  () =>
    storefront(110, 34, 124, 126) +
    glyph("shopping-bag", { x: 252, y: 102, size: 44, color: P.coral500, weight: "fill" }) +
    coin(84, 134, 14) +
    coin(66, 116, 9),
);

/** A shop front with a striped awning, its top left at (x, y). */
function storefront(x: number, y: number, w: number, h: number): string {
  // Each stripe is a sixth of the width, so the awning spans exactly x to x + w. At w = 124 a
  // stripe is about 20.7 wide. An even count gives the two ends different colours: coral on the
  // left, white on the right.
  const stripes = 6;
  let awning = "";
  for (let i = 0; i < stripes; i++) {
    const sx = x + (w / stripes) * i;
    // The stripe starts at y + 18, two units above the lower edge of the bar, so no gap shows
    // between them. Its sides end at y + 36, and the curve, pulled towards y + 46, dips to y + 41
    // at its middle.
    awning += `<path d="M${sx} ${y + 18} H${sx + w / stripes} V${y + 36} Q${sx + w / stripes / 2} ${y + 46} ${sx} ${y + 36} Z" fill="${i % 2 ? "#FFFFFF" : P.coral500}"/>`;
  }
  // The window and door have fixed sizes, so the shop cannot shrink freely. The window ends at x +
  // 58 and the door starts at x + w - 50, so w must exceed 108 to keep them apart: 124 leaves 16
  // between them and 128 leaves 20. The window's lower edge and the door knob at y + 90 also need
  // h to be greater than 90. The door is h - 56 high, which brings its foot level with the wall's.
  return (
    `<g filter="url(#s)">${rrect(x + 6, y + 20, w - 12, h - 20, 6, P.cream)}</g>` +
    rrect(x - 4, y, w + 8, 20, 6, P.amber700) +
    awning +
    rrect(x + 18, y + 60, 40, 30, 4, P.blue100) +
    rrect(x + w - 50, y + 56, 34, h - 56, 4, P.amber500) +
    `<circle cx="${x + w - 22}" cy="${y + 90}" r="2.5" fill="${P.gold200}"/>`
  );
}

// ---- The town map and its buildings ------------------------------------------------------

/** A round tree standing on (x, y). */
function tree(x: number, y: number, s: number, tone: string = P.green400): string {
  // The origin is the foot of the trunk, so scaling keeps the tree planted at (x, y). At scale 1
  // the crown's top is 44 above that point.
  return (
    `<g transform="translate(${x} ${y}) scale(${s})">` +
    `<ellipse cx="0" cy="2" rx="16" ry="4" fill="${P.green700}" opacity="0.25"/>` +
    `<rect x="-3" y="-16" width="6" height="18" rx="2" fill="${P.amber700}"/>` +
    `<circle cx="0" cy="-28" r="16" fill="${tone}"/><circle cx="-6" cy="-33" r="6" fill="#FFFFFF" opacity="0.18"/>` +
    `</g>`
  );
}

const townMap: Draw = (e) => {
  // Turns a share of the screen height into units, so y(0.5) is 448. Horizontal places are written
  // as shares of W or as plain units.
  const y = (k: number) => H * k;
  // Both strokes follow the same path: a wide pale band first, then a thin dashed centre line over
  // it. The width changes just the band.
  const road = (d: string, wdt = 30) =>
    `<path d="${d}" fill="none" stroke="${P.amber100}" stroke-width="${wdt}" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="${d}" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-dasharray="10 12" stroke-linecap="round" opacity="0.9"/>`;
  // Foot points of the trees. The index also picks the tone: rows 0, 3, 6 and 9 get the darker
  // green, so inserting a row recolours those after it.
  const trees = [
    [30, y(0.12)],
    [80, y(0.16)],
    [150, y(0.2)],
    [380, y(0.1)],
    [40, y(0.45)],
    [120, y(0.52)],
    [200, y(0.47)],
    [60, y(0.66)],
    [140, y(0.88)],
    [360, y(0.84)],
    [390, y(0.76)],
    [24, y(0.9)],
  ];
  // Painted from the ground up: grass, sky, river, roads, bridge, trees, wishing tree, flowers.
  // The river starts and ends 20 units outside the screen, which keeps its round caps of radius 17
  // out of view. The definitions hold "grass" and "sky" but no shadow filter, so a shape that
  // refers to "s" would also need it added there.
  return svg(
    e.size[0],
    e.size[1],
    `<rect width="${W}" height="${H}" fill="url(#grass)"/>` +
      // The sky band behind the title.
      `<rect width="${W}" height="${y(0.09)}" fill="url(#sky)"/>` +
      `<path d="M0 ${y(0.09)} Q${W * 0.25} ${y(0.075)} ${W * 0.5} ${y(0.09)} T${W} ${y(0.085)} V${y(0.1)} H0 Z" fill="${P.green200}"/>` +
      cloud(70, y(0.05), 0.8, "#FFFFFF", 0.7) +
      cloud(340, y(0.06), 0.7, "#FFFFFF", 0.6) +
      // A river across the lower middle.
      `<path d="M-20 ${y(0.6)} Q${W * 0.3} ${y(0.56)} ${W * 0.5} ${y(0.63)} T${W + 20} ${y(0.62)}" fill="none" stroke="${P.blue100}" stroke-width="34" stroke-linecap="round"/>` +
      `<path d="M-20 ${y(0.6)} Q${W * 0.3} ${y(0.56)} ${W * 0.5} ${y(0.63)} T${W + 20} ${y(0.62)}" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-dasharray="14 18" opacity="0.7"/>` +
      // Roads that join the places.
      road(
        `M${W * 0.55} ${y(0.2)} Q${W * 0.5} ${y(0.3)} ${W * 0.5} ${y(0.38)} Q${W * 0.5} ${y(0.5)} ${W * 0.6} ${y(0.6)} Q${W * 0.62} ${y(0.7)} ${W * 0.6} ${y(0.76)}`,
      ) +
      road(
        `M${W * 0.12} ${y(0.33)} Q${W * 0.3} ${y(0.36)} ${W * 0.5} ${y(0.36)} Q${W * 0.7} ${y(0.34)} ${W * 0.9} ${y(0.32)}`,
      ) +
      road(`M${W * 0.5} ${y(0.44)} Q${W * 0.7} ${y(0.44)} ${W * 0.88} ${y(0.44)}`, 22) +
      road(`M${W * 0.58} ${y(0.52)} Q${W * 0.7} ${y(0.56)} ${W * 0.8} ${y(0.58)}`, 22) +
      // The bridge.
      rrect(W * 0.555, y(0.595), 44, 30, 6, P.amber300) +
      `<path d="M${W * 0.555} ${y(0.6)} H${W * 0.555 + 44} M${W * 0.555} ${y(0.595) + 26} H${W * 0.555 + 44}" stroke="${P.amber700}" stroke-width="3"/>` +
      trees.map(([tx, ty], i) => tree(tx, ty, 1, i % 3 === 0 ? P.green500 : P.green400)).join("") +
      // The wishing tree stands in the background at the right.
      `<g transform="translate(${W * 0.87} ${y(0.6)})">` +
      `<ellipse cx="0" cy="6" rx="46" ry="9" fill="${P.green700}" opacity="0.25"/>` +
      `<path d="M-8 4 Q-6 -30 -14 -46 M8 4 Q6 -30 14 -46 M-8 4 H8 Q4 -26 0 -40 Q-4 -26 -8 4Z" fill="${P.amber900}" stroke="${P.amber900}" stroke-width="6" stroke-linecap="round"/>` +
      `<circle cx="0" cy="-64" r="36" fill="${P.green500}"/><circle cx="-28" cy="-48" r="22" fill="${P.green400}"/><circle cx="28" cy="-46" r="22" fill="${P.green400}"/>` +
      `<circle cx="-10" cy="-80" r="14" fill="${P.green200}" opacity="0.5"/>` +
      [
        [-22, -40],
        [16, -34],
        [-4, -56],
        [26, -62],
        [-30, -64],
      ]
        .map(([cx, cy]) => `<rect x="${cx - 3}" y="${cy}" width="6" height="13" rx="1.5" fill="#E0604A"/>`)
        .join("") +
      [
        [-14, -74],
        [12, -84],
        [34, -52],
        [-36, -50],
      ]
        .map(([cx, cy]) => `<circle cx="${cx}" cy="${cy}" r="2.2" fill="${P.gold200}"/>`)
        .join("") +
      `</g>` +
      // Flowers and pebbles.
      confetti(
        [
          [100, y(0.4), 3],
          [300, y(0.25), 2.5],
          [260, y(0.7), 3],
          [80, y(0.78), 2.5],
          [330, y(0.5), 2],
          [180, y(0.92), 3],
          [240, y(0.16), 2],
        ],
        [P.gold200, P.coral200, "#FFFFFF", P.amber200],
      ),
    linear("grass", "#CFE6C8", "#B9DAB0") + linear("sky", "#E7B58A", "#F3D3B2"),
  );
};

/** A small building: walls, a roof, a door, windows and one sign glyph. */
function building(o: {
  w: number;
  h: number;
  wall: string;
  roof: string;
  sign: string;
  signColor: string;
  /**
   * Extra markup in the same w by h units, painted last and so on top of the walls, roof and sign.
   */
  extra?: string;
}): Draw {
  return (e) => {
    const { w, h } = o;
    // The levels are shares of the height, apart from the 8 units kept below the walls for the
    // ground shadow. For h = 92 the base is at 84, the roof peak at about 22 and the wall top at
    // about 40.5, which leaves the space above the roof for extras such as a flag or hearts.
    const base = h - 8;
    const roofTop = h * 0.24;
    const wallTop = h * 0.44;
    // The roof overlaps the wall by 4 units and has a 6-unit stroke of its own colour, which
    // covers the joint. The sign glyph is h * 0.13 wide and set back by half of that, so it shares
    // its centre with the white disc. A building without extras adds an empty string; otherwise
    // the word "undefined" would end up in the markup.
    return svg(
      e.size[0],
      e.size[1],
      fit(
        e.size[0],
        e.size[1],
        w,
        h,
        `<ellipse cx="${w / 2}" cy="${base + 3}" rx="${w * 0.46}" ry="5" fill="${P.green700}" opacity="0.25"/>` +
          `<g filter="url(#s)">${rrect(w * 0.12, wallTop, w * 0.76, base - wallTop, 4, o.wall)}</g>` +
          `<path d="M${w * 0.04} ${wallTop + 4} L${w / 2} ${roofTop} L${w * 0.96} ${wallTop + 4} Z" fill="${o.roof}" stroke="${o.roof}" stroke-width="6" stroke-linejoin="round"/>` +
          rrect(w * 0.42, base - h * 0.26, w * 0.16, h * 0.26, 3, P.amber700) +
          rrect(w * 0.2, wallTop + h * 0.1, w * 0.14, h * 0.13, 2, P.blue100) +
          rrect(w * 0.66, wallTop + h * 0.1, w * 0.14, h * 0.13, 2, P.blue100) +
          `<circle cx="${w / 2}" cy="${wallTop - h * 0.02}" r="${h * 0.09}" fill="#FFFFFF"/>` +
          glyph(o.sign, {
            x: w / 2 - h * 0.065,
            y: wallTop - h * 0.085,
            size: h * 0.13,
            color: o.signColor,
            weight: "fill",
          }) +
          (o.extra ?? ""),
      ),
      shadowFilter("s", 1.5, 1.5, 0.2),
    );
  };
}

const clubHouse = building({
  w: 100,
  h: 92,
  wall: P.cream,
  roof: P.coral500,
  sign: "heart",
  signColor: P.coral500,
  extra: heart(84, 18, 0.5, P.rose500) + heart(14, 30, 0.35, P.coral200),
});
/**
 * The flagpole runs down to y = 44, past the roof slope at x = 86, which lies near y = 40. Being
 * painted after the roof, its foot shows in front of the slope.
 */
const helpStation = building({
  w: 100,
  h: 92,
  wall: "#FFFFFF",
  roof: P.green500,
  sign: "first-aid",
  signColor: "#E5533D",
  extra: `<path d="M86 14 V44" stroke="${P.ink3}" stroke-width="2"/><path d="M86 14 L98 19 L86 24 Z" fill="#E5533D"/>`,
});
const workshop = building({
  w: 100,
  h: 92,
  wall: P.amber100,
  roof: P.amber700,
  sign: "wrench",
  signColor: P.amber700,
  extra: `<rect x="78" y="16" width="10" height="20" fill="${P.ink3}"/><circle cx="83" cy="10" r="5" fill="#FFFFFF" opacity="0.7"/>`,
});

/**
 * The shop front brings its own proportions, so it bypasses building. Its bar sticks out 4 units
 * on both sides, from 12 to 148, which still fits the 160-wide box, and its walls end at 146, just
 * above the shadow's centre.
 */
const shopHouse: Draw = (e) =>
  svg(
    e.size[0],
    e.size[1],
    fit(
      e.size[0],
      e.size[1],
      160,
      152,
      `<ellipse cx="80" cy="148" rx="72" ry="5" fill="${P.green700}" opacity="0.25"/>` +
        storefront(16, 18, 128, 128),
    ),
    shadowFilter("s", 1.5, 1.5, 0.2),
  );

/** The skill-card board: a notice board on two posts with cards pinned to it. */
const cardBoard: Draw = (e) => {
  // Draws a 32 by 22 card and turns it about its centre, (x + 16, y + 11), so x and y remain the
  // corner of the untilted card.
  const pin = (x: number, y: number, c: string, a: number) =>
    `<g transform="rotate(${a} ${x + 16} ${y + 11})">${rrect(x, y, 32, 22, 3, "#FFFFFF")}${rrect(x, y, 32, 6, 3, c)}<circle cx="${x + 8}" cy="${y + 14}" r="4" fill="${c}" opacity="0.5"/>${rrect(x + 15, y + 11, 13, 3, 1.5, P.imageBGColor)}</g>`;
  // Later cards lie over earlier ones. The upper row reaches down to about y = 58 to 64 and the
  // lower row starts at 58, so the order of the pin calls decides which card is on top where they
  // touch.
  return svg(
    e.size[0],
    e.size[1],
    fit(
      e.size[0],
      e.size[1],
      130,
      104,
      `<ellipse cx="65" cy="100" rx="58" ry="4" fill="${P.green700}" opacity="0.25"/>` +
        `<rect x="18" y="40" width="7" height="60" rx="2" fill="${P.amber900}"/><rect x="105" y="40" width="7" height="60" rx="2" fill="${P.amber900}"/>` +
        `<g filter="url(#s)">${rrect(8, 26, 114, 60, 6, P.amber700)}</g>` +
        rrect(13, 31, 104, 50, 4, P.amber300) +
        pin(20, 38, P.green500, -6) +
        pin(56, 36, P.amber500, 4) +
        pin(86, 42, P.coral500, -3) +
        pin(38, 58, P.gold600, 5) +
        pin(74, 58, P.blue500, -5),
    ),
    shadowFilter("s", 1.5, 1.5, 0.2),
  );
};

// ---- The wishing tree ----------------------------------------------------------------------

const wishSky: Draw = (e) => {
  const [w, h] = [375, 667];
  // Centre and radius of each star, in the 375 by 667 box.
  const stars = [
    [40, 60, 1.6],
    [90, 120, 1.2],
    [150, 40, 1.8],
    [220, 90, 1.2],
    [300, 50, 1.5],
    [340, 140, 1.1],
    [60, 200, 1.1],
    [260, 180, 1.4],
    [180, 160, 1],
    [320, 240, 1.2],
    [24, 300, 1],
  ];
  // The sky is the first layer and the moon's glow lies under its disc. The far hills come before
  // the near ones; both are half transparent and run down to the bottom, so the front ridge looks
  // darker where they overlap. The "sky" id also exists in the town map with other colours, and
  // each picture carries its own definition.
  return svg(
    e.size[0],
    e.size[1],
    fit(
      e.size[0],
      e.size[1],
      w,
      h,
      `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
        `<circle cx="300" cy="96" r="56" fill="url(#glow)"/>` +
        `<circle cx="300" cy="96" r="24" fill="#FFF3DC"/>` +
        stars
          .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFFFFF" opacity="0.85"/>`)
          .join("") +
        sparkle(110, 70, 4, "#FFF3DC", 0.9) +
        sparkle(240, 140, 3, "#FFF3DC", 0.8) +
        `<path d="M0 ${h * 0.7} Q${w * 0.25} ${h * 0.62} ${w * 0.5} ${h * 0.68} T${w} ${h * 0.64} V${h} H0 Z" fill="#8E5A55" opacity="0.55"/>` +
        `<path d="M0 ${h * 0.76} Q${w * 0.35} ${h * 0.7} ${w * 0.6} ${h * 0.75} T${w} ${h * 0.72} V${h} H0 Z" fill="#6E4A47" opacity="0.6"/>`,
    ),
    linear("sky", "#4B3B5C", "#E9A77E") + radial("glow", "#FFE9C4", "#FFE9C4", 0.5, 0),
  );
};

/** The crown's clusters, also where the lights twinkle. */
export const wishCrown: readonly (readonly [number, number, number])[] = [
  [185, 120, 86],
  [100, 170, 62],
  [270, 170, 62],
  [140, 90, 54],
  [236, 92, 54],
  [60, 230, 40],
  [310, 232, 40],
  [185, 210, 70],
];

/**
 * The crown, blossoms and trunk share one 370 by 452 box. Anything placed on the tree from
 * wishCrown must use the same box and the same fit, or it drifts away from the leaves.
 */
const wishTree: Draw = (e) => {
  const [w, h] = [370, 452];
  // Draws the whole crown once, moved down by dy and with each radius enlarged by grow. The dark
  // pass uses 14 and 6, so the main cluster covers y = 42 to 226 behind a bright one covering 34
  // to 206. That leaves a shaded rim 20 deep below and none on top.
  const layer = (dy: number, grow: number, color: string) =>
    wishCrown
      .map(([x, y, r]) => `<circle cx="${x}" cy="${y + dy}" r="${r + grow}" fill="${color}"/>`)
      .join("");
  // Lighter patches towards the upper left of the first six clusters. A patch reaches at most
  // about 0.83 of its cluster's radius from the centre, so it does not spill over the edge. The
  // slice depends on the order of wishCrown: reordering the list moves the highlights.
  const tufts = wishCrown
    .slice(0, 6)
    .map(
      ([x, y, r]) =>
        `<circle cx="${x - r * 0.28}" cy="${y - r * 0.3}" r="${r * 0.42}" fill="${P.green400}"/>`,
    )
    .join("");
  // Small glints for the first five clusters. They fall inside the lighter patches, so they have
  // to be painted after them.
  const shine = wishCrown
    .slice(0, 5)
    .map(
      ([x, y, r]) =>
        `<circle cx="${x - r * 0.38}" cy="${y - r * 0.42}" r="${r * 0.16}" fill="${P.green200}" opacity="0.6"/>`,
    )
    .join("");
  // Blossom centres in the tree's box. Even rows become gold and odd rows coral, four of each.
  const blossoms = [
    [120, 120],
    [250, 130],
    [190, 60],
    [80, 210],
    [300, 205],
    [160, 230],
    [230, 250],
    [140, 170],
  ]
    .map(([x, y], i) => `<circle cx="${x}" cy="${y}" r="4" fill="${i % 2 ? P.coral200 : P.gold200}"/>`)
    .join("");
  const bark = P.amber900;
  // The trunk and arms come first, so the crown hides the trunk's top and the upper branches. No
  // definitions are passed to svg, so the shapes here use plain fills and cannot refer to a
  // gradient or shadow.
  return svg(
    e.size[0],
    e.size[1],
    fit(
      e.size[0],
      e.size[1],
      w,
      h,
      `<ellipse cx="185" cy="440" rx="120" ry="10" fill="#2E2222" opacity="0.25"/>` +
        // The trunk, flaring at its foot, and the two arms the signs hang from.
        `<path d="M150 444 Q168 420 170 380 L174 250 H196 L200 380 Q202 420 220 444 Z" fill="${bark}"/>` +
        `<path d="M176 300 Q140 280 92 276 M194 296 Q232 276 280 272 M180 262 Q150 230 128 200 M190 262 Q222 232 246 204" fill="none" stroke="${bark}" stroke-width="12" stroke-linecap="round"/>` +
        `<path d="M92 276 Q74 282 62 296 M280 272 Q298 280 310 294" fill="none" stroke="${bark}" stroke-width="7" stroke-linecap="round"/>` +
        `<path d="M178 430 Q184 400 182 350" fill="none" stroke="#FFFFFF" stroke-opacity="0.12" stroke-width="4" stroke-linecap="round"/>` +
        layer(14, 6, P.green700) +
        layer(0, 0, P.green500) +
        tufts +
        shine +
        blossoms +
        sparkle(54, 118, 6, P.gold200, 0.9) +
        sparkle(322, 108, 5, P.gold200, 0.9),
    ),
  );
};

/**
 * The keys are the names the manifest uses, and shorthand ties them to the constants, so renaming
 * a constant renames its scene. When the sets are merged, a name here replaces the same name from
 * the small drawings or pictures, and one from the samples replaces it in turn.
 */
export const bigDrawings: Record<string, Draw> = {
  splash,
  guide1,
  guide2,
  guide3,
  introSkill,
  introDating,
  introCharity,
  introGig,
  introStore,
  townMap,
  clubHouse,
  helpStation,
  shopHouse,
  cardBoard,
  workshop,
  wishSky,
  wishTree,
};
