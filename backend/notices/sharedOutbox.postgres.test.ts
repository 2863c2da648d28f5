// Two backend processes on one PostgreSQL database, without an outside sender: the sign-in codes
// each sends land in the one outbox in the database, which the operator's tool prints.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CLIENT_PLATFORMS } from "../../model/index";
import { HttpOtpApi } from "../../page/features/signIn/httpOtpApi";
import { HttpApiClient } from "../../page/platform/http/index";
import { startApplicationBackend, type ApplicationBackend } from "../application";
import { runOperator } from "../operator/cli";
import { PROVISIONING_BASE } from "../services/mountServices";
import { testDatabase, type TestDatabase } from "../testing/testEngine";

let database: TestDatabase;
const folders: string[] = [];
const processes: ApplicationBackend[] = [];

beforeAll(async () => {
  database = await testDatabase();
  const secrets = join(mkdtempSync(join(tmpdir(), "kx-outbox-secrets-")), "secrets.json");
  // The parent of the secrets path is the temporary folder itself, so the cleanup removes the
  // folder and not just the file.
  folders.push(join(secrets, ".."));
  // Both backends get the same database and secrets file but separate data folders, so a code
  // found for both can only have met in the database. The empty env leaves the WhatsApp sender
  // unset, which selects the outbox.
  for (let n = 0; n < 2; n++) {
    const dataDir = mkdtempSync(join(tmpdir(), "kx-outbox-"));
    folders.push(dataDir);
    processes.push(
      await startApplicationBackend({
        dataDir,
        port: 0,
        databaseUrl: database.url,
        secretFile: secrets,
        services: { env: {}, noticeConsole: () => {} },
      }),
    );
  }
});

afterAll(async () => {
  // The backends close before their database is dropped. The optional call below covers a setup
  // that failed before database was assigned.
  for (const backend of processes) await backend.close();
  await database?.drop();
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

/**
 * Asks over HTTP with the page's own sign-in client, so each code takes the full way from request
 * to outbox.
 */
const askCode = (backend: ApplicationBackend, phone: string) =>
  new HttpOtpApi(
    new HttpApiClient(`${backend.url}${PROVISIONING_BASE}`, async () => null, {
      platform: CLIENT_PLATFORMS.desktop,
    }),
  ).request(phone);

describe("the outbox of several processes", () => {
  it("holds the codes every process sent, in the database, and the operator's tool prints them", async () => {
    const [first, second] = processes as [ApplicationBackend, ApplicationBackend];
    // The requests are awaited in turn because the outbox is read in seq order: the number ending
    // in 301 must come first.
    await askCode(first, "+919822000301");
    await askCode(second, "+919822000302");
    const lines: string[] = [];
    expect(
      await runOperator(["outbox", "--database-url", database.url], {}, (line) => lines.push(line)),
    ).toBe(0);
    expect(lines).toHaveLength(2);
    // A printed line holds the time in ISO form, the message, the number and the six-digit code.
    expect(lines[0]).toMatch(/^\d{4}-\d\d-\d\dT[\d:.]+Z AUTH_OTP to \+919822000301: \d{6}$/);
    expect(lines[1]).toMatch(/ AUTH_OTP to \+919822000302: \d{6}$/);

    const one: string[] = [];
    await runOperator(["outbox", "--database-url", database.url, "--phone", "+919822000302"], {}, (line) =>
      one.push(line),
    );
    // Filtering by phone must give the very line of the full listing, code included.
    expect(one).toEqual([lines[1]]);
  });
});
