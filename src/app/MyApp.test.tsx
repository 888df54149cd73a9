/*
 * Calls MyApp.build without rendering its result, since the title and language are set during the
 * call itself.
 */
import { describe, expect, it } from "vitest";
import { MyApp } from "./MyApp";

describe("the app frame", () => {
  it("names the app and declares its one locale, Chinese with the country code CH", () => {
    document.documentElement.lang = "en";
    MyApp.build();
    expect(document.title).toBe("Tesmora");
    expect(document.documentElement.lang).toBe("zh-CH");
  });
});
