/*
 * Checks what the pager draws around its pictures: the loading figure, the thumbnail under the
 * full picture, and the counter or dots. Pages are rendered for real and inspected through the
 * DOM, with load events fired by hand. The record of pictures already drawn outlives a cleanup, so
 * addresses must stay distinct between cases unless a case wants that memory.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { mediaUrl } from "../core/mediaUrl";
import { Other } from "../core/Other";
import { renderApp } from "../testing";
import { imageInfosOf, PicturePager } from "./PicturePager";

function show(url: string): HTMLElement {
  renderApp(() => (
    <div data-testid="pager">
      <PicturePager infos={imageInfosOf([url])} height={250} indicator="counter" onTap={() => undefined} />
    </div>
  ));
  return screen.getByTestId("pager");
}
/**
 * Must equal the size fillSources asks for, or the expected thumbnail address would differ from
 * the drawn one.
 */
const kThumb = { width: 100, height: 100 };
const figure = (root: HTMLElement) => root.querySelector('[role="progressbar"]');
/** The full picture: the page's last image, over the thumbnail. */
const full = (root: HTMLElement) => [...root.querySelectorAll("img")].at(-1)!;

describe("a pager's loading figure", () => {
  it("shows until the picture arrives, and not again for a picture drawn before", () => {
    const first = show("https://cdn.example.com/pager-a.webp");
    expect(figure(first)).not.toBeNull();
    // Runs the pager's onLoad, which records the address as shown and rebuilds without the figure.
    fireEvent.load(full(first));
    expect(figure(first)).toBeNull();
    // Unmounting drops the pager's own loaded set, so the next check can pass only through the
    // shared record of addresses.
    cleanup();

    // Another card with the same picture: it is there at once.
    const again = show("https://cdn.example.com/pager-a.webp");
    expect(figure(again)).toBeNull();
    expect(full(again).getAttribute("src")).toBe("https://cdn.example.com/pager-a.webp");
    cleanup();

    // A new address still gets the figure, so the earlier absence came from the address and not
    // from the second mount.
    expect(figure(show("https://cdn.example.com/pager-b.webp"))).not.toBeNull();
  });
});

describe("a pager's pictures", () => {
  // Carries the image-host marker, so the thumbnail address differs from the picture's own and two
  // images are drawn.
  const host = `https://${Other.imageHostMarker}/p/c.webp`;
  it.each([
    ["an image-host address: its thumbnail under it", host, [mediaUrl(Other.thumbUrl(host, kThumb)), host]],
    [
      "an address with no processed thumbnail: the picture once",
      "https://cdn.example.com/c.webp",
      ["https://cdn.example.com/c.webp"],
    ],
  ])("%s", (_, url, sources) => {
    expect([...show(url).querySelectorAll("img")].map((i) => i.getAttribute("src"))).toEqual(sources);
  });
});

describe("a pager's indicator", () => {
  const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://cdn.example.com/i${i}.webp`);
  // Dots have no test id and are recognised by their corner radius; changing that style means
  // changing this filter.
  const dots = (root: HTMLElement) =>
    [...root.querySelectorAll<HTMLElement>("div")].filter((d) => d.style.borderRadius === "3.5px");
  // The counter shows even for a single picture, while dots need at least two.
  it.each([
    ["counter", 1, "1/1", 0],
    ["counter", 3, "1/3", 0],
    ["dots", 1, null, 0],
    ["dots", 3, null, 3],
  ] as const)("%s of %i pictures", (indicator, n, counter, dotCount) => {
    renderApp(() => (
      <div data-testid="pager">
        <PicturePager
          infos={imageInfosOf(urls(n))}
          height={250}
          indicator={indicator}
          onTap={() => undefined}
        />
      </div>
    ));
    expect(screen.queryByTestId("picture-counter")?.textContent ?? null).toBe(counter);
    const shown = dots(screen.getByTestId("pager"));
    expect(shown).toHaveLength(dotCount);
    // The first page's dot is the dark one.
    expect(shown.map((d) => d.style.background)).toEqual(
      shown.map((_, i) => (i === 0 ? "rgb(51, 51, 51)" : "rgb(221, 221, 221)")),
    );
  });
});
