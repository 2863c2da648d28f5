// Starts the backend in this process on a loopback port with a temporary data folder, when it is
// part of the build.
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { REPO_ROOT } from "../../scripts/pageBuild";

export interface TestBackend {
  readonly url: string;
  stop(): Promise<void>;
}

interface BackendModule {
  startApplicationBackend(options: {
    port?: number;
    host?: string;
    dataDir: string;
  }): Promise<{ url: string; close(): Promise<void> }>;
}

export async function startTestBackend(): Promise<TestBackend | null> {
  const entry = join(REPO_ROOT, "backend", "application.ts");
  if (!existsSync(entry)) return null;
  const module = (await import(pathToFileURL(entry).href)) as BackendModule;
  const dataDir = mkdtempSync(join(tmpdir(), "kx-backend-"));
  const backend = await module.startApplicationBackend({ port: 0, host: "127.0.0.1", dataDir });
  return {
    url: backend.url,
    async stop() {
      await backend.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
