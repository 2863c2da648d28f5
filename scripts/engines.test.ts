// The locked dependencies run on the Node versions package.json names: a clean install on this
// Node prints no engine warning. The check runs npm itself, offline, against a copy of the two files.
import { execFile } from "node:child_process";
import { copyFileSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterAll, describe, expect, it } from "vitest";
import { REPO_ROOT } from "./pageBuild";

const run = promisify(execFile);
const folder = mkdtempSync(join(tmpdir(), "kx-engines-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe("the locked dependencies", () => {
  it("install on this Node without an engine warning", async () => {
    for (const file of ["package.json", "package-lock.json"])
      copyFileSync(join(REPO_ROOT, file), join(folder, file));
    const npm = process.platform === "win32" ? "npm.cmd" : "npm";
    const { stdout, stderr } = await run(
      npm,
      [
        "ci",
        "--dry-run",
        "--offline",
        "--ignore-scripts",
        "--no-audit",
        "--no-fund",
        "--cache",
        join(folder, "cache"),
      ],
      { cwd: folder, env: { ...process.env, npm_config_loglevel: "warn" } },
    );
    const warnings = `${stdout}\n${stderr}`.split("\n").filter((line) => /EBADENGINE.*package:/.test(line));
    expect(warnings).toEqual([]);
  }, 60_000);
});
