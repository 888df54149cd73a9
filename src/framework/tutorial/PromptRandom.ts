/**
 * A stock tip text for a scene, picked from the server's prompt options (the chat's notice line
 * uses scene "603"). Only the first group of prompts counts.
 */
import { MemoryCache } from "../../core/MemoryCache";

/** A uniform index below `n` from the platform's secure generator. */
function secureIndex(n: number): number {
  const limit = Math.floor(0x1_0000_0000 / n) * n;
  const word = new Uint32Array(1);
  do crypto.getRandomValues(word);
  while (word[0] >= limit);
  return word[0] % n;
}

export class PromptRandom {
  private constructor() {}

  /** "" without any prompt options; null unless exactly one prompt of the scene has texts to pick. */
  static random(sceneId: string): string | null {
    const groups = MemoryCache.options?.prompt_options;
    if (!groups || groups.length === 0) return "";
    const matching = (groups[0] ?? []).filter((item) => item?.id === sceneId);
    if (matching.length !== 1) return null;
    const texts = matching[0]?.value ?? [];
    if (texts.length === 0) return null;
    return texts[secureIndex(texts.length)] ?? null;
  }
}
