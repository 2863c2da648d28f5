/*
 * Tests the language runtime from start to switch, with stores, loaders and reporters kept in
 * memory so that their effects can be read back. Some tests hand in all shipped catalogues and
 * expect results at once; others hand in a `load` function that records, delays or refuses, and
 * check what is fetched and when the choice is saved. The rest read shipped sentences through `t`:
 * plural forms, empty texts, placeholders and the fallback to English. A catalogue that a test
 * alters is cloned first, because the shipped ones are shared by the whole file.
 */
import { describe, expect, it } from "vitest";
import { RoleSchema } from "../../../model/access/roles";
import { resources, type Catalogue } from "../../locales/index";
import {
  changeLocale,
  initI18n,
  MISSING_TEXT,
  prefetchCatalogues,
  startI18n,
  systemLocale,
  type LocaleStore,
} from "./runtime";

/** Every shipped catalogue at hand, as a runtime has once it fetched them. */
const shipped = { resources };

/**
 * Keeps the choice in a public field, so a test can see whether and when it was written; null
 * means nothing has been saved.
 */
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
  // The region does not count: "hi-IN" gives "hi". A language without a catalogue, an empty tag
  // and no tag at all end in "en".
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
    expect(initI18n(new MemoryStore("mr"), () => "hi", shipped).language).toBe("mr");
    expect(initI18n(new MemoryStore(null), () => "hi", shipped).language).toBe("hi");
    const store = new MemoryStore("fr");
    expect(initI18n(store, () => "en", shipped).language).toBe("en");
    // Starting up only reads the store: the unsupported "fr" is passed over for "en" but not
    // overwritten.
    expect(store.saved).toBe("fr");
  });

  it("fills placeholders without escaping", () => {
    const rt = initI18n(new MemoryStore("en"), undefined, shipped);
    // i18next escapes HTML in filled-in values unless told not to, which would show this path with
    // "&amp;" and "&lt;" in it.
    expect(rt.t("desk.common.savedTo", { path: "C:\\a & <b>.pdf" })).toBe("Saved to C:\\a & <b>.pdf");
  });

  it("picks the counted form and shows the key of a key no catalogue holds", () => {
    const rt = initI18n(new MemoryStore("en"), undefined, shipped);
    expect(rt.t("common.selectedCount", { count: 1 })).toBe("1 selected");
    expect(rt.t("common.selectedCount", { count: 3 })).toBe("3 selected");
    expect(rt.t("roles.NOBODY")).toBe("roles.NOBODY");
    // An empty text is a real translation, so it comes back empty and not as its key, unlike the
    // unknown role above.
    expect(rt.t("desk.welcome.byAfter")).toBe("");
  });

  it("changeLocale saves first and switches at once", () => {
    const store = new MemoryStore(null);
    const rt = initI18n(store, () => "en", shipped);
    // Not awaited on purpose: with the catalogue at hand, both the save and the switch must be
    // done before the call returns, as the next two lines read them straight away.
    changeLocale(rt, store, "mr");
    expect(store.saved).toBe("mr");
    expect(rt.language).toBe("mr");
  });
});

describe("startI18n and fetched catalogues", () => {
  it("starts in the saved language with its catalogue fetched first, English beside it", async () => {
    const fetched: string[] = [];
    const rt = await startI18n(new MemoryStore("hi"), () => "en", {
      load: (code) => {
        fetched.push(code);
        return Promise.resolve(resources[code]);
      },
    });
    // English is present without passing through `load`, and Marathi stays out until something
    // asks for it.
    expect(fetched).toEqual(["hi"]);
    expect(rt.language).toBe("hi");
    expect(rt.t("roles.ADMIN")).toBe("एडमिन");
    expect(rt.hasResourceBundle("en", "translation")).toBe(true);
    expect(rt.hasResourceBundle("mr", "translation")).toBe(false);
  });

  it("fetches nothing for English, and the shipped Hindi catalogue when none is handed in", async () => {
    const fetched: string[] = [];
    const rt = await startI18n(new MemoryStore("en"), () => "en", {
      load: (code) => {
        fetched.push(code);
        return Promise.resolve(resources[code]);
      },
    });
    expect(fetched).toEqual([]);
    expect(rt.t("desk.boq.pasted", { count: 0 })).toBe("0 items updated.");
    const store = new MemoryStore("en");
    // No options here, so the runtime's own loader has to supply the Hindi catalogue for the
    // switch below.
    const shippedRt = await startI18n(store, () => "en");
    await changeLocale(shippedRt, store, "hi");
    expect(shippedRt.t("roles.ADMIN")).toBe("एडमिन");
  });

  it("starts in English and reports it when the language's catalogue cannot be fetched", async () => {
    const reporter = new ListReporter();
    const store = new MemoryStore("mr");
    const rt = await startI18n(store, () => "en", {
      reporter,
      load: () => Promise.reject(new Error("unit not found")),
    });
    expect(rt.language).toBe("en");
    expect(rt.t("desk.boq.pasted", { count: 0 })).toBe("0 items updated.");
    // Only the contexts are compared: one report, naming the language that failed to load and not
    // the English shown instead.
    expect(reporter.told.map((told) => told.context)).toEqual([{ locale: "mr" }]);
    // Falling back does not touch the choice, so the store still says "mr" while the screen is in
    // English.
    expect(store.saved).toBe("mr");
  });

  it("changeLocale shows a fetched language only once its catalogue is in, and saves it then", async () => {
    const store = new MemoryStore("en");
    // A placeholder until `load` runs and swaps in the real resolver. `changeLocale` must call
    // `load` before it returns; otherwise `release()` below would do nothing and the awaited
    // switch would never end.
    let release: () => void = () => undefined;
    const rt = await startI18n(store, () => "en", {
      load: (code) =>
        new Promise((resolve) => {
          release = () => resolve(resources[code]);
        }),
    });
    const switching = changeLocale(rt, store, "mr");
    // While the catalogue is still on its way, neither the shown language nor the saved one may
    // have moved.
    expect(rt.language).toBe("en");
    expect(store.saved).toBe("en");
    release();
    await switching;
    expect(rt.language).toBe("mr");
    expect(store.saved).toBe("mr");
    expect(rt.t("tenders.dueIn", { count: 1 })).toBe("बोली उद्यापर्यंत");
  });

  it("prefetches the catalogues it lacks, after which a switch is at once", async () => {
    const fetched: string[] = [];
    const store = new MemoryStore("hi");
    const rt = await startI18n(store, () => "en", {
      load: (code) => {
        fetched.push(code);
        return Promise.resolve(resources[code]);
      },
    });
    await prefetchCatalogues(rt);
    // "hi" came from the start and "mr" from the prefetch; English is not fetched, and Hindi is
    // not fetched twice.
    expect(fetched).toEqual(["hi", "mr"]);
    void changeLocale(rt, store, "mr");
    expect(rt.language).toBe("mr");
    expect(store.saved).toBe("mr");
    // The zero-width joiner tells the Marathi text from the Hindi one, which has none.
    expect(rt.t("roles.ADMIN")).toContain("\u200D");
  });

  it("leaves a catalogue that cannot be prefetched to the switch", async () => {
    // Read at every call of `load`, so clearing it later lets the same runtime succeed where it
    // failed before.
    let fail = true;
    const store = new MemoryStore("en");
    const rt = await startI18n(store, () => "en", {
      load: (code) => (fail ? Promise.reject(new Error("offline")) : Promise.resolve(resources[code])),
    });
    // This await must resolve although every load rejects: a failed prefetch is not the caller's
    // error.
    await prefetchCatalogues(rt);
    expect(rt.hasResourceBundle("hi", "translation")).toBe(false);
    fail = false;
    // The earlier failure must not be remembered: the switch asks for the catalogue again and now
    // gets it.
    await changeLocale(rt, store, "hi");
    expect(rt.t("roles.ADMIN")).toBe("एडमिन");
  });

  it("changeLocale keeps the language and the choice when the catalogue cannot be fetched", async () => {
    const store = new MemoryStore("en");
    const rt = await startI18n(store, () => "en", {
      load: () => Promise.reject(new Error("unit not found")),
    });
    // Here the failure reaches the caller, whereas `startI18n` reports it and carries on in
    // English. The language picker relies on the rejection to report it.
    await expect(changeLocale(rt, store, "hi")).rejects.toThrow("unit not found");
    expect(rt.language).toBe("en");
    expect(store.saved).toBe("en");
  });
});

/**
 * Used by tests further up, which works because their bodies run only once the whole module, this
 * class included, has been evaluated.
 */
class ListReporter {
  readonly told: { error: unknown; context: Readonly<Record<string, unknown>> | undefined }[] = [];
  report(error: unknown, context?: Readonly<Record<string, unknown>>) {
    this.told.push({ error, context });
  }
}

describe("texts through the runtime", () => {
  const hi = () => initI18n(new MemoryStore("hi"), undefined, shipped);
  const en = () => initI18n(new MemoryStore("en"), undefined, shipped);

  // Hindi puts 0 in the singular form with 1, while English gives 0 the plural, as in "0 items
  // updated.". The welcome line is split around a name: English fills the part before it and Hindi
  // the part after, so the empty halves must stay empty and not fall back to the other language.
  it.each([
    ["hi", "common.selectedCount", { count: 0 }, "0 चुना गया"],
    ["hi", "common.selectedCount", { count: 2 }, "2 चुने गए"],
    ["en", "desk.boq.pasted", { count: 0 }, "0 items updated."],
    ["hi", "desk.whatsapp.counts", { sent: 3, cap: 100, queued: 2 }, "आज भेजे: 100 में से 3 · बाकी: 2"],
    ["en", "desk.welcome.byBefore", {}, "by"],
    ["en", "desk.welcome.byAfter", {}, ""],
    ["hi", "desk.welcome.byBefore", {}, ""],
    ["hi", "desk.welcome.byAfter", {}, "द्वारा"],
    ["en", "permissionNames.library_view", {}, "See master library"],
    ["hi", "roles.ADMIN", {}, "एडमिन"],
    ["hi", "wallet.requests.sends", { count: 0 }, "0 बार भेजा"],
    ["hi", "wallet.requests.sends", { count: 1 }, "1 बार भेजा"],
  ] as const)("%s %s %j gives %j", (code, key, values, text) => {
    expect((code === "hi" ? hi() : en()).t(key, values)).toBe(text);
  });

  it("shows a stored OWNER as the admin role", () => {
    // The schema turns the stored value into a current role before the key is built, so the text
    // must equal the one for `roles.ADMIN`.
    expect(hi().t(`roles.${RoleSchema.parse("OWNER")}`)).toBe("एडमिन");
  });

  it("puts a typed name into a Hindi sentence as typed", () => {
    const text = hi().t("desk.common.savedTo", { path: "A & <B>" });
    expect(text).toContain("A & <B>");
    // Shows that the sentence itself is not the English fallback, which the check on the name
    // alone would let through.
    expect(text).not.toMatch(/^Saved to/);
  });

  it("gives the sample addressee as three English lines in Hindi", () => {
    expect(hi().t("desk.letters.sampleTo").split("\n")).toEqual([
      "The Executive Engineer,",
      "Public Works Division,",
      "Pune",
    ]);
  });

  it("falls back to English for one removed Hindi key while its neighbours stay Hindi", () => {
    const copy = structuredClone(resources.hi) as Record<string, Record<string, unknown>>;
    delete copy.common?.cancel;
    const reporter = new ListReporter();
    const rt = initI18n(new MemoryStore("hi"), undefined, {
      resources: { ...resources, hi: copy as Catalogue },
      reporter,
      reportFallbacks: true,
    });
    expect(rt.t("common.cancel")).toBe("Cancel");
    expect(rt.t("common.save")).toBe(rt.t("common.save", { lng: "hi" }));
    // Without this line the one above would also pass if both calls had fallen back to English.
    expect(rt.t("common.save")).not.toBe("Save");
    // A repeat of the same missing key, which must not add a second entry to the list checked
    // next.
    rt.t("common.cancel");
    expect(reporter.told).toEqual([
      { error: MISSING_TEXT, context: { key: "common.cancel", fallback: true, language: "hi" } },
    ]);
  });

  it("reports a key no catalogue holds once, and a fallback only when asked", () => {
    const reporter = new ListReporter();
    const rt = initI18n(new MemoryStore("en"), undefined, { reporter });
    rt.t("nowhere.atAll");
    rt.t("nowhere.atAll");
    // A call that brings its own `defaultValue` adds no report, so the list below holds just the
    // one key, asked for twice.
    rt.t("desk.website.invalid.unknownField", { defaultValue: rt.t("desk.website.invalid.text") });
    expect(reporter.told).toEqual([
      { error: MISSING_TEXT, context: { key: "nowhere.atAll", fallback: false } },
    ]);
    // The same removed key as in the test before, but without `reportFallbacks`: the English text
    // is used and nothing is told.
    const quiet = new ListReporter();
    const copy = structuredClone(resources.hi) as Record<string, Record<string, unknown>>;
    delete copy.common?.cancel;
    initI18n(new MemoryStore("hi"), undefined, {
      resources: { ...resources, hi: copy as Catalogue },
      reporter: quiet,
    }).t("common.cancel");
    expect(quiet.told).toEqual([]);
  });
});

describe("Marathi texts through the runtime", () => {
  const mr = () => initI18n(new MemoryStore("mr"), undefined, shipped);

  it.each([
    ["tenders.dueIn", { count: 1 }, "बोली उद्यापर्यंत"],
    ["desk.whatsapp.counts", { sent: 3, cap: 100, queued: 2 }, "आज पाठवले: 100 पैकी 3 · बाकी: 2"],
    ["desk.welcome.byBefore", {}, ""],
    ["desk.welcome.byAfter", {}, "द्वारा"],
  ] as const)("%s %j gives %j", (key, values, text) => {
    expect(mr().t(key, values)).toBe(text);
  });

  it("takes the other-form for 0, with 0 filled in", () => {
    // Marathi differs from Hindi here: 0 does not share the form of 1. That form has no number in
    // it, so sharing it would lose the 0.
    const zero = mr().t("tenders.dueIn", { count: 0 });
    expect(zero).toContain("0");
    expect(zero).not.toBe(mr().t("tenders.dueIn", { count: 1 }));
  });

  it("keeps the joiner of the admin role", () => {
    const admin = mr().t("roles.ADMIN");
    // The joiner is invisible in an editor, so it is written as an escape; a catalogue edit that
    // drops it would otherwise go unnoticed.
    expect(admin).toContain("\u200D");
    expect(admin).not.toBe("\u0972डमिन");
  });

  it("falls back to English for one removed key and shows typed values as typed", () => {
    const copy = structuredClone(resources.mr) as Record<string, Record<string, unknown>>;
    delete copy.common?.cancel;
    const rt = initI18n(new MemoryStore("mr"), undefined, {
      resources: { ...resources, mr: copy as Catalogue },
    });
    expect(rt.t("common.cancel")).toBe("Cancel");
    expect(rt.t("common.save")).not.toBe("Save");
    expect(rt.t("desk.common.savedTo", { path: "A & <B>" })).toContain("A & <B>");
  });
});
