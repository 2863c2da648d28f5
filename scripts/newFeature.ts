// `npm run new-feature -- <area> [record]`: starts a feature in the one shape every feature has.
// It writes page/features/<area>/ with its door (index.ts and its descriptor), its services
// (services.ts) and the container its screens see (useServices.ts), a repository and a service over it with the shells of their tests against the real
// backend, and adds the descriptor to page/app/features.ts. `record` names one record of the area
// (by default the area without a closing "s": tasks → task).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * The area and the record become file names, identifiers and parts of generated source, so
 * slashes, dots, hyphens, spaces and an empty name must all fail here. "Site-Visits" fails on its
 * capital and on its hyphen.
 */
const AREA_NAME = /^[a-z][a-zA-Z0-9]*$/;
const FEATURES_FILE = join("page", "app", "features.ts");

/** A refusal of the generator, told to the one who ran it as is. */
export class NewFeatureRefused extends Error {
  /**
   * The command at the end of the file tells refusals from unexpected errors by this class.
   */
  override readonly name = "NewFeatureRefused";
}

const upper = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);

/**
 * The spellings used in the generated files. `record` and `Record` differ only in the first
 * letter: for the area surveys they are "survey" and "Survey", and the classes are
 * FirestoreSurveyRepository and SurveyService.
 */
interface Names {
  readonly area: string;
  readonly record: string;
  readonly Record: string;
  readonly repository: string;
  readonly service: string;
}

/**
 * Throws before any name is derived, so callers that start here refuse a bad name before touching
 * the disk.
 */
function namesOf(area: string, record?: string): Names {
  if (!AREA_NAME.test(area))
    throw new NewFeatureRefused(
      `"${area}" is no area name: write it in camelCase letters and digits, starting with a small letter (e.g. surveys).`,
    );
  // "surveys" gives "survey" and "machinery" stays as it is; the length check keeps the area "s"
  // from becoming an empty name. Only the last letter goes, so "classes" would give "classe" and
  // needs its record told. `??` falls back only when no record is given: an empty string is kept
  // and refused below.
  const one = record ?? (area.length > 1 && area.endsWith("s") ? area.slice(0, -1) : area);
  if (!AREA_NAME.test(one))
    throw new NewFeatureRefused(`"${one}" is no record name: write it in camelCase, e.g. survey.`);
  return {
    area,
    record: one,
    Record: upper(one),
    repository: `Firestore${upper(one)}Repository`,
    service: `${upper(one)}Service`,
  };
}

/** The files of a new feature, by their path under page/features/<area>/. */
export function featureFiles(area: string, record?: string): Readonly<Record<string, string>> {
  // `n` is kept whole for `testShell`; the short names below keep the templates readable.
  const n = namesOf(area, record);
  const { area: a, record: r, Record: R, repository, service } = n;
  // The key order is the order in which `writeFeature` writes the files and reports them. The
  // relative imports inside the templates count from page/features/<area>/, so a change of that
  // folder's depth has to be made in each of them.
  return {
    "index.ts": `// The ${a} feature's door: its descriptor and what other features may use.
import { defineFeature } from "../../core/shell/feature";
import { create${R}Services } from "./services";

export { ${repository} } from "./${r}Repository";
export { ${service} } from "./${r}Service";
export { create${R}Services } from "./services";

export const ${a}Feature = defineFeature({
  name: "${a}",
  services: ({ db }) => create${R}Services(db),
});
`,
    "services.ts": `// The ${a} feature's container keys: the ${r} repository and the ${r} service over it.
import type { DocumentDatabase } from "../../platform/database/index";
import { ${repository} } from "./${r}Repository";
import { ${service} } from "./${r}Service";

export function create${R}Services(db: DocumentDatabase) {
  const ${r}Repository = new ${repository}(db);
  return { ${r}Repository, ${r}Service: new ${service}(${r}Repository) };
}
`,
    "useServices.ts": `// What the ${a} screens take from the container: the feature's own services.
import { servicesHook } from "../../core/root/services";
import type { create${R}Services } from "./services";

/** The container as the ${a} screens see it. */
export const useServices = servicesHook<ReturnType<typeof create${R}Services>>();
`,
    [`${r}Repository.ts`]: `// The ${a} in the database: the company's ${a} and their writes.
import { collection, type DocumentDatabase } from "../../platform/database/index";

export class ${repository} {
  constructor(private readonly db: DocumentDatabase) {}

  /** The company's ${a}. */
  protected records(companyId: string) {
    return collection(this.db, "companies", companyId, "${a}");
  }
}
`,
    [`${r}Service.ts`]: `// What the ${a} screens do: records built and checked by the model's builders, then written
// through the repository.
import type { ${repository} } from "./${r}Repository";

export class ${service} {
  constructor(
    protected readonly repository: ${repository},
    protected readonly clock: () => number = Date.now,
  ) {}
}
`,
    [`${r}Repository.node.test.ts`]: testShell(n, "repository", `new ${repository}(client.db)`),
    [`${r}Service.node.test.ts`]: testShell(n, "service", `new ${service}(new ${repository}(client.db))`),
  };
}

/**
 * `built` is source text, not a value: it is pasted into the generated test as the expression that
 * constructs the class under test.
 */
function testShell(n: Names, what: "repository" | "service", built: string): string {
  const cls = what === "repository" ? n.repository : n.service;
  // The service is constructed over a repository, so its test has to import both classes.
  const imports =
    what === "repository"
      ? `import { ${n.repository} } from "./${n.record}Repository";`
      : `import { ${n.repository} } from "./${n.record}Repository";\nimport { ${n.service} } from "./${n.record}Service";`;
  // The generated `afterAll` uses `?.` because both variables are still unset when `beforeAll`
  // fails early; without it a second error would cover the first.
  return `// The ${n.area} ${what} against the real backend, through the page's own client.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  connectClient,
  startTestBackend,
  type TestBackend,
  type TestClient,
} from "../../../backend/testing/harness";
import { companyWrites } from "../../../backend/testing/company";
${imports}

const C = "acme";
let backend: TestBackend;
let client: TestClient;

beforeAll(async () => {
  backend = await startTestBackend();
  await backend.seed(companyWrites({ id: C, members: { admin: "ADMIN" } }));
  client = await connectClient(backend, "admin");
});

afterAll(async () => {
  client?.close();
  await backend?.close();
});

describe("${cls}", () => {
  it("is built over the page's client", () => {
    expect(${built}).toBeInstanceOf(${cls});
  });

  it.todo("answers what its screens ask, and refuses what they may not");
});
`;
}

/** page/app/features.ts with the new descriptor imported in order and listed last. */
export function withDescriptor(featuresTs: string, area: string): string {
  const feature = `${area}Feature`;
  // Searching with the braces matches the whole imported name: an import of `{ subtasksFeature }`
  // does not count as `tasksFeature`.
  if (featuresTs.includes(`{ ${feature} }`))
    throw new NewFeatureRefused(`${FEATURES_FILE} lists ${feature} already.`);
  const line = `import { ${feature} } from "../features/${area}/index";`;
  const lines = featuresTs.split("\n");
  // The positions of the lines that begin an import of names. `import type` lines and comments are
  // left out, so they neither take part in the ordering nor mark its end.
  const imports = lines.flatMap((text, i) => (text.startsWith("import { ") ? [i] : []));
  const last = imports.at(-1);
  if (last === undefined) throw new NewFeatureRefused(`${FEATURES_FILE} has no feature imports.`);
  // Whole lines are compared as strings, and the new one goes before the first that is greater:
  // surveys lands before tasks and after subcontracts. This keeps an ordered list ordered but does
  // not sort one that is not. With no greater line it goes right after the last import.
  const before = imports.find((i) => (lines[i] ?? "") > line);
  lines.splice(before ?? last + 1, 0, line);
  // Looked up only after the import is in, since that insertion moves the following lines down by
  // one. The line must match exactly, without indentation.
  const end = lines.lastIndexOf("] as const;");
  if (end < 0) throw new NewFeatureRefused(`${FEATURES_FILE} has no FEATURES list ending "] as const;".`);
  // Inserting at the closing line's own position pushes that line down and makes the descriptor
  // the last entry.
  lines.splice(end, 0, `  ${feature},`);
  return lines.join("\n");
}

/** Writes the feature's files under `root` and adds its descriptor; answers the paths written. */
export function writeFeature(root: string, area: string, record?: string): string[] {
  // Everything that can refuse runs before the first write: the names here, then the existing
  // folder, then the edit of the list, which is made in memory only. A refusal therefore leaves
  // the disk as it was.
  const files = featureFiles(area, record);
  const folder = join(root, "page", "features", area);
  if (existsSync(folder)) throw new NewFeatureRefused(`page/features/${area} is there already.`);
  const featuresPath = join(root, FEATURES_FILE);
  const features = withDescriptor(readFileSync(featuresPath, "utf8"), area);
  mkdirSync(folder, { recursive: true });
  const written = Object.entries(files).map(([name, text]) => {
    // The flag `wx` makes the write fail if the file exists, rather than replace it.
    writeFileSync(join(folder, name), text, { flag: "wx" });
    return join("page", "features", area, name);
  });
  // Written last, so that a failure while writing the files does not leave the app importing a
  // feature that is only half there.
  writeFileSync(featuresPath, features);
  return [...written, FEATURES_FILE];
}

// True only when Node runs this module as its script; a test that imports it writes nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [area, record] = process.argv.slice(2);
  try {
    if (!area) throw new NewFeatureRefused("Name the area: npm run new-feature -- <area> [record]");
    // Taken from this module's own place, one folder up, so the command works from any folder.
    const root = join(fileURLToPath(new URL(".", import.meta.url)), "..");
    for (const path of writeFeature(root, area, record)) console.log(`wrote ${path}`);
    console.log("Next: give its screens in the door's pages and tabs (page/features/README.md).");
  } catch (error) {
    // A refusal prints its message alone; any other error keeps its stack. Setting `exitCode`
    // reports the failure while letting pending output finish.
    if (!(error instanceof NewFeatureRefused)) throw error;
    console.error(error.message);
    process.exitCode = 1;
  }
}
