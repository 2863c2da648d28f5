/*
 * Runs a recording maker through `remembered`: six lookups over three keys must give six texts yet
 * ask the maker only three times, the empty text counting as already made.
 */
import { describe, expect, it } from "vitest";
import { remembered } from "./rememberedText";

describe("a text remembered by its key", () => {
  it("makes each key's text once and gives it again, the empty text included", () => {
    const asked: string[] = [];
    const text = remembered((key) => {
      asked.push(key);
      return key === "none" ? "" : `text of ${key}`;
    });
    const given = ["a", "b", "a", "none", "none", "b"].map(text);
    expect(given).toEqual(["text of a", "text of b", "text of a", "", "", "text of b"]);
    expect(asked).toEqual(["a", "b", "none"]);
  });
});
