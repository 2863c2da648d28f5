// Crew wage charges of labour contractors on the real backend: a muster day's crews written by a
// client give one CHARGE line per contractor, rewritten when the crews change and removed with the day.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { deleteDoc, doc, setDoc } from "../../../page/platform/database/index";
import type { JsonObject } from "../../../docdb/values";
import { connectClient, startTestBackend, type TestBackend, type TestClient } from "../../testing/harness";
import { companyWrites } from "../../testing/company";
import { KIND_SAMPLES } from "../../testing/kindSamples";
import { crewChargePath } from "./crewCharges";

const C = "acme";
const P = "p1";
const PROJECT = `companies/${C}/projects/${P}`;
const DAY = `${PROJECT}/attendance/2026-01-05`;
const stamps = { createdAt: 1, createdBy: "site", updatedAt: 1, updatedBy: "site" };

let backend: TestBackend;
let site: TestClient;

beforeAll(async () => {
  backend = await startTestBackend();
  // Both contractors need a party record, since a crew whose party can't be parsed gets no charge;
  // the last case relies on that with an id that isn't seeded.
  await backend.seed([
    ...companyWrites({ id: C, members: { site: "ADMIN" } }),
    { op: "set", path: PROJECT, data: { name: "One" } },
    ...["lc1", "lc2"].map((id) => ({
      op: "set" as const,
      path: `companies/${C}/parties/${id}`,
      data: { ...KIND_SAMPLES.party, name: `Contractor ${id}`, type: "LABOUR_CONTRACTOR" },
    })),
  ]);
  site = await connectClient(backend, "site");
});

afterAll(async () => {
  site.close();
  await backend.close();
});

const read = async (path: string) => (await backend.storage.getDocument(path))?.data ?? null;
/**
 * Sets the whole day document, so a contractor or category left out of the argument is gone from
 * the day afterwards.
 */
const write = (crews: JsonObject) =>
  setDoc(doc(site.db, DAY), { ...stamps, date: "2026-01-05", marks: {}, crews });

describe("crew charges", () => {
  it("writes, rewrites and removes each contractor's charge with the balances", async () => {
    // For lc1 this is 3 × 70,000 + 2 × 45,000 = 300,000 paise. For lc2 the headcount is 0, so its
    // total is 0 and no line is written.
    await write({
      lc1: { mason: { count: 3, ratePaise: 700_00 }, helper: { count: 2, ratePaise: 450_00 } },
      lc2: { helper: { count: 0, ratePaise: 450_00 } },
    });
    expect(await read(crewChargePath(C, P, "2026-01-05", "lc1"))).toMatchObject({
      type: "CHARGE",
      date: "2026-01-05",
      partyId: "lc1",
      partyName: "Contractor lc1",
      partyType: "LABOUR_CONTRACTOR",
      amountPaise: 3000_00,
      source: { kind: "CREW_ATTENDANCE", date: "2026-01-05", id: "2026-01-05" },
    });
    expect(await read(crewChargePath(C, P, "2026-01-05", "lc2"))).toBeNull();
    expect(await read(`${PROJECT}/partyBalances/lc1`)).toMatchObject({ chargedPaise: 3000_00, count: 1 });

    // The new totals are 1 × 70,000 for lc1 and 2 × 45,000 = 90,000 for lc2. The lc1 line is
    // replaced at the same path, so its balance must fall to 70,000 with count still 1, not add up
    // to 370,000.
    await write({
      lc1: { mason: { count: 1, ratePaise: 700_00 } },
      lc2: { helper: { count: 2, ratePaise: 450_00 } },
    });
    expect((await read(crewChargePath(C, P, "2026-01-05", "lc1")))?.amountPaise).toBe(700_00);
    expect((await read(crewChargePath(C, P, "2026-01-05", "lc2")))?.amountPaise).toBe(900_00);
    expect(await read(`${PROJECT}/partyBalances/lc1`)).toMatchObject({ chargedPaise: 700_00, count: 1 });
    expect(await read(`companies/${C}/partyBalances/lc2`)).toMatchObject({ chargedPaise: 900_00 });
    // The project summary covers both contractors: 70,000 + 90,000 = 160,000 paise over two lines.
    expect(await read(`${PROJECT}/summary/ledger`)).toMatchObject({ chargedPaise: 1600_00, count: 2 });

    // With the day gone, the contractors to clear are known only from the crews it held before the
    // deletion.
    await deleteDoc(doc(site.db, DAY));
    expect(await read(crewChargePath(C, P, "2026-01-05", "lc1"))).toBeNull();
    expect(await read(crewChargePath(C, P, "2026-01-05", "lc2"))).toBeNull();
    // A party's project balance disappears with its last line, while the project summary stays on
    // with zeros.
    expect(await read(`${PROJECT}/partyBalances/lc1`)).toBeNull();
    expect(await read(`${PROJECT}/summary/ledger`)).toMatchObject({ chargedPaise: 0, count: 0 });
  });

  it("a crew of a party that is not on record charges nothing", async () => {
    // At these rates the crew would cost 140,000 paise, but without a party record there is no
    // name or type to put on a line.
    await write({ ghost: { mason: { count: 2, ratePaise: 700_00 } } });
    expect(await read(crewChargePath(C, P, "2026-01-05", "ghost"))).toBeNull();
  });
});
