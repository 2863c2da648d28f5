/*
 * Runs the operator command against a live test backend and checks that its writes reach clients
 * that are already watching. All tests share one backend, one client connection and one list of
 * printed lines. They also depend on their order: the refusal test expects the status message
 * stored by the test before it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AppStatus, FeatureFlagRules } from "../../model/index";
import { doc, getDoc } from "../../page/platform/database/index";
import { FirestoreAppStatus } from "../../page/platform/status/firestoreAppStatus";
import { FirestoreFeatureFlags } from "../../page/platform/status/firestoreFeatureFlags";
import {
  connectClient,
  eventually,
  startTestBackend,
  type TestBackend,
  type TestClient,
} from "../testing/harness";
import { runOperator } from "./cli";

let backend: TestBackend;
let visitor: TestClient;
/**
 * Output of every command run piles up here and is not cleared between tests, so a test looks at
 * the last line only.
 */
const lines: string[] = [];

/**
 * Resolves to the command's exit code, which the tests expect to be 0 for an accepted write and 1
 * for a refused one. It reads the backend's folder and URL when called, so it works only after the
 * set-up has run.
 */
async function operator(...args: string[]): Promise<number> {
  return runOperator(
    ["--data-dir", backend.dataDir, "--url", backend.url, "--by", "ops", ...args],
    {},
    (line) => lines.push(line),
  );
}

beforeAll(async () => {
  backend = await startTestBackend();
  // The company must exist first, because the flags route answers 404 for an unknown one.
  await backend.set("companies/acme", { name: "Acme" });
  visitor = await connectClient(backend);
});

afterAll(async () => {
  visitor.close();
  await backend.close();
});

describe("operator documents reach the page's readers live", () => {
  it("delivers the app status before sign-in: null at first, then the operator's record", async () => {
    const seen: (AppStatus | null)[] = [];
    const stop = new FirestoreAppStatus(visitor.db).watch(
      (status) => seen.push(status),
      () => {},
    );
    // Waiting for the first null proves the watch is running before the write; otherwise the
    // record could arrive as the first value.
    await eventually(() => expect(seen).toEqual([null]));
    expect(
      await operator(
        "app-status",
        JSON.stringify({
          maintenance: { enabled: true, message: { en: "Down at 9" } },
          versions: { desktop: { minimum: "1.2.0" } },
        }),
      ),
    ).toBe(0);
    await eventually(() => expect(seen.at(-1)?.maintenance?.message.en).toBe("Down at 9"));
    // The name comes from the command's --by argument, not from the JSON.
    expect(seen.at(-1)?.updatedBy).toBe("ops");
    stop();
  });

  it("refuses an invalid status and keeps the stored one", async () => {
    expect(await operator("app-status", JSON.stringify({ versions: { desktop: { minimum: "one" } } }))).toBe(
      1,
    );
    expect(lines.at(-1)).toContain("Refused");
    expect(
      (await getDoc(doc(visitor.db, "public_platform", "app_status"))).get("maintenance.message.en"),
    ).toBe("Down at 9");
  });

  it("delivers switch rules live, and a company's overrides land on the company", async () => {
    const seen: FeatureFlagRules[] = [];
    const stop = new FirestoreFeatureFlags(visitor.db).watch(
      (rules) => seen.push(rules),
      () => {},
    );
    // With no rules stored, the watcher reports an empty object, where the status watcher reports
    // null.
    await eventually(() => expect(seen).toEqual([{}]));
    expect(await operator("feature-flags", JSON.stringify({ flags: { payroll: { mode: "OFF" } } }))).toBe(0);
    await eventually(() => expect(seen.at(-1)?.payroll?.mode).toBe("OFF"));
    expect(await operator("company-flags", "acme", JSON.stringify({ payroll: true }))).toBe(0);
    expect((await backend.storage.getDocument("companies/acme"))?.data.controls).toEqual({
      flags: { payroll: true },
    });
    expect(await operator("company-flags", "..", JSON.stringify({ payroll: true }))).toBe(1);
    stop();
  });

  it("refuses a wrong operator credential", async () => {
    // The scheme is right and only the key is wrong, so the key comparison itself is tested. The
    // empty body would fail validation too, so a 401 also shows that the credential is checked
    // first.
    const response = await fetch(`${backend.url}/operator/v1/feature-flags`, {
      method: "PUT",
      headers: { authorization: "Operator nope" },
      body: "{}",
    });
    expect(response.status).toBe(401);
  });
});
