// A filesystem of its own, a few MB of tmpfs, for tests of what a full disk does. Mounting needs
// root; where the system refuses, `refusal` says why and the test skips.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmdirSync, statfsSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

export interface SmallDisk {
  /** Where the disk is mounted. */
  readonly path: string;
  /** Why the disk could not be mounted, or null when it is. */
  readonly refusal: string | null;
  /** The bytes still free on it. */
  freeBytes(): number;
  /** Unmounts the disk and removes its mount point; nothing when it was never mounted. */
  unmount(): void;
}

export function mountSmallDisk(bytes: number, prefix: string): SmallDisk {
  const path = mkdtempSync(join(tmpdir(), prefix));
  let refusal: string | null = null;
  try {
    execFileSync("mount", ["-t", "tmpfs", "-o", `size=${bytes}`, "tmpfs", path], { stdio: "pipe" });
  } catch (error) {
    rmdirSync(path);
    refusal = error instanceof Error ? error.message : String(error);
  }
  return {
    path,
    refusal,
    freeBytes() {
      const stats = statfsSync(path);
      return stats.bavail * stats.bsize;
    },
    unmount() {
      if (refusal !== null) return;
      execFileSync("umount", ["-l", path]);
      rmdirSync(path);
    },
  };
}
