// The site stock and the suppliers' bills the backend keeps from receipts and movements, and the
// rules of those client writes, on the real backend.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  grnTotals,
  movedShare,
  movementShares,
  NO_SHARE,
  receiptShares,
  shareDifferences,
  stockValuation,
  type MaterialShare,
} from "../../../model/index";
import { deleteDoc, doc, getDoc, setDoc, updateDoc } from "../../../page/platform/database/index";
import type { JsonObject } from "../../../docdb/values";
import type { WriteOperation } from "../../../docdb/writes";
import { connectClient, startTestBackend, type TestBackend, type TestClient } from "../../testing/harness";
import { companyWrites } from "../../testing/company";
import { projectWrite } from "../../testing/projects";
import { BACKEND } from "../../rules/principal";
import { grnChargePath } from "./grnCharges";

const C = "acme";
const P = `companies/${C}/projects`;
const STAMPS = { createdAt: 1, createdBy: "admin", updatedAt: 1, updatedBy: "admin" };
/**
 * Each key is both the user's id and the key of that user's connected client, so a case can name
 * its writer by one word.
 */
const MEMBERS = {
  admin: "ADMIN",
  keeper: "STORE_KEEPER",
  site: "SITE_ENGINEER",
  sup: "SUPERVISOR",
  viewer: "CLIENT_VIEWER",
} as const;
type Who = keyof typeof MEMBERS;

let backend: TestBackend;
/**
 * Empty until beforeAll has connected the members, hence the cast.
 */
const clients = {} as Record<Who, TestClient>;

const material = (name: string, unit = "bag", extra: JsonObject = {}): JsonObject => ({
  ...STAMPS,
  name,
  category: "CEMENT",
  unit,
  active: true,
  ...extra,
});

interface Line {
  readonly materialId: string;
  readonly accepted: number;
  readonly ratePaise?: number;
  readonly gstPercent?: number;
}

/**
 * The three quantities are equal, so nothing on a line is rejected goods. At the default rate and
 * no GST, 10 accepted bags are worth 10 × 35,000 = 350,000 paise. Only cement carries its register
 * name here; a sand line is named "sand", so a message saying "Sand" took its name from the
 * materials register.
 */
const item = ({ materialId, accepted, ratePaise = 35_000, gstPercent = 0 }: Line): JsonObject => ({
  materialId,
  materialName: materialId === "cement" ? "Cement PPC" : materialId,
  unit: "bag",
  challanQuantity: accepted,
  receivedQuantity: accepted,
  acceptedQuantity: accepted,
  ratePaise,
  gstPercent,
});

/**
 * materialIds is derived from the lines without duplicates, because the rules refuse a client's
 * receipt whose list does not match its items. `extra` is spread last and can replace any field,
 * such as adding the partyId that links a supplier.
 */
const grn = (number: string, lines: Line[], extra: JsonObject = {}, by = "admin"): JsonObject => ({
  ...STAMPS,
  createdBy: by,
  updatedBy: by,
  grnNumber: number,
  date: "2026-04-07",
  vendorName: "Shree Traders",
  challanNumber: "CH-1",
  items: lines.map(item),
  materialIds: [...new Set(lines.map((line) => line.materialId))],
  photos: [],
  ...extra,
});

/**
 * Carries no rate of its own; a test that wants one adds ratePaise to the result. `by` has to name
 * the connected user when a client sends the record, as it stands in for the author.
 */
const movement = (materialId: string, quantity: number, type = "ISSUE", by = "admin"): JsonObject => ({
  ...STAMPS,
  createdBy: by,
  updatedBy: by,
  date: "2026-04-08",
  materialId,
  materialName: materialId === "cement" ? "Cement PPC" : materialId,
  unit: "bag",
  quantity,
  type,
});

/**
 * Reads the stored document straight from storage, not through a client, and gives null when it
 * does not exist.
 */
const read = async (path: string) => (await backend.storage.getDocument(path))?.data ?? null;
const stockOf = async (project: string, materialId: string) => read(`${P}/${project}/stock/${materialId}`);
/**
 * Writes passed in one call go in as one commit, so the stock hook nets them together. Separate
 * calls are judged one after the other.
 */
const seed = (writes: WriteOperation[]) => backend.seed(writes);
const set = (path: string, data: JsonObject): WriteOperation => ({ op: "set", path, data });
const del = (path: string): WriteOperation => ({ op: "delete", path });
const grnPath = (project: string, id: string) => `${P}/${project}/grns/${id}`;
const issuePath = (project: string, id: string) => `${P}/${project}/materialIssues/${id}`;

/** The stock rows of a project worked out again from every stored receipt and movement. */
async function recomputed(project: string): Promise<Map<string, ReturnType<typeof movedShare>>> {
  // No filter or order is given, as the sum needs every record of the collection.
  const all = async (name: string) =>
    backend.documents.query(BACKEND, { collection: `${P}/${project}/${name}`, filters: [], orderBy: [] });
  const shares: MaterialShare[] = [
    ...(await all("grns")).flatMap((stored) => receiptShares(stored.data)),
    ...(await all("materialIssues")).flatMap((stored) => movementShares(stored.data)),
  ];
  const rows = new Map<string, ReturnType<typeof movedShare>>();
  // With nothing on the before side, the differences are the full totals per material. Starting
  // from NO_SHARE puts them through the same movedShare the hook uses, so both results have the
  // same shape.
  for (const entry of shareDifferences([], shares))
    rows.set(entry.materialId, movedShare(NO_SHARE, entry.share));
  return rows;
}

beforeAll(async () => {
  backend = await startTestBackend();
  // Cement alone has a reorder level, and only cement and sand are in the register. The random run
  // also uses m3 and m4, whose rows must take name and unit from the records.
  await seed([
    ...companyWrites({
      id: C,
      members: Object.fromEntries(
        Object.entries(MEMBERS).map(([uid, role]) => [uid, { role, projectIds: ["p1", "p2", "p3"] }]),
      ),
    }),
    projectWrite(C, "p1"),
    projectWrite(C, "p2"),
    projectWrite(C, "p3"),
    set(`companies/${C}/materials/cement`, material("Cement PPC", "bag", { defaultReorderLevel: 20 })),
    set(`companies/${C}/materials/sand`, material("Sand", "cum")),
    set(`companies/${C}/parties/shree`, {
      ...STAMPS,
      name: "Shree Traders",
      type: "MATERIAL_SUPPLIER",
      code: "V-1",
      rating: 0,
      projectIds: [],
      system: false,
      active: true,
    }),
    set(`companies/${C}/parties/other`, {
      ...STAMPS,
      name: "Other Supplier",
      type: "MATERIAL_SUPPLIER",
      code: "V-2",
      rating: 0,
      projectIds: [],
      system: false,
      active: true,
    }),
  ]);
  // Connected after the seed, so the memberships the rules judge by are already stored.
  for (const who of Object.keys(MEMBERS) as Who[]) clients[who] = await connectClient(backend, who);
});

afterAll(async () => {
  // The clients close before the backend they are connected to.
  for (const client of Object.values(clients)) client.close();
  await backend.close();
});

describe("site stock", () => {
  it("takes a receipt in at its rate, values issues at the average and keeps the reorder level", async () => {
    // This receipt stays in p1 after the test; the next one starts from its 10 bags.
    await seed([set(grnPath("p1", "g1"), grn("GRN-250407-AAAA", [{ materialId: "cement", accepted: 10 }]))]);
    expect(await stockOf("p1", "cement")).toMatchObject({
      materialId: "cement",
      materialName: "Cement PPC",
      unit: "bag",
      quantity: 10,
      receivedQuantity: 10,
      issuedQuantity: 0,
      valuePaise: 350_000,
      averageRatePaise: 35_000,
      reorderLevel: 20,
    });
    // A second delivery at 400 makes the average 380 over 25 bags; an issue of 5 leaves at it.
    await seed([
      set(
        grnPath("p1", "g2"),
        grn("GRN-250407-BBBB", [{ materialId: "cement", accepted: 15, ratePaise: 40_000 }]),
      ),
      set(issuePath("p1", "i1"), movement("cement", 5)),
    ]);
    // The average divides by what came in, not by what is left: (350,000 + 600,000) / 25 = 38,000.
    // The 20 bags on hand are then worth 20 × 38,000 = 760,000 paise.
    expect(await stockOf("p1", "cement")).toMatchObject({
      quantity: 20,
      receivedQuantity: 25,
      issuedQuantity: 5,
      averageRatePaise: 38_000,
      valuePaise: 760_000,
    });
    // A return to store comes back in without moving the average.
    await seed([set(issuePath("p1", "i2"), movement("cement", 2, "RETURN_TO_STORE"))]);
    // The returned 2 count as received, 25 + 2 = 27, and the quantity rises from 20 to 22.
    expect(await stockOf("p1", "cement")).toMatchObject({
      quantity: 22,
      receivedQuantity: 27,
      averageRatePaise: 38_000,
    });
    // One commit, so the row moves once by -2 + 5 - 15 = -12, from 22 back to 10. The value shows
    // that the second delivery's rate leaves the average along with its bags.
    await seed([del(issuePath("p1", "i2")), del(issuePath("p1", "i1")), del(grnPath("p1", "g2"))]);
    expect(await stockOf("p1", "cement")).toMatchObject({
      quantity: 10,
      valuePaise: 350_000,
      issuedQuantity: 0,
    });
  });

  it("lowers the stock by material sent to another project without counting it as used", async () => {
    await seed([
      set(issuePath("p1", "out"), movement("cement", 4, "TRANSFER_OUT")),
      set(issuePath("p1", "use"), movement("cement", 1)),
    ]);
    // 10 - 4 - 1 = 5 on hand. The 4 sent away appear in neither the received nor the issued
    // figure, only in the quantity.
    expect(await stockOf("p1", "cement")).toMatchObject({
      quantity: 5,
      receivedQuantity: 10,
      issuedQuantity: 1,
    });
    // Puts back the 10 bags and shows that undoing a transfer does not touch the issued count
    // either.
    await seed([del(issuePath("p1", "out")), del(issuePath("p1", "use"))]);
    expect(await stockOf("p1", "cement")).toMatchObject({ quantity: 10, issuedQuantity: 0 });
  });

  // Deleting the receipt of 10 leaves minus the issued amount: -0.0004 falls within the tolerance
  // and passes, -0.001 does not.
  it.each([
    ["a receipt deleted at 9.9996 on hand", 10, 0.0004, true],
    ["a receipt deleted at 9.999 on hand", 10, 0.001, false],
  ])("%s", async (_name, accepted, issued, allowed) => {
    // The issued amount is part of the id, so the two cases use different records.
    const id = `tol-${issued}`;
    await seed([set(grnPath("p2", id), grn(`GRN-T-${issued}`, [{ materialId: "sand", accepted }]))]);
    await seed([set(issuePath("p2", id), movement("sand", issued))]);
    // Left unawaited, so the same promise can be awaited for success or handed to the rejection
    // check.
    const removal = seed([del(grnPath("p2", id))]);
    if (allowed) await removal;
    else await expect(removal).rejects.toThrow("Stock of Sand is already used");
    // Leaves p2 without sand for the random run below. After an allowed removal the row stands at
    // -0.0004 and deleting the issue raises it to 0. After a refused one both records go in one
    // commit, a net -9.999 from 9.999; deleting the receipt first would be refused again.
    await seed([del(issuePath("p2", id)), ...(allowed ? [] : [del(grnPath("p2", id))])]);
  });

  it("refuses every change that takes the stored stock below zero, and lets the rest through", async () => {
    // The three records net to 10 - 4 + 3 = 9 on hand, the figure every refused change below is
    // measured against.
    await seed([
      set(grnPath("p3", "g"), grn("GRN-P3", [{ materialId: "cement", accepted: 10 }])),
      set(issuePath("p3", "i"), movement("cement", 4)),
      set(issuePath("p3", "r"), movement("cement", 3, "RETURN_TO_STORE")),
    ]);
    // Where each would leave cement: the issue at 9 - 9.001 = -0.001, the deletion at 9 - 10 = -1,
    // the edit at 9 - 9.5 = -0.5. Re-pointing to sand takes all 10 from cement, so it ends at -1
    // although sand gains.
    const refused: [string, WriteOperation[]][] = [
      ["an issue above the stock", [set(issuePath("p3", "x"), movement("cement", 9.001))]],
      ["the receipt deleted", [del(grnPath("p3", "g"))]],
      [
        "the receipt edited down",
        [set(grnPath("p3", "g"), grn("GRN-P3", [{ materialId: "cement", accepted: 0.5 }]))],
      ],
      [
        "the receipt re-pointed",
        [set(grnPath("p3", "g"), grn("GRN-P3", [{ materialId: "sand", accepted: 10 }]))],
      ],
    ];
    // The changes run one by one against the same 9 bags, which holds only because a refused
    // commit leaves the records and the row as they were.
    for (const [name, writes] of refused)
      await expect(seed(writes), name).rejects.toThrow("Stock of Cement PPC is already used");
    expect(await stockOf("p3", "cement")).toMatchObject({ quantity: 9 });
    // Deleting the return of 3 leaves 6; deleting an issue only gives stock back.
    await seed([del(issuePath("p3", "r"))]);
    // The return had to go first only for the count: 9 - 3 = 6, then 6 + 4 = 10.
    await seed([del(issuePath("p3", "i"))]);
    expect(await stockOf("p3", "cement")).toMatchObject({ quantity: 10, issuedQuantity: 0 });
    // Empties p3 again, so the next test's receipt of 10 is all the cement there is.
    await seed([del(grnPath("p3", "g"))]);
  });

  it("refuses one of two issues of the last 10 sent at once", async () => {
    await seed([set(grnPath("p3", "last"), grn("GRN-LAST", [{ materialId: "cement", accepted: 10 }]))]);
    // Each issue fits the 10 bags alone, but both together would leave -10. They come from two
    // clients without waiting for each other, so the row's check has to hold across concurrent
    // commits. allSettled keeps the refusal from ending the test early.
    const outcomes = await Promise.allSettled([
      setDoc(doc(clients.site.db, `${P}/p3/materialIssues/a`), movement("cement", 10, "ISSUE", "site")),
      setDoc(doc(clients.keeper.db, `${P}/p3/materialIssues/b`), movement("cement", 10, "ISSUE", "keeper")),
    ]);
    // Either client may win; sorting the outcomes makes the check independent of which one did.
    expect(outcomes.map((outcome) => outcome.status).sort()).toEqual(["fulfilled", "rejected"]);
    expect(await stockOf("p3", "cement")).toMatchObject({ quantity: 0 });
  });

  it("equals a full recomputation after 500 random receipts, edits, movements and deletions", async () => {
    // A fixed start makes the run repeat exactly, so a failure can be reproduced.
    let seedValue = 7;
    // Gives numbers from 0 up to but not including 1, so pick cannot index past the end of a list.
    // From 7, the first is (7 × 1,103,515,245 + 12,345) mod 2,147,483,648 = 1,282,168,116, which
    // divides to about 0.597.
    const random = () => {
      seedValue = (seedValue * 1_103_515_245 + 12_345) % 2_147_483_648;
      return seedValue / 2_147_483_648;
    };
    const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)] as T;
    const materials = ["cement", "sand", "m3", "m4"];
    // Ids stay in both lists after a refusal or a deletion. An edit may therefore create a receipt
    // anew, and a deletion may name a record that is not stored.
    const receipts: string[] = [];
    const movements: string[] = [];
    // From 0 to 20 in steps of 0.001, zero included.
    const qty = () => Math.round(random() * 20_000) / 1000;
    for (let step = 0; step < 500; step++) {
      const roll = random();
      let writes: WriteOperation[];
      // The first roll, about 0.597, would be a movement; the test for an empty list turns it into
      // a receipt, so the later branches have an id to pick.
      if (roll < 0.35 || receipts.length === 0) {
        const id = `r${step}`;
        receipts.push(id);
        // Both lines can draw the same material, which checks that one record's lines are added up
        // per material.
        const lines = [0, 1].map(() => ({
          materialId: pick(materials),
          accepted: qty(),
          ratePaise: Math.round(random() * 50_000),
        }));
        writes = [set(grnPath("p2", id), grn(`GRN-${id}`, lines))];
      } else if (roll < 0.5) {
        const id = pick(receipts);
        // Replaces the whole receipt by a single line at the default rate, so quantity, rate and
        // material can all change in one edit.
        writes = [
          set(grnPath("p2", id), grn(`GRN-${id}`, [{ materialId: pick(materials), accepted: qty() }])),
        ];
      } else if (roll < 0.8) {
        const id = `m${step}`;
        movements.push(id);
        // Covers kinds that lower the stock and kinds that raise it. The two transfers can be
        // written here because the backend commits them; a client may not.
        const type = pick([
          "ISSUE",
          "WASTAGE",
          "RETURN_TO_VENDOR",
          "RETURN_TO_STORE",
          "TRANSFER_IN",
          "TRANSFER_OUT",
        ]);
        // A quarter of a quantity is at most 5, and it can have more than three decimals, such as
        // 0.001 / 4 = 0.00025. The fixed rate differs from the receipts' default, so movements
        // bringing material in carry a rate of their own.
        writes = [
          set(issuePath("p2", id), { ...movement(pick(materials), qty() / 4, type), ratePaise: 31_234 }),
        ];
      } else if (roll < 0.9 && movements.length > 0) {
        // With no movement made yet, a roll in this range falls through to deleting a receipt
        // instead.
        writes = [del(issuePath("p2", pick(movements)))];
      } else {
        writes = [del(grnPath("p2", pick(receipts)))];
      }
      // Refused writes (stock below zero) change nothing; the rest move the rows.
      await seed(writes).catch((error: unknown) => {
        // Only the stock refusal is expected; any other error still fails the test.
        if (!String(error).includes("already used")) throw error;
      });
    }
    // Worked out from what is stored, so refused writes are absent from it as they are from the
    // rows.
    const expected = await recomputed("p2");
    for (const materialId of materials) {
      const row = await stockOf("p2", materialId);
      // A material may have no share left or no row at all; both sides then read as zero.
      const want = expected.get(materialId) ?? NO_SHARE;
      // The row was built from many small additions and subtractions and the recomputation from
      // one pass, so the fractions may differ slightly. Six digits allow less than 0.0000005.
      expect(row?.quantity ?? 0).toBeCloseTo(want.quantity, 6);
      expect(row?.receivedQuantity ?? 0).toBeCloseTo(want.receivedQuantity, 6);
      expect(row?.issuedQuantity ?? 0).toBeCloseTo(want.issuedQuantity, 6);
      // The value taken in must match to the paisa, with no drift over the run.
      expect(row?.inValuePaise ?? 0).toBe(want.inValuePaise);
      // The value on hand depends on the fractional quantity, so a tiny difference there may tip
      // its rounding by one paisa.
      expect(Math.abs(Number(row?.valuePaise ?? 0) - stockValuation(want).valuePaise)).toBeLessThanOrEqual(1);
    }
  });
});

describe("suppliers' bills of receipts", () => {
  // The bill's path is derived from the receipt's id, so every edit of b1 is looked up at the same
  // place.
  const charge = () => read(grnChargePath(`${P}/p1`, "b1"));
  // A party without a balance document counts as charged nothing, which lets the checks compare
  // with 0 after a bill has left.
  const charged = async (partyId: string) =>
    (await read(`${P}/p1/partyBalances/${partyId}`))?.chargedPaise ?? 0;

  it("charges the linked party the receipt's value with GST, rewrites it and removes it", async () => {
    const lines = [{ materialId: "cement", accepted: 10, ratePaise: 35_000, gstPercent: 28 }];
    // 10 × 35,000 = 350,000, plus 28% GST of 98,000, makes 448,000. Checking the model's total
    // first separates a wrong sum from a wrong bill.
    expect(grnTotals(lines.map(item) as never).totalPaise).toBe(448_000);
    // partyId is what links the receipt to a supplier; vendorName alone makes no bill, as the
    // unlinked step below shows.
    await seed([set(grnPath("p1", "b1"), grn("GRN-B1", lines, { partyId: "shree" }))]);
    expect(await charge()).toMatchObject({
      type: "CHARGE",
      amountPaise: 448_000,
      partyId: "shree",
      partyName: "Shree Traders",
      date: "2026-04-07",
      source: { kind: "GRN", id: "b1" },
    });
    expect(await charged("shree")).toBe(448_000);
    // Edited to 6 bags and moved to another supplier: the first one's bill leaves with it.
    await seed([
      set(grnPath("p1", "b1"), grn("GRN-B1", [{ ...lines[0]!, accepted: 6 }], { partyId: "other" })),
    ]);
    expect(await charged("shree")).toBe(0);
    // 6 × 35,000 = 210,000, plus 28% of it, 58,800.
    expect(await charged("other")).toBe(268_800);
    // The company's balance of the party is split by project and must follow the same change as
    // the project's own balance.
    expect((await read(`companies/${C}/partyBalances/other`))?.byProject).toMatchObject({
      p1: { chargedPaise: 268_800, count: 1 },
    });
    // Unlinked: no bill; linked again, then deleted: no bill and no balance left.
    await seed([set(grnPath("p1", "b1"), grn("GRN-B1", lines))]);
    expect(await charge()).toBeNull();
    await seed([set(grnPath("p1", "b1"), grn("GRN-B1", lines, { partyId: "shree" }))]);
    await seed([del(grnPath("p1", "b1"))]);
    expect(await charge()).toBeNull();
    // The party's balance document is removed with its last bill, while the project's ledger
    // summary stays, with zeros.
    expect(await read(`${P}/p1/partyBalances/shree`)).toBeNull();
    expect(await read(`${P}/p1/summary/ledger`)).toMatchObject({ chargedPaise: 0, count: 0 });
  });
});

describe("rules of store writes", () => {
  const path = (name: string, id: string) => `${P}/p1/${name}/${id}`;
  // One unit of sand, authored by the user who sends it, so that a refusal comes from the rule
  // under test and not from a wrong author.
  const mine = (who: Who, number: string) => grn(number, [{ materialId: "sand", accepted: 1 }], {}, who);

  it("judges receipts, movements and materials by who writes them", async () => {
    // This receipt holds the number GRN-KEPT that a later case tries to reuse. Together with the
    // next one it also puts 2 units of sand in p1, which the supervisor's issue of 0.5 draws on.
    await seed([set(path("grns", "kept"), mine("keeper", "GRN-KEPT"))]);
    // A receipt by someone else, for the case of a receiver editing what is not theirs.
    await seed([set(path("grns", "byKeeper"), mine("keeper", "GRN-K2"))]);
    // The writes are functions, so each starts only when its turn comes. The order matters: the
    // receipt s1 is created, edited and finally deleted, the movement u1 is issued before its
    // change is tried, and the material nails is added before it is renamed.
    const cases: [string, Who, () => Promise<unknown>, boolean][] = [
      [
        "a site engineer receives",
        "site",
        () => setDoc(doc(clients.site.db, path("grns", "s1")), mine("site", "GRN-S1")),
        true,
      ],
      [
        "a supervisor receives",
        "sup",
        () => setDoc(doc(clients.sup.db, path("grns", "u1")), mine("sup", "GRN-U1")),
        false,
      ],
      [
        "a receipt with a number taken",
        "site",
        () => setDoc(doc(clients.site.db, path("grns", "s2")), mine("site", "GRN-KEPT")),
        false,
      ],
      [
        "materialIds not matching the items",
        "site",
        () =>
          setDoc(doc(clients.site.db, path("grns", "s3")), { ...mine("site", "GRN-S3"), materialIds: [] }),
        false,
      ],
      [
        "the author edits",
        "site",
        () => updateDoc(doc(clients.site.db, path("grns", "s1")), { remarks: "ok" }),
        true,
      ],
      [
        "another receiver edits",
        "site",
        () => updateDoc(doc(clients.site.db, path("grns", "byKeeper")), { remarks: "x" }),
        false,
      ],
      [
        "a manager edits another's",
        "keeper",
        () => updateDoc(doc(clients.keeper.db, path("grns", "s1")), { remarks: "y" }),
        true,
      ],
      [
        "the number changed",
        "keeper",
        () => updateDoc(doc(clients.keeper.db, path("grns", "s1")), { grnNumber: "GRN-NEW" }),
        false,
      ],
      [
        "a delete without material.delete",
        "keeper",
        () => deleteDoc(doc(clients.keeper.db, path("grns", "s1"))),
        false,
      ],
      [
        "a delete with material.delete",
        "admin",
        () => deleteDoc(doc(clients.admin.db, path("grns", "s1"))),
        true,
      ],
      [
        "a supervisor issues",
        "sup",
        () =>
          setDoc(doc(clients.sup.db, path("materialIssues", "u1")), movement("sand", 0.5, "ISSUE", "sup")),
        true,
      ],
      [
        "a movement changed",
        "admin",
        () => updateDoc(doc(clients.admin.db, path("materialIssues", "u1")), { quantity: 0.25 }),
        false,
      ],
      [
        "a transfer movement recorded",
        "admin",
        () =>
          setDoc(doc(clients.admin.db, path("materialIssues", "t1")), movement("sand", 0.1, "TRANSFER_IN")),
        false,
      ],
      [
        "a client viewer reads the stock",
        "viewer",
        () => getDoc(doc(clients.viewer.db, path("stock", "sand"))),
        false,
      ],
      [
        "a supervisor adds a material",
        "sup",
        () => setDoc(doc(clients.sup.db, `companies/${C}/materials/nails`), material("Nails", "kg")),
        true,
      ],
      [
        "a supervisor renames it",
        "sup",
        () => updateDoc(doc(clients.sup.db, `companies/${C}/materials/nails`), { name: "Wire nails" }),
        false,
      ],
      [
        "a store keeper renames it",
        "keeper",
        () => updateDoc(doc(clients.keeper.db, `companies/${C}/materials/nails`), { name: "Wire nails" }),
        true,
      ],
    ];
    for (const [name, , write, allowed] of cases) {
      // Starts the write here, one at a time, so a case sees the results of those before it. The
      // name is passed to the check to tell which case failed.
      const outcome = write();
      if (allowed) await expect(outcome, name).resolves.not.toThrow();
      else await expect(outcome, name).rejects.toThrow();
    }
  });

  // The number is given by the caller, since the rules accept only the next one in turn.
  const request = (number: number, by: Who, status = "PENDING"): JsonObject => ({
    ...STAMPS,
    createdBy: by,
    updatedBy: by,
    number,
    date: "2026-04-07",
    priority: "NORMAL",
    items: [{ materialId: "sand", materialName: "Sand", unit: "cum", quantity: 5 }],
    status,
  });
  const requestPath = (id: string) => path("materialRequests", id);

  it("gives two raises at once MR-8 and MR-9 and moves requests only as allowed", async () => {
    // Stores requests 1 to 7 in one commit, all by the site engineer, so 8 is the next free number
    // and r1 to r4 have a known author.
    await seed(Array.from({ length: 7 }, (_, at) => set(requestPath(`r${at + 1}`), request(at + 1, "site"))));
    const raise = (who: Who, id: string, number: number) =>
      setDoc(doc(clients[who].db, requestPath(id)), request(number, who));
    // Both send number 8 for different documents, so they collide over the number and not over the
    // path.
    const first = await Promise.allSettled([raise("site", "a", 8), raise("sup", "b", 8)]);
    // 0 means the site engineer lost, 1 the supervisor. The loser sends the same id again with
    // number 9, which works because the refused write stored nothing.
    const lost = first.findIndex((outcome) => outcome.status === "rejected");
    expect(first.filter((outcome) => outcome.status === "rejected")).toHaveLength(1);
    // The one refused draws again: the next number is free.
    await raise(lost === 0 ? "site" : "sup", lost === 0 ? "a" : "b", 9);
    // Cases run in order. Numbers 8 and 9 are gone, so the keeper's 10 is in turn and 50 later is
    // not. r2 is cancelled before its approval is tried, and r3 approved before its author edits
    // it; r4 stays pending, which shows the status decides, not the author.
    const cases: [string, () => Promise<unknown>, boolean][] = [
      [
        "a keeper raises",
        () => setDoc(doc(clients.keeper.db, requestPath("k")), request(10, "keeper")),
        true,
      ],
      [
        "a site engineer approves",
        () => updateDoc(doc(clients.site.db, requestPath("r1")), { status: "APPROVED" }),
        false,
      ],
      [
        "the author cancels",
        () => updateDoc(doc(clients.site.db, requestPath("r2")), { status: "CANCELLED" }),
        true,
      ],
      [
        "a cancelled one approved",
        () => updateDoc(doc(clients.keeper.db, requestPath("r2")), { status: "APPROVED" }),
        false,
      ],
      [
        "a manager approves",
        () => updateDoc(doc(clients.keeper.db, requestPath("r3")), { status: "APPROVED" }),
        true,
      ],
      [
        "the author edits an approved one",
        () => updateDoc(doc(clients.site.db, requestPath("r3")), { remarks: "more" }),
        false,
      ],
      [
        "the author edits a pending one",
        () => updateDoc(doc(clients.site.db, requestPath("r4")), { remarks: "more" }),
        true,
      ],
      [
        "a number taken out of turn",
        () => setDoc(doc(clients.keeper.db, requestPath("z")), request(50, "keeper")),
        false,
      ],
    ];
    // Each write is called only when the one before has settled, since later cases need its status
    // change.
    for (const [name, write, allowed] of cases) {
      if (allowed) await expect(write(), name).resolves.not.toThrow();
      else await expect(write(), name).rejects.toThrow();
    }
  });

  it("edits an order only as a draft and deletes only drafts", async () => {
    // The number takes the first four letters of the status: ISSU for an issued order, DRAF for a
    // draft. Two orders built with the same status therefore share a number, which the case of a
    // taken number relies on.
    const order = (status: string): JsonObject => ({
      ...STAMPS,
      poNumber: `PO-260407-${status.slice(0, 4)}`,
      date: "2026-04-07",
      vendorName: "Shree Traders",
      items: [
        {
          materialId: "cement",
          materialName: "Cement PPC",
          unit: "bag",
          quantity: 10,
          ratePaise: 35_000,
          gstPercent: 28,
        },
      ],
      terms: "",
      status,
    });
    // One order in each state, written by the backend; the client cases then try to change them.
    await seed([
      set(path("purchaseOrders", "issued"), order("ISSUED")),
      set(path("purchaseOrders", "draft"), order("DRAFT")),
    ]);
    // All cases but the site engineer's go through the store keeper, so their outcome turns on the
    // order's state or number and not on the role.
    const po = (id: string) => doc(clients.keeper.db, path("purchaseOrders", id));
    // The issued order is closed only after its edit and deletion were refused, and the draft is
    // deleted last because the copy needs its number still taken. The site engineer's order has a
    // number of its own, so a clash is not what refuses it.
    const cases: [string, () => Promise<unknown>, boolean][] = [
      ["an issued order's edit", () => updateDoc(po("issued"), { remarks: "x" }), false],
      ["an issued order deleted", () => deleteDoc(po("issued")), false],
      ["an issued order closed", () => updateDoc(po("issued"), { status: "CLOSED" }), true],
      ["a draft edited", () => updateDoc(po("draft"), { remarks: "x" }), true],
      ["a draft created with a taken number", () => setDoc(po("copy"), order("DRAFT")), false],
      [
        "a site engineer writes one",
        () =>
          setDoc(doc(clients.site.db, path("purchaseOrders", "s")), { ...order("DRAFT"), poNumber: "PO-X" }),
        false,
      ],
      ["a draft deleted", () => deleteDoc(po("draft")), true],
    ];
    // Runs the cases in turn, as the closing and the deletion change what the others would find.
    for (const [name, write, allowed] of cases) {
      if (allowed) await expect(write(), name).resolves.not.toThrow();
      else await expect(write(), name).rejects.toThrow();
    }
  });
});
