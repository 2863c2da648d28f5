import { describe, expect, it } from "vitest";
import { browserLocale, systemLanguageTag } from "./browserLocale";

describe("the browser's locale", () => {
  const windows = () => "hi-IN";

  it.each([
    [{ LANG: "hi_IN.UTF-8" }, "hi_IN.UTF-8"],
    [{ LANGUAGE: "mr_IN:en_IN", LANG: "en_IN.UTF-8" }, "mr_IN"],
    [{ LC_ALL: "mr_IN.UTF-8", LC_MESSAGES: "en_GB.UTF-8", LANG: "en_GB.UTF-8" }, "mr_IN.UTF-8"],
    [{ LC_MESSAGES: "hi_IN.UTF-8", LANG: "en_US.UTF-8" }, "hi_IN.UTF-8"],
    [{ LANGUAGE: "", LANG: "C.UTF-8" }, "C.UTF-8"],
    [{}, "hi-IN"],
  ])("takes the system's language from %o", (env, tag) => {
    expect(systemLanguageTag(env, windows)).toBe(tag);
  });

  it.each([
    ["en_US.UTF-8", "en-IN"],
    ["en-GB", "en-IN"],
    ["hi_IN.UTF-8", "hi-IN"],
    ["hi", "hi-IN"],
    ["MR-IN", "mr-IN"],
    ["mr_IN", "mr-IN"],
    ["de_DE.UTF-8", "en-IN"],
    ["C.UTF-8", "en-IN"],
    ["POSIX", "en-IN"],
    ["", "en-IN"],
  ])("starts a %s system's browser in %s", (tag, locale) => {
    expect(browserLocale(tag)).toBe(locale);
  });
});
