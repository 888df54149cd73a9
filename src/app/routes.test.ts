/*
 * Checks the promise caching inside `page`: a successful load is shared by later opens, while a
 * rejected one is dropped so the next open calls the loader again.
 */
import { describe, expect, it, vi } from "vitest";
import { page } from "./routes";

describe("a page's chunk", () => {
  const Component = () => null;

  it("is loaded once: later opens answer the same component without loading again", async () => {
    const load = vi.fn(() => Promise.resolve(Component));
    const entry = page(load);
    expect(await entry.load()).toBe(Component);
    expect(await entry.load()).toBe(Component);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("that failed to load is loaded again at the next open", async () => {
    const load = vi
      .fn<() => Promise<typeof Component>>()
      .mockRejectedValueOnce(new Error("chunk failed"))
      .mockResolvedValue(Component);
    const entry = page(load);
    await expect(entry.load()).rejects.toThrow("chunk failed");
    expect(await entry.load()).toBe(Component);
    // One call for the rejected load and one for the retry; a cached rejection would leave the
    // count at 1.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
