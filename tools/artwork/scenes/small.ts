/** Small drawings that no glyph of the icon set covers: marks, badges, pills and frames. */
import type { Entry } from "../manifest";
import { palette as P } from "../palette";
import { centredGlyph, glyph, linear, radial, rrect, shadowFilter, sparkle, svg, text } from "../lib/svg";
import { coin, dogHead, heart } from "./kit";

/**
 * Turns a manifest entry into the markup of one SVG picture. A drawing reads its size, and where
 * it needs them the colour and label, from the entry, and works out most measures as fractions of
 * width or height, so one drawing serves several sizes. Later shapes in the string paint over
 * earlier ones, so the order of the pieces matters. Gradients and filters go in as the last
 * argument of svg and are reached by id; ids such as g and s recur, so they are unique only within
 * one picture. Variants come from functions that return a drawing, and the table at the end gives
 * the drawings their public names.
 */
type Draw = (e: Entry) => string;

/**
 * Splits the label at "|" and returns part i, so "Title|Hint" gives "Hint" for i = 1. A missing
 * label or a part past the end gives an empty string, never undefined, which keeps that word out
 * of the markup.
 */
const labelOf = (e: Entry, i = 0): string => (e.label ?? "").split("|")[i] ?? "";

/** An empty picture cell: light grey, a dashed edge and a camera with a plus. */
const addPhotoTile: Draw = (e) => {
  const [w, h] = e.size;
  const r = w * 0.08;
  // The dashed edge sits 4% in from each side (0.04 + 0.92 + 0.04 = 1). Its stroke and dashes
  // follow the width: at 95 wide the stroke is 1.
  return svg(
    w,
    h,
    rrect(0, 0, w, h, r, P.imageBGColor) +
      `<rect x="${w * 0.04}" y="${h * 0.04}" width="${w * 0.92}" height="${h * 0.92}" rx="${r * 0.8}" fill="none" stroke="${P.ink5}" stroke-width="${w / 95}" stroke-dasharray="${w / 24} ${w / 36}"/>` +
      centredGlyph("camera-plus", w, h, { color: P.ink3, ratio: 0.4 }),
  );
};

/** The app's mark: a warm rounded square holding a roof over a heart. */
function logoMark(size: number): string {
  // The mark is drawn on a 100-unit square and scaled as a whole, so a size of 72 gives a factor
  // of 0.72. Its ground is filled from the id logoBg, so a picture that uses the mark must also
  // pass logoDefs.
  const s = size / 100;
  return (
    `<g transform="scale(${s})">` +
    `<rect x="0" y="0" width="100" height="100" rx="24" fill="url(#logoBg)"/>` +
    `<path d="M20 50 L50 24 L80 50" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M50 80 C36 71 30 64 30 57 C30 51 34 48 39 48 C44 48 47 51 50 55 C53 51 56 48 61 48 C66 48 70 51 70 57 C70 64 64 71 50 80Z" fill="#FFFFFF"/>` +
    `<circle cx="72" cy="30" r="6" fill="${P.green200}"/></g>`
  );
}
/**
 * Shared by both logo drawings. The id has to stay the same as the one in logoMark's fill, or the
 * rounded square loses its colour.
 */
const logoDefs = linear("logoBg", "#DCA477", P.amber700);

/**
 * Only the width scales the mark, so the entry should be square: at 100 by 120 the lowest 20 units
 * would stay empty.
 */
const logo: Draw = (e) => svg(e.size[0], e.size[1], logoMark(e.size[0]), logoDefs);

/**
 * Reads the width alone and draws a square. The mark takes 72% of it and is moved in by 14%, which
 * leaves equal margins (0.14 + 0.72 + 0.14 = 1).
 */
const logoOnWhite: Draw = (e) => {
  const [w] = e.size;
  return svg(
    w,
    w,
    rrect(0, 0, w, w, 0, "#FFFFFF") +
      `<g transform="translate(${w * 0.14} ${w * 0.14})">${logoMark(w * 0.72)}</g>`,
    logoDefs,
  );
};

/**
 * The gradient is passed as the glyph's colour through url(#warm), so the id must match the
 * definition below it. Its 0 to 1 coordinates run from the top left to the bottom right of the
 * painted shape's own box.
 */
const thumbsUpWarm: Draw = (e) =>
  svg(
    e.size[0],
    e.size[1],
    centredGlyph("thumbs-up", e.size[0], e.size[1], { color: "url(#warm)", weight: "fill" }),
    `<linearGradient id="warm" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${P.gold500}"/><stop offset="1" stop-color="${P.coral500}"/></linearGradient>`,
  );

/**
 * Returns a drawing bound to one glyph and one colour, so both marks share this code. The disc's
 * radius is half the width, so an entry lower than it is wide would cut the disc off at top and
 * bottom.
 */
function genderMark(glyphName: string, color: string): Draw {
  return (e) => {
    const [w, h] = e.size;
    return svg(
      w,
      h,
      `<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2}" fill="${color}"/>` +
        centredGlyph(glyphName, w, h, { color: "#FFFFFF", weight: "bold", ratio: 0.72 }),
    );
  };
}

/** A folded corner stamp over a video that waits for review. */
const reviewBadge: Draw = (e) => {
  // The stamp is a triangle with two sides of 0.86w along the top and left edges. The label is
  // turned by -45 degrees to run along the slanted side, and its origin at 0.3w, 0.3w lies inside
  // that side's midpoint of 0.43w, 0.43w.
  const [w] = e.size;
  return svg(
    w,
    w,
    `<path d="M0 0 H${w * 0.86} L0 ${w * 0.86} Z" fill="${P.amber500}"/>` +
      `<path d="M0 ${w * 0.86} L0 ${w} L${w * 0.08} ${w * 0.8} Z" fill="${P.amber700}"/>` +
      `<g transform="translate(${w * 0.3} ${w * 0.3}) rotate(-45)">${text(0, w * 0.07, labelOf(e), { size: w * 0.2, color: "#FFFFFF", weight: 700 })}</g>`,
  );
};

const menuDots: Draw = (e) => {
  const [w, h] = e.size;
  // Half the width is the room for one dot, and the outer dots are centred that far from the ends:
  // a 4 by 18 entry puts them at 2, 9 and 16. The factor 0.92 keeps them just clear of the edges.
  // They stay apart only while the height is more than 2.84 times the width.
  const r = w / 2;
  return svg(
    w,
    h,
    [r, h / 2, h - r]
      .map((y) => `<circle cx="${w / 2}" cy="${y}" r="${r * 0.92}" fill="${P.ink}"/>`)
      .join(""),
  );
};

const realNameTag: Draw = (e) => {
  // The shield is placed and sized from the height and ends at 0.88h, while the word starts from
  // 0.58w. A tag made narrower at the same height therefore brings the two closer together.
  const [w, h] = e.size;
  return svg(
    w,
    h,
    rrect(0, 0, w, h, h / 2, "url(#g)") +
      glyph("shield-check", { x: h * 0.2, y: h * 0.16, size: h * 0.68, color: "#FFFFFF", weight: "fill" }) +
      text(w * 0.58, h * 0.7, labelOf(e), { size: h * 0.52, color: "#FFFFFF", weight: 700 }),
    linear("g", P.green400, P.green700, false),
  );
};

/** A follow button as the lists draw it: a pill whose colour tells the state. */
const followPill: Draw = (e) => {
  const [w, h] = e.size;
  const c = e.color ?? P.amber500;
  // The colour doubles as the state: amber500, or no colour at all, gives a filled pill with a
  // white word. Any other colour gives a white pill whose outline and word take that colour.
  const filled = c === P.amber500;
  // A stroke is centred on its path, so the half-unit inset keeps the 1-unit outline whole: its
  // outer edge falls exactly on 0 and w. The corner radius is half the inset height, which makes
  // the ends full half circles.
  return svg(
    w,
    h,
    `<rect x="0.5" y="0.5" width="${w - 1}" height="${h - 1}" rx="${h / 2 - 0.5}" fill="${filled ? c : "#FFFFFF"}" stroke="${c}" stroke-width="1"/>` +
      text(w / 2, h * 0.66, labelOf(e), { size: h * 0.46, color: filled ? "#FFFFFF" : c }),
  );
};

const greyPerson: Draw = (e) => {
  const [w, h] = e.size;
  return svg(w, h, centredGlyph("user", w, h, { color: P.ink4, weight: "fill", ratio: 0.9 }));
};

/** The avatar of someone without a photo: the dog's head on a warm ground. */
const defaultAvatar: Draw = (e) => {
  const [w, h] = e.size;
  // The head's origin is moved to the middle and 58% down, then scaled by w / 95, so it keeps its
  // own units at a width of 95. The translation stands before the scale so that the offset itself
  // is not scaled.
  return svg(
    w,
    h,
    rrect(0, 0, w, h, 0, P.amber100) +
      `<g transform="translate(${w / 2} ${h * 0.58}) scale(${w / 95})">${dogHead("calm", P.amber300)}</g>`,
  );
};

const recordingMic: Draw = (e) => {
  const [w, h] = e.size;
  // Each number is a bar's level. The top is at 0.55h less half the bar's height, so the bars
  // share one centre line: level 0.8 runs from 0.374h to 0.726h. The last bar is white, the three
  // before it amber.
  const bars = [0.35, 0.55, 0.8, 0.55]
    .map((k, i) =>
      rrect(
        w * 0.66 + i * w * 0.07,
        h * (0.55 - k * 0.22),
        w * 0.04,
        h * k * 0.44,
        w * 0.02,
        i < 3 ? P.amber300 : "#FFFFFF",
      ),
    )
    .join("");
  return svg(
    w,
    h,
    glyph("microphone", { x: w * 0.12, y: h * 0.14, size: w * 0.56, color: "#FFFFFF", weight: "fill" }) +
      bars,
  );
};

/** The voice bubble's sound mark: a dot and up to three arcs, opening to the right. */
function voiceWave(arcs: number, left: boolean): Draw {
  return (e) => {
    const [w, h] = e.size;
    const c = e.color ?? P.ink3;
    const sw = w * 0.1;
    const ox = w * 0.14;
    // The dot and arcs are built for the right-opening case only; the left-opening one is mirrored
    // from the same body at the end.
    let body = `<circle cx="${ox}" cy="${h / 2}" r="${w * 0.1}" fill="${c}"/>`;
    // All three arcs are written every time and those above the wanted count get opacity 0, so the
    // variants keep the same geometry and differ only in what shows. The radii are 0.22w, 0.42w
    // and 0.62w.
    for (let i = 1; i <= 3; i++) {
      const r = w * (0.2 * i + 0.02);
      // An arc runs from 45 degrees above the centre line to 45 below it, so both ends share x1
      // and the sweep flag 1 makes it bulge to the right. At w = 100 the first arc has r = 22 and
      // ends about 15.6 above and below the middle, at x of about 29.6.
      const a = (Math.PI / 180) * 45;
      const x1 = ox + r * Math.cos(-a);
      const y1 = h / 2 + r * Math.sin(-a);
      const y2 = h / 2 + r * Math.sin(a);
      body += `<path d="M${x1} ${y1} A${r} ${r} 0 0 1 ${x1} ${y2}" fill="none" stroke="${c}" stroke-width="${sw}" stroke-linecap="round" opacity="${i <= arcs ? 1 : 0}"/>`;
    }
    // The scale turns x into -x and the translation brings it back into view as w - x, so the dot
    // moves from 0.14w to 0.86w. Without the translation the whole mark would lie left of the
    // picture.
    const flip = left ? `<g transform="translate(${w} 0) scale(-1 1)">${body}</g>` : body;
    return svg(w, h, flip);
  };
}

/** Avatar frames: a ring with a transparent middle, trimmed with hearts or sparkles. */
function avatarFrame(kind: "hearts" | "ring"): Draw {
  return (e) => {
    const [w] = e.size;
    const c = w / 2;
    const ring = kind === "hearts" ? P.coral500 : P.gold500;
    const inner = kind === "hearts" ? P.coral200 : P.gold200;
    // The two trims sit on opposite sides of the ring, one high and one low, and are joined after
    // the circles so that they cover the ring.
    const trims =
      kind === "hearts"
        ? heart(c - w * 0.34, w * 0.2, w / 70, P.coral500) + heart(c + w * 0.36, w * 0.78, w / 90, P.rose500)
        : sparkle(c + w * 0.34, w * 0.17, w * 0.09, P.gold500) +
          sparkle(c - w * 0.36, w * 0.8, w * 0.06, P.gold600);
    // The outer ring covers radii 0.405w to 0.475w and the pale one 0.3825w to 0.4075w, so they
    // overlap slightly and leave no gap. Inside 0.3825w nothing is painted, which is where the
    // avatar shows through.
    return svg(
      w,
      w,
      `<circle cx="${c}" cy="${c}" r="${w * 0.44}" fill="none" stroke="${ring}" stroke-width="${w * 0.07}"/>` +
        `<circle cx="${c}" cy="${c}" r="${w * 0.395}" fill="none" stroke="${inner}" stroke-width="${w * 0.025}"/>` +
        trims,
    );
  };
}

const markHeart: Draw = (e) => {
  const [w] = e.size;
  return svg(
    w,
    w,
    `<circle cx="${w / 2}" cy="${w / 2}" r="${w / 2}" fill="#FFFFFF"/>` +
      heart(w / 2, w * 0.56, w / 34, P.coral500),
  );
};

const markDiamond: Draw = (e) => {
  const [w] = e.size;
  // The diamond is drawn on an 18-unit grid and spans 5 to 13, so it is centred on 9. The disc is
  // outside the scaled group and already uses the entry's own units.
  const k = w / 18;
  return svg(
    w,
    w,
    `<circle cx="${w / 2}" cy="${w / 2}" r="${w / 2}" fill="#FFFFFF"/>` +
      `<g transform="scale(${k})"><path d="M5 7 L7.5 4 H10.5 L13 7 L9 13.5 Z" fill="${P.gold500}"/><path d="M5 7 H13 L9 13.5 Z" fill="${P.gold600}"/><path d="M7.5 4 L9 7 L10.5 4 Z" fill="${P.gold200}"/></g>`,
  );
};

const coinIcon: Draw = (e) => {
  const [w] = e.size;
  return svg(w, w, coin(w / 2, w / 2, w * 0.46));
};

/** The corner check of a chosen package tile. */
const cornerCheck: Draw = (e) => {
  // The path leaves the top left half empty: it goes down the right side, round the lower right
  // corner, along the bottom and back over the diagonal. Only the lower right corner is rounded,
  // to follow the tile's corner.
  const [w] = e.size;
  return svg(
    w,
    w,
    `<path d="M${w} 0 V${w * 0.75} Q${w} ${w} ${w * 0.75} ${w} H0 Z" fill="${P.amber500}"/>` +
      `<path d="M${w * 0.5} ${w * 0.68} L${w * 0.64} ${w * 0.82} L${w * 0.88} ${w * 0.52}" fill="none" stroke="#FFFFFF" stroke-width="${w * 0.1}" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
};

/** The pay-app mark (drawn as a blue wallet, not any company's logo). */
const payApp: Draw = (e) => {
  const [w] = e.size;
  return svg(
    w,
    w,
    rrect(0, 0, w, w, w * 0.24, P.pay_blue) +
      centredGlyph("wallet", w, w, { color: "#FFFFFF", weight: "fill", ratio: 0.64 }),
  );
};
/**
 * Swaps the two colours of payApp, white ground and blue wallet, and gives the glyph a little more
 * of the square.
 */
const payAppSmall: Draw = (e) => {
  const [w] = e.size;
  return svg(
    w,
    w,
    rrect(0, 0, w, w, w * 0.24, "#FFFFFF") +
      centredGlyph("wallet", w, w, { color: P.pay_blue, weight: "fill", ratio: 0.7 }),
  );
};

/** Level bars of a voice clip; `levels` from 0 to 1. */
export function voiceBarsSvg(w: number, h: number, color: string, levels: readonly number[]): string {
  // Each bar takes a slot 1.8 times its own width, and n slots fill the picture. With w = 90 and
  // five levels a bar is 10 wide and the slots 18, so bars start at 4.5, 22.5 and so on up to
  // 76.5. An empty list draws no bar and gives an empty picture.
  const n = levels.length;
  const bw = w / (n * 1.8);
  return svg(
    w,
    h,
    levels
      .map((k, i) => {
        // A bar is never lower than it is wide, so a level of 0 still shows as a round dot. Level
        // 1 reaches 84% of the height, and bars grow equally up and down from the middle.
        const bh = Math.max(bw, h * k * 0.84);
        return rrect(bw * 0.45 + i * bw * 1.8, (h - bh) / 2, bw, bh, bw / 2, color);
      })
      .join(""),
  );
}
/**
 * A fixed sample of five levels, drawn with the same function that other code can call with its
 * own levels.
 */
const voiceBars: Draw = (e) =>
  voiceBarsSvg(e.size[0], e.size[1], e.color ?? "#FFFFFF", [0.35, 0.7, 1, 0.6, 0.4]);

/** The tag at a skill picture's corner; the word is written over it by the screen. */
const cornerRibbon: Draw = (e) => {
  const [w, h] = e.size;
  // The left end narrows to a point at half height, while the two right corners are rounded by
  // 0.2h to sit in the picture's corner.
  return svg(
    w,
    h,
    `<path d="M${h * 0.35} 0 H${w - h * 0.2} Q${w} 0 ${w} ${h * 0.2} V${h * 0.8} Q${w} ${h} ${w - h * 0.2} ${h} H${h * 0.35} L0 ${h / 2} Z" fill="url(#g)"/>`,
    linear("g", P.amber300, P.amber500, false),
  );
};

const coinStack: Draw = (e) => {
  const [w, h] = e.size;
  let body = "";
  // The coins are painted from the bottom up, from 0.82h to 0.43h, so each lies over the one
  // below. Opacity rises from 0.28 to 0.46 on the way, which makes the top coin the clearest.
  for (let i = 0; i < 4; i++) {
    const y = h * 0.82 - i * h * 0.13;
    body += `<ellipse cx="${w * 0.38}" cy="${y}" rx="${w * 0.26}" ry="${h * 0.1}" fill="#FFFFFF" opacity="${0.28 + i * 0.06}"/>`;
  }
  body +=
    `<circle cx="${w * 0.7}" cy="${h * 0.48}" r="${h * 0.3}" fill="#FFFFFF" opacity="0.45"/>` +
    sparkle(w * 0.7, h * 0.48, h * 0.15, "#FFFFFF", 0.85);
  return svg(w, h, body);
};

function result(kind: "done" | "failed" | "waiting" | "shield"): Draw {
  return (e) => {
    const [w] = e.size;
    const c = w / 2;
    // The colour and glyph are looked up by kind, so a new kind needs an entry in both tables.
    // Done and shield share the green and differ only in glyph and weight.
    const color = { done: P.green400, failed: "#E5533D", waiting: P.amber500, shield: P.green400 }[kind];
    const g = { done: "check", failed: "x", waiting: "hourglass-medium", shield: "shield-check" }[kind];
    // The check and the cross are plain strokes and are drawn bold; the hourglass and the shield
    // are solid shapes and are drawn filled.
    const weight = kind === "done" || kind === "failed" ? "bold" : "fill";
    return svg(
      w,
      w,
      `<circle cx="${c}" cy="${c}" r="${w * 0.48}" fill="${color}" opacity="0.16"/>` +
        `<circle cx="${c}" cy="${c}" r="${w * 0.36}" fill="${color}"/>` +
        centredGlyph(g, w, w, { color: "#FFFFFF", weight, ratio: 0.4 }) +
        sparkle(w * 0.86, w * 0.16, w * 0.06, color) +
        `<circle cx="${w * 0.12}" cy="${w * 0.8}" r="${w * 0.03}" fill="${color}"/>`,
    );
  };
}

const binderRing: Draw = (e) => {
  const [w, h] = e.size;
  // Vertical insets use the width as well, so the metal is equally thick at any height. The stroke
  // of 0.2w is centred on a path 0.1w from the top and bottom, so the ring just touches both ends
  // of the picture.
  return svg(
    w,
    h,
    `<rect x="${w * 0.2}" y="${w * 0.1}" width="${w * 0.6}" height="${h - w * 0.2}" rx="${w * 0.3}" fill="none" stroke="url(#m)" stroke-width="${w * 0.2}"/>` +
      `<circle cx="${w / 2}" cy="${h - w * 0.35}" r="${w * 0.18}" fill="${P.ink3}"/>`,
    linear("m", "#E4E4E4", "#9E9E9E", false),
  );
};

/** A button face; the screen writes its caption over it. */
const buttonPill: Draw = (e) => {
  const [w, h] = e.size;
  const c = e.color ?? P.amber500;
  // The gradient runs from a lighter tone to the button's colour. Only amber has a matching light
  // tone here; any other colour starts from a light grey.
  const lighter = c === P.amber500 ? P.amber300 : "#DDDDDD";
  // The pill starts at 2 and is h - 6 high, so 4 units stay free below it for the shadow, which
  // would otherwise be cut off at the picture's edge.
  return svg(
    w,
    h,
    `<g filter="url(#s)">${rrect(2, 2, w - 4, h - 6, (h - 6) / 2, "url(#g)")}</g>` +
      `<rect x="${h * 0.3}" y="5" width="${w - h * 0.6}" height="${h * 0.16}" rx="${h * 0.08}" fill="#FFFFFF" opacity="0.25"/>`,
    linear("g", lighter, c) + shadowFilter("s", 1.2, 1.2, 0.2),
  );
};

/** The hint bubble above the questionnaire's button, its tail at the lower right. */
const tipBubble: Draw = (e) => {
  const [w, h] = e.size;
  // The lowest 10 units are kept for the tail. The tail begins 1 unit inside the body so that no
  // hairline shows between them, and it is placed from the right edge in fixed units, so it does
  // not move when the bubble gets wider.
  const bh = h - 10;
  return svg(
    w,
    h,
    rrect(0, 0, w, bh, 12, P.amber700) +
      `<path d="M${w - 46} ${bh - 1} L${w - 34} ${h} L${w - 26} ${bh - 1} Z" fill="${P.amber700}"/>`,
  );
};

/** A wish's sign: a narrow red board on a string; the wish is written over it. */
const wishSign: Draw = (e) => {
  const [w, h] = e.size;
  // The strings end at 0.16h, but the board starts at 0.14h and is painted later, so it hides
  // their ends. The tassel begins at 0.88h, exactly where the board stops (0.14 + 0.74).
  return svg(
    w,
    h,
    `<path d="M${w / 2} 0 L${w * 0.22} ${h * 0.16} M${w / 2} 0 L${w * 0.78} ${h * 0.16}" stroke="${P.gold600}" stroke-width="1"/>` +
      rrect(w * 0.1, h * 0.14, w * 0.8, h * 0.74, w * 0.12, "url(#g)") +
      `<circle cx="${w / 2}" cy="${h * 0.18}" r="${w * 0.06}" fill="${P.gold200}"/>` +
      `<path d="M${w / 2} ${h * 0.88} V${h * 0.97}" stroke="${P.gold500}" stroke-width="${w * 0.1}" stroke-linecap="round"/>`,
    linear("g", "#E0604A", "#B83E2E"),
  );
};

/** A rank medal with its number. */
const medal: Draw = (e) => {
  const [w, h] = e.size;
  const c = e.color ?? P.gold500;
  // The ribbons come first so that the disc covers their lower ends. The disc reaches down to
  // 0.64h + 0.42w, so it fits only while the width is at most about 0.857 of the height. The
  // number's baseline lies 0.15w below the disc's centre to make the digits look centred.
  return svg(
    w,
    h,
    `<path d="M${w * 0.28} 0 L${w * 0.5} ${h * 0.4} L${w * 0.72} 0 Z" fill="${P.coral500}"/>` +
      `<path d="M${w * 0.14} 0 H${w * 0.36} L${w * 0.54} ${h * 0.36} L${w * 0.36} ${h * 0.44} Z" fill="#E5533D"/>` +
      `<path d="M${w * 0.86} 0 H${w * 0.64} L${w * 0.46} ${h * 0.36} L${w * 0.64} ${h * 0.44} Z" fill="${P.coral700}"/>` +
      `<circle cx="${w / 2}" cy="${h * 0.64}" r="${w * 0.42}" fill="${c}"/>` +
      `<circle cx="${w / 2}" cy="${h * 0.64}" r="${w * 0.32}" fill="none" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="${w * 0.05}"/>` +
      text(w / 2, h * 0.64 + w * 0.15, labelOf(e), { size: w * 0.42, color: "#FFFFFF", weight: 700 }),
  );
};

/** The video recorder's ratio button: a frame of that ratio with the ratio in it. */
const ratioFrame: Draw = (e) => {
  const [w, h] = e.size;
  // The label must be two positive numbers with a colon between them, such as "9:16"; anything
  // else puts NaN into the frame's measures.
  const [a, b] = labelOf(e).split(":").map(Number);
  // The smaller factor wins, so the frame stays within 80% of the picture both ways. For "9:16" at
  // 30 by 30 the factors are 2.67 and 1.5, which gives a frame of 13.5 by 24.
  const k = Math.min((w * 0.8) / a, (h * 0.8) / b);
  const fw = a * k;
  const fh = b * k;
  // The word is at most 7.4 high and shrinks to fit a narrow frame, counting 0.56 of the size per
  // character: a frame 13.5 wide with "9:16" gives 13.5 / 2.24, about 6.
  return svg(
    w,
    h,
    `<g filter="url(#s)"><rect x="${(w - fw) / 2}" y="${(h - fh) / 2}" width="${fw}" height="${fh}" rx="2" fill="none" stroke="#FFFFFF" stroke-width="1.6"/>` +
      text(w / 2, h / 2 + 2.4, labelOf(e), {
        size: Math.min(7.4, fw / (labelOf(e).length * 0.56)),
        color: "#FFFFFF",
        weight: 700,
      }) +
      `</g>`,
    shadowFilter("s", 0.6, 0.3, 0.4),
  );
};

/** The round floating buttons of the help pages, a word under the glyph. */
const floatButton: Draw = (e) => {
  const [w] = e.size;
  const c = e.color ?? P.green500;
  // The label is tested before the colour, so the megaphone shows even on a coral700 button.
  // Changing that label or that colour in the manifest also changes the glyph, with lifebuoy as
  // the fallback.
  const g = labelOf(e) === "喇叭" ? "megaphone" : c === P.coral700 ? "siren" : "lifebuoy";
  return svg(
    w,
    w,
    `<circle cx="${w / 2}" cy="${w / 2}" r="${w * 0.46}" fill="${c}" opacity="0.2"/>` +
      `<g filter="url(#s)"><circle cx="${w / 2}" cy="${w / 2}" r="${w * 0.38}" fill="url(#g)"/></g>` +
      glyph(g, { x: w * 0.34, y: w * 0.22, size: w * 0.32, color: "#FFFFFF", weight: "fill" }) +
      text(w / 2, w * 0.7, labelOf(e), { size: w * 0.15, color: "#FFFFFF", weight: 700 }),
    radial("g", c, c) + linear("g2", c, c) + shadowFilter("s", 2, 1.5, 0.25),
  );
};

/** The questionnaire tab stuck to the screen's right edge. */
const questionnaireTab: Draw = (e) => {
  const [w, h] = e.size;
  // The right side is square and reaches x = w, so the tab joins the screen's edge without a gap.
  // The rounded left side stops at 2 and the body keeps 12% clear above and below, which leaves
  // room for the shadow.
  return svg(
    w,
    h,
    `<g filter="url(#s)"><path d="M${w} ${h * 0.12} H${h * 0.38} Q2 ${h * 0.12} 2 ${h / 2} Q2 ${h * 0.88} ${h * 0.38} ${h * 0.88} H${w} Z" fill="url(#g)"/></g>` +
      glyph("clipboard-text", { x: w * 0.22, y: h * 0.26, size: h * 0.48, color: "#FFFFFF", weight: "fill" }),
    linear("g", P.amber300, P.amber700) + shadowFilter("s", 1.2, 0.8, 0.25),
  );
};

const auditStart: Draw = (e) => {
  const [w, h] = e.size;
  // Glyph and word are both offset from the middle by parts of the height, so they stay together
  // however wide the button is. The glyph ends 0.98h left of the middle.
  return svg(
    w,
    h,
    `<g filter="url(#s)">${rrect(2, 2, w - 4, h - 6, (h - 6) / 2, "url(#g)")}</g>` +
      glyph("scan-smiley", {
        x: w / 2 - h * 1.5,
        y: h * 0.2,
        size: h * 0.52,
        color: "#FFFFFF",
        weight: "bold",
      }) +
      text(w / 2 + h * 0.35, h * 0.62, labelOf(e), { size: h * 0.34, color: "#FFFFFF", weight: 700 }),
    linear("g", P.amber300, P.amber700, false) + shadowFilter("s", 1.5, 1.5, 0.25),
  );
};

/** Three numbered steps on a white card; the first is the current one. */
const auditSteps: Draw = (e) => {
  const [w, h] = e.size;
  const xs = [w * 0.18, w * 0.5, w * 0.82];
  let body = `<g filter="url(#s)">${rrect(1, 1, w - 2, h - 4, 10, "#FFFFFF")}</g>`;
  // The dashed line goes in before the circles, which then cover it where it passes behind the
  // numbers.
  body += `<path d="M${xs[0]} ${h * 0.34} H${xs[2]}" stroke="${P.line}" stroke-width="2" stroke-dasharray="4 3"/>`;
  // The caption of step i is part i of the label, so the label holds three words split by "|". A
  // missing part leaves its caption blank, and the number still shows.
  xs.forEach((x, i) => {
    const on = i === 0;
    body +=
      `<circle cx="${x}" cy="${h * 0.34}" r="${h * 0.15}" fill="${on ? P.amber500 : P.imageBGColor}"/>` +
      text(x, h * 0.34 + h * 0.075, String(i + 1), {
        size: h * 0.2,
        color: on ? "#FFFFFF" : P.ink3,
        weight: 700,
      }) +
      text(x, h * 0.8, labelOf(e, i), { size: h * 0.19, color: on ? P.amber700 : P.ink3 });
  });
  return svg(w, h, body, shadowFilter("s", 2, 1, 0.12));
};

const tutorialOk: Draw = (e) => {
  const [w, h] = e.size;
  // The outline's path is inset by 2 with a stroke of 2, so its outer edge stays 1 unit inside the
  // picture.
  return svg(
    w,
    h,
    `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${(h - 4) / 2}" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-dasharray="6 4"/>` +
      text(w / 2, h * 0.63, labelOf(e), { size: h * 0.36, color: "#FFFFFF", weight: 700 }),
  );
};

/** A hint bubble whose arrow points up to the publish button at the top right. */
const tutorialBubble: Draw = (e) => {
  const [w, h] = e.size;
  // The arrow and the bubble's tail are placed from the right edge in fixed units, so they keep
  // pointing at the same spot whatever the width. The label's first part is the bold title, the
  // second the smaller line under it.
  return svg(
    w,
    h,
    `<path d="M${w - 22} 0 Q${w - 30} ${h * 0.2} ${w - 48} ${h * 0.3}" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-dasharray="4 3" stroke-linecap="round"/>` +
      `<path d="M${w - 28} 6 L${w - 22} 0 L${w - 16} 7" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>` +
      rrect(2, h * 0.34, w - 4, h * 0.62, 14, "#FFFFFF") +
      `<path d="M${w - 64} ${h * 0.34} L${w - 50} ${h * 0.24} L${w - 44} ${h * 0.34} Z" fill="#FFFFFF"/>` +
      text(w / 2, h * 0.6, labelOf(e, 0), { size: 15, color: P.amber700, weight: 700 }) +
      text(w / 2, h * 0.82, labelOf(e, 1), { size: 12, color: P.ink2 }),
  );
};

const holdToTalk: Draw = (e) => {
  const [w] = e.size;
  // The pale disc of 0.48w reaches past the button of 0.38w, which leaves a halo and takes up the
  // shadow.
  return svg(
    w,
    w,
    `<circle cx="${w / 2}" cy="${w / 2}" r="${w * 0.48}" fill="${P.amber100}"/>` +
      `<g filter="url(#s)"><circle cx="${w / 2}" cy="${w / 2}" r="${w * 0.38}" fill="url(#g)"/></g>` +
      centredGlyph("microphone", w, w, { color: "#FFFFFF", weight: "fill", ratio: 0.38 }),
    linear("g", P.amber300, P.amber700) + shadowFilter("s", 2, 1.5, 0.22),
  );
};

/** While recording: ripples round an empty centre where the screen writes the countdown. */
const talkRipple: Draw = (e) => {
  const [w] = e.size;
  const c = w / 2;
  // The outer disc and the ring are translucent and let the ground show through; only the inner
  // disc of 0.34w is solid, so text laid over it should stay within that radius.
  return svg(
    w,
    w,
    `<circle cx="${c}" cy="${c}" r="${w * 0.48}" fill="${P.coral500}" opacity="0.12"/>` +
      `<circle cx="${c}" cy="${c}" r="${w * 0.42}" fill="none" stroke="${P.coral500}" stroke-opacity="0.35" stroke-width="2"/>` +
      `<circle cx="${c}" cy="${c}" r="${w * 0.34}" fill="url(#g)"/>`,
    linear("g", P.coral500, P.coral700),
  );
};
const satellite: Draw = (e) => {
  const [w] = e.size;
  // The drawing uses a 72-unit grid. The satellite is turned by -35 degrees about the grid's
  // centre, while the signal arcs stand outside that inner group and keep their place at the lower
  // right.
  const k = w / 72;
  return svg(
    w,
    w,
    `<g transform="scale(${k})">` +
      `<circle cx="36" cy="36" r="34" fill="${P.blue100}" opacity="0.8"/>` +
      `<g transform="rotate(-35 36 36)">` +
      `<rect x="6" y="28" width="18" height="16" rx="2" fill="${P.blue500}"/><path d="M12 28 V44 M18 28 V44 M6 36 H24" stroke="#FFFFFF" stroke-opacity="0.5"/>` +
      `<rect x="48" y="28" width="18" height="16" rx="2" fill="${P.blue500}"/><path d="M54 28 V44 M60 28 V44 M48 36 H66" stroke="#FFFFFF" stroke-opacity="0.5"/>` +
      `<rect x="24" y="34" width="24" height="4" fill="${P.ink3}"/>` +
      `<rect x="28" y="24" width="16" height="24" rx="5" fill="${P.amber500}"/><rect x="31" y="28" width="10" height="6" rx="2" fill="${P.amber100}"/>` +
      `<path d="M36 48 V54" stroke="${P.ink2}" stroke-width="2"/><circle cx="36" cy="56" r="3" fill="${P.coral500}"/>` +
      `</g>` +
      `<path d="M52 58 Q58 52 58 46 M56 64 Q66 56 66 44" fill="none" stroke="${P.amber500}" stroke-width="2" stroke-linecap="round"/>` +
      `</g>`,
  );
};

/** The skill card's picture when it has none: a warm square with a card glyph. */
const skillPlaceholder: Draw = (e) => {
  const [w, h] = e.size;
  // The glyph is offset by the height but sized by the width, so it fits only while 0.14h + 0.4w
  // stays within h, that is up to a width of about 2.15 times the height.
  return svg(
    w,
    h,
    rrect(0, 0, w, h, 0, "url(#g)") +
      glyph("identification-card", {
        x: w * 0.3,
        y: h * 0.14,
        size: w * 0.4,
        color: P.amber300,
        weight: "duotone",
        second: P.amber100,
      }) +
      sparkle(w * 0.82, h * 0.18, w * 0.05, "#FFFFFF") +
      `<circle cx="${w * 0.14}" cy="${h * 0.84}" r="${w * 0.1}" fill="#FFFFFF" opacity="0.35"/>`,
    linear("g", P.amber50, P.amber200),
  );
};

/** The skill card's paper: cream with a soft corner flourish. */
const skillCardPaper: Draw = (e) => {
  const [w, h] = e.size;
  // The tinted circles are centred just outside two opposite corners, so the picture's edge cuts
  // them to soft quarter rounds. At w = 100 the largest is centred at x = 102 and reaches in to x
  // = 60.
  return svg(
    w,
    h,
    rrect(0, 0, w, h, 0, "url(#g)") +
      `<circle cx="${w * 1.02}" cy="${h * -0.02}" r="${w * 0.42}" fill="${P.amber100}" opacity="0.8"/>` +
      `<circle cx="${w * 1.02}" cy="${h * -0.02}" r="${w * 0.3}" fill="${P.amber200}" opacity="0.5"/>` +
      `<circle cx="${w * -0.05}" cy="${h * 1.05}" r="${w * 0.3}" fill="${P.green100}" opacity="0.8"/>` +
      `<path d="M0 ${h * 0.7} Q${w * 0.4} ${h * 0.62} ${w} ${h * 0.78}" fill="none" stroke="${P.amber100}" stroke-width="2"/>`,
    linear("g", "#FFFDF9", P.amber50),
  );
};

/**
 * The make-a-wish button: a round badge with the word at the top (the part that takes the tap)
 * and a lantern tassel hanging below it.
 */
const wishButton: Draw = (e) => {
  const [w, h] = e.size;
  const r = w * 0.42;
  const cx = w / 2;
  // Leaves 4 units above the badge. At w = 100 the radius is 42, the centre lies at 46 and the
  // badge ends at 88. The cord starts 2 units inside the badge and is hidden there because the
  // badge is painted later. The tassel hangs from 0.78h, so the height must be well over the
  // width.
  const cy = r + 4;
  return svg(
    w,
    h,
    `<path d="M${cx} ${cy + r - 2} V${h * 0.8}" stroke="${P.gold500}" stroke-width="2"/>` +
      `<path d="M${cx - 6} ${h * 0.78} H${cx + 6} L${cx + 4} ${h * 0.98} H${cx - 4} Z" fill="#E0604A"/>` +
      `<circle cx="${cx}" cy="${h * 0.78}" r="3" fill="${P.gold500}"/>` +
      `<g filter="url(#s)"><circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#g)"/></g>` +
      `<circle cx="${cx}" cy="${cy}" r="${r * 0.82}" fill="none" stroke="${P.gold200}" stroke-width="1.5" stroke-dasharray="3 3"/>` +
      sparkle(cx + r * 0.55, cy - r * 0.55, 5, P.gold200) +
      text(cx, cy + r * 0.2, labelOf(e), { size: r * 0.56, color: "#FFFFFF", weight: 700 }),
    linear("g", "#E87A5E", "#B83E2E") + shadowFilter("s", 2, 2, 0.3),
  );
};

/**
 * The keys are the names by which a drawing is picked, so renaming one breaks whatever asks for
 * it. The coin key points to coinIcon because coin is already the imported shape. The table has to
 * stay below the constants it lists, since they cannot be read before they are set.
 */
export const smallDrawings: Record<string, Draw> = {
  wishButton,
  addPhotoTile,
  logo,
  logoOnWhite,
  thumbsUpWarm,
  genderMale: genderMark("gender-male", P.blue500),
  genderFemale: genderMark("gender-female", P.rose500),
  reviewBadge,
  menuDots,
  realNameTag,
  followPill,
  greyPerson,
  defaultAvatar,
  recordingMic,
  voiceWave1: voiceWave(1, false),
  voiceWave2: voiceWave(2, false),
  voiceWave3: voiceWave(3, false),
  voiceWave1Left: voiceWave(1, true),
  voiceWave2Left: voiceWave(2, true),
  voiceWave3Left: voiceWave(3, true),
  frameHearts: avatarFrame("hearts"),
  frameRing: avatarFrame("ring"),
  markHeart,
  markDiamond,
  coin: coinIcon,
  cornerCheck,
  payApp,
  payAppSmall,
  voiceBars,
  cornerRibbon,
  coinStack,
  resultDone: result("done"),
  resultFailed: result("failed"),
  resultWaiting: result("waiting"),
  resultShield: result("shield"),
  binderRing,
  buttonPill,
  tipBubble,
  wishSign,
  medal,
  ratioFrame,
  floatButton,
  questionnaireTab,
  auditStart,
  auditSteps,
  tutorialOk,
  tutorialBubble,
  holdToTalk,
  talkRipple,
  satellite,
  skillPlaceholder,
  skillCardPaper,
};
