/*
 * Compares a hand-written table of expected access with what the running backend answers to three
 * readers. The records are derived from that same table and from one sample per kind, then checked
 * against their schemas and committed before the readers connect. Each pair of kind and reader
 * becomes one test, whose checks depend on the sort of access expected; helpers turn a refusal
 * into its code, so that results and refusals compare alike. A second suite adds records that hold
 * files and asks the HTTP routes for view and upload links. Connections, tokens and stored data
 * are shared by both suites.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  chatAttachmentName,
  chatFilePath,
  companyBrandingPath,
  projectDocumentPath,
  projectPhotoPath,
  RECORD_KINDS,
  type KnownRecordKind,
  type PhotoKind,
  type RecordKindName,
} from "../../model/index";
import {
  collection,
  doc,
  getDoc,
  getDocs,
  onSnapshot,
  query,
  where,
  type DatabaseError,
  type Query,
  type WhereFilterOp,
} from "../../page/platform/database/index";
import type { JsonObject, JsonValue } from "../../docdb/values";
import type { WriteOperation } from "../../docdb/writes";
import { connectClient, type TestClient } from "../testing/harness";
import { KIND_SAMPLES } from "../testing/kindSamples";
import { startServicesBackend, type ServicesBackend } from "../testing/servicesHarness";
import { PROVISIONING_BASE } from "../services/mountServices";
import { BACKEND } from "./principal";
import { OWNER_LIMITED_KINDS } from "./ownerReadLimits";
import { PARENT_LIMITED_KINDS } from "./parentReadLimits";

// Who reads every kind of the record-kind table, through the real socket: a client viewer given one
// project, a site engineer without money rights, and an administrator; then the file links of every
// object place, judged on the records that hold them.

const C = "c1";
const P = "p1";
const PROJECT = `companies/${C}/projects/${P}`;
/**
 * The keys serve as uids as well as labels: `sweepRecords` stores a member record under each, and
 * the connections and tokens are made for the same names. The values are the roles written into
 * those records.
 */
const WHO = { client: "CLIENT_VIEWER", site: "SITE_ENGINEER", admin: "ADMIN" } as const;
type Who = keyof typeof WHO;
const READERS = Object.keys(WHO) as Who[];

type Filter = readonly [field: string, op: WhereFilterOp, value: JsonValue];

/** What one reader may do with the records of one kind. */
type Access =
  /** Every record in scope: one by one, by query (filtered or not) and by watch. */
  | "reads"
  /** Every record, one by one only: the collection is not listed (a singleton, or not company-wide). */
  | "byId"
  /** None: every read and watch is refused, filtered queries too. */
  | "refused"
  /** A user's own records, one by one and as their collection; another user's are refused. */
  | "own"
  /** A user's own record, one by one only. */
  | "ownById"
  /**
   * Only records `within` pass; a query must carry `where`. With `hidesMissing`, a missing id is
   * refused as one outside is, so the reader cannot tell the two apart; else it reads as missing.
   */
  | {
      /**
       * The filters that make a query acceptable. The same collection asked without them must be
       * refused.
       */
      readonly where: readonly Filter[];
      /**
       * Laid over the kind's sample and stored with the id `<reader>-in`; it has to satisfy
       * `where`.
       */
      readonly within: JsonObject;
      /**
       * Laid over the sample and stored as `<reader>-out`. An empty patch, as for projectDocument,
       * leaves the sample as it is, so the sample itself must then fail the filter.
       */
      readonly outside: JsonObject;
      readonly hidesMissing?: true;
    }
  /** Records under the parent `under` are read (and listed unless `listed` is false), not under `notUnder`. */
  | { readonly under: string; readonly notUnder: string; readonly listed?: false };

type Row = Readonly<Record<Who, Access>>;

const all = (access: Access): Row => ({ client: access, site: access, admin: access });
const team: Row = { client: "refused", site: "reads", admin: "reads" };
const adminOnly: Row = { client: "refused", site: "refused", admin: "reads" };

/**
 * Access to one's own records only. "stranger" is never connected as a reader, so a record of that
 * creator lies outside the limit of whoever `uid` names. A missing id reads as missing here, since
 * `hidesMissing` is left out.
 */
const createdBy = (uid: string): Access => ({
  where: [["createdBy", "==", uid]],
  within: { createdBy: uid },
  outside: { createdBy: "stranger" },
});

// Parents that decide who reads the records under them.
const ACCOUNTS: Readonly<Record<"bank" | "client-own" | "site-own" | "admin-own", JsonObject>> = {
  bank: { kind: "BANK", name: "HDFC current", visibleTo: ["ALL"] },
  "client-own": { kind: "PERSONAL", name: "Client's own", visibleTo: [], ownerUid: "client" },
  "site-own": { kind: "PERSONAL", name: "Site's own", visibleTo: [], ownerUid: "site" },
  "admin-own": { kind: "PERSONAL", name: "Admin's own", visibleTo: [], ownerUid: "admin" },
};
/**
 * projectWide is false throughout, so these tasks do not reach a reader by being open to the
 * project. "others" is assigned to the administrator alone and so is the refused parent for both
 * the client and the site engineer.
 */
const TASKS: Readonly<Record<"for-client" | "for-site" | "others", JsonObject>> = {
  "for-client": { assignees: ["client"], projectWide: false, createdBy: "admin" },
  "for-site": { assignees: ["site"], projectWide: false, createdBy: "admin" },
  others: { assignees: ["admin"], projectWide: false, createdBy: "admin" },
};
/**
 * Parents used when a path names none. A "base" record of a kind below an account lies under
 * "bank", and one below a task under "others". The ids are keys of the two tables above, so those
 * parents really exist.
 */
const PARENT_VAR = { accountId: "bank", taskId: "others", bookId: "dsr" } as const;

/**
 * The administrator's row is the reverse of the other two: the company's bank account is open to
 * them, while somebody else's personal account is not, whatever their role.
 */
const underAccount: Row = {
  client: { under: "client-own", notUnder: "bank" },
  site: { under: "site-own", notUnder: "bank" },
  admin: { under: "bank", notUnder: "site-own" },
};

/** Who reads what, kind by kind: the table the read rules must keep. */
const EXPECTED: Readonly<Record<RecordKindName, Row>> = {
  deviceSession: all("own"),
  userProfile: all("ownById"),
  featureFlags: all("byId"),
  appStatus: all("byId"),
  supportContact: all("byId"),
  company: all("byId"),
  member: {
    client: { where: [["uid", "==", "client"]], within: { uid: "client" }, outside: { uid: "stranger" } },
    site: { where: [["uid", "==", "site"]], within: { uid: "site" }, outside: { uid: "stranger" } },
    admin: "reads",
  },
  invite: adminOnly,
  project: { client: "byId", site: "byId", admin: "reads" },
  boqItem: all("reads"),
  boqCost: adminOnly,
  progressSummary: all("byId"),
  workCategory: all("reads"),
  rateBook: team,
  rateBookPage: team,
  measurement: {
    client: {
      where: [["status", "==", "APPROVED"]],
      within: { status: "APPROVED" },
      outside: { status: "SUBMITTED" },
      hidesMissing: true,
    },
    site: "refused",
    admin: "reads",
  },
  raBill: {
    client: {
      where: [["status", "in", ["SUBMITTED", "CERTIFIED", "PAID"]]],
      within: { status: "CERTIFIED" },
      outside: { status: "APPROVED" },
      hidesMissing: true,
    },
    site: "refused",
    admin: "reads",
  },
  projectDocument: {
    client: {
      where: [["visibleToClient", "==", true]],
      within: { visibleToClient: true },
      outside: {},
      hidesMissing: true,
    },
    site: "reads",
    admin: "reads",
  },
  documentFolder: team,
  tender: adminOnly,
  bankAccount: {
    client: {
      where: [
        ["kind", "==", "PERSONAL"],
        ["ownerUid", "==", "client"],
      ],
      within: ACCOUNTS["client-own"],
      outside: ACCOUNTS.bank,
    },
    site: {
      where: [
        ["kind", "==", "PERSONAL"],
        ["ownerUid", "==", "site"],
      ],
      within: ACCOUNTS["site-own"],
      outside: ACCOUNTS.bank,
    },
    admin: {
      where: [["kind", "in", ["BANK", "CASH"]]],
      within: ACCOUNTS.bank,
      outside: ACCOUNTS["site-own"],
    },
  },
  personalAccountDetails: {
    client: { under: "client-own", notUnder: "site-own", listed: false },
    site: { under: "site-own", notUnder: "admin-own", listed: false },
    admin: { under: "admin-own", notUnder: "site-own", listed: false },
  },
  accountEntry: underAccount,
  accountTally: underAccount,
  tallyLogEntry: underAccount,
  party: team,
  transaction: adminOnly,
  projectPartyBalance: adminOnly,
  companyPartyBalance: adminOnly,
  ledgerSummary: { client: "refused", site: "refused", admin: "byId" },
  costCode: team,
  materialCategory: team,
  workforceType: team,
  expenseCategory: team,
  expense: { client: "refused", site: createdBy("site"), admin: "reads" },
  personalExpense: { client: createdBy("client"), site: createdBy("site"), admin: createdBy("admin") },
  staff: adminOnly,
  salaryRun: adminOnly,
  staffRosterEntry: team,
  staffAttendanceDay: team,
  material: team,
  grn: team,
  materialIssue: team,
  stock: team,
  materialRequest: team,
  materialTransfer: {
    client: "refused",
    site: {
      where: [["fromProjectId", "==", P]],
      within: { fromProjectId: P, toProjectId: "p2" },
      outside: { fromProjectId: "p3", toProjectId: "p2" },
    },
    admin: "reads",
  },
  purchaseOrder: team,
  workOrder: adminOnly,
  subconBill: adminOnly,
  costSummary: { client: "refused", site: "refused", admin: "byId" },
  equipment: team,
  machineLog: team,
  machineMaintenance: team,
  transportTrip: team,
  worker: team,
  attendanceDay: team,
  payout: adminOnly,
  dpr: {
    client: {
      where: [["status", "==", "APPROVED"]],
      within: { status: "APPROVED" },
      outside: { status: "SUBMITTED" },
      hidesMissing: true,
    },
    site: "reads",
    admin: "reads",
  },
  pendingMeasurements: { client: "refused", site: "refused", admin: "byId" },
  pendingDprs: { client: "refused", site: "byId", admin: "byId" },
  pendingExpenses: { client: "refused", site: "refused", admin: "byId" },
  pendingRaBills: { client: "refused", site: "refused", admin: "byId" },
  pendingMaterialRequests: { client: "refused", site: "byId", admin: "byId" },
  sitePhoto: team,
  projectTask: {
    client: {
      where: [["assignees", "array-contains", "client"]],
      within: TASKS["for-client"],
      outside: TASKS.others,
    },
    site: { where: [["projectWide", "==", true]], within: { projectWide: true }, outside: TASKS.others },
    admin: "reads",
  },
  projectTaskUpdate: {
    client: { under: "for-client", notUnder: "others" },
    site: { under: "for-site", notUnder: "others" },
    admin: "reads",
  },
  companyTask: {
    client: {
      where: [["assignees", "array-contains", "client"]],
      within: TASKS["for-client"],
      outside: TASKS.others,
    },
    site: "reads",
    admin: "reads",
  },
  companyTaskUpdate: { client: { under: "for-client", notUnder: "others" }, site: "reads", admin: "reads" },
  siteProfile: all("byId"),
  customDomain: all("byId"),
  portfolioEntry: all("reads"),
  lead: adminOnly,
  letter: adminOnly,
  partyRequest: adminOnly,
};

/** The name of the path's last variable, or undefined for a path that ends in a literal. */
function lastVariable(kind: KnownRecordKind): string | undefined {
  // The pattern is anchored at the end: `a/{x}/b/{y}` gives "y", while `a/{x}/b` matches nothing
  // and gives undefined.
  return /\{(\w+)\}$/.exec(kind.path)?.[1];
}

function pathOf(kind: KnownRecordKind, docId: string, vars: Readonly<Record<string, string>> = {}): string {
  const last = lastVariable(kind);
  // Later spreads win, so `vars` can replace a default parent: `{ accountId: "client-own" }` moves
  // a record from under "bank" to under the client's account.
  const values: Record<string, string> = { companyId: C, projectId: P, ...PARENT_VAR, ...vars };
  // The document id fills the last variable, except where that is the company or the project.
  // Those stay c1 and p1, so the "base" record of the project kind is p1 itself, the project the
  // readers are members of. For a path ending in a literal, `docId` has no effect.
  if (last && last !== "companyId" && last !== "projectId") values[last] = docId;
  return kind.path.replace(/\{(\w+)\}/g, (_match, name: string) => {
    const value = values[name];
    // A variable without a value stops the run with its name. Otherwise a path with the text
    // "undefined" in it would be stored and read back consistently, and the test would prove
    // nothing.
    if (value === undefined) throw new Error(`No value for {${name}} in ${kind.path}`);
    return value;
  });
}

function parentOf(path: string): string {
  return path.split("/").slice(0, -1).join("/");
}

function isLimited(access: Access): access is Extract<Access, { where: unknown }> {
  // The typeof check has to come first, because `in` throws a TypeError on a string and several
  // accesses are plain strings.
  return typeof access === "object" && "where" in access;
}

function isUnder(access: Access): access is Extract<Access, { under: unknown }> {
  return typeof access === "object" && "under" in access;
}

/** The parent variable of a kind read through its parent. */
function parentVariable(kind: KnownRecordKind): "accountId" | "taskId" {
  // Meant only for kinds whose expected access names a parent. Anything without an account in its
  // path is taken to lie under a task.
  return kind.path.includes("{accountId}") ? "accountId" : "taskId";
}

/** The path a user-scope record of `uid` lies at. */
function userPath(kind: KnownRecordKind, uid: string): string {
  // Where the path ends in the uid, the user has a single record and its id is the uid. Otherwise
  // "DESKTOP" is the id of a record below the user. Passing `uid` in `vars` fills the user's
  // segment in the second case.
  return pathOf(kind, lastVariable(kind) === "uid" ? uid : "DESKTOP", { uid });
}

/** A filter every stored sample of the kind passes: its first plain field; none for a sample without one. */
function probesOf(sample: JsonObject): Filter[] {
  // Lists, maps and null are passed over, as equality on a plain value is enough here. A sample `{
  // tags: ["a"], name: "Sand" }` gives the one filter name == "Sand".
  const found = Object.entries(sample).find(
    ([, value]) => typeof value === "string" || typeof value === "number" || typeof value === "boolean",
  );
  return found ? [[found[0], "==", found[1] as JsonValue]] : [];
}

interface Stored {
  readonly path: string;
  readonly data: JsonObject;
  readonly kind: KnownRecordKind;
}

/** The records of the sweep: each kind's sample, and the records each reader's limits need. */
function sweepRecords(): Stored[] {
  const stored: Stored[] = [];
  // The patch is laid over the sample and wins, so a record differs from its sample only in the
  // fields that decide access.
  const put = (kind: KnownRecordKind, path: string, patch: JsonObject = {}) =>
    stored.push({ kind, path, data: { ...KIND_SAMPLES[kind.kind], ...patch } });
  const named = (name: RecordKindName) => RECORD_KINDS.find((kind) => kind.kind === name) as KnownRecordKind;
  // The keys of ACCOUNTS become document ids, which is what lets `under: "client-own"` in the
  // expected table point at a stored account.
  for (const [id, patch] of Object.entries(ACCOUNTS))
    put(named("bankAccount"), pathOf(named("bankAccount"), id), patch);
  for (const [id, patch] of Object.entries(TASKS)) {
    put(named("projectTask"), pathOf(named("projectTask"), id), patch);
    put(named("companyTask"), pathOf(named("companyTask"), id), patch);
  }
  // The readers' own member records, each giving its role and p1 as the only project. They must be
  // in place before the clients act, since what a reader may see depends on role and project list.
  for (const [uid, role] of Object.entries(WHO))
    put(named("member"), pathOf(named("member"), uid), { uid, role, projectIds: [P], active: true });
  for (const kind of RECORD_KINDS) {
    if (kind.scope === "user") {
      // The stranger's record is stored too, so that the refusal tested later concerns a record
      // that exists.
      for (const uid of [...READERS, "stranger"]) put(kind, userPath(kind, uid));
      continue;
    }
    put(kind, pathOf(kind, "base"));
    for (const who of READERS) {
      const access = EXPECTED[kind.kind][who];
      if (isLimited(access)) {
        // One record on each side of the limit for each limited reader. The ids carry the reader's
        // name, so records made for one reader do not overwrite those made for another.
        put(kind, pathOf(kind, `${who}-in`), access.within);
        put(kind, pathOf(kind, `${who}-out`), access.outside);
      }
      if (isUnder(access)) {
        const variable = parentVariable(kind);
        // The same id and the same sample go under both parents, so the parent is the only thing
        // that can make the answers differ. Two readers may name the same parent, in which case
        // the path is pushed twice with equal data.
        put(kind, pathOf(kind, "child", { [variable]: access.under }));
        put(kind, pathOf(kind, "child", { [variable]: access.notUnder }));
      }
    }
  }
  return stored;
}

let env: ServicesBackend;
/**
 * Cast from an empty object because the entries come only in `beforeAll`. Code that runs while
 * tests are collected, such as the building of case tables, must not read them.
 */
const clients = {} as Record<Who, TestClient>;
const tokens = {} as Record<Who, string>;

beforeAll(async () => {
  env = await startServicesBackend();
  const records = sweepRecords();
  // Samples and patches are checked against the schemas before anything is stored. A malformed
  // record then fails the set-up with its path listed, instead of showing up later as a puzzling
  // read result.
  const invalid = records.filter((record) => !record.kind.schema.safeParse(record.data).success);
  expect(invalid.map((record) => record.path)).toEqual([]);
  await env.backend.documents.commit(
    BACKEND,
    records.map((record): WriteOperation => ({ op: "set", path: record.path, data: record.data })),
  );
  // The readers connect after the commit, when their member records exist. The socket clients
  // serve the read tests, while the id tokens sign the HTTP calls for file links.
  for (const who of READERS) {
    clients[who] = await connectClient(env.backend, who);
    const pair = await env.backend.auth.exchangeCustomToken(await env.backend.auth.issueCustomToken(who));
    tokens[who] = pair.idToken;
  }
});

afterAll(async () => {
  for (const who of READERS) clients[who].close();
  await env.close();
});

/** "ok" with the result, or the refusal's code. */
async function outcome<T>(read: Promise<T>): Promise<{ ok: T } | string> {
  try {
    // The result is wrapped in an object so that it cannot be mistaken for a refusal: a bare
    // string from this function is an error code.
    return { ok: await read };
  } catch (error) {
    return (error as DatabaseError).code;
  }
}

/** What a watch first tells: a delivery from the backend, or the refusal's code. */
function watchOutcome(
  subscribe: (next: (fromCache: boolean) => void, fail: (error: DatabaseError) => void) => () => void,
): Promise<string> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (result: string) => {
      // The first answer wins. Later snapshots, or an error after a delivery, no longer change the
      // outcome.
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      // A watch may answer before `subscribe` returns its stop function; stop it once that is there.
      queueMicrotask(() => stop());
      resolve(result);
    };
    // Three seconds without an answer resolve to "silent" and do not reject, so the failed
    // comparison shows what was expected. The timer is set before subscribing because a watch that
    // answers at once runs `settle`, which already needs `timer`.
    const timer = setTimeout(() => settle("silent"), 3000);
    // Snapshots from the local cache are ignored: they say nothing about whether the backend
    // allows the read. Only a snapshot that came from the backend counts as delivered.
    const stop = subscribe(
      (fromCache) => (fromCache ? undefined : settle("delivered")),
      (error) => settle(error.code),
    );
  });
}

function watchDoc(reader: TestClient, path: string): Promise<string> {
  return watchOutcome((next, fail) =>
    onSnapshot(doc(reader.db, path), (snapshot) => next(snapshot.metadata.fromCache), fail),
  );
}

function watchQuery(target: Query): Promise<string> {
  return watchOutcome((next, fail) =>
    onSnapshot(target, (snapshot) => next(snapshot.metadata.fromCache), fail),
  );
}

/**
 * With an empty filter list this is the whole collection, which happens when a sample has no plain
 * field to probe by.
 */
function filtered(reader: TestClient, collectionPath: string, filters: readonly Filter[]): Query {
  return query(
    collection(reader.db, collectionPath),
    ...filters.map(([field, op, value]) => where(field, op, value)),
  );
}

async function ids(target: Query): Promise<string[] | string> {
  const found = await outcome(getDocs(target));
  // A refusal passes through as its code; otherwise the ids are sorted, so the order the backend
  // returns them in does not matter.
  return typeof found === "string" ? found : found.ok.docs.map((d) => d.id).sort();
}

async function exists(reader: TestClient, path: string): Promise<boolean | string> {
  const found = await outcome(getDoc(doc(reader.db, path)));
  // Three outcomes are kept apart: true for a readable record, false for one that reads as
  // missing, and a code for a refusal. The tests of `hidesMissing` depend on telling the last two
  // from each other.
  return typeof found === "string" ? found : found.ok.exists();
}

const DENIED = "permission-denied";

describe("who reads each kind of the record-kind table", () => {
  it("has a row for every kind of the table, and a backend limit for every kind read by who reads", () => {
    // Types already demand a row for each kind name, but this compares with the table as it is at
    // run time, so a kind left out of RECORD_KINDS, or listed twice, fails here.
    expect(Object.keys(EXPECTED).sort()).toEqual(RECORD_KINDS.map((kind) => kind.kind).sort());
    const byReader = RECORD_KINDS.filter((kind) => kind.read.byReader !== undefined).map((kind) => kind.kind);
    // The two backend lists together must be exactly the kinds marked `byReader`. A marked kind
    // without a limit fails, as does a limit for an unmarked kind or a kind named in both lists.
    expect(byReader.sort()).toEqual([...OWNER_LIMITED_KINDS, ...PARENT_LIMITED_KINDS].sort());
  });

  // Three cases for each kind. Name and reader come first in the row because the test title takes
  // its two placeholders from there.
  const cases = RECORD_KINDS.flatMap((kind) =>
    READERS.map((who) => [kind.kind, who, kind, EXPECTED[kind.kind][who]] as const),
  );

  it.each(cases)("%s, read by the %s", async (_name, who, kind, access) => {
    const reader = clients[who];
    const sample = KIND_SAMPLES[kind.kind];
    if (access === "own" || access === "ownById") {
      const own = userPath(kind, who);
      expect(await exists(reader, own)).toBe(true);
      expect(await exists(reader, userPath(kind, "stranger"))).toBe(DENIED);
      expect(await watchDoc(reader, own)).toBe("delivered");
      const listed = await ids(collection(reader.db, parentOf(own)));
      // The id of one's own record is the last path segment. Where only the single record is open,
      // even the collection that holds it is refused.
      if (access === "own") expect(listed).toContain(own.split("/").at(-1));
      else expect(listed).toBe(DENIED);
      return;
    }
    if (isLimited(access)) {
      const inside = pathOf(kind, `${who}-in`);
      const outside = pathOf(kind, `${who}-out`);
      const list = parentOf(inside);
      expect(await exists(reader, inside)).toBe(true);
      expect(await exists(reader, outside)).toBe(DENIED);
      // No record is stored under this id. For the client, a missing measurement is refused just
      // as a submitted one is, while a missing task simply reads as absent, and a watch on it
      // delivers that absence.
      const missing = pathOf(kind, `${who}-missing`);
      expect(await exists(reader, missing)).toBe(access.hidesMissing ? DENIED : false);
      expect(await watchDoc(reader, missing)).toBe(access.hidesMissing ? DENIED : "delivered");
      // The reader may read some records of this collection, yet listing it without the filters is
      // refused outright and not silently narrowed.
      expect(await ids(collection(reader.db, list))).toBe(DENIED);
      const found = await ids(filtered(reader, list, access.where));
      // Containment is tested, not an exact list, because other stored records can pass the same
      // filters: the client's task query also finds "for-client" besides "client-in".
      expect(found).toContain(`${who}-in`);
      expect(found).not.toContain(`${who}-out`);
      expect(await watchDoc(reader, inside)).toBe("delivered");
      expect(await watchDoc(reader, outside)).toBe(DENIED);
      expect(await watchQuery(filtered(reader, list, access.where))).toBe("delivered");
      // Watches must follow the same limit as one-off reads, so the unfiltered watch is refused as
      // well.
      expect(await watchQuery(collection(reader.db, list))).toBe(DENIED);
      return;
    }
    if (isUnder(access)) {
      const variable = parentVariable(kind);
      const inside = pathOf(kind, "child", { [variable]: access.under });
      const outside = pathOf(kind, "child", { [variable]: access.notUnder });
      expect(await exists(reader, inside)).toBe(true);
      expect(await exists(reader, outside)).toBe(DENIED);
      expect(await watchDoc(reader, inside)).toBe("delivered");
      expect(await watchDoc(reader, outside)).toBe(DENIED);
      // Kinds marked `listed: false` are read one by one only, so their collection is not queried
      // here.
      if (access.listed !== false) {
        expect(await ids(collection(reader.db, parentOf(inside)))).toContain("child");
        // No filter on the records is needed in this sort of access: the parent in the path
        // decides, so a listing with or without a filter is allowed under one parent and refused
        // under the other.
        expect(await ids(filtered(reader, parentOf(inside), probesOf(sample)))).toContain("child");
        expect(await watchQuery(collection(reader.db, parentOf(inside)))).toBe("delivered");
        expect(await ids(collection(reader.db, parentOf(outside)))).toBe(DENIED);
      }
      return;
    }
    const path = pathOf(kind, "base");
    const list = parentOf(path);
    // Taken from the path because it is not "base" for each kind: for the project it is p1, and
    // for a path ending in a literal it is that literal.
    const id = path.split("/").at(-1);
    const probes: Filter[] = probesOf(sample);
    // Asking only for records one created oneself must not open a kind that is refused, so this
    // filter is tried too wherever the sample has a creator.
    if (typeof sample.createdBy === "string") probes.push(["createdBy", "==", who]);
    switch (access) {
      case "reads":
        expect(await exists(reader, path)).toBe(true);
        expect(await ids(collection(reader.db, list))).toContain(id);
        // Uses the sample's own field and not `probes`: the added creator filter names the reader,
        // who need not be the sample's creator, and could leave the base record out.
        expect(await ids(filtered(reader, list, probesOf(sample)))).toContain(id);
        expect(await watchDoc(reader, path)).toBe("delivered");
        expect(await watchQuery(filtered(reader, list, probesOf(sample)))).toBe("delivered");
        return;
      case "byId":
        expect(await exists(reader, path)).toBe(true);
        expect(await watchDoc(reader, path)).toBe("delivered");
        expect(await ids(collection(reader.db, list))).toBe(DENIED);
        expect(await watchQuery(collection(reader.db, list))).toBe(DENIED);
        return;
      case "refused":
        expect(await exists(reader, path)).toBe(DENIED);
        expect(await ids(collection(reader.db, list))).toBe(DENIED);
        // Each filter is sent as a query of its own, so a refusal of one cannot hide that another
        // was let through.
        for (const probe of probes) expect(await ids(filtered(reader, list, [probe]))).toBe(DENIED);
        expect(await watchDoc(reader, path)).toBe(DENIED);
        expect(await watchQuery(collection(reader.db, list))).toBe(DENIED);
        return;
    }
  });

  it("ends the watch of a task's progress when the task is no longer assigned to its reader", async () => {
    const task = pathOf(
      RECORD_KINDS.find((kind) => kind.kind === "companyTask") as KnownRecordKind,
      "moving",
    );
    // The task has an id the sweep does not use, so reassigning it disturbs no other case.
    await env.set(task, { ...KIND_SAMPLES.companyTask, assignees: ["client"] });
    await env.set(`${task}/updates/u1`, KIND_SAMPLES.companyTaskUpdate);
    const errors: string[] = [];
    let deliveries = 0;
    const stop = onSnapshot(
      collection(clients.client.db, `${task}/updates`),
      () => deliveries++,
      (error) => errors.push(error.code),
    );
    // Waiting for a first delivery proves the watch was running. Without it the reassignment could
    // come first, and the test would only show that a new watch is refused.
    await expect.poll(() => deliveries).toBeGreaterThan(0);
    // Only the parent task changes; the watched updates stay untouched. The backend therefore has
    // to judge a running watch again when the record that grants access changes.
    await env.set(task, { ...KIND_SAMPLES.companyTask, assignees: ["admin"] });
    // The exact list means a single error with this code, since `errors` collects whatever the
    // watch reports.
    await expect.poll(() => errors).toEqual([DENIED]);
    stop();
  });
});

// ---------------------------------------------------------------------------------------------
// File links, judged on the record that holds the object.

async function call(who: Who, route: string, body: unknown) {
  const response = await fetch(`${env.backend.url}${PROVISIONING_BASE}${route}`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${tokens[who]}` },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

async function viewable(who: Who, paths: readonly string[]): Promise<string[]> {
  const answer = await call(who, "/files/view-urls", { paths });
  // The route answers 200 even when some paths are withheld. A path the reader may not view is
  // simply missing from `urls`, so the keys are the viewable ones.
  expect(answer.status).toBe(200);
  return Object.keys(answer.body.urls as Record<string, string>).sort();
}

async function mayUpload(who: Who, path: string): Promise<boolean> {
  const answer = await call(who, "/files/upload-url", { path, contentType: "image/jpeg", size: 3 });
  // Only 403 counts as "no". A malformed request or a server error fails the test here instead of
  // passing for a refusal.
  expect([200, 403]).toContain(answer.status);
  return answer.status === 200;
}

/**
 * The patch is a function of the photo's path because that path is made from the folder and the
 * holder's id, which are known only when the records are written.
 */
type Holder = readonly [kind: RecordKindName, id: string, patch: (photoPath: string) => JsonObject];

interface FolderCase {
  readonly folder: PhotoKind;
  /** The records that hold a photo of the folder, each photo named by its record's id. */
  readonly holders: readonly Holder[];
  /** The photos each reader may view, by holder id; "loose" is a photo no record holds. */
  readonly views: Readonly<Record<Who, readonly string[]>>;
  readonly uploads: Readonly<Record<Who, boolean>>;
}

const photoOf = (path: string) => ({ path, takenAt: 1 });

/**
 * The views follow the read access to the holding kind. A reader of the whole kind also sees
 * "loose"; one limited to some records sees only photos those records hold; one refused the kind
 * sees none. So the site engineer gets "loose" among the daily reports, but only "own" among the
 * expenses.
 */
const FOLDERS: readonly FolderCase[] = [
  {
    folder: "dpr",
    holders: [
      ["dpr", "approved", (path) => ({ status: "APPROVED", photos: [photoOf(path)] })],
      ["dpr", "submitted", (path) => ({ status: "SUBMITTED", photos: [photoOf(path)] })],
    ],
    views: {
      client: ["approved"],
      site: ["approved", "loose", "submitted"],
      admin: ["approved", "loose", "submitted"],
    },
    uploads: { client: false, site: true, admin: true },
  },
  {
    folder: "measurements",
    holders: [
      ["measurement", "approved", (path) => ({ status: "APPROVED", photos: [photoOf(path)] })],
      ["measurement", "submitted", (path) => ({ status: "SUBMITTED", photos: [photoOf(path)] })],
    ],
    views: { client: ["approved"], site: [], admin: ["approved", "loose", "submitted"] },
    uploads: { client: false, site: false, admin: true },
  },
  {
    folder: "grn",
    holders: [["grn", "receipt", (path) => ({ photos: [photoOf(path)] })]],
    views: { client: [], site: ["loose", "receipt"], admin: ["loose", "receipt"] },
    uploads: { client: false, site: true, admin: true },
  },
  {
    folder: "expenses",
    holders: [
      ["expense", "own", (path) => ({ createdBy: "site", receipt: photoOf(path) })],
      ["expense", "other", (path) => ({ createdBy: "admin", receipt: photoOf(path) })],
    ],
    views: { client: [], site: ["own"], admin: ["loose", "other", "own"] },
    uploads: { client: false, site: true, admin: true },
  },
  {
    folder: "site",
    holders: [
      ["sitePhoto", "day", (path) => ({ photo: photoOf(path) })],
      ["transportTrip", "trip", (path) => ({ photos: [photoOf(path)] })],
    ],
    views: { client: [], site: ["day", "loose", "trip"], admin: ["day", "loose", "trip"] },
    uploads: { client: false, site: true, admin: true },
  },
  {
    folder: "transactions",
    holders: [["transaction", "payment", (path) => ({ attachments: [photoOf(path)] })]],
    views: { client: [], site: [], admin: ["loose", "payment"] },
    uploads: { client: false, site: false, admin: true },
  },
];

/**
 * The same `files-` prefix is used for photo names and for the records that hold them, which keeps
 * both apart from the records of the sweep.
 */
const photoPath = (folder: PhotoKind, name: string) => projectPhotoPath(C, P, folder, `files-${name}`);

describe("file links of every object place", () => {
  // Runs after the outer `beforeAll`, so the backend is up and the readers' member records exist
  // before the file-holding records are added.
  beforeAll(async () => {
    const writes: WriteOperation[] = [];
    for (const { folder, holders } of FOLDERS) {
      for (const [name, id, patch] of holders) {
        const kind = RECORD_KINDS.find((entry) => entry.kind === name) as KnownRecordKind;
        const data = { ...KIND_SAMPLES[name], ...patch(photoPath(folder, id)) };
        // The message names the kind and the holder, as a bare "expected true" would not tell
        // which of the many patches broke its schema.
        expect(kind.schema.safeParse(data).success, `${name} ${id}`).toBe(true);
        writes.push({ op: "set", path: pathOf(kind, `files-${id}`), data });
      }
    }
    for (const [id, shared] of [
      ["shared", true],
      ["private", false],
    ] as const) {
      // The two documents differ in id, path and `visibleToClient`. Each names its file in version
      // 1 through the path function the test also uses; a path built differently would match no
      // record.
      writes.push({
        op: "set",
        path: `${PROJECT}/documents/${id}`,
        data: {
          ...KIND_SAMPLES.projectDocument,
          visibleToClient: shared,
          versions: [
            {
              version: 1,
              storagePath: projectDocumentPath(C, P, id, 1, "plan.pdf"),
              fileName: "plan.pdf",
              contentType: "application/pdf",
              sizeBytes: 3,
              uploadedAt: 1,
              uploadedBy: "admin",
            },
          ],
        },
      });
    }
    await env.backend.documents.commit(BACKEND, writes);
    // Chat membership and messages live in the realtime store, not among the documents. The client
    // is left out of the members, which is why the chat file is expected to be withheld from them.
    await env.backend.realtime.update(BACKEND, `companies/${C}/chats/g1/members`, {
      site: true,
      admin: true,
    });
    // The attachment's path is built from the key of this message, and the chat test rebuilds it
    // from the same key and file name.
    await env.backend.realtime.update(BACKEND, `messages/${C}/g1/-Nsent0001`, {
      "": {
        senderUid: "site",
        text: "",
        attachments: [
          { path: chatFilePath(C, "g1", chatAttachmentName("-Nsent0001", "bill.pdf")), name: "bill.pdf" },
        ],
      },
    });
  });

  const photoCases = FOLDERS.flatMap((entry) => READERS.map((who) => [entry.folder, who, entry] as const));

  it.each(photoCases)("%s photos, for the %s", async (folder, who, entry) => {
    // "loose" has no holder, so it shows what happens to a photo no record vouches for. For the
    // daily reports three paths are asked and the client should get back one.
    const names = [...entry.holders.map(([, id]) => id), "loose"];
    const shown = await viewable(
      who,
      names.map((name) => photoPath(folder, name)),
    );
    expect(shown).toEqual(entry.views[who].map((name) => photoPath(folder, name)).sort());
    // The name includes the reader, so each asks for a path that no record holds and no other
    // reader has asked for.
    expect(await mayUpload(who, photoPath(folder, `new-${who}`))).toBe(entry.uploads[who]);
  });

  it.each([
    ["client", ["shared"], false],
    ["site", ["private", "shared"], true],
    ["admin", ["private", "shared"], true],
  ] as const)("document files, for the %s", async (who, shownIds, uploads) => {
    const file = (id: string) => projectDocumentPath(C, P, id, 1, "plan.pdf");
    expect(await viewable(who, [file("shared"), file("private")])).toEqual(shownIds.map(file).sort());
    // Version 2 of the shared document tests that being shown a document does not let the client
    // add to it.
    expect(await mayUpload(who, projectDocumentPath(C, P, "shared", 2, "plan.pdf"))).toBe(uploads);
    // Here the document has no record yet. Those who may upload must be allowed this, as the file
    // can be sent before its record exists.
    expect(await mayUpload(who, projectDocumentPath(C, P, `fresh-${who}`, 1, "plan.pdf"))).toBe(uploads);
  });

  it.each([
    ["client", false],
    ["site", true],
    ["admin", true],
  ] as const)("chat files and branding, for the %s", async (who, chats) => {
    const sent = chatFilePath(C, "g1", chatAttachmentName("-Nsent0001", "bill.pdf"));
    const logo = companyBrandingPath(C, "logo-1", "jpg");
    // The logo is shown to all three readers, while the chat file needs membership of the chat.
    // The client therefore gets one link for the two paths asked.
    expect(await viewable(who, [sent, logo])).toEqual(chats ? [sent, logo].sort() : [logo]);
    // The key belongs to no stored message, so the answer rests on chat membership: an attachment
    // may be uploaded before its message is there.
    expect(await mayUpload(who, chatFilePath(C, "g1", chatAttachmentName(`-Nnew${who}`, "a.jpg")))).toBe(
      chats,
    );
    // Seeing the branding and changing it are separate rights: the site engineer may upload chat
    // files but, like the client, not a logo.
    expect(await mayUpload(who, companyBrandingPath(C, `logo-${who}`, "jpg"))).toBe(who === "admin");
  });
});
