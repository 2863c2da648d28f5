import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

// Folders for a link's files in tests. A link may still be writing its session files when a test
// ends (a save under way as the peer closes), so removal retries a folder that fills meanwhile.
export class TempRoots {
  private readonly made: string[] = [];

  constructor(private readonly prefix: string) {}

  make(): string {
    const root = mkdtempSync(join(tmpdir(), this.prefix));
    this.made.push(root);
    return root;
  }

  removeAll(): void {
    for (const root of this.made.splice(0)) {
      rmSync(root, { recursive: true, force: true, maxRetries: 10, retryDelay: 50 });
    }
  }
}
