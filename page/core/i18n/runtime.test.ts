import { describe, expect, it } from "vitest";
import { changeLocale, initI18n, systemLocale, type LocaleStore } from "./runtime";

class MemoryStore implements LocaleStore {
  saved: string | null;
  constructor(saved: string | null = null) {
    this.saved = saved;
  }
  load() {
    return this.saved;
  }
  save(code: string) {
    this.saved = code;
  }
}

describe("systemLocale", () => {
  it.each([
    ["hi-IN", "hi"],
    ["mr", "mr"],
    ["en-GB", "en"],
    ["ta-IN", "en"],
    ["", "en"],
    [undefined, "en"],
  ])("%s gives %s", (tag, code) => {
    expect(systemLocale(tag)).toBe(code);
  });
});

describe("initI18n", () => {
  it("starts in the saved language, else the system one, ignoring an unsupported saved value", () => {
    expect(initI18n(new MemoryStore("mr"), () => "hi").language).toBe("mr");
    expect(initI18n(new MemoryStore(null), () => "hi").language).toBe("hi");
    const store = new MemoryStore("fr");
    expect(initI18n(store, () => "en").language).toBe("en");
    expect(store.saved).toBe("fr");
  });

  it("falls back to English key by key and fills placeholders without escaping", () => {
    const rt = initI18n(new MemoryStore("hi"));
    expect(rt.t("errors.invalidCode")).toBe("Incorrect or expired code.");
    expect(rt.t("desk.common.savedTo", { path: "C:\\a & <b>.pdf" })).toBe("Saved to C:\\a & <b>.pdf");
  });

  it("picks the counted form and shows the value of a key no catalogue holds", () => {
    const rt = initI18n(new MemoryStore("en"));
    expect(rt.t("common.selectedCount", { count: 1 })).toBe("1 selected");
    expect(rt.t("common.selectedCount", { count: 3 })).toBe("3 selected");
    expect(rt.t("roles.OWNER")).toBe("OWNER");
    expect(rt.t("desk.welcome.byAfter")).toBe("");
  });

  it("changeLocale saves first and switches at once", () => {
    const store = new MemoryStore(null);
    const rt = initI18n(store, () => "en");
    changeLocale(rt, store, "mr");
    expect(store.saved).toBe("mr");
    expect(rt.language).toBe("mr");
  });
});
