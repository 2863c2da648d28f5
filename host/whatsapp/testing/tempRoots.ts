import { mkdtempSync } from "node:fs";
import { rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";

// Folders for a link's files in tests. A link may still be writing its session files when a test
// ends (a save under way as the peer closes), so removal waits between tries for those writes,
// which run on the event loop that a synchronous removal would hold.
export class TempRoots {
  private readonly made: string[] = [];

  constructor(private readonly prefix: string) {}

  make(): string {
    const root = mkdtempSync(join(tmpdir(), this.prefix));
    this.made.push(root);
    return root;
  }

  async removeAll(): Promise<void> {
    for (const root of this.made.splice(0)) {
      for (let attempt = 1; ; attempt++) {
        try {
          await rm(root, { recursive: true, force: true });
          break;
        } catch (error) {
          if ((error as NodeJS.ErrnoException).code !== "ENOTEMPTY" || attempt === 40) throw error;
          await sleep(50);
        }
      }
    }
  }
}
