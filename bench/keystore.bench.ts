// Key store figure: sealing 1,000 small files, as linking a phone writes its device state. The key
// comes from a private Secret Service when this machine has one to start, else from a vault in memory
// (it is read once a run, so the figure is the sealing and writing itself).
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { VaultKeyStore, type KeyVault, type VaultRead } from "../host/shell/keyStore";
import { systemVault } from "../host/shell/keyVaults";
import { SealedFiles } from "../host/shell/sealedFiles";
import { PrivateBus, secretServiceToolsAvailable } from "../test-support/secretService";
import { report } from "./report";

class MemoryVault implements KeyVault {
  private key: Buffer | null = null;
  async read(): Promise<VaultRead> {
    return this.key ? { found: true, key: this.key } : { found: false };
  }
  async write(key: Buffer): Promise<void> {
    this.key = key;
  }
}

export async function run(): Promise<void> {
  const bus = secretServiceToolsAvailable() ? await PrivateBus.start() : null;
  const dir = mkdtempSync(join(tmpdir(), "kx-bench-seal-"));
  try {
    if (bus) await bus.startKeyring("bench");
    const vault = bus
      ? systemVault({
          service: "com.brannoch.kelvanesitora.bench",
          userDataDir: dir,
          platform: "linux",
          env: bus.env,
        })
      : new MemoryVault();
    const files = new SealedFiles(new VaultKeyStore(vault));
    const values = Array.from({ length: 1000 }, (_, i) =>
      JSON.stringify({ keyId: i, keyData: { type: "Buffer", data: randomBytes(32).toString("base64") } }),
    );
    const started = performance.now();
    for (const [i, value] of values.entries()) {
      if (!(await files.writeSealed(join(dir, `pre-key-${i}.json`), value)))
        throw new Error("Nothing was sealed.");
    }
    report("keystore.seal-1000", performance.now() - started, "ms");
  } finally {
    await bus?.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}
