/*
 * Tests the early reading of the first window's files against a small built page in a new
 * temporary folder for each test. Reading has two stages, first index.html and then the files its
 * head names, so the tests poll or pause until the second stage has begun. Taking a file removes
 * it from memory, which makes a repeated take the way to see that it is served once.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FirstFiles, headFilesOf } from "./firstFiles";

/**
 * Holds two entries that must be left out: the icon, which is neither a script nor a style, and
 * late.js, which stands after the head.
 */
const INDEX = `<!doctype html>
<html lang="en">
  <head>
    <meta http-equiv="Content-Security-Policy" content="default-src 'self'" />
    <script type="module" crossorigin src="./assets/index-A1.js"></script>
    <link rel="modulepreload" crossorigin href="./assets/runtime-B2.js">
    <link rel="stylesheet" crossorigin href="./assets/index-C3.css">
    <link rel="icon" href="./favicon.ico">
  </head>
  <body><script src="./late.js"></script></body>
</html>`;

describe("the first window's files", () => {
  let root: string;
  // A short pause that lets reads already started finish or fail, where there is no result to poll
  // for.
  const later = () => new Promise((resolve) => setTimeout(resolve, 20));

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), "kx-first-"));
    mkdirSync(join(root, "assets"));
    writeFileSync(join(root, "index.html"), INDEX);
    for (const name of ["index-A1.js", "runtime-B2.js", "index-C3.css"])
      writeFileSync(join(root, "assets", name), `/* ${name} */`);
  });

  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it("names the scripts and styles of the head only", () => {
    expect(headFilesOf(INDEX)).toEqual([
      "./assets/index-A1.js",
      "./assets/runtime-B2.js",
      "./assets/index-C3.css",
    ]);
    // Without a closing head tag the search gives -1, which is raised to 0, so the searched part
    // is empty and the script in the body is not named.
    expect(headFilesOf("<html><body><script src='x.js'></script></body></html>")).toEqual([]);
  });

  it("serves the document and its head's files once each, as they were on disk", async () => {
    const first = FirstFiles.read(root);
    // The head's files are known only once index.html has been read, so take gives undefined until
    // then. The poll that succeeds has itself taken the file, hence undefined on the next line.
    await expect.poll(() => first.take(join(root, "assets", "index-A1.js")) !== undefined).toBe(true);
    expect(first.take(join(root, "assets", "index-A1.js"))).toBeUndefined();
    await expect(first.take(join(root, "index.html"))?.then(String)).resolves.toBe(INDEX);
    await expect(first.take(join(root, "assets", "index-C3.css"))?.then(String)).resolves.toBe(
      "/* index-C3.css */",
    );
    expect(first.take(join(root, "index.html"))).toBeUndefined();
    expect(first.take(join(root, "late.js"))).toBeUndefined();
    expect(first.take(join(root, "favicon.ico"))).toBeUndefined();
  });

  it("reads again a file whose early read failed", async () => {
    rmSync(join(root, "assets", "runtime-B2.js"));
    const first = FirstFiles.read(root);
    // The stylesheet comes last in the head, so once it can be taken, the read of the missing
    // runtime file has started too. The pause then gives that read time to fail before the file is
    // written.
    await expect.poll(() => first.take(join(root, "assets", "index-C3.css")) !== undefined).toBe(true);
    await later();
    writeFileSync(join(root, "assets", "runtime-B2.js"), "written since");
    await expect(first.take(join(root, "assets", "runtime-B2.js"))?.then(String)).resolves.toBe(
      "written since",
    );
  });

  it("keeps nothing once cleared, and nothing of a folder without a page", async () => {
    const first = FirstFiles.read(root);
    await later();
    first.clear();
    expect(first.take(join(root, "index.html"))).toBeUndefined();
    // The assets folder has no index.html. The failed early read stays in the map, and take tries
    // the disk again, so the caller gets the real read error.
    const empty = FirstFiles.read(join(root, "assets"));
    await later();
    await expect(empty.take(join(root, "assets", "index.html"))).rejects.toThrow();
  });
});
