/*
 * Runs `installerStart` against the real system, once with a shell script taking the installer's
 * place and once with a path that cannot be started.
 */
import { chmodSync, existsSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { installerStart } from "./installerStart";
import { INSTALLER_ARGS } from "./updater";

describe("starting the installer", () => {
  it("hands the installer's path and arguments to the program named to start it", async () => {
    const dir = mkdtempSync(join(tmpdir(), "kx-start-"));
    const program = join(dir, "start");
    // The script writes each argument on a line of its own, so the file shows their order and
    // where one ends.
    writeFileSync(program, `#!/bin/sh\nprintf '%s\\n' "$@" > "${dir}/started"\n`);
    chmodSync(program, 0o755);
    await installerStart(program)("/data/updates/Kelvane-Sitora-Setup-2.0.0.exe", INSTALLER_ARGS);
    // The start resolves once the process is spawned, not when it ends, so the script's file is
    // waited for.
    await expect.poll(() => existsSync(join(dir, "started"))).toBe(true);
    expect(readFileSync(join(dir, "started"), "utf8")).toBe(
      "/data/updates/Kelvane-Sitora-Setup-2.0.0.exe\n/S\n--updated\n--force-run\n",
    );
  });

  it("rejects when the system cannot start it, so that it is opened instead", async () => {
    await expect(
      installerStart(null)("/no/such/Kelvane-Sitora-Setup-2.0.0.exe", INSTALLER_ARGS),
    ).rejects.toThrow();
  });
});
