// Payment requests on a backend without an outside WhatsApp sender: its notices only reach its own
// outbox, so no request is ever stored or answered as sent.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { JsonObject } from "../../../../docdb/values";
import { LocalNoticeOutbox, StoredNoticeOutbox } from "../../../notices/localNoticeOutbox";
import { BACKEND } from "../../../rules/principal";
import { startBackend, type RunningBackend } from "../../../server";
import { companyWrites } from "../../../testing/company";
import { testStoreSettings } from "../../../testing/testEngine";
import { mountServices, PROVISIONING_BASE, type MountedServices } from "../../mountServices";

const C = "acme";
const STAMPS = { createdAt: 1, createdBy: "seed", updatedAt: 1, updatedBy: "seed" };

let backend: RunningBackend;
let services: MountedServices;
let dataDir: string;
let drop: () => Promise<void>;
/**
 * Set from the store settings in `beforeAll` and read in the test to know which of the two outbox
 * classes to expect.
 */
let onPostgres = false;

// Seeds a company that has everything a request needs, with a UPI ID, an accountant and a party
// with an Indian mobile number, so the lacking sender is the one thing that can stop the message.
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "kx-requests-unsent-"));
  const database = await testStoreSettings();
  drop = database.drop;
  onPostgres = database.databaseUrl !== undefined;
  backend = await startBackend({
    dataDir,
    port: 0,
    ...(database.databaseUrl ? { databaseUrl: database.databaseUrl } : {}),
  });
  // No KX_WHATSAPP_API_URL or key: the backend's notices go to its local outbox.
  services = mountServices(backend, { dataDir, env: {} });
  await backend.documents.commit(BACKEND, [
    ...companyWrites({
      id: C,
      fields: {
        ...STAMPS,
        name: "Acme Builders",
        defaultLocale: "en",
        collectDetails: { upiId: "acme@hdfc" },
      },
      members: {
        acct: { role: "ACCOUNTANT", fields: { ...STAMPS, displayName: "acct", phone: "+919822000001" } },
      },
    }),
    {
      op: "set",
      path: `companies/${C}/parties/pwd`,
      data: { ...STAMPS, name: "PWD Pune Division", type: "CLIENT", code: "1", phone: "+919876543210" },
    },
  ]);
});

// The data folder goes last, after the services and the backend that use it have closed.
afterAll(async () => {
  services.close();
  await backend.close();
  await drop();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Acts as the accountant in the one seeded company, with a new ID token for each call; `path` is
 * empty to create a request or `/<id>/resend` to remind.
 */
async function call(path: string, body: unknown) {
  const { idToken } = await backend.auth.exchangeCustomToken(
    await backend.auth.issueCustomToken("acct", { phone: "+919822000001" }),
  );
  const response = await fetch(`${backend.url}${PROVISIONING_BASE}/companies/${C}/party-requests${path}`, {
    method: "POST",
    headers: { authorization: `Bearer ${idToken}`, "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as JsonObject };
}

/**
 * Reads with the backend's own rights and gives undefined if the request was not stored.
 */
const stored = async (id: string) =>
  (await backend.documents.get(BACKEND, `companies/${C}/partyRequests/${id}`))?.data;

describe("a payment request on a backend without a WhatsApp sender", () => {
  it("is stored and answered as not sent, with the reason, and so is its reminder", async () => {
    // The local outbox: the data folder's file on SQLite, the database's table on PostgreSQL.
    expect(services.notices).toBeInstanceOf(onPostgres ? StoredNoticeOutbox : LocalNoticeOutbox);
    // Tells an outbox that merely keeps notices from a sender that delivers them; the NO_SENDER
    // answers below go with this value being false.
    expect(services.notices.reachesRecipients).toBe(false);
    // Grouped the Indian way with the paise last: 1_08_514_00 is 10,851,400 paise, or
    // ₹1,08,514.00.
    const first = await call("", { partyId: "pwd", amountPaise: 1_08_514_00, includeUpi: true });
    // The status is 200 although nothing was sent: the request itself was accepted and stored, and
    // the body tells that the message did not go out.
    expect(first).toEqual({
      status: 200,
      body: { requestId: expect.any(String), status: "FAILED", sent: false, notSent: "NO_SENDER" },
    });
    const id = String(first.body.requestId);
    expect(await stored(id)).toMatchObject({
      partyName: "PWD Pune Division",
      amountPaise: 1_08_514_00,
      status: "FAILED",
      sends: 0,
      notSent: "NO_SENDER",
      failureReason: expect.stringContaining("No WhatsApp sender"),
    });
    // Checked apart from the match above, to show that a request which never went out has no time
    // of sending.
    expect((await stored(id))?.lastSentAt).toBeUndefined();
    // The reminder answers with the same request id and the same reason, so trying again does not
    // turn a missing sender into a success.
    expect((await call(`/${id}/resend`, {})).body).toEqual({
      requestId: id,
      status: "FAILED",
      sent: false,
      notSent: "NO_SENDER",
    });
    // Still 0 after two attempts, as neither reached anyone.
    expect(await stored(id)).toMatchObject({ status: "FAILED", sends: 0 });
    // Nothing went out in the party's name: the outbox holds no payment request.
    const outbox = services.notices as LocalNoticeOutbox | StoredNoticeOutbox;
    // Filtered by message kind, so other notices in the outbox would not fail the check.
    const entries = await outbox.entries();
    expect(entries.filter((entry) => entry.message === "PAYMENT_REQUEST")).toEqual([]);
  });
});
