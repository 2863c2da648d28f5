// One name per area in every layer: the model's folders, the page's features, the backend's
// provisioning services and its own work, and the catalogues' files carry an area's name (or the
// area's name and a part: `storesTab.ts`), or are topics shared by several areas, listed below with
// what they hold. A name an area has elsewhere under another name fails.
import { existsSync, readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { CORE_TOPICS } from "../page/locales/assemble";
import { REPO_ROOT } from "./pageBuild";

const folders = (path: string) =>
  readdirSync(join(REPO_ROOT, path), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
const topics = (path: string) =>
  readdirSync(join(REPO_ROOT, path))
    .filter((name) => name.endsWith(".ts") && !name.endsWith(".test.ts") && name !== "index.ts")
    .map((name) => name.slice(0, -3));

const FEATURES = folders("page/features");
const MODEL = folders("model");
/** The parts of a feature that have a door of their own (`billing/raBills/index.ts`). */
const PARTS = FEATURES.flatMap((feature) =>
  folders(`page/features/${feature}`).filter((part) =>
    existsSync(join(REPO_ROOT, "page/features", feature, part, "index.ts")),
  ),
);
const AREAS = new Set([...FEATURES, ...MODEL]);

/** Names areas went by before they had one, refused in every layer. */
const OTHER_NAMES: Readonly<Record<string, string>> = {
  subcon: "subcontracts",
  machines: "machinery",
  equipment: "machinery",
  materials: "stores",
  materialTab: "stores",
  purchase: "stores",
  mb: "measurements",
  sheetImports: "boq",
};

/** Topics of a layer that are no area of their own, with what they hold. */
const SHARED: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  "page/features": {
    dashboard: "the home screens, over the other areas' records",
    settings: "the company's and the user's settings screens",
    whatsapp: "the WhatsApp link of the desktop program",
  },
  "backend/services/provisioning": {
    files: "file links of every area's records",
  },
  "backend/work": {
    ledger: "the parties' balances posted from the records of several areas",
  },
  catalogues: {
    core: "the shared texts, errors, roles and the sign-in's and the team's first texts",
    common: "the desktop's shared texts",
    nav: "the tabs, menus and appearance",
    small: "the smaller desktop objects of one language",
    money: "the money texts of parties, library and the project header",
    home: "the dashboard's and the approvals' texts",
    intro: "the company set-up's introduction",
    companyDetails: "the company set-up's details form",
    deviceSession: "the sign-in's device sessions",
    google: "the sign-in's Google link",
    welcome: "the sign-in's welcome",
    progress: "the project's progress and overview",
    projectMenu: "the project's menu",
    partyLink: "the parties' link pickers",
    account: "the user's account",
  },
};

/**
 * Names that are still an area's under another name, to be renamed: the list may only shrink, and
 * an entry that no longer names anything fails too.
 */
const LEFT_TO_RENAME: readonly string[] = ["model/setup (page/features/companySetup)"];

/** Files of a model folder named like another name of an area, for the records they hold. */
const RECORD_FILES: Readonly<Record<string, string>> = {
  "model/stores/materials": "the stores' material records",
};

const pascal = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);

function layers(): Record<string, readonly string[]> {
  const catalogues = ["en", "hi", "mr"].flatMap((lang) => [
    ...topics(`page/locales/${lang}`),
    ...(existsSync(join(REPO_ROOT, "page/locales", lang, "desk")) ? topics(`page/locales/${lang}/desk`) : []),
  ]);
  return {
    model: MODEL,
    "page/features": FEATURES,
    "backend/services/provisioning": folders("backend/services/provisioning"),
    "backend/work": folders("backend/work"),
    catalogues: [...new Set(catalogues)],
  };
}

/** Whether `name` is an area's, a part's, or an area's or part's name and a part (`storesTab`). */
const isAreaName = (name: string) =>
  AREAS.has(name) ||
  PARTS.includes(name) ||
  [...AREAS, ...PARTS].some((area) => name.startsWith(area) && /^[A-Z]/.test(name.slice(area.length)));

/** Whether a catalogue file is `area`'s: its name, its name and a part, or an area and `area` as part. */
const isFileOf = (area: string, file: string) =>
  file === area ||
  (file.startsWith(area) && /^[A-Z]/.test(file.slice(area.length))) ||
  (file.endsWith(pascal(area)) && isAreaName(file.slice(0, -area.length)));

/** The roots of each core catalogue file of one language (`  mb: {`). */
const coreRoots = (lang: string) =>
  topics(`page/locales/${lang}`).map((file) => {
    const text = readFileSync(join(REPO_ROOT, "page/locales", lang, `${file}.ts`), "utf8");
    return { file, roots: [...text.matchAll(/^ {2}(\w+): \{/gm)].map((match) => match[1] ?? "") };
  });

describe("the names of the areas", () => {
  it("are one in every layer: no layer names an area by another of its names", () => {
    const found = Object.entries(layers()).flatMap(([layer, names]) =>
      names
        .filter((name) => OTHER_NAMES[name] !== undefined)
        .map((name) => `${layer}: ${name} is the area ${OTHER_NAMES[name]}`),
    );
    expect(found).toEqual([]);
  });

  it("name an area, one of its parts, or a shared topic listed with what it holds", () => {
    const unknown = Object.entries(layers()).flatMap(([layer, names]) =>
      layer === "model"
        ? []
        : names
            .filter((name) => !isAreaName(name) && SHARED[layer]?.[name] === undefined)
            .map((n) => `${layer}: ${n}`),
    );
    expect(unknown).toEqual([]);
    const unused = Object.entries(SHARED).flatMap(([layer, shared]) =>
      Object.keys(shared)
        .filter((name) => !(layers()[layer] ?? []).includes(name))
        .map((name) => `${layer}: ${name}`),
    );
    expect(unused).toEqual([]);
  });

  it("give each feature its model folder, but for the shared ones and those left to rename", () => {
    const withoutModel = FEATURES.filter(
      (feature) => !MODEL.includes(feature) && SHARED["page/features"]?.[feature] === undefined,
    );
    expect(withoutModel.map((feature) => `page/features/${feature}`)).toEqual(["page/features/companySetup"]);
    expect(LEFT_TO_RENAME).toEqual(
      MODEL.includes("setup") && FEATURES.includes("companySetup")
        ? ["model/setup (page/features/companySetup)"]
        : [],
    );
  });

  it("give each provisioning service and each work of the backend an area's or a part's name", () => {
    const backend = [
      ...folders("backend/services/provisioning").map((name) => `provisioning/${name}`),
      ...folders("backend/work").map((name) => `work/${name}`),
    ].filter((path) => {
      const name = path.split("/")[1] ?? "";
      return (
        !AREAS.has(name) &&
        !PARTS.includes(name) &&
        !Object.values(SHARED).some((shared) => shared[name] !== undefined)
      );
    });
    expect(backend).toEqual([]);
  });

  it("name no model file by another name of an area, but for the records listed", () => {
    const misnamed = MODEL.flatMap((area) =>
      topics(`model/${area}`)
        .map((name) => `model/${area}/${name}`)
        .filter((path) => OTHER_NAMES[path.split("/")[2] ?? ""] !== undefined && !RECORD_FILES[path]),
    );
    expect(misnamed).toEqual([]);
    expect(Object.keys(RECORD_FILES).filter((path) => !existsSync(join(REPO_ROOT, `${path}.ts`)))).toEqual(
      [],
    );
  });

  it("give each catalogue file's core object the file's name, as a topic of the assembly", () => {
    const misnamed = ["en", "hi", "mr"].flatMap((lang) =>
      topics(`page/locales/${lang}`).flatMap((file) => {
        const text = readFileSync(join(REPO_ROOT, "page/locales", lang, `${file}.ts`), "utf8");
        const exported = [...text.matchAll(/^export const (\w+)/gm)].map((match) => match[1]);
        const topic = pascal(file);
        return exported.join() === `${lang}${topic}` && (CORE_TOPICS as readonly string[]).includes(topic)
          ? []
          : [`${lang}/${file}.ts: ${exported.join() || "nothing"}`];
      }),
    );
    expect(misnamed).toEqual([]);
  });

  it("keep an area's catalogue roots in the area's own files, or in a shared topic's", () => {
    const areaOf = (root: string) =>
      OTHER_NAMES[root] ?? (FEATURES.includes(root) || PARTS.includes(root) ? root : undefined);
    const astray = ["en", "hi", "mr"].flatMap((lang) =>
      coreRoots(lang).flatMap(({ file, roots }) =>
        roots
          .filter((root) => {
            const area = areaOf(root);
            return area !== undefined && !isFileOf(area, file) && SHARED.catalogues?.[file] === undefined;
          })
          .map((root) => `${lang}/${file}.ts: ${root} belongs to ${areaOf(root) ?? ""}`),
      ),
    );
    expect(astray).toEqual([]);
  });
});
