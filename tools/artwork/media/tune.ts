/**
 * The ring of an incoming video call: a soft two-bar marimba figure, then a rest, so that it
 * loops without a seam. Made from sine partials with a struck envelope; mono PCM.
 */
export const RATE = 22050;

const NOTE: Record<string, number> = {
  G4: 392.0,
  A4: 440.0,
  C5: 523.25,
  D5: 587.33,
  E5: 659.25,
  G5: 783.99,
  A5: 880.0,
  C6: 1046.5,
};

// [note, start in beats]; a beat is 0.2 s.
const FIGURE: readonly (readonly [string, number])[] = [
  ["E5", 0],
  ["G5", 1],
  ["C6", 2],
  ["G5", 3],
  ["A5", 4],
  ["G5", 5],
  ["E5", 6],
  ["D5", 7],
  ["E5", 8],
  ["G5", 9],
  ["C6", 10],
  ["A5", 11],
  ["G5", 12],
  ["C6", 14],
];
const BEAT = 0.2;
const LENGTH_S = 4.4;

export function ringSamples(): Float32Array {
  const out = new Float32Array(Math.round(LENGTH_S * RATE));
  for (const [name, beat] of FIGURE) {
    const f = NOTE[name];
    const start = Math.round(beat * BEAT * RATE);
    const len = Math.round(1.1 * RATE);
    for (let i = 0; i < len && start + i < out.length; i++) {
      const t = i / RATE;
      const attack = Math.min(1, t / 0.004);
      const body = Math.exp(-t * 5.5);
      const click = Math.exp(-t * 40);
      const v =
        Math.sin(2 * Math.PI * f * t) * body +
        0.35 * Math.sin(2 * Math.PI * f * 4 * t) * click +
        0.12 * Math.sin(2 * Math.PI * f * 2 * t) * body;
      out[start + i] += 0.32 * attack * v;
    }
  }
  // Fade the tail into the rest so the loop point is silent.
  const fade = Math.round(0.3 * RATE);
  for (let i = 0; i < fade; i++) out[out.length - 1 - i] *= i / fade;
  return out;
}

/** A 16-bit mono WAV file of the samples. */
export function wav(samples: Float32Array, rate = RATE): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
  const head = Buffer.alloc(44);
  head.write("RIFF", 0, "ascii");
  head.writeUInt32LE(36 + data.length, 4);
  head.write("WAVEfmt ", 8, "ascii");
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write("data", 36, "ascii");
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}
