/** Our short loops: each is a list of SVG frames and one frame delay. */
import type { Entry } from "../manifest";
import { palette as P } from "../palette";
import { glyph, ground, linear, rrect, shadowFilter, sparkle, svg, text } from "../lib/svg";
import { wishCrown } from "./big";
import { backdrop, dog, dogHead, fit, heart, magnifier } from "./kit";
import { voiceBarsSvg } from "./small";

/**
 * One delay holds for all frames, so a pause has to be made by repeating a picture, as several
 * loops here do at their end.
 */
export interface Animation {
  frames: string[];
  delay: number;
}
type Anim = (e: Entry) => Animation;

const range = (n: number) => Array.from({ length: n }, (_, i) => i);
/**
 * One full sine turn over n frames, from -1 to 1. Frame n would equal frame 0, so a loop of n
 * frames closes without a jump. The phase is counted in frames: n / 2 gives the opposite swing.
 */
const wave = (i: number, n: number, phase = 0) => Math.sin(((i + phase) / n) * Math.PI * 2);

/** The loading mark: the dog's head hops, its shadow shrinking as it rises. */
const loadingDog: Anim = (e) => {
  const n = 12;
  const [w, h] = e.size;
  return {
    delay: 70,
    frames: range(n).map((i) => {
      // Half a sine turn makes one hop per loop: 0 on the ground at frame 0, 1 at the top at frame
      // 6. There the head has risen from y 48 to 34 and the shadow's half-width has shrunk from 16
      // to 10. The face is happy in frames 3 to 9, where the value is above 0.7.
      const up = Math.abs(Math.sin((i / n) * Math.PI));
      // Only the landing frame is flattened, to 0.45 high against 0.5 wide, which gives the hop
      // its weight.
      const squash = i === 0 ? 0.9 : 1;
      return svg(
        w,
        h,
        fit(
          w,
          h,
          80,
          80,
          `<ellipse cx="40" cy="72" rx="${16 - up * 6}" ry="3" fill="${P.amber900}" opacity="${0.22 - up * 0.1}"/>` +
            `<g transform="translate(40 ${48 - up * 14}) scale(0.5 ${0.5 * squash})">${dogHead(up > 0.7 ? "happy" : "calm")}</g>`,
        ),
      );
    }),
  };
};

/** Over the lost-network picture: the signal's arcs light one by one, then go dark. */
const lostNetworkSignal: Anim = (e) => {
  const [w, h] = e.size;
  const n = 8;
  return {
    delay: 220,
    frames: range(n).map((i) => {
      // Frame 0 is dark, frame 1 lights the dot, and frames 2, 3 and 4 add one arc each. Frame 5
      // holds the full signal. In frames 6 and 7 the arcs go dark and the question mark appears,
      // while the dot stays lit because this value remains 4.
      const lit = Math.min(i, 4);
      let body = `<circle cx="25" cy="40" r="4" fill="${lit >= 1 ? P.amber500 : P.ink5}"/>`;
      [12, 21, 30].forEach((r, k) => {
        const on = lit >= k + 2 && i < 6;
        // The offsets 0.8r and 0.6r put both ends exactly on a circle of radius r around the dot,
        // since 0.64 + 0.36 = 1. For r = 30 the arc runs from (1, 22) to (49, 22), bulging
        // upwards. Changing one factor alone would shift the arc's centre off the dot.
        body += `<path d="M${25 - r * 0.8} ${40 - r * 0.6} A${r} ${r} 0 0 1 ${25 + r * 0.8} ${40 - r * 0.6}" fill="none" stroke="${on ? P.amber500 : P.ink5}" stroke-width="4.5" stroke-linecap="round"/>`;
      });
      if (i >= 6)
        body +=
          `<circle cx="40" cy="12" r="9" fill="${P.coral500}"/>` +
          text(40, 16.5, "?", { size: 13, color: "#FFFFFF", weight: 700 });
      return svg(w, h, fit(w, h, 50, 50, body));
    }),
  };
};

/** Search found nobody: the dog sweeps its magnifier back and forth. */
const searching: Anim = (e) => {
  const [w, h] = e.size;
  const n = 14;
  return {
    delay: 90,
    frames: range(n).map((i) => {
      // The signed value drives the sideways sweep, the lens angle and the dog's tilt together, so
      // the head follows the glass. The absolute value lifts the glass at both ends of the sweep,
      // so it travels in a shallow curve, and moves the two question marks in opposite directions.
      const t = wave(i, n);
      return svg(
        w,
        h,
        `<rect width="${w}" height="${h}" fill="#FFFFFF"/>` +
          fit(
            w,
            h,
            218,
            218,
            backdrop(109, 112, 90) +
              ground(109, 190, 60, 7, P.amber100) +
              dog({ x: 92, y: 112, s: 0.8, mood: "surprised", tilt: t * 6 }) +
              magnifier(150 + t * 22, 90 - Math.abs(t) * 10, 22, 40 + t * 10) +
              text(60, 52 - Math.abs(t) * 4, "?", { size: 22, color: P.amber300, weight: 700 }) +
              text(176, 40 + Math.abs(t) * 4, "?", { size: 16, color: P.green200, weight: 700 }),
          ),
      );
    }),
  };
};

/** Nothing filled in yet: a pencil writes a line on a note, again and again. */
const emptyNotes: Anim = (e) => {
  const [w, h] = e.size;
  const n = 12;
  return {
    delay: 110,
    frames: range(n).map((i) => {
      // The line's progress reaches 1 at frame 9 of 12 and stays there for frames 10 and 11, so
      // the finished line can be seen before the loop starts over. At frame 3 it is a third: the
      // line is about 13 wide and x is about 43. The same value moves the pencil, which keeps it
      // at the line's end. Its bob repeats every 4 frames, so the frame count should remain a
      // multiple of 4.
      const k = Math.min(1, i / (n - 3));
      const x = 30 + 40 * k;
      return svg(
        w,
        h,
        `<rect width="${w}" height="${h}" fill="#FFFFFF"/>` +
          fit(
            w,
            h,
            100,
            100,
            backdrop(50, 52, 44) +
              `<g filter="url(#s)">${rrect(24, 20, 52, 64, 6, "#FFFFFF")}</g>` +
              rrect(30, 32, 40, 4, 2, P.amber200) +
              rrect(30, 44, 32, 4, 2, P.imageBGColor) +
              rrect(30, 56, Math.max(1, 40 * k), 4, 2, P.amber500) +
              glyph("pencil-simple", {
                x: x - 4,
                y: 38 + wave(i, 4) * 1.5,
                size: 22,
                color: P.amber700,
                weight: "fill",
              }),
          ),
        shadowFilter("s", 2, 1.5, 0.12),
      );
    }),
  };
};

/** Over the questionnaire tab: a little red dot pulses and two sparkles twinkle. */
const questionnaireSparkle: Anim = (e) => {
  const [w, h] = e.size;
  const n = 10;
  return {
    delay: 120,
    frames: range(n).map((i) => {
      // Both values run from 0 to 1, half a loop apart, so b is always 1 - a: one sparkle grows as
      // the other shrinks. The dot swells in step with the first sparkle, its radius going between
      // 3 and 4.6.
      const a = (wave(i, n) + 1) / 2;
      const b = (wave(i, n, n / 2) + 1) / 2;
      return svg(
        w,
        h,
        fit(
          w,
          h,
          40,
          48,
          `<circle cx="10" cy="9" r="${3 + a * 1.6}" fill="#E5533D"/>` +
            sparkle(32, 6, 2 + a * 3, P.gold500) +
            sparkle(6, 40, 1.5 + b * 2.5, P.gold500),
        ),
      );
    }),
  };
};

/** A voice clip playing: its bars rise and fall. */
const voiceBarsMoving: Anim = (e) => {
  const [w, h] = e.size;
  const n = 8;
  // Each of the five bars gets a value from 0.3 to 1, so none ever vanishes. The step of 0.9
  // radians between neighbours makes the movement run across the bars. Taking the absolute value
  // halves the period, so the 8 frames hold the same 4-frame movement twice.
  return {
    delay: 100,
    frames: range(n).map((i) =>
      voiceBarsSvg(
        w,
        h,
        e.color ?? "#FFFFFF",
        range(5).map((k) => 0.3 + 0.7 * Math.abs(Math.sin((i / n) * Math.PI * 2 + k * 0.9))),
      ),
    ),
  };
};

/** Fairy lights over the wishing tree's crown, twinkling in turn. */
const wishLights: Anim = (e) => {
  const [w, h] = e.size;
  const n = 8;
  // Worked out once, before the frames, so the lights keep their places and only their look
  // changes.
  const lights: [number, number][] = [];
  wishCrown.forEach(([x, y, r], c) => {
    for (let k = 0; k < 4; k++) {
      // Four lights a quarter turn apart, on an ellipse inside each crown circle. Adding the
      // circle's index, in radians, turns each set differently so the pattern does not repeat
      // visibly.
      const a = (k / 4) * Math.PI * 2 + c;
      lights.push([x + Math.cos(a) * r * 0.62, y + Math.sin(a) * r * 0.55]);
    }
  });
  return {
    delay: 180,
    frames: range(n).map((i) =>
      svg(
        w,
        h,
        fit(
          w,
          h,
          370,
          452,
          lights
            .map(([x, y], k) => {
              // One light in four sparkles: indexes 0, 4, 8 in frame 0, then 3, 7, 11 in frame 1.
              // Each circle pushed four lights in a row, so it has exactly one lit in every frame.
              // The pattern repeats after 4 frames, so n must stay a multiple of 4 for a smooth
              // loop.
              const on = (k + i) % 4 === 0;
              return on
                ? sparkle(x, y, 6, "#FFF3C4")
                : `<circle cx="${x}" cy="${y}" r="2.6" fill="#FFE08A"/>`;
            })
            .join(""),
        ),
      ),
    ),
  };
};

/**
 * The shorthand keys are the function names, so renaming a function also changes the string it is
 * found by.
 */
export const animationDrawings: Record<string, Anim> = {
  loadingDog,
  lostNetworkSignal,
  searching,
  emptyNotes,
  questionnaireSparkle,
  voiceBarsMoving,
  wishLights,
};

export interface Clip {
  frames: string[];
  fps: number;
}

/** While a prop card is made and sent: the card turns round, sparkles circling it. */
const sendCard = (e: Entry): Clip => {
  const [w, h] = e.size;
  // 72 frames at 24 per second make one turn of 3 seconds. Frame 72 would equal frame 0, so the
  // clip can loop.
  const n = 72;
  return {
    fps: 24,
    frames: range(n).map((i) => {
      const t = i / n;
      // The cosine stands for the card's turn: 1 is the front full on, -1 at frame 36 the back
      // full on, and near 0 the card is edge on. Its sign only picks the face; the width uses the
      // absolute value, so the back is not mirrored.
      const turn = Math.cos(t * Math.PI * 2);
      const front = turn >= 0;
      // Keeps a thin sliver visible when the card is edge on, instead of letting it disappear.
      const sx = Math.max(0.04, Math.abs(turn));
      const lift = Math.sin(t * Math.PI * 2) * 6;
      const sparkles = range(6)
        .map((k) => {
          // Six sparkles sit 60 degrees apart on a flattened orbit and go round once per clip.
          // Their size swings between 3 and 9, twice per orbit. They are added before the card in
          // the markup, so the card covers any that pass behind it.
          const a = t * Math.PI * 2 + (k / 6) * Math.PI * 2;
          return sparkle(
            144 + Math.cos(a) * 110,
            130 + Math.sin(a) * 70,
            6 + 3 * Math.sin(a * 2),
            k % 2 ? P.gold200 : "#FFFFFF",
            0.9,
          );
        })
        .join("");
      const face = front
        ? `<circle cx="0" cy="-10" r="34" fill="#FFFFFF"/>` + heart(0, -6, 1.9, P.coral500)
        : `<circle cx="0" cy="-10" r="30" fill="#FFFFFF" opacity="0.25"/>` +
          sparkle(0, -10, 18, "#FFFFFF", 0.9);
      // Each frame is a complete SVG with its own definitions. The ids bg, card, back and s used
      // in the body must match those defined in the last argument; both card gradients are defined
      // every time, though a frame uses just one.
      return svg(
        w,
        h,
        fit(
          w,
          h,
          288,
          288,
          `<rect width="288" height="288" fill="url(#bg)"/>` +
            `<circle cx="144" cy="130" r="110" fill="#FFFFFF" opacity="0.18"/>` +
            sparkles +
            `<g transform="translate(144 ${128 + lift}) scale(${sx} 1)">` +
            `<g filter="url(#s)">${rrect(-62, -84, 124, 168, 14, front ? "url(#card)" : "url(#back)")}</g>` +
            `<rect x="-54" y="-76" width="108" height="152" rx="9" fill="none" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="2" stroke-dasharray="6 5"/>` +
            face +
            rrect(-26, 46, 52, 7, 3.5, "#FFFFFF", 'opacity="0.6"') +
            `</g>`,
        ),
        linear("bg", P.amber300, P.amber700) +
          linear("card", P.coral200, P.coral500) +
          linear("back", P.amber500, P.amber700) +
          shadowFilter("s", 6, 5, 0.25),
      );
    }),
  };
};

export const clipDrawings: Record<string, (e: Entry) => Clip> = { sendCard };
