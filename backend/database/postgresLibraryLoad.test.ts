// pg loaded as the backend loads it, in a process of its own (the test run has loaded pg already):
// the stand-in `navigator` given for its load is gone afterwards, and a bare Node's is left as it was.
import { execFileSync } from "node:child_process";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const REPO = join(__dirname, "..", "..");

function nodeSays(args: readonly string[]): string {
  return execFileSync(process.execPath, args, { cwd: REPO, encoding: "utf8" }).trim();
}

describe("loading the PostgreSQL engine", () => {
  it("leaves the global navigator as a bare Node has it", () => {
    const bare = nodeSays(["-p", "typeof globalThis.navigator"]);
    const script = [
      'const stores = await import("./backend/postgresEngineStorage.ts");',
      "console.log(typeof stores.openPostgresStorage, typeof globalThis.navigator);",
    ].join("\n");
    expect(nodeSays(["--import", "tsx", "--input-type=module", "-e", script])).toBe(`function ${bare}`);
  });
});
