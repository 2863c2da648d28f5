// The per-address limits of sign-in code requests and checks are kept in the database, so that a
// restart of the backend on the same data folder (or database) does not clear them.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { startApplicationBackend } from "../../../application";
import { testStoreSettings } from "../../../testing/testEngine";
import { PROVISIONING_BASE } from "../../mountServices";

/**
 * Returns the status alone, after reading the body to its end to free the connection.
 */
async function post(url: string, path: string, body: unknown): Promise<number> {
  const response = await fetch(`${url}${PROVISIONING_BASE}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  await response.arrayBuffer();
  return response.status;
}

/**
 * Pads to eight digits, so phone(7) is +919800000007.
 */
const phone = (n: number) => `+9198${String(n).padStart(8, "0")}`;

describe("the per-address limits of sign-in", () => {
  // Each row gives a path, its limit and a builder of bodies. Every request names another number
  // or challenge, so a limit kept for one of those cannot cause the 429.
  it.each([
    ["code requests", "/auth/otp/request", 30, (n: number) => ({ phone: phone(n) })],
    [
      "code checks",
      "/auth/otp/verify",
      60,
      (n: number) => ({ challengeId: `c${String(n).padStart(20, "0")}`, code: "000000" }),
    ],
  ])("hold the %s counted before a restart", async (_case, path, max, body) => {
    const dataDir = mkdtempSync(join(tmpdir(), "kx-limits-restart-"));
    const database = await testStoreSettings();
    // Both starts use the one data folder and database made above; port 0 takes any free port,
    // hence each backend's own url.
    const start = () =>
      startApplicationBackend({
        dataDir,
        port: 0,
        services: { notices: { reachesRecipients: false, send: async () => {} } },
        ...(database.databaseUrl ? { databaseUrl: database.databaseUrl } : {}),
      });
    try {
      const first = await start();
      // With a limit of 30, bodies 0 to 29 may get any answer but 429, and body 30 must get it.
      for (let n = 0; n < max; n++) expect(await post(first.url, path, body(n))).not.toBe(429);
      expect(await post(first.url, path, body(max))).toBe(429);
      await first.close();
      const second = await start();
      try {
        // The new process has served no request yet, so this 429 can come only from counts that
        // were stored.
        expect(await post(second.url, path, body(max + 1))).toBe(429);
      } finally {
        await second.close();
      }
    } finally {
      // Runs after the second backend has closed, so nothing is using the database or folder being
      // removed.
      await database.drop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
