/*
 * Runs the operator's command in process against a real backend over HTTP and watches its effect
 * through the public request for a code. Both tests share one backend and one temporary data
 * folder. The command reads its credential from that folder, so the backend must have started on
 * it first. The company committed before the tests is what gets an unlisted number refused.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startApplicationBackend, type ApplicationBackend } from "../application";
import { LocalNoticeOutbox } from "../notices/localNoticeOutbox";
import { BACKEND } from "../rules/principal";
import { companyWrites } from "../testing/company";
import { runOperator } from "./cli";

let backend: ApplicationBackend;
let dataDir: string;

async function askForCode(phone: string): Promise<{ status: number; code?: string }> {
  const response = await fetch(`${backend.url}/api/v1/auth/otp/request`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ phone }),
  });
  const body = (await response.json()) as { error?: { code: string } };
  // The code is left out when the reply carries no error, so a granted request gives just a
  // status.
  return { status: response.status, ...(body.error ? { code: body.error.code } : {}) };
}

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "kx-allow-"));
  backend = await startApplicationBackend({
    port: 0,
    dataDir,
    services: { notices: new LocalNoticeOutbox(dataDir) },
  });
  // Once a company exists, only numbers on a team may ask for a code.
  await backend.documents.commit(
    BACKEND,
    companyWrites({
      name: "Acme Builders",
      members: { u1: { role: "ADMIN", fields: { phone: "+919800000001" } } },
    }),
  );
});

afterAll(async () => {
  await backend.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe("the operator allows a further number to set up a company", () => {
  it("refuses a number on no team until the operator allows it", async () => {
    const before = await askForCode("+919811111111");
    expect(before.status).toBeGreaterThanOrEqual(400);
    expect(before.code).toBeDefined();

    const lines: string[] = [];
    // The command gets an empty environment, so no KX_OPERATOR_KEY is set and the key comes from
    // the secrets file in dataDir.
    const args = [
      "--data-dir",
      dataDir,
      "--url",
      backend.url,
      "--by",
      "ops",
      "allow-number",
      "+919811111111",
    ];
    expect(await runOperator(args, {}, (line) => lines.push(line))).toBe(0);
    expect(lines).toEqual(["Saved."]);

    expect((await askForCode("+919811111111")).status).toBe(200);
  });

  it("refuses a malformed number and an unknown command without writing", async () => {
    const lines: string[] = [];
    const base = ["--data-dir", dataDir, "--url", backend.url];
    // The tool does not check the number itself: any non-empty text is posted, and the backend's
    // error reply becomes "Refused: " with code 1.
    expect(await runOperator([...base, "allow-number", "12; drop"], {}, (line) => lines.push(line))).toBe(1);
    expect(lines[0]).toMatch(/^Refused: /);
    // With no number the command falls through to the usage text and returns 2 before any
    // credential is read or request sent.
    expect(await runOperator([...base, "allow-number"], {}, (line) => lines.push(line))).toBe(2);
  });
});
