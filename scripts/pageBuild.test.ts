/*
 * Checks when a build of the page counts as outdated, and then what the real bundle puts into its
 * first scripts. The staleness cases run no bundler: each takes a small repository with file times
 * set by hand, in which the build is fresh, changes one thing and asks again. The bundle cases
 * first bring dist/page/ up to date and then search its scripts for texts, so they can take far
 * longer.
 */
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { resources, textAt } from "../page/locales/index";
import { PAGE_DIR, buildPageIfStale, pageIsStale } from "./pageBuild";

/**
 * `splice(0)` empties the list while handing over its folders, so each is removed once, even after
 * a failed test.
 */
const roots: string[] = [];
afterEach(() => roots.splice(0).forEach((root) => rmSync(root, { recursive: true, force: true })));

/** A repository with one source file in each bundled folder and a page built at second 1000. */
function builtRepository(): { root: string; pageDir: string } {
  const root = mkdtempSync(join(tmpdir(), "kx-page-build-"));
  roots.push(root);
  // `utimesSync` takes seconds: sources at 500 are older than the stamp at 1000. Sources not laid
  // out here, such as model/, count as time 0.
  const old = 500;
  for (const folder of ["page", "bridge", "docdb"]) {
    mkdirSync(join(root, folder));
    writeFileSync(join(root, folder, "source.ts"), "export {};\n");
    utimesSync(join(root, folder, "source.ts"), old, old);
    // The folder's own time counts as a change too. It is set after the file is written, because
    // creating the file moves it to now.
    utimesSync(join(root, folder), old, old);
  }
  const pageDir = join(root, "dist", "page");
  mkdirSync(pageDir, { recursive: true });
  writeFileSync(join(pageDir, "index.html"), "<!doctype html>");
  // The same fallback as in the build, so the stamp matches under whatever NODE_ENV the tests run.
  writeFileSync(
    join(pageDir, ".built"),
    JSON.stringify({ environment: process.env.NODE_ENV || "production" }),
  );
  utimesSync(join(pageDir, ".built"), 1000, 1000);
  return { root, pageDir };
}

describe("pageIsStale", () => {
  it("is fresh when no source changed after the build", () => {
    const { root, pageDir } = builtRepository();
    expect(pageIsStale(root, pageDir)).toBe(false);
  });

  it.each(["page", "bridge", "docdb"])("is stale after a change under %s/", (folder) => {
    const { root, pageDir } = builtRepository();
    utimesSync(join(root, folder, "source.ts"), 2000, 2000);
    expect(pageIsStale(root, pageDir)).toBe(true);
  });

  // The second stamp is a bare date and no JSON; parsing it fails, which gives a null environment
  // that matches none.
  it.each([
    ["another environment's", JSON.stringify({ environment: "elsewhere" })],
    ["an older stamp's", new Date(1000).toISOString()],
  ])("is stale after %s build", (_, stamp) => {
    const { root, pageDir } = builtRepository();
    writeFileSync(join(pageDir, ".built"), stamp);
    // Rewriting the stamp moved its time to now; putting 1000 back leaves its content as the only
    // difference.
    utimesSync(join(pageDir, ".built"), 1000, 1000);
    expect(pageIsStale(root, pageDir)).toBe(true);
  });

  it("is stale without a build", () => {
    const { root, pageDir } = builtRepository();
    rmSync(join(pageDir, ".built"));
    expect(pageIsStale(root, pageDir)).toBe(true);
  });
});

describe("the built page", () => {
  /** The scripts a window loads before its first screen: the entry and what the document preloads. */
  function firstUnit(): string {
    const html = readFileSync(join(PAGE_DIR, "index.html"), "utf8");
    // The captured path has no leading "./", for example "assets/x.js", and is read relative to
    // the page's folder.
    const files = [
      ...html.matchAll(
        /<(?:script type="module"[^>]*src|link rel="modulepreload"[^>]*href)="\.\/([^"]+\.js)"/g,
      ),
    ];
    return files.map((match) => readFileSync(join(PAGE_DIR, match[1] ?? ""), "utf8")).join("\n");
  }

  /** The unit of its own that holds a text, if any. */
  function unitHolding(text: string): string | undefined {
    const assets = join(PAGE_DIR, "assets");
    return readdirSync(assets)
      .filter((name) => name.endsWith(".js"))
      .find((name) => readFileSync(join(assets, name), "utf8").includes(text));
  }

  it("holds the English catalogue in its first unit, Hindi and Marathi in units fetched apart", async () => {
    // Builds only when needed, with the progress lines silenced.
    await buildPageIfStale(() => undefined);
    const key = "desk.whatsapp.counts";
    const [english, hindi, marathi] = (["en", "hi", "mr"] as const).map((code) => {
      const text = textAt(resources[code], key);
      // An empty text must stop here too: every script "contains" it, so the checks below would
      // mean nothing.
      if (!text) throw new Error(`${code} lacks ${key}`);
      return text;
    });
    const first = firstUnit();
    expect(first).toContain(english);
    expect(first).not.toContain(hindi);
    expect(first).not.toContain(marathi);
    expect(unitHolding(hindi ?? "")).toMatch(/^hi-.*\.js$/);
    expect(unitHolding(marathi ?? "")).toMatch(/^mr-.*\.js$/);
  }, 120_000);

  it("holds the sign-in screen in its first unit, the signed-in workspace's frame and set-up in a unit fetched apart", async () => {
    await buildPageIfStale(() => undefined);
    const first = firstUnit();
    expect(first).toContain("kx-signin-card");
    // Each mark must be absent from the first unit and also present in the named one, so a renamed
    // class cannot pass unnoticed.
    for (const mark of ["kx-sidebar", "kx-wizard"]) {
      expect(first).not.toContain(mark);
      expect(unitHolding(mark)).toMatch(/^SignedInWorkspace-.*\.js$/);
    }
  }, 120_000);
});
