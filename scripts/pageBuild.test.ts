import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { pageIsStale } from "./pageBuild";

const roots: string[] = [];
afterEach(() => roots.splice(0).forEach((root) => rmSync(root, { recursive: true, force: true })));

/** A repository with one source file in each bundled folder and a page built at second 1000. */
function builtRepository(): { root: string; pageDir: string } {
  const root = mkdtempSync(join(tmpdir(), "kx-page-build-"));
  roots.push(root);
  const old = 500;
  for (const folder of ["page", "bridge", "docdb"]) {
    mkdirSync(join(root, folder));
    writeFileSync(join(root, folder, "source.ts"), "export {};\n");
    utimesSync(join(root, folder, "source.ts"), old, old);
    utimesSync(join(root, folder), old, old);
  }
  const pageDir = join(root, "dist", "page");
  mkdirSync(pageDir, { recursive: true });
  writeFileSync(join(pageDir, "index.html"), "<!doctype html>");
  writeFileSync(join(pageDir, ".built"), "");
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

  it("is stale without a build", () => {
    const { root, pageDir } = builtRepository();
    rmSync(join(pageDir, ".built"));
    expect(pageIsStale(root, pageDir)).toBe(true);
  });
});
