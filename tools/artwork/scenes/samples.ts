/**
 * Sample photos for the stand-in server's seed: hotel rooms and a courtyard, and the still lifes of
 * skill cards. Each fills its whole frame, as a photo does, in the same flat hand as the rest.
 */
import type { Entry } from "../manifest";
import { palette as P } from "../palette";
import { glyph, linear, rrect, sparkle, svg } from "../lib/svg";
import { cloud, cover, sprig } from "./kit";

/**
 * Drawings here read the entry's size and ignore its label.
 */
type Draw = (e: Entry) => string;

/** A drawing made in a 218 × 160 frame, filling the entry's frame. */
const photo =
  (body: () => string, defs = ""): Draw =>
  (e) =>
    svg(e.size[0], e.size[1], cover(e.size[0], e.size[1], 218, 160, body()), defs);

/**
 * The switch in windowView has no default, so a new view needs a case there for the function to
 * return a string.
 */
type View = "lake" | "hills" | "bamboo";

/** What a window looks out on, inside a 70 × 54 pane at (x, y). */
function windowView(x: number, y: number, view: View): string {
  // The fill refers to the gradient id "sky", so a photo that shows a window must pass the sky
  // defs.
  const sky = rrect(x, y, 70, 54, 3, "url(#sky)");
  // Distant hills, used by the lake and hills views and left out of the bamboo one. Nothing clips
  // the pane here, so the shapes keep inside it by their own numbers: the hills start at x, end at
  // x + 70 and stop at y + 54.
  const far = `<path d="M${x} ${y + 38} Q${x + 18} ${y + 20} ${x + 34} ${y + 34} Q${x + 50} ${y + 18} ${x + 70} ${y + 32} V${y + 54} H${x} Z" fill="${P.green200}"/>`;
  switch (view) {
    // The water starts at y + 40 and is painted after the hills, so it covers their feet and makes
    // a shoreline.
    case "lake":
      return (
        sky +
        far +
        `<rect x="${x}" y="${y + 40}" width="70" height="14" fill="${P.blue100}"/>` +
        `<path d="M${x + 10} ${y + 46} h14 M${x + 36} ${y + 50} h18" stroke="#FFFFFF" stroke-width="1.4" stroke-linecap="round"/>` +
        cloud(x + 22, y + 12, 0.32)
      );
    case "hills":
      return (
        sky +
        far +
        `<path d="M${x} ${y + 46} Q${x + 30} ${y + 30} ${x + 70} ${y + 44} V${y + 54} H${x} Z" fill="${P.green400}"/>` +
        cloud(x + 48, y + 12, 0.28)
      );
    // Colours alternate by index, and the joints shift so that they do not line up across the
    // stalks: the first has them at 16 and 34 below the top, the fourth at 34 and 43.
    case "bamboo":
      return (
        sky +
        [8, 24, 44, 60]
          .map(
            (dx, i) =>
              `<rect x="${x + dx}" y="${y}" width="4" height="54" fill="${i % 2 ? P.green500 : P.green400}"/>` +
              `<path d="M${x + dx} ${y + 16 + i * 6} h4 M${x + dx} ${y + 34 + i * 3} h4" stroke="${P.green700}" stroke-width="1"/>`,
          )
          .join("") +
        sprig(x + 16, y + 30, 0.7, P.green400, 20) +
        sprig(x + 54, y + 40, 0.7, P.green400, -25)
      );
  }
}

/**
 * The number of beds decides more than the beds: it also moves the window and decides whether the
 * lamp and wall picture appear.
 */
interface Room {
  wall: string;
  floor: string;
  beds: 1 | 2;
  blanket: string;
  view: View;
  sofa?: boolean;
}

/**
 * Returns the body unrun, as photo expects; the markup is built when the entry is drawn.
 */
function room(r: Room): () => string {
  return () => {
    // Layers run from headboard to sheet to blanket; the blanket starts 8 lower and leaves a strip
    // of sheet showing. A bed wider than 50 gets two pillows of w / 2 - 10: 37 each at width 94,
    // and 19 each at 58. Both widths used below pass that test.
    const bed = (x: number, w: number) =>
      rrect(x, 74, w, 28, 5, P.amber700) +
      rrect(x - 2, 96, w + 4, 22, 4, "#FFFFFF") +
      rrect(x - 2, 104, w + 4, 22, 4, r.blanket) +
      `<rect x="${x - 2}" y="104" width="${w + 4}" height="4" fill="#FFFFFF" opacity="0.5"/>` +
      rrect(x + 6, 88, w / 2 - 10, 12, 5, P.cream) +
      (w > 50 ? rrect(x + w / 2 + 4, 88, w / 2 - 10, 12, 5, P.cream) : "") +
      `<rect x="${x}" y="126" width="3" height="8" fill="${P.amber900}"/><rect x="${x + w - 3}" y="126" width="3" height="8" fill="${P.amber900}"/>`;
    // The glow is painted last and is mostly transparent, so it tints the shade instead of hiding
    // it. Its centre, x + 11, is the middle of the 22-wide table.
    const lamp = (x: number) =>
      rrect(x, 106, 22, 22, 3, P.amber300) +
      `<rect x="${x + 10}" y="92" width="2" height="14" fill="${P.amber900}"/>` +
      `<path d="M${x + 3} 92 L${x + 7} 80 H${x + 15} L${x + 19} 92 Z" fill="${P.gold200}"/>` +
      `<circle cx="${x + 11}" cy="88" r="14" fill="${P.gold200}" opacity="0.25"/>`;
    // One bed with its bedding spans x 60 to 158; two span 38 to 100 and 120 to 182.
    const beds = r.beds === 1 ? bed(62, 94) : bed(40, 58) + bed(122, 58);
    // The sofa takes x 164 to 216. That clears a single bed, which ends at 158, but would overlap
    // the second of two beds, which ends at 182.
    const sofa = r.sofa
      ? rrect(168, 104, 44, 26, 6, P.green500) +
        rrect(164, 112, 10, 20, 4, P.green700) +
        rrect(206, 112, 10, 20, 4, P.green700) +
        rrect(174, 98, 32, 14, 5, P.green400)
      : "";
    // The window's three x values go together: the pane starts 3 inside the frame and the bar is
    // 35 further on, so 138, 141, 176 for one bed and 74, 77, 112 for two. The lamp spans 24 to 46
    // and would run into the first of two beds. The floor shadow gives way to the sofa, which
    // stands in the same corner.
    return (
      `<rect width="218" height="160" fill="${r.wall}"/>` +
      `<rect y="128" width="218" height="32" fill="${r.floor}"/>` +
      `<rect y="126" width="218" height="3" fill="#FFFFFF" opacity="0.6"/>` +
      // The window and its frame.
      rrect(r.beds === 1 ? 138 : 74, 14, 76, 60, 4, "#FFFFFF") +
      windowView(r.beds === 1 ? 141 : 77, 17, r.view) +
      `<path d="M${r.beds === 1 ? 176 : 112} 17 V71" stroke="#FFFFFF" stroke-width="3"/>` +
      // A framed picture beside it.
      (r.beds === 1 ? rrect(30, 24, 36, 28, 2, "#FFFFFF") + rrect(33, 27, 30, 22, 1, P.coral200) : "") +
      (r.beds === 1 ? lamp(24) : "") +
      beds +
      (r.sofa ? "" : `<ellipse cx="200" cy="150" rx="14" ry="3" fill="${P.amber900}" opacity="0.12"/>`) +
      sofa +
      // A plant in the corner.
      rrect(6, 118, 14, 14, 3, P.coral500) +
      sprig(13, 120, 0.9, P.green400, -10) +
      sprig(13, 120, 0.8, P.green500, 24)
    );
  };
}

/**
 * Shared by the rooms and the courtyard; the id must stay "sky" to match their fills.
 */
const sky = linear("sky", "#CFE4F4", "#F4F9FC");

/** A courtyard guesthouse beside the water: the hotel seen from outside. */
const courtyard = () =>
  `<rect width="218" height="160" fill="url(#sky)"/>` +
  cloud(40, 26, 0.6) +
  cloud(170, 20, 0.45) +
  `<path d="M0 82 Q50 44 100 72 Q150 42 218 70 V110 H0 Z" fill="${P.green200}"/>` +
  `<rect y="104" width="218" height="56" fill="${P.blue100}"/>` +
  `<path d="M20 122 h30 M120 132 h44 M70 144 h26" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/>` +
  // The house: white walls under a dark tiled roof.
  `<rect x="62" y="66" width="96" height="40" fill="#FFFFFF"/>` +
  `<path d="M52 70 L76 50 H144 L168 70 Z" fill="${P.night}"/>` +
  `<path d="M52 70 H168" stroke="${P.amber900}" stroke-width="2"/>` +
  rrect(100, 82, 20, 24, 2, P.amber700) +
  rrect(72, 78, 18, 14, 2, P.gold200) +
  rrect(130, 78, 18, 14, 2, P.gold200) +
  `<path d="M81 78 V92 M139 78 V92" stroke="${P.amber700}" stroke-width="1.4"/>` +
  // A willow and a lantern.
  `<rect x="176" y="62" width="5" height="44" fill="${P.amber900}"/>` +
  `<ellipse cx="178" cy="58" rx="22" ry="18" fill="${P.green400}"/>` +
  `<path d="M164 62 q-2 16 2 26 M172 66 q-1 14 1 22 M186 66 q2 14 -1 22 M194 62 q2 16 -2 26" fill="none" stroke="${P.green500}" stroke-width="1.6" stroke-linecap="round"/>` +
  `<ellipse cx="58" cy="88" rx="5" ry="6" fill="${P.coral500}"/>` +
  `<rect x="57.5" y="72" width="1" height="10" fill="${P.amber900}"/>`;

/** A skill's still life: its tool on a table, in its own colour. */
function stillLife(name: string, color: string, light: string): () => string {
  // The 96-unit glyph at (61, 24) is centred on x 109, half the frame's width, and its box ends at
  // y 120, just past the table's edge at 118, so the tool seems to stand on it. The table is
  // painted first for that reason.
  return () =>
    `<rect width="218" height="160" fill="${light}"/>` +
    `<circle cx="180" cy="24" r="46" fill="#FFFFFF" opacity="0.35"/>` +
    `<circle cx="30" cy="132" r="40" fill="#FFFFFF" opacity="0.25"/>` +
    `<rect y="118" width="218" height="42" fill="${P.amber300}"/>` +
    `<rect y="118" width="218" height="4" fill="${P.amber200}"/>` +
    `<ellipse cx="109" cy="124" rx="54" ry="6" fill="${P.amber700}" opacity="0.25"/>` +
    glyph(name, { x: 61, y: 24, size: 96, color, weight: "duotone", second: "#FFFFFF" }) +
    // A cup and a sprig beside it.
    rrect(168, 100, 18, 20, 4, "#FFFFFF") +
    `<path d="M186 106 q7 0 7 6 q0 6 -7 6" fill="none" stroke="#FFFFFF" stroke-width="2.4"/>` +
    sprig(34, 120, 1, P.green400, -8) +
    sparkle(40, 30, 5, "#FFFFFF") +
    sparkle(186, 70, 4, "#FFFFFF", 0.8);
}

/**
 * Rooms and the courtyard pass the sky gradient because they fill with url(#sky). The skill
 * pictures use plain colours and keep the empty default.
 */
export const sampleDrawings: Record<string, Draw> = {
  roomLake: photo(
    room({ wall: P.amber50, floor: P.amber200, beds: 1, blanket: P.amber500, view: "lake" }),
    sky,
  ),
  roomTwin: photo(
    room({ wall: P.green100, floor: P.amber200, beds: 2, blanket: P.green500, view: "hills" }),
    sky,
  ),
  roomSuite: photo(
    room({ wall: P.gold100, floor: P.amber300, beds: 1, blanket: P.coral500, view: "bamboo", sofa: true }),
    sky,
  ),
  hotelCourtyard: photo(courtyard, sky),
  skillPiano: photo(stillLife("piano-keys", P.night, P.amber100)),
  skillTeaching: photo(stillLife("chalkboard-teacher", P.green700, P.green100)),
  skillRepair: photo(stillLife("wrench", P.blue500, P.blue100)),
  skillMoving: photo(stillLife("truck", P.amber700, P.gold100)),
  skillGuitar: photo(stillLife("guitar", P.amber900, P.amber100)),
  skillCleaning: photo(stillLife("broom", P.green500, P.green100)),
  skillPets: photo(stillLife("paw-print", P.amber700, P.coral100)),
  skillCamera: photo(stillLife("camera", P.night, P.blue100)),
  skillLanguage: photo(stillLife("translate", P.blue500, P.gold100)),
  skillPlumbing: photo(stillLife("plug", P.gold600, P.amber50)),
  skillBaking: photo(stillLife("cake", P.coral500, P.coral100)),
  skillCalligraphy: photo(stillLife("pen-nib", P.night, P.cream)),
};
