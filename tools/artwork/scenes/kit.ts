/**
 * The shapes our pictures share: the app's dog, and the props it stands among. Everything is
 * flat, rounded and drawn from the palette, so each picture looks of one hand.
 */
import { palette as P } from "../palette";
import { glyph, sparkle } from "../lib/svg";

/**
 * Produces fragments of SVG markup that larger scenes join together; nothing here creates a whole
 * svg or keeps state. Many shapes are drawn around their own origin and then placed by a translate
 * and scale group, so their inner numbers are local units. The dog is layered the same way: dog
 * places the body and wraps dogHead, which adds the eyes and mouth for the mood. fit and cover
 * work on finished markup and place it in a target box.
 */
export const INK = "#4A3426";
/**
 * The light tone of the muzzle, brow spots, belly and paws. It does not follow the coat option.
 */
export const FACE = "#FFF4E8";

/**
 * "calm" has no case of its own and takes the default in both eyes and mouth. A new mood without
 * cases would compile and look calm.
 */
export type Mood = "calm" | "happy" | "sad" | "surprised" | "wink" | "sleepy";

export interface DogOptions {
  x: number;
  /**
   * The centre of the head, not the feet. The paws end 74.5 units lower, times the scale, so a dog
   * of scale 2 standing on y = 500 needs y = 351.
   */
  y: number;
  /** Scale: 1 draws a head about 68 wide. */
  s: number;
  mood?: Mood;
  /**
   * The body is left out only for an explicit false; leaving the option unset draws it.
   */
  body?: boolean;
  /** Raise the left paw (a wave, or to hold something). */
  wave?: boolean;
  /**
   * Degrees, applied to the head alone about its centre; the body stays upright.
   */
  tilt?: number;
  /**
   * Colours the head, ears, body and raised arm. The tail keeps its fixed brown.
   */
  coat?: string;
  bow?: boolean;
  /**
   * Mirrors the whole dog about its head centre, so the tail, raised paw, bow and winking eye
   * change sides while the position stays put.
   */
  flip?: boolean;
}

function eyes(mood: Mood): string {
  // The white glint scales with the eye, but its offset up and to the right is fixed. The radius
  // carries expression: 4.6 for surprised, 3.4 for sad and 3.8 otherwise.
  const dotEye = (x: number, r = 3.8) =>
    `<circle cx="${x}" cy="-2" r="${r}" fill="${INK}"/><circle cx="${x + 1.2}" cy="-3.3" r="${r * 0.34}" fill="#FFFFFF"/>`;
  const arc = (x: number) =>
    `<path d="M${x - 4.5} -1 Q${x} -7 ${x + 4.5} -1" fill="none" stroke="${INK}" stroke-width="2.4" stroke-linecap="round"/>`;
  switch (mood) {
    case "happy":
      return arc(-12) + arc(12);
    case "wink":
      return dotEye(-12) + arc(12);
    // The lids curve downwards, the reverse of the upward arcs used for happy.
    case "sleepy":
      return (
        `<path d="M-16.5 -2 Q-12 2 -7.5 -2" fill="none" stroke="${INK}" stroke-width="2.2" stroke-linecap="round"/>` +
        `<path d="M7.5 -2 Q12 2 16.5 -2" fill="none" stroke="${INK}" stroke-width="2.2" stroke-linecap="round"/>`
      );
    case "surprised":
      return dotEye(-12, 4.6) + dotEye(12, 4.6);
    case "sad":
      return (
        dotEye(-12, 3.4) +
        dotEye(12, 3.4) +
        `<path d="M-17 -10 L-8 -8" stroke="${INK}" stroke-width="1.8" stroke-linecap="round"/>` +
        `<path d="M17 -10 L8 -8" stroke="${INK}" stroke-width="1.8" stroke-linecap="round"/>`
      );
    default:
      return dotEye(-12) + dotEye(12);
  }
}

function mouth(mood: Mood): string {
  const nose = `<path d="M-4.2 6.5 Q0 4.8 4.2 6.5 Q3.6 10.2 0 10.8 Q-3.6 10.2 -4.2 6.5Z" fill="${INK}"/>`;
  switch (mood) {
    case "happy":
    case "wink":
      // The coral tongue is painted before the lip line, so the line covers its upper edge.
      return (
        nose +
        `<path d="M-6 12.5 Q0 22 6 12.5Z" fill="${P.coral500}"/>` +
        `<path d="M-6.5 12 Q-3 15 0 11.5 Q3 15 6.5 12" fill="none" stroke="${INK}" stroke-width="1.6" stroke-linecap="round"/>`
      );
    case "surprised":
      return nose + `<ellipse cx="0" cy="15.5" rx="2.8" ry="3.4" fill="${INK}"/>`;
    case "sad":
      return (
        nose +
        `<path d="M-5 16.5 Q0 12.5 5 16.5" fill="none" stroke="${INK}" stroke-width="1.6" stroke-linecap="round"/>`
      );
    // Used for calm and also for sleepy, which differs from it just in the eyes.
    default:
      return (
        nose +
        `<path d="M-6.5 12 Q-3 15.5 0 11.5 Q3 15.5 6.5 12" fill="none" stroke="${INK}" stroke-width="1.6" stroke-linecap="round"/>`
      );
  }
}

/** The head alone, centred on (0, 0), about 68 wide and 62 high. */
export function dogHead(mood: Mood = "calm", coat: string = P.amber500, bow = false): string {
  // The side multiplies the x values alone, so -1 gives an exact mirror image of the right ear.
  const ear = (side: 1 | -1) =>
    `<path d="M${side * 14} -22 Q${side * 22} -44 ${side * 30} -38 Q${side * 36} -24 ${side * 32} -8 Z" fill="${coat}"/>` +
    `<path d="M${side * 18} -22 Q${side * 23} -35 ${side * 28} -32 Q${side * 31} -22 ${side * 28} -12 Z" fill="${P.coral200}"/>`;
  const bowShape = bow
    ? `<g transform="translate(20 -28) rotate(18)">` +
      `<path d="M0 0 L-10 -6 Q-12 0 -10 6 Z M0 0 L10 -6 Q12 0 10 6 Z" fill="${P.rose500}"/>` +
      `<circle r="3" fill="${P.coral500}"/></g>`
    : "";
  // The ears come first so that the head covers their roots, and the pale face patch must precede
  // the features drawn on it. The bow is last because it sits over the base of the right ear.
  return (
    ear(-1) +
    ear(1) +
    `<ellipse cx="0" cy="0" rx="34" ry="29" fill="${coat}"/>` +
    `<path d="M-30 6 Q-24 -4 -10 2 Q0 -2 10 2 Q24 -4 30 6 Q28 27 0 29 Q-28 27 -30 6Z" fill="${FACE}"/>` +
    `<ellipse cx="-12" cy="-12" rx="3.2" ry="2.2" fill="${FACE}"/>` +
    `<ellipse cx="12" cy="-12" rx="3.2" ry="2.2" fill="${FACE}"/>` +
    eyes(mood) +
    mouth(mood) +
    `<ellipse cx="-21" cy="9" rx="4.6" ry="3" fill="${P.coral200}" opacity="0.9"/>` +
    `<ellipse cx="21" cy="9" rx="4.6" ry="3" fill="${P.coral200}" opacity="0.9"/>` +
    bowShape
  );
}

/** The app's dog, sitting, centred on its head at (x, y). */
export function dog(o: DogOptions): string {
  const coat = o.coat ?? P.amber500;
  const mood = o.mood ?? "calm";
  // The tail is first so that the body hides its root. Waving replaces the left paw with a raised
  // arm; the right paw is drawn either way.
  const body =
    o.body === false
      ? ""
      : `<path d="M24 58 Q46 54 42 36 Q40 28 33 33 Q38 44 24 48 Z" fill="${P.amber700}"/>` +
        `<ellipse cx="0" cy="46" rx="27" ry="25" fill="${coat}"/>` +
        `<ellipse cx="0" cy="51" rx="15.5" ry="17" fill="${FACE}"/>` +
        (o.wave
          ? `<ellipse cx="-27" cy="30" rx="7.5" ry="14" transform="rotate(40 -27 30)" fill="${coat}"/>` +
            `<circle cx="-35" cy="21" r="6" fill="${FACE}"/>`
          : `<ellipse cx="-11" cy="69" rx="8" ry="5.5" fill="${FACE}"/>`) +
        `<ellipse cx="11" cy="69" rx="8" ry="5.5" fill="${FACE}"/>`;
  // Written after the scale in the transform, so it mirrors the local drawing and leaves the
  // translation alone.
  const flip = o.flip ? " scale(-1 1)" : "";
  const tilt = o.tilt ? ` rotate(${o.tilt})` : "";
  // The head is painted after the body and overlaps it: the body starts at 21 while the head
  // reaches 29, so no neck is needed.
  return (
    `<g transform="translate(${o.x} ${o.y}) scale(${o.s})${flip}">` +
    body +
    `<g transform="translate(0 0)${tilt}">${dogHead(mood, coat, o.bow)}</g></g>`
  );
}

/** A soft round patch behind a scene's subject, with a lighter inner ring. */
export function backdrop(cx: number, cy: number, r: number, color: string = P.amber50): string {
  // The patch stays slightly inside the given radius: r = 100 draws discs of 96 and 78.
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.96}" fill="${color}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.78}" fill="#FFFFFF" opacity="0.35"/>`
  );
}

/** Small decorations scattered around a subject. */
export function confetti(
  points: readonly (readonly [number, number, number])[],
  colors: readonly string[],
): string {
  // Every third point, from the first, becomes a sparkle and the others dots. Colours cycle by the
  // same index, so with three colours all sparkles would share the first one. The list needs at
  // least one colour, since an index modulo zero is NaN and finds none.
  return points
    .map(([x, y, r], i) =>
      i % 3 === 0
        ? sparkle(x, y, r * 1.8, colors[i % colors.length])
        : `<circle cx="${x}" cy="${y}" r="${r}" fill="${colors[i % colors.length]}"/>`,
    )
    .join("");
}

export function cloud(x: number, y: number, s: number, color: string = P.white, opacity = 1): string {
  // Opacity is set on the group, so the overlapping circles blend as one shape without darker
  // seams.
  return (
    `<g transform="translate(${x} ${y}) scale(${s})" fill="${color}" opacity="${opacity}">` +
    `<circle cx="-14" cy="2" r="11"/><circle cx="2" cy="-6" r="15"/><circle cx="18" cy="3" r="10"/>` +
    `<rect x="-25" y="2" width="54" height="12" rx="6"/></g>`
  );
}

/** An open cardboard box, its front centred on (x, y), `s` = 1 about 80 wide. */
export function openBox(x: number, y: number, s: number): string {
  // The order gives the depth: the inside, the back flaps, the two front sides, then the front
  // flaps folded over them. The flaps reach 58 units to either side, so the open box takes up
  // about 116 at scale 1, not 80.
  return (
    `<g transform="translate(${x} ${y}) scale(${s})">` +
    `<path d="M-40 -18 L0 -30 L40 -18 L0 -6 Z" fill="${P.amber700}"/>` +
    `<path d="M-40 -18 L-58 -36 L-18 -48 L0 -30 Z" fill="${P.amber300}"/>` +
    `<path d="M40 -18 L58 -36 L18 -48 L0 -30 Z" fill="${P.amber200}"/>` +
    `<path d="M-40 -18 L0 -6 L0 34 L-40 22 Z" fill="${P.amber500}"/>` +
    `<path d="M40 -18 L0 -6 L0 34 L40 22 Z" fill="${P.amber300}"/>` +
    `<path d="M-40 -18 L0 -6 L-12 10 L-52 -2 Z" fill="${P.amber200}"/>` +
    `<path d="M40 -18 L0 -6 L12 10 L52 -2 Z" fill="${P.amber100}"/>` +
    `</g>`
  );
}

/** A round speech bubble with a tail at its lower left. */
export function bubble(x: number, y: number, w: number, h: number, fill: string, tailLeft = true): string {
  // Half the height as corner radius makes round ends, which assumes w is at least h. The tail
  // starts 4 units inside the bubble to hide the seam and ends 10 below it, so allow h + 10 in
  // height.
  const r = h / 2;
  const tail = tailLeft
    ? `<path d="M${x + r * 0.6} ${y + h - 4} L${x + r * 0.2} ${y + h + 10} L${x + r * 1.5} ${y + h - 2} Z" fill="${fill}"/>`
    : `<path d="M${x + w - r * 0.6} ${y + h - 4} L${x + w - r * 0.2} ${y + h + 10} L${x + w - r * 1.5} ${y + h - 2} Z" fill="${fill}"/>`;
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}"/>` + tail;
}

/** A magnifier, its lens centred on (x, y). */
export function magnifier(x: number, y: number, r: number, angle = 40): string {
  // The handle points right before the turn, so the default 40 degrees swings it to the lower
  // right. It ends at 2.15 times the radius from the lens centre.
  return (
    `<g transform="translate(${x} ${y}) rotate(${angle})">` +
    `<rect x="${r * 0.85}" y="${-r * 0.2}" width="${r * 1.3}" height="${r * 0.4}" rx="${r * 0.2}" fill="${P.amber700}"/>` +
    `<circle r="${r}" fill="${P.white}" opacity="0.75"/>` +
    `<circle r="${r}" fill="none" stroke="${P.amber500}" stroke-width="${r * 0.22}"/>` +
    `<path d="M${-r * 0.5} ${-r * 0.3} A${r * 0.6} ${r * 0.6} 0 0 1 ${-r * 0.05} ${-r * 0.6}" fill="none" stroke="${P.white}" stroke-width="${r * 0.12}" stroke-linecap="round"/>` +
    `</g>`
  );
}

export function heart(x: number, y: number, s: number, color: string = P.coral500): string {
  // The origin is near the lower tip: the shape runs from 14 above it to 6 below and 12 to either
  // side. At y = 46 and scale 1.5 it covers 25 to 55, so its middle lies above y.
  return `<path transform="translate(${x} ${y}) scale(${s})" d="M0 6 C-8 0 -12 -4 -12 -8 C-12 -12 -9 -14 -6 -14 C-3 -14 -1 -12 0 -10 C1 -12 3 -14 6 -14 C9 -14 12 -12 12 -8 C12 -4 8 0 0 6Z" fill="${color}"/>`;
}

/** A leafy sprig, for the corners of scenes. */
export function sprig(x: number, y: number, s: number, color: string = P.green400, angle = 0): string {
  // The origin is the foot of the stem, so the angle swings the sprig about its root. The colour
  // applies to two leaves; the middle leaf and the stem keep their own greens.
  return (
    `<g transform="translate(${x} ${y}) rotate(${angle}) scale(${s})">` +
    `<path d="M0 0 Q2 -18 0 -34" fill="none" stroke="${P.green700}" stroke-width="2" stroke-linecap="round"/>` +
    `<path d="M0 -10 Q-12 -14 -14 -24 Q-3 -22 0 -12Z" fill="${color}"/>` +
    `<path d="M0 -18 Q12 -22 14 -32 Q3 -30 0 -20Z" fill="${P.green200}"/>` +
    `<path d="M0 -28 Q-8 -34 -6 -42 Q2 -38 1 -30Z" fill="${color}"/>` +
    `</g>`
  );
}

/** A Phosphor glyph inside a white disc, as a prop in a scene. */
export function glyphChip(
  name: string,
  x: number,
  y: number,
  r: number,
  color: string,
  bg: string = P.white,
): string {
  // The glyph's square has a side of 1.2 r, so its corners are about 0.85 r from the centre and
  // stay within the disc.
  return (
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${bg}"/>` +
    glyph(name, { x: x - r * 0.6, y: y - r * 0.6, size: r * 1.2, color, weight: "fill" })
  );
}

/** The Hollin coin: a gold disc with a rim and a four-pointed star. */
export function coin(cx: number, cy: number, r: number): string {
  // The bright face is smaller and raised by 0.06 r, which leaves about 0.14 r of darker rim below
  // and 0.02 r above, so the coin looks thick.
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${P.gold600}"/>` +
    `<circle cx="${cx}" cy="${cy - r * 0.06}" r="${r * 0.92}" fill="${P.gold500}"/>` +
    `<circle cx="${cx}" cy="${cy - r * 0.06}" r="${r * 0.68}" fill="none" stroke="${P.gold200}" stroke-width="${r * 0.1}"/>` +
    sparkle(cx, cy - r * 0.06, r * 0.46, P.white)
  );
}

/** Uniformly fits a drawing made in a dw × dh box into w × h, centred. */
export function fit(w: number, h: number, dw: number, dh: number, body: string): string {
  // The smaller ratio keeps the whole drawing visible. A 100 by 92 drawing in a 200 by 200 box
  // gets scale 2, x = 0 and y = 8, with the spare height split evenly. dw and dh must be above
  // zero.
  const s = Math.min(w / dw, h / dh);
  const x = (w - dw * s) / 2;
  const y = (h - dh * s) / 2;
  return `<g transform="translate(${x} ${y}) scale(${s})">${body}</g>`;
}

/** Fills a w × h box with a drawing made in dw × dh, cropping the overflow (like cover). */
export function cover(w: number, h: number, dw: number, dh: number, body: string): string {
  // The larger ratio leaves no gaps. A 100 by 92 drawing in 200 by 200 gets a scale of about 2.17
  // and x of about -8.7, so both sides stick out. The group has no clip path, so the overflow is
  // cut by the bounds of whatever encloses it.
  const s = Math.max(w / dw, h / dh);
  const x = (w - dw * s) / 2;
  const y = (h - dh * s) / 2;
  return `<g transform="translate(${x} ${y}) scale(${s})">${body}</g>`;
}
