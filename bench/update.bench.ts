// Update figure: verifying a 500 MiB installer (size, "MZ", SHA-512 over the whole file while
// streaming), with the growth of the process's resident memory meanwhile.
import { createHash } from "node:crypto";
import { createWriteStream, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { MAX_BYTES } from "../host/updates/manifest";
import { verified } from "../host/updates/verify";
import { report } from "./report";

async function writeInstaller(path: string): Promise<string> {
  const chunk = Buffer.alloc(1 << 20);
  // Keeps the top byte of the product's low 32 bits, so the bytes vary: index 1 gives 158 and
  // index 2 gives 60. The product stays below 2^53 and is therefore exact.
  for (let i = 0; i < chunk.length; i++) chunk[i] = (i * 2654435761) >>> 24;
  const hash = createHash("sha512");
  const file = createWriteStream(path);
  for (let written = 0; written < MAX_BYTES; written += chunk.length) {
    // The first piece swaps its first two bytes for "MZ" and keeps its length, so the pieces still
    // add up to the expected size.
    const piece = written === 0 ? Buffer.concat([Buffer.from("MZ"), chunk.subarray(2)]) : chunk;
    hash.update(piece);
    // Waiting for the drain keeps unwritten pieces from piling up in memory.
    if (!file.write(piece)) await new Promise<void>((resolve) => file.once("drain", () => resolve()));
  }
  await new Promise<void>((resolve, reject) =>
    file.end((error?: Error | null) => (error ? reject(error) : resolve())),
  );
  return hash.digest("base64");
}

export async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "kx-bench-update-"));
  try {
    const path = join(dir, "Kelvane-Sitora-Setup-9.9.9.exe");
    const sha512 = await writeInstaller(path);
    global.gc?.();
    const before = process.memoryUsage().rss;
    let peak = before;
    // The timer fires only when verification yields to the event loop, so a short peak between
    // samples can be missed.
    const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 20);
    const started = performance.now();
    const ok = await verified(path, { size: MAX_BYTES, sha512 });
    const elapsed = performance.now() - started;
    clearInterval(sampler);
    // A file refused early would give a falsely small time, so no figure is reported then.
    if (!ok) throw new Error("The installer did not verify.");
    report("update.verify-500mib", elapsed, "ms");
    report("update.verify-500mib-memory-growth", (peak - before) / (1 << 20), "MiB");
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
