// Moving an office made through the real calls on SQLite (a project with a BOQ item, an approved
// entry and an RA bill) into an empty PostgreSQL database with the operator's tool: the tool's counts
// and digests agree, a database that holds data is refused, the backend started on the moved
// database with the same data folder reads every record the same, and the page in a window on that
// backend shows the owner the project and its bill.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { API_CALLS } from "../../model/index";
import { BACKEND } from "../rules/principal";
import {
  COMPANY_REQUEST,
  startApplicationHarness,
  type ApplicationHarness,
} from "../testing/applicationHarness";
import { testDatabase, type TestDatabase } from "../testing/testEngine";
import { runOperator } from "./cli";
import type { StoredDocument } from "../../docdb/query";
import { collection, doc, setDoc } from "../../page/platform/database/index";
import { connectClient } from "../testing/harness";
import { boqItem, entry } from "../testing/billing";
import { LocalNoticeOutbox } from "../notices/localNoticeOutbox";
import { buildPageIfStale } from "../../scripts/pageBuild";
import { BROWSER } from "../../e2e/support/browser";
import {
  newProfile,
  removeProfile,
  sentCodes,
  signInToFrame,
  startApp,
  type AppProfile,
  type ShellBackend,
} from "../../e2e/shell/support";

const OWNER = "+919822000201";
/**
 * Tests add what they open to these lists right after opening it, so afterEach can clean up even
 * when an expectation fails halfway.
 */
const harnesses: ApplicationHarness[] = [];
const databases: TestDatabase[] = [];
const profiles: AppProfile[] = [];
afterEach(async () => {
  for (const profile of profiles.splice(0)) await removeProfile(profile);
  // Windows go first, then backends, then the databases those backends use. Backends close newest
  // first because the one on PostgreSQL runs on the data folder of the one before it. splice(0)
  // empties each list, so the next test's cleanup does not meet the same items again.
  for (const harness of harnesses.splice(0).reverse()) await harness.close();
  for (const database of databases.splice(0)) await database.drop();
});

async function operator(args: string[]): Promise<{ code: number; lines: string[] }> {
  const lines: string[] = [];
  // The empty environment keeps a KX_DATABASE_URL set on the machine from standing in for the
  // --database-url argument.
  const code = await runOperator(args, {}, (line) => lines.push(line));
  return { code, lines };
}

/** Every document under the company, read through the storage port, by path. */
async function companyDocuments(
  harness: ApplicationHarness,
  companyId: string,
): Promise<Map<string, StoredDocument>> {
  const found = new Map<string, StoredDocument>();
  const visit = async (collection: string) => {
    // No filter and no order: the result goes into a map by path, so the order in which an engine
    // returns rows cannot affect the comparison. The bill lies deeper, under its project, and the
    // test reads it by its own path.
    const docs = await harness.backend.storage.runQuery({ collection, filters: [], orderBy: [] });
    for (const doc of docs) found.set(doc.path, doc);
  };
  await visit("companies");
  for (const collection of ["members", "projects", "counters", "website"])
    await visit(`companies/${companyId}/${collection}`);
  return found;
}

describe("moving an office from SQLite to PostgreSQL", () => {
  it("copies documents, chat, files, secrets and counters, reports agreeing digests, and reads back the same", async () => {
    const office = await startApplicationHarness({ engine: "sqlite" });
    harnesses.push(office);
    const owner = await office.signIn(OWNER);
    const { companyId } = await owner.companies.provision(COMPANY_REQUEST);
    const { projectId } = await owner.client.call(
      API_CALLS.createProject,
      {
        name: "Ring road phase 2",
        code: "RR-2",
        clientName: "PWD Pune",
        clientType: "GOVERNMENT",
        contractValuePaise: 12_00_00_000_00,
        address: { line1: "Station Road", city: "Pune", state: "Maharashtra", pincode: "411001" },
        startDate: "2026-04-01",
        scheduledEndDate: "2027-03-31",
      },
      { companyId },
    );
    // A BOQ item and an entry written as the page writes them, approved and billed through the calls.
    const page = await connectClient(office.backend, owner.uid);
    const stamps = {
      createdAt: office.clock.now,
      createdBy: owner.uid,
      updatedAt: office.clock.now,
      updatedBy: owner.uid,
    };
    const onProject = (name: string) =>
      collection(page.db, "companies", companyId, "projects", projectId, name);
    // The quantities done, certified and billed are the backend's to write.
    const {
      executedQuantity: _executed,
      certifiedQuantity: _certified,
      billedQuantity: _billed,
      ...item
    } = boqItem("1", 123_456, 100, stamps);
    await setDoc(doc(onProject("boqItems"), "i1"), item);
    await setDoc(doc(onProject("measurements"), "e1"), entry("i1", "2026-05-01", 10.5, "SUBMITTED", stamps));
    page.close();
    const path = { companyId, projectId };
    expect(
      await owner.client.call(API_CALLS.reviewMeasurement, { action: "APPROVE" }, { ...path, entryId: "e1" }),
    ).toEqual({ status: "APPROVED", certifiedQuantity: 10.5 });
    // The entry is dated 2026-05-01, inside the period ending 2026-05-10, and was approved just
    // above with 10.5 certified.
    const bill = await owner.client.call(
      API_CALLS.prepareRaBill,
      { billDate: "2026-05-10", periodTo: "2026-05-10" },
      path,
    );
    expect(bill).toMatchObject({ raBillId: "ra-001", billNumber: "RA/2026-27/001" });
    // Written straight to the realtime store as the backend itself, so that the move has chat to
    // carry besides documents.
    await office.backend.realtime.update(BACKEND, `chats/${companyId}/messages/general`, {
      m1: { text: "Cement arrives at 10", by: owner.uid, at: 1 },
    });
    office.backend.objects.put(
      `companies/${companyId}/docs/letter.pdf`,
      Buffer.from("%PDF-1.4 letter"),
      "application/pdf",
    );
    expect((await office.allowSignUp("+919822000299")).ok).toBe(true);
    // These snapshots are read through the SQLite backend, so they must be taken before it closes
    // below.
    const before = await companyDocuments(office, companyId);
    const billPath = `companies/${companyId}/projects/${projectId}/raBills/${bill.raBillId}`;
    const billBefore = (await office.backend.documents.get(BACKEND, billPath))?.data;
    expect(billBefore).toMatchObject({ billNumber: "RA/2026-27/001", netPayable: bill.netPayablePaise });
    const chatBefore = await office.backend.realtime.get(BACKEND, `chats/${companyId}`);
    // A running backend leaves a mark in its data folder, and the move refuses a folder that has
    // one. The folder itself is still needed, for the move and for the second backend.
    await office.backend.close();

    const target = await testDatabase();
    databases.push(target);
    const moved = await operator(["move", "--from", office.dataDir, "--database-url", target.url]);
    // The verdict is the last line printed. Checking it ahead of the exit code makes a failed move
    // show the tool's own message instead of a bare number.
    expect(moved.lines.at(-1)).toBe(
      "Moved: both sides agree. Start the backend with --database-url on this database.",
    );
    expect(moved.code).toBe(0);
    // \1 and \2 demand the same row count and the same first 16 hex digits of the digest on both
    // sides, and the closing $ leaves no room for " DIFFER". The digests can match although jsonb
    // does not keep key order, because documents are digested as JSON with sorted keys.
    expect(moved.lines.find((line) => line.startsWith("documents: "))).toMatch(
      /^documents: SQLite (\d+) rows ([0-9a-f]{16}), PostgreSQL \1 rows \2$/,
    );
    // The count covers every file found under the folder's objects directory, so it can exceed the
    // one letter put above. Without --files-to nothing is copied, hence the ending.
    expect(moved.lines.find((line) => line.startsWith("files: "))).toMatch(
      /^files: 2, [0-9a-f]{16} \(kept in the data folder\)$/,
    );

    expect(moved.lines.find((line) => line.startsWith("notice_outbox: "))).toMatch(
      /^notice_outbox: SQLite 1 rows ([0-9a-f]{16}), PostgreSQL 1 rows \1$/,
    );
    // Moved again, the database is no longer empty: refused, nothing changed.
    const again = await operator(["move", "--from", office.dataDir, "--database-url", target.url]);
    // The emptiness check goes through the tables in their listed order and documents comes first,
    // so that is the one named. It runs before the schema step and before any delete, and a
    // refusal gives 2, where a failed move gives 1.
    expect(again).toEqual({
      code: 2,
      lines: [
        "The database already holds an office's data (documents is not empty); nothing was moved. Move into an empty database.",
      ],
    });

    const onPostgres = await startApplicationHarness({ dataDir: office.dataDir, databaseUrl: target.url });
    harnesses.push(onPostgres);
    // The move only reads the SQLite file and leaves it in the folder. Without this check, a
    // backend that had opened that old file again would pass every comparison below.
    expect(onPostgres.backend.stores.engine).toBe("postgres");
    const after = await companyDocuments(onPostgres, companyId);
    // The loop below walks only the old paths, so comparing the key lists is what catches a
    // document that exists on the new side alone.
    expect([...after.keys()].sort()).toEqual([...before.keys()].sort());
    for (const [path, doc] of before) expect(after.get(path), path).toEqual(doc);
    // Two empty maps would also compare equal; this proves that the snapshots really hold the
    // project.
    expect(after.has(`companies/${companyId}/projects/${projectId}`)).toBe(true);
    expect((await onPostgres.backend.documents.get(BACKEND, billPath))?.data).toEqual(billBefore);
    expect(await onPostgres.backend.realtime.get(BACKEND, `chats/${companyId}`)).toEqual(chatBefore);
    // File bytes are not in PostgreSQL: they come from the data folder, which both backends were
    // started on.
    expect(onPostgres.backend.objects.get(`companies/${companyId}/docs/letter.pdf`)?.bytes.toString()).toBe(
      "%PDF-1.4 letter",
    );
    // The same person signs in as the same account, and the secrets are the folder's own.
    const returning = await onPostgres.signIn(OWNER);
    // The uid belonging to a number is kept in phone_accounts, one of the moved tables.
    expect(returning.uid).toBe(owner.uid);
    expect(JSON.parse(readFileSync(join(office.dataDir, "secrets.json"), "utf8"))).toHaveProperty(
      "operatorKey",
    );

    // The page in a window on the backend on the moved database: the owner signs in and finds the
    // company, the project and its bill.
    if (!BROWSER) return;
    // Reached only where a browser is available; elsewhere the test ends with the checks above.
    await buildPageIfStale(() => {});
    const profile = newProfile();
    profiles.push(profile);
    // Only the address is supplied, as host and port without the scheme, and the cast lets this
    // stand for a whole shell backend.
    const screen = await startApp(profile, { address: new URL(onPostgres.backend.url).host } as ShellBackend);
    await signInToFrame(screen, sentCodes(new LocalNoticeOutbox(office.dataDir, () => {})), OWNER);
    await screen.getByTestId("app-frame").getByText(COMPANY_REQUEST.name).first().waitFor();
    // Changing only the hash does not reload the document, so the window stays signed in. The void
    // keeps evaluate from returning the assigned text.
    await screen.evaluate((hash) => void (window.location.hash = hash), `#/projects/${projectId}/billing`);
    await screen.getByText("Ring road phase 2").first().waitFor({ timeout: 20_000 });
    const row = screen.getByRole("row").filter({ hasText: "RA/2026-27/001" });
    await row.waitFor({ timeout: 20_000 });
    // Searched within the bill's row, so the same amount elsewhere on the page cannot satisfy it.
    await row.getByText("₹14,000").waitFor();
  }, 180_000);

  it("refuses a database that holds tables of another program, and a folder with no office", async () => {
    const target = await testDatabase();
    databases.push(target);
    const pg = (await import("pg")).default;
    const client = new pg.Client({ connectionString: target.url });
    await client.connect();
    // The table stays without rows: a name the move does not know is enough for a refusal,
    // whatever the table holds.
    await client.query("CREATE TABLE invoices (id integer)");
    await client.end();
    const office = await startApplicationHarness({ engine: "sqlite" });
    harnesses.push(office);
    // The check for a running backend comes before the database is contacted, so an open office
    // would be refused with another message under the same code 2.
    await office.backend.close();
    expect(await operator(["move", "--from", office.dataDir, "--database-url", target.url])).toEqual({
      code: 2,
      lines: [
        "The database holds tables of its own (invoices); move into an empty database made for the office.",
      ],
    });
    // The target still holds the invoices table, yet the answer is about the folder, because the
    // SQLite file is looked for before anything else.
    const empty = await operator([
      "move",
      "--from",
      join(office.dataDir, "nothing"),
      "--database-url",
      target.url,
    ]);
    expect(empty.code).toBe(2);
    expect(empty.lines[0]).toContain("holds no office (no backend.sqlite)");
  });
});
