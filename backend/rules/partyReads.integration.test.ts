// The reads of the party register shown in part, the project Party tab and the party picker on the
// real backend, through the page's own repository, on collections larger than a query without a
// declared index may search: names by their start in any usual case, a code, the project's parties,
// the built-in party and the balances of the parties shown.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { partySearchOffer, type PartyWithId } from "../../model/index";
import type { JsonObject } from "../../docdb/values";
import {
  FirestorePartyRepository,
  type CompanyPartyBalance,
} from "../../page/features/parties/partyRepository";
import { connectClient, startTestBackend, type TestBackend, type TestClient } from "../testing/harness";
import { companyWrites } from "../testing/company";
import { KIND_SAMPLES } from "../testing/kindSamples";

const C = "acme";
/** Smaller than the register below, so that a read no declared index serves is refused. */
const SCAN_LIMIT = 10;
/** Filler parties, each with a balance: more than one `in` list of ids (30). */
const FILLERS = 40;

let backend: TestBackend;
let client: TestClient;
let repository: FirestorePartyRepository;

const partyWrite = (id: string, fields: JsonObject) => ({
  op: "set" as const,
  path: `companies/${C}/parties/${id}`,
  data: { ...(KIND_SAMPLES.party as JsonObject), ...fields },
});

beforeAll(async () => {
  backend = await startTestBackend(undefined, { undeclaredScanLimit: SCAN_LIMIT });
  const filler = Array.from({ length: FILLERS }, (_, i) =>
    partyWrite(`f${i}`, { name: `Filler ${i}`, code: `F${i}` }),
  );
  // Balances of the filler parties: more than one list of ids, and more than the scan limit.
  const balances = filler.map((_write, i) => ({
    op: "set" as const,
    path: `companies/${C}/partyBalances/f${i}`,
    data: {
      ...(KIND_SAMPLES.companyPartyBalance as JsonObject),
      partyId: `f${i}`,
      partyName: `Filler ${i}`,
      inPaise: i * 100,
      byProject: { p1: { inPaise: i * 100 } },
    },
  }));
  await backend.seed([
    ...companyWrites({ id: C, members: { admin: "ADMIN" } }),
    ...filler,
    ...balances,
    partyWrite("s1", { name: "Shree Cement Traders", code: "S1", projectIds: ["p1"] }),
    partyWrite("s2", { name: "shreeji steel", code: "S2" }),
    partyWrite("s3", { name: "SHREE RAM SAND", code: "SRS", projectIds: ["p2"] }),
    partyWrite("m1", { name: "Metro Bricks", code: "MB-7", projectIds: ["p1", "p2"] }),
    partyWrite("others", { name: "Others", code: "OTH", system: true }),
  ]);
  client = await connectClient(backend, "admin");
  repository = new FirestorePartyRepository(client.db);
});

afterAll(async () => {
  client.close();
  await backend.close();
});

/** The first delivery of a watch. */
function first<T>(
  watch: (onData: (data: T) => void, onError: (error: unknown) => void) => () => void,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const stop = watch((data) => {
      queueMicrotask(() => stop());
      resolve(data);
    }, reject);
  });
}

const idsOf = (parties: readonly PartyWithId[]) => parties.map((party) => party.id).sort();

describe("the party picker's search", () => {
  it.each<[string, string, string[]]>([
    ["a name's start in small letters", "shree", ["s1", "s2", "s3"]],
    ["a name's start in capitals", "SHREE C", ["s1"]],
    ["two words' starts", "shree ram", ["s3"]],
    ["a code as typed in small letters", "mb-7", ["m1"]],
    ["a text no party starts with", "cement", []],
  ])("finds %s", async (_name, text, expected) => {
    const answers = await repository.search(C, text, 20);
    expect(idsOf(partySearchOffer(answers, text, new Set()))).toEqual(expected);
  });

  it("reads no more than asked for each query", async () => {
    const answers = await repository.search(C, "filler", 3);
    for (const answer of answers) expect(answer.length).toBeLessThanOrEqual(3);
    expect(partySearchOffer(answers, "filler", new Set())).toHaveLength(3);
  });
});

describe("the Party tab's reads", () => {
  it("reads the parties of a project alone", async () => {
    const onP1 = await first<PartyWithId[]>((onData, onError) =>
      repository.watchOnProject(C, "p1", onData, onError),
    );
    expect(idsOf(onP1)).toEqual(["m1", "s1"]);
  });

  it("reads the built-in party alone", async () => {
    const builtIn = await first<PartyWithId[]>((onData, onError) =>
      repository.watchBuiltIn(C, onData, onError),
    );
    expect(idsOf(builtIn)).toEqual(["others"]);
  });

  it("reads parties by id, leaving out one not stored", async () => {
    const found = await first<PartyWithId[]>((onData, onError) =>
      repository.watchOf(C, ["s2", "gone", "s2"], onData, onError),
    );
    expect(idsOf(found)).toEqual(["s2"]);
  });
});

describe("the balances of a register shown in part", () => {
  it("reads the balances of the parties listed alone, in lists of ids, with their project shares", async () => {
    const listed = [...Array.from({ length: 35 }, (_, i) => `f${i}`), "s1", "f3"];
    const found = await first<CompanyPartyBalance[]>((onData, onError) =>
      repository.watchBalancesOf(C, listed, onData, onError),
    );
    expect(found.map((balance) => balance.id).sort()).toEqual(
      Array.from({ length: 35 }, (_, i) => `f${i}`).sort(),
    );
    const f7 = found.find((balance) => balance.id === "f7");
    expect(f7?.inPaise).toBe(700);
    expect(f7?.byProject["p1"]?.inPaise).toBe(700);
  });

  it("answers at once for no parties", async () => {
    const found = await first<CompanyPartyBalance[]>((onData, onError) =>
      repository.watchBalancesOf(C, [], onData, onError),
    );
    expect(found).toEqual([]);
  });
});
