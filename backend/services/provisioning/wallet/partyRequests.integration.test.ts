// Payment requests through the provisioning service on the real backend, their WhatsApp notices
// going to the outside messaging service, faked on loopback.
import { execFileSync } from "node:child_process";
import { createServer, type Server } from "node:http";
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { JsonObject } from "../../../../docdb/values";
import type { VerifiedUser } from "../../../auth/tokenService";
import { WhatsAppNoticeSender } from "../../../notices/whatsAppNoticeSender";
import { BACKEND } from "../../../rules/principal";
import { startBackend, type RunningBackend } from "../../../server";
import { companyWrites } from "../../../testing/company";
import { testStoreSettings } from "../../../testing/testEngine";
import { findDocumentBrowser, type HtmlPrinter } from "../../documents/pdfPrinter";
import { mountServices, PROVISIONING_BASE, type MountedServices } from "../../mountServices";
import { PartyRequestService } from "./partyRequestService";
import { RequestLetters } from "./requestLetters";

/**
 * Most tests act on this company; `plain` and `old` are seeded beside it for the refusals that
 * need missing UPI details or an archived company.
 */
const C = "acme";
const STAMPS = { createdAt: 1, createdBy: "seed", updatedAt: 1, updatedBy: "seed" };

/** The outside messaging service: records each campaign message; answers 500 while `failing`. */
class FakeMessagingService {
  /**
   * Never cleared between tests, so a test compares its length before and after a call, or reads
   * the newest entry with `at(-1)`.
   */
  readonly received: JsonObject[] = [];
  /**
   * Read at the moment of answering, not on arrival, so it has to stay set until the call under
   * test has resolved.
   */
  failing = false;
  /** How long the service takes to answer. */
  delayMs = 0;
  private server: Server | null = null;
  /**
   * Empty until `start` has finished, so the sender that takes this address must be built after
   * that.
   */
  url = "";

  async start(): Promise<void> {
    this.server = createServer((request, response) => {
      let body = "";
      request.on("data", (chunk: Buffer) => (body += chunk.toString()));
      request.on("end", () => {
        // Recorded before the answer is chosen, so a message answered with 500 still counts as
        // received.
        this.received.push(JSON.parse(body) as JsonObject);
        // The delay is fixed once the body has arrived; changing `delayMs` afterwards does not
        // shorten an answer already waiting.
        setTimeout(() => {
          response.statusCode = this.failing ? 500 : 200;
          response.end("{}");
        }, this.delayMs);
      });
    });
    // Port 0 lets the system pick a free port, which `address()` knows only once the server
    // listens; hence the wait before the URL is built.
    await new Promise<void>((resolve) => this.server?.listen(0, "127.0.0.1", resolve));
    this.url = `http://127.0.0.1:${(this.server?.address() as AddressInfo).port}/campaign`;
  }

  /**
   * Call it only after `start`: the promise resolves from the server's own close callback, once
   * its open connections have ended.
   */
  close(): Promise<void> {
    return new Promise((resolve) => this.server?.close(() => resolve()));
  }
}

let backend: RunningBackend;
let services: MountedServices;
let dataDir: string;
let drop: () => Promise<void>;
const peer = new FakeMessagingService();
/** The operator's campaigns; a test takes one away to find the message not set up. */
const campaigns: Record<string, Record<string, string>> = { PAYMENT_REQUEST: { en: "payment_request_en" } };

/**
 * The name doubles as the code, and `phone` is left out altogether when not given, which is how
 * the `nophone` party comes about.
 */
const party = (name: string, phone?: string): JsonObject => ({
  ...STAMPS,
  name,
  type: "CLIENT",
  code: name,
  ...(phone ? { phone } : {}),
});
/** The fields of a member record beyond its role and projects. */
const memberFields = (uid: string): JsonObject => ({ displayName: uid, phone: "+919822000001", ...STAMPS });

// The order matters: the messaging service must listen before its URL goes to the sender, and the
// backend must run before services are mounted on it and documents are committed.
beforeAll(async () => {
  await peer.start();
  dataDir = mkdtempSync(join(tmpdir(), "kx-requests-"));
  const database = await testStoreSettings();
  drop = database.drop;
  backend = await startBackend({
    dataDir,
    port: 0,
    ...(database.databaseUrl ? { databaseUrl: database.databaseUrl } : {}),
  });
  // The sender gets the shared `campaigns` object itself, and a later test relies on a key deleted
  // from that object being noticed here.
  services = mountServices(backend, {
    dataDir,
    notices: new WhatsAppNoticeSender({
      apiUrl: peer.url,
      apiKey: "test-key",
      campaigns,
    }),
  });
  // Only `p1` is opened to the accountant, so the seeded `p2` serves as the project this member
  // may not use.
  const accountant = { role: "ACCOUNTANT", projectIds: ["p1"] };
  // Holds a UPI ID but no bank account, which the NO_BANK case needs. `plain` is seeded without
  // `collectDetails` for NO_UPI, and `old` is this same company plus an `archived` mark.
  const company = {
    ...STAMPS,
    name: "Acme Builders",
    defaultLocale: "en",
    collectDetails: { upiId: "acme@hdfc" },
  };
  // The transactions differ in one respect each: `in` is a Payment In of `metro`, `out` has the
  // same party but the wrong type, and `others` has the right type but another party. All three
  // lie under `p1`.
  await backend.documents.commit(BACKEND, [
    ...companyWrites({
      id: C,
      fields: company,
      memberFields,
      members: { acct: accountant, site: { role: "SITE_ENGINEER", projectIds: ["p1"] } },
    }),
    ...companyWrites({
      id: "plain",
      fields: { ...STAMPS, name: "Plain Builders" },
      memberFields,
      members: { acct: accountant },
    }),
    ...companyWrites({
      id: "old",
      fields: { ...company, archived: { at: 1, by: "op", reason: "" } },
      memberFields,
      members: { acct: accountant },
    }),
    ...["acme", "plain", "old"].map((id) => ({
      op: "set" as const,
      path: `companies/${id}/parties/metro`,
      data: party("Metro Supplies", "+919876543210"),
    })),
    { op: "set", path: `companies/${C}/parties/nophone`, data: party("No Phone") },
    { op: "set", path: `companies/${C}/parties/abroad`, data: party("Abroad", "+447700900123") },
    { op: "set", path: `companies/${C}/parties/other`, data: party("Other", "+919876500000") },
    { op: "set", path: `companies/${C}/projects/p1`, data: { ...STAMPS, name: "Ring Road" } },
    { op: "set", path: `companies/${C}/projects/p2`, data: { ...STAMPS, name: "Not theirs" } },
    ...(
      [
        ["in", "PAYMENT_IN", "metro"],
        ["out", "PAYMENT_OUT", "metro"],
        ["others", "PAYMENT_IN", "other"],
      ] as const
    ).map(([id, type, partyId]) => ({
      op: "set" as const,
      path: `companies/${C}/projects/p1/transactions/${id}`,
      data: {
        ...STAMPS,
        type,
        date: "2026-05-01",
        partyId,
        partyName: partyId,
        partyType: "CLIENT",
        amountPaise: 100,
        attachments: [],
      },
    })),
  ]);
});

// Closes in the reverse direction of use: services before the backend they are mounted on, the
// backend before its database is dropped, and the data folder last.
afterAll(async () => {
  services.close();
  await backend.close();
  await drop();
  await peer.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Signs the user in afresh for each call, trading a custom token for the ID token in the header.
 * An empty `path` creates a request; `/<id>/resend` and `/<id>/status` act on one. A refusal does
 * not throw but comes back as a status and body for the test to check.
 */
async function call(uid: string, path: string, body: unknown, companyId = C) {
  const { idToken } = await backend.auth.exchangeCustomToken(
    await backend.auth.issueCustomToken(uid, { phone: "+919822000001" }),
  );
  const response = await fetch(
    `${backend.url}${PROVISIONING_BASE}/companies/${companyId}/party-requests${path}`,
    {
      method: "POST",
      headers: { authorization: `Bearer ${idToken}`, "content-type": "application/json" },
      body: JSON.stringify(body),
    },
  );
  const json = (await response.json()) as JsonObject & {
    error?: { code: string; message: string; details?: JsonObject };
  };
  return { status: response.status, body: json };
}

/**
 * Reads as the backend itself rather than as a member, and gives undefined when there is no such
 * document.
 */
const stored = async (companyId: string, id: string) =>
  (await backend.documents.get(BACKEND, `companies/${companyId}/partyRequests/${id}`))?.data;

describe("sending a payment request", () => {
  it("stores the request with its snapshots, sends the notice and counts the send; a reminder counts again", async () => {
    // Amounts are in paise, grouped so that the last two digits are the paise: 25_000_00 is
    // 2,500,000 paise, shown as ₹25,000.00 in the message.
    const sent = await call("acct", "", {
      partyId: "metro",
      amountPaise: 25_000_00,
      projectId: "p1",
      includeUpi: true,
      note: "RA bill 3",
    });
    // An exact match, so a `notSent` reason beside `sent: true` would fail the test.
    expect(sent.body).toEqual({ requestId: expect.any(String), status: "SENT", sent: true });
    const id = String(sent.body.requestId);
    // The call named only ids; the party's name and phone and the project's name were copied from
    // their records into the request.
    expect(await stored(C, id)).toMatchObject({
      partyName: "Metro Supplies",
      partyPhone: "+919876543210",
      projectName: "Ring Road",
      status: "SENT",
      sends: 1,
      lastSentAt: expect.any(Number),
    });
    // The destination is the stored phone without its plus sign. The parameters may stand in any
    // order and have others among them.
    expect(peer.received.at(-1)).toMatchObject({
      campaignName: "payment_request_en",
      destination: "919876543210",
      templateParams: expect.arrayContaining([
        "Acme Builders",
        "Metro Supplies",
        "₹25,000.00",
        "UPI: acme@hdfc",
      ]),
    });
    // A reminder reuses the same request document, so its `sends` goes from 1 to 2 and no second
    // request is made.
    expect((await call("acct", `/${id}/resend`, {})).body).toMatchObject({ status: "SENT", sent: true });
    expect(await stored(C, id)).toMatchObject({ sends: 2 });
  });

  it("stores FAILED with the reason when the message does not go out, and for a language without a campaign", async () => {
    // Set only around this one awaited call, as the later tests share the same messaging service
    // and expect it to answer 200.
    peer.failing = true;
    const failed = await call("acct", "", { partyId: "metro", amountPaise: 100 });
    peer.failing = false;
    expect(failed.body).toMatchObject({ status: "FAILED", sent: false, notSent: "SEND_FAILED" });
    // A failed attempt leaves `sends` at 0: it counts messages that went out, not tries. The
    // reason keeps the HTTP status the service answered with.
    expect(await stored(C, String(failed.body.requestId))).toMatchObject({
      status: "FAILED",
      sends: 0,
      failureReason: expect.stringContaining("HTTP 500"),
    });
    // Kept so that the entry can be put back after the call; without it the reminder below and the
    // later tests would find no campaign.
    const kept = campaigns.PAYMENT_REQUEST;
    delete campaigns.PAYMENT_REQUEST;
    const unset = await call("acct", "", { partyId: "metro", amountPaise: 100 });
    campaigns.PAYMENT_REQUEST = kept ?? {};
    expect(unset.body).toMatchObject({ status: "FAILED", notSent: "NO_TEMPLATE" });
    // A failed request can be reminded again.
    expect((await call("acct", `/${String(failed.body.requestId)}/resend`, {})).body).toMatchObject({
      status: "SENT",
    });
  });

  // Each row gives the case, the user, the body, the company, the expected status and the expected
  // reason. The two 403 rows have no reason and are checked by status and message alone.
  it.each([
    ["a member without payment.record", "site", { partyId: "metro" }, C, 403, undefined],
    ["an archived company", "acct", { partyId: "metro" }, "old", 403, undefined],
    ["a party without a phone", "acct", { partyId: "nophone" }, C, 400, "PARTY_PHONE"],
    ["a party with a foreign phone", "acct", { partyId: "abroad" }, C, 400, "PARTY_PHONE"],
    ["bank details the company lacks", "acct", { partyId: "metro", includeBank: true }, C, 400, "NO_BANK"],
    ["UPI details the company lacks", "acct", { partyId: "metro", includeUpi: true }, "plain", 400, "NO_UPI"],
    [
      "a project the member may not open",
      "acct",
      { partyId: "metro", projectId: "p2" },
      C,
      400,
      "NO_PROJECT",
    ],
  ] as const)("refuses %s", async (_case, uid, body, companyId, status, reason) => {
    const before = peer.received.length;
    // The row's body is spread after the default amount, so a row could override it; here each
    // leaves it at 100 paise.
    const answer = await call(uid, "", { amountPaise: 100, ...body }, companyId);
    // Comparing both in one array shows the status and the message together when a case fails;
    // `expect.anything()` rejects null and undefined, so a refusal must carry a message.
    expect([answer.status, answer.body.error?.message]).toEqual([status, expect.anything()]);
    if (reason) expect(answer.body.error?.details?.reason).toBe(reason);
    expect(peer.received.length).toBe(before);
  });

  it("refuses a note holding a NUL, naming the field, and stores and sends nothing", async () => {
    const before = peer.received.length;
    // The escape takes exactly four hex digits, so the note is "RA bill", a NUL and then the
    // character 3.
    const answer = await call("acct", "", { partyId: "metro", amountPaise: 100, note: "RA bill\u00003" });
    expect([answer.status, answer.body.error?.details?.fields]).toEqual([400, ["note"]]);
    expect(peer.received.length).toBe(before);
  });
});

describe("the payment link", () => {
  // The first three have a scheme other than https; the last has the right scheme but no host, so
  // checking the prefix alone would let it through.
  it.each(["javascript:alert(1)", "http://pay.example.com/acme", "data:text/html,<b>pay</b>", "https://"])(
    "refuses %j, naming the field, and sends nothing",
    async (paymentLink) => {
      const before = peer.received.length;
      const answer = await call("acct", "", { partyId: "metro", amountPaise: 100, paymentLink });
      expect([answer.status, answer.body.error?.details?.fields]).toEqual([400, ["paymentLink"]]);
      expect(peer.received.length).toBe(before);
    },
  );

  it("sends an https link in the message", async () => {
    const paymentLink = "https://pay.example.com/acme?ref=RA-3";
    const sent = await call("acct", "", { partyId: "metro", amountPaise: 100, paymentLink });
    expect(sent.body).toMatchObject({ status: "SENT" });
    expect(await stored(C, String(sent.body.requestId))).toMatchObject({ paymentLink });
    // Searches the whole serialized message, so the test does not depend on which parameter
    // carries the link. JSON leaves the characters of this URL unescaped.
    expect(JSON.stringify(peer.received.at(-1))).toContain(paymentLink);
  });
});

describe("closing a payment request", () => {
  // Gives each test a request of its own, since closing one is final. The messaging service has to
  // be answering normally, or the request starts as FAILED instead of SENT.
  async function request(projectId?: string): Promise<string> {
    const sent = await call("acct", "", {
      partyId: "metro",
      amountPaise: 100,
      ...(projectId ? { projectId } : {}),
    });
    return String(sent.body.requestId);
  }

  it("marks it paid with its party's Payment In on its project, then refuses every change as closed", async () => {
    const id = await request("p1");
    // `in` fits on all three counts: it is a Payment In, it belongs to `metro`, and it lies under
    // the request's project `p1`.
    expect((await call("acct", `/${id}/status`, { status: "PAID", transactionId: "in" })).status).toBe(200);
    expect(await stored(C, id)).toMatchObject({
      status: "PAID",
      transactionId: "in",
      paidAt: expect.any(Number),
    });
    // Both kinds of change are tried on the same paid request, as the reminder and the status
    // change are separate paths and each must refuse.
    for (const [path, body] of [
      ["/resend", {}],
      ["/status", { status: "CANCELLED" }],
    ] as const) {
      const answer = await call("acct", `/${id}${path}`, body);
      expect([answer.status, answer.body.error?.details?.reason]).toEqual([409, "CLOSED"]);
    }
  });

  // The first two rows fail on the type and on the party in turn. In the third the transaction
  // exists under `p1`, but the request names no project, so it is refused for that reason instead.
  it.each([
    ["a Payment Out", "p1", "out", "TRANSACTION"],
    ["another party's Payment In", "p1", "others", "TRANSACTION"],
    ["a payment for a request without a project", undefined, "in", "NO_PROJECT"],
  ] as const)("refuses %s", async (_case, projectId, transactionId, reason) => {
    const id = await request(projectId);
    const answer = await call("acct", `/${id}/status`, { status: "PAID", transactionId });
    expect([answer.status, answer.body.error?.details?.reason]).toEqual([400, reason]);
    // A refused payment must leave the request open, still SENT, so that the right transaction can
    // be given later.
    expect(await stored(C, id)).toMatchObject({ status: "SENT" });
  });

  it("refuses a change while the request is being sent, and cancels one that is not", async () => {
    const id = await request();
    // Written directly to the store to hold the request in SENDING, a state it otherwise has only
    // while a message is on its way.
    await backend.documents.commit(BACKEND, [
      { op: "update", path: `companies/${C}/partyRequests/${id}`, fields: { status: "SENDING" } },
    ]);
    const busy = await call("acct", `/${id}/resend`, {});
    expect([busy.status, busy.body.error?.details?.reason]).toEqual([409, "SENDING"]);
    // Takes the request out of SENDING by hand, since no real send is running that would ever
    // finish it.
    await backend.documents.commit(BACKEND, [
      { op: "update", path: `companies/${C}/partyRequests/${id}`, fields: { status: "FAILED" } },
    ]);
    expect((await call("acct", `/${id}/status`, { status: "CANCELLED" })).status).toBe(200);
    expect(await stored(C, id)).toMatchObject({ status: "CANCELLED" });
  });

  it("sends one of two reminders made at once", async () => {
    const id = await request();
    // Holds the first reminder open: it waits about 400 ms for its answer, while the second is
    // made after about 150 ms and so finds the request SENDING.
    peer.delayMs = 400;
    // Not awaited here on purpose; waiting would let the first reminder finish before the second
    // is made.
    const first = call("acct", `/${id}/resend`, {});
    await new Promise((resolve) => setTimeout(resolve, 150));
    const second = await call("acct", `/${id}/resend`, {});
    // Affects later messages only, as the first reminder's timer is already running.
    peer.delayMs = 0;
    expect([second.status, second.body.error?.details?.reason]).toEqual([409, "SENDING"]);
    expect((await first).status).toBe(200);
    // Two sends in all: one from creating the request and one from the first reminder. The refused
    // reminder adds none.
    expect(await stored(C, id)).toMatchObject({ sends: 2, status: "SENT" });
  });
});

/**
 * Needs both a browser to print with and `pdftotext` at this path; without either the whole letter
 * block is skipped, including the test that uses a fake printer.
 */
const canPrint = findDocumentBrowser() !== null && existsSync("/usr/bin/pdftotext");

/**
 * `-layout` keeps a label and its value on one line, which the UPI ID check relies on, and the
 * final `-` sends the text to standard output. The PDF stays in the data folder until `afterAll`
 * removes it.
 */
async function pdfTextOf(bytes: ArrayBuffer): Promise<string> {
  const file = join(dataDir, `letter-${String(Math.random()).slice(2)}.pdf`);
  writeFileSync(file, Buffer.from(bytes));
  return execFileSync("pdftotext", ["-layout", file, "-"], { encoding: "utf8" });
}

describe.skipIf(!canPrint)("the request letter", () => {
  it("heads the notice as a signed link to the letter, stored once and sent again with a reminder", async () => {
    // The body names no attachment, yet the stored request below has one of kind LETTER: the
    // letter is made by default.
    const sent = await call("acct", "", {
      partyId: "metro",
      amountPaise: 25_000_00,
      projectId: "p1",
      dueDate: "2026-03-31",
      includeUpi: true,
      note: "RA bill <3> & retention",
    });
    const id = String(sent.body.requestId);
    const media = peer.received.at(-1)?.media as { url: string; filename: string } | undefined;
    expect(media?.filename).toBe("payment-request.pdf");
    expect(await stored(C, id)).toMatchObject({
      attachment: { kind: "LETTER", path: `companies/${C}/partyRequests/${id}/payment-request.pdf` },
    });
    // Fetched without an authorization header, as the recipient would: the signed link alone opens
    // the file. With no media the empty URL makes `fetch` reject, which fails the test.
    const response = await fetch(media?.url ?? "");
    expect([response.status, response.headers.get("content-type")]).toEqual([200, "application/pdf"]);
    const text = await pdfTextOf(await response.arrayBuffer());
    // The due date 2026-03-31 appears day first, as 31/03/2026.
    expect(text).toContain(
      "Acme Builders requests a payment of ₹25,000.00 for Ring Road, due by 31/03/2026.",
    );
    expect(text).toContain("RA bill <3> & retention");
    expect(text).toMatch(/UPI ID\s+acme@hdfc/);
    expect(text).toContain("Scan to pay ₹25,000.00");

    await call("acct", `/${id}/resend`, {});
    const again = peer.received.at(-1)?.media as { url: string } | undefined;
    // Only the path is compared, not the whole URL; the same path shows that the reminder points
    // to the letter already stored.
    expect(new URL(again?.url ?? "").searchParams.get("path")).toBe(
      `companies/${C}/partyRequests/${id}/payment-request.pdf`,
    );
    // A link that was tampered with opens nothing.
    const forged = new URL(again?.url ?? "");
    // Only the path is changed, to another company's folder, while the rest of the signed link
    // stays as issued, so the signature no longer fits.
    forged.searchParams.set("path", `companies/plain/partyRequests/${id}/payment-request.pdf`);
    expect((await fetch(forged)).status).toBe(403);
  }, 60_000);

  it("refuses a bill file that is not a stored file of the company", async () => {
    const before = peer.received.length;
    // The first path lies in another company's folder; the second is in this company's, but no
    // such file is stored. Both get the same reason.
    for (const path of [`companies/plain/partyRequests/x/bill.pdf`, `companies/${C}/bills/missing.pdf`]) {
      const answer = await call("acct", "", {
        partyId: "metro",
        amountPaise: 100,
        attachment: { kind: "FILE", path, fileName: "bill.pdf" },
      });
      expect([answer.status, answer.body.error?.details?.reason]).toEqual([400, "FILE"]);
    }
    expect(peer.received.length).toBe(before);
  });

  it("stores FAILED without sending when the letter cannot be made, and a reminder sends it", async () => {
    let broken = true;
    // Reads `broken` on each call, so the same service first fails and later succeeds once the
    // flag is cleared.
    const printer: HtmlPrinter = {
      pdf: async () => {
        if (broken) throw new Error("the browser went away");
        return Buffer.from("%PDF-1.4\n%%EOF\n");
      },
      close: async () => undefined,
    };
    // Built directly instead of called over HTTP, so that the fake printer can be put in while
    // documents, objects, links and notices stay those of the running backend.
    const requests = new PartyRequestService(
      backend.documents,
      services.notices,
      new RequestLetters(backend.objects, printer, backend.links, () => backend.url),
    );
    const user: VerifiedUser = { uid: "acct", claims: { phone: "+919822000001" } };
    const before = peer.received.length;
    const failed = await requests.send(user, C, {
      partyId: "metro",
      amountPaise: 100,
      includeUpi: false,
      includeBank: false,
      attachment: { kind: "LETTER" },
    });
    // The same code as for a message the service rejects; only the stored `failureReason` tells
    // that the letter was the cause.
    expect(failed).toMatchObject({ status: "FAILED", sent: false, notSent: "SEND_FAILED" });
    // The letter has to exist before the notice goes out, so a printing failure means the
    // messaging service is never contacted.
    expect(peer.received.length).toBe(before);
    expect(await stored(C, failed.requestId)).toMatchObject({
      status: "FAILED",
      failureReason: expect.stringContaining("letter could not be made"),
    });
    broken = false;
    expect(await requests.resend(user, C, failed.requestId)).toMatchObject({ status: "SENT", sent: true });
  });
});
