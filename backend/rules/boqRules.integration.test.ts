// Who writes a project's BOQ items and reads and writes their cost records, against the real
// backend: the item rules of the record-kind table, the running quantities that only the backend
// keeps, and the deletes refused while quantities moved or a measurement names the item.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  collection,
  setDoc,
  updateDoc,
  writeBatch,
} from "../../page/platform/database/index";
import { itemNumberKey } from "../../model/index";
import { connectClient, startTestBackend, type TestBackend, type TestClient } from "../testing/harness";
import { companyWrites, namedByUid } from "../testing/company";
import { projectWrite } from "../testing/projects";
import { boqItemRecord } from "../testing/projectRecords";

const C = "acme";
const P = "tower";
const PROJECT = `companies/${C}/projects/${P}`;

/**
 * One backend and its store serve all the tests below, so what one test leaves behind is there for
 * the next. Item `a`, made as A1 in the first test, is renumbered in vain much later, and new
 * tests need item numbers of their own.
 */
let backend: TestBackend;
let manager: TestClient;
let editor: TestClient;
let accountant: TestClient;
let viewer: TestClient;

/**
 * The argument overrides fields of a default record, so a test spells out just the field it is
 * about.
 */
const item = boqItemRecord;

const cost = { costRatePaise: 20_000, createdAt: 1, createdBy: "pm", updatedAt: 1, updatedBy: "pm" };

beforeAll(async () => {
  backend = await startTestBackend();
  // The seed comes before the clients connect, so the memberships and the supervisor's changed
  // permissions are in the store when they sign in. Item `costed` and its cost record exist for
  // the read tests at the end.
  await backend.seed([
    ...companyWrites({
      id: C,
      fields: {
        // A supervisor here may edit the BOQ but sees no money.
        rolePermissions: { SUPERVISOR: ["project.view", "boq.view", "boq.edit"] },
        rolePermissionsVersion: 2,
      },
      memberFields: namedByUid,
      members: Object.fromEntries(
        Object.entries({
          pm: "PROJECT_MANAGER",
          sup: "SUPERVISOR",
          acc: "ACCOUNTANT",
          site: "SITE_ENGINEER",
        }).map(([uid, role]) => [uid, { role, projectIds: [P] }]),
      ),
    }),
    projectWrite(C, P),
    { op: "set", path: `${PROJECT}/boqItems/costed`, data: item() },
    { op: "set", path: `${PROJECT}/boqCosts/costed`, data: cost },
  ]);
  // The order of the connections must match the names on the left: pm is the manager, sup the
  // editor, acc the accountant and site the viewer.
  [manager, editor, accountant, viewer] = await Promise.all([
    connectClient(backend, "pm"),
    connectClient(backend, "sup"),
    connectClient(backend, "acc"),
    connectClient(backend, "site"),
  ]);
});

afterAll(async () => {
  // The clients may be undefined here if the setup failed before they connected, hence the
  // optional call.
  for (const open of [manager, editor, accountant, viewer]) open?.close();
  await backend.close();
});

/**
 * Matched with toMatchObject, so the code alone is compared and the message may differ from rule
 * to rule.
 */
const refused = { code: "permission-denied" };

describe("BOQ items", () => {
  it("are written by members with boq.edit and refused to a member who only views the BOQ", async () => {
    // The editor is the supervisor, whose right to write comes from the company's own
    // `rolePermissions`. The item stays in the store as A1 for later tests.
    await setDoc(doc(editor.db, `${PROJECT}/boqItems/a`), item({ itemNo: "A1" }));
    await updateDoc(doc(manager.db, `${PROJECT}/boqItems/a`), {
      ratePaise: 26_000,
      updatedAt: 2,
      updatedBy: "pm",
    });
    await expect(
      setDoc(doc(viewer.db, `${PROJECT}/boqItems/b`), item({ itemNo: "B1" })),
    ).rejects.toMatchObject(refused);
    await expect(
      updateDoc(doc(viewer.db, `${PROJECT}/boqItems/a`), { ratePaise: 1, updatedAt: 3, updatedBy: "site" }),
    ).rejects.toMatchObject(refused);
    // The manager's rate still stands, so the viewer's refused update to 1 left no trace; the read
    // after it shows that the viewer lacks the right to write, not to see.
    expect((await backend.storage.getDocument(`${PROJECT}/boqItems/a`))?.data.ratePaise).toBe(26_000);
    expect((await getDoc(doc(viewer.db, `${PROJECT}/boqItems/a`))).exists()).toBe(true);
  });

  it.each(["executedQuantity", "certifiedQuantity", "billedQuantity"])(
    "never take %s from a client, on create or update",
    async (field) => {
      // The field's name doubles as the item number, which gives the three runs different numbers,
      // so a clash of numbers cannot be what refuses the write. The same record without the
      // quantity is accepted just below.
      await expect(
        setDoc(doc(manager.db, `${PROJECT}/boqItems/q-${field}`), item({ itemNo: field, [field]: 5 })),
      ).rejects.toMatchObject(refused);
      await setDoc(doc(manager.db, `${PROJECT}/boqItems/q-${field}`), item({ itemNo: field }));
      await expect(
        updateDoc(doc(manager.db, `${PROJECT}/boqItems/q-${field}`), {
          [field]: 5,
          updatedAt: 2,
          updatedBy: "pm",
        }),
      ).rejects.toMatchObject(refused);
      // Read from the store itself: neither the refused create nor the refused update left the
      // quantity on the item.
      expect(
        (await backend.storage.getDocument(`${PROJECT}/boqItems/q-${field}`))?.data[field],
      ).toBeUndefined();
    },
  );

  it("are not deleted once a running quantity moved, nor while a measurement names them", async () => {
    // The seed can store a moved quantity, which the test above shows a client cannot. `free` is
    // the counterpart with neither obstacle: its delete succeeds, so the other two refusals come
    // from the quantity and the measurement, not from a missing right. A measurement still in
    // DRAFT is enough to hold its item.
    await backend.seed([
      { op: "set", path: `${PROJECT}/boqItems/moved`, data: item({ executedQuantity: 3 }) },
      { op: "set", path: `${PROJECT}/boqItems/measured`, data: item() },
      { op: "set", path: `${PROJECT}/measurements/m1`, data: { boqItemId: "measured", status: "DRAFT" } },
      { op: "set", path: `${PROJECT}/boqItems/free`, data: item() },
    ]);
    for (const id of ["moved", "measured"]) {
      await expect(deleteDoc(doc(manager.db, `${PROJECT}/boqItems/${id}`))).rejects.toMatchObject(refused);
      expect(await backend.storage.getDocument(`${PROJECT}/boqItems/${id}`)).not.toBeNull();
    }
    await deleteDoc(doc(manager.db, `${PROJECT}/boqItems/free`));
    expect(await backend.storage.getDocument(`${PROJECT}/boqItems/free`)).toBeNull();
  });
});

describe("BOQ item numbers", () => {
  // Gives undefined when the document does not exist, so `toBeUndefined` on the result means that
  // nothing was stored.
  const stored = async (id: string) => (await backend.storage.getDocument(`${PROJECT}/boqItems/${id}`))?.data;

  it("give exactly one item for two creates of one number at once", async () => {
    // The two ids differ, so the item number is all that sets the writes against each other.
    // Either may win, which is why the statuses are sorted before they are compared.
    const results = await Promise.allSettled([
      setDoc(doc(manager.db, `${PROJECT}/boqItems/x1a`), item({ itemNo: "X1" })),
      setDoc(doc(editor.db, `${PROJECT}/boqItems/x1b`), item({ itemNo: "X1" })),
    ]);
    expect(results.map((result) => result.status).sort()).toEqual(["fulfilled", "rejected"]);
    const holders = (
      await backend.storage.runQuery({ collection: `${PROJECT}/boqItems`, filters: [], orderBy: [] })
    ).filter((one) => one.data.itemNo === "X1");
    expect(holders).toHaveLength(1);
  });

  it.each([" x9", "x 9", "X9 "])("refuse %j beside X9, case and white space not counting", async (itemNo) => {
    // Runs again for each spelling. From the second run on it rewrites `held` with the number it
    // already has, which is accepted because an item does not clash with itself.
    await setDoc(doc(manager.db, `${PROJECT}/boqItems/held`), item({ itemNo: "X9" }));
    await expect(
      setDoc(doc(manager.db, `${PROJECT}/boqItems/again`), item({ itemNo: itemNo })),
    ).rejects.toMatchObject({
      code: "permission-denied",
      message: expect.stringContaining("Another item of this BOQ has this item number"),
    });
    // The same rule on the update path: `a` may not move from A1 to a number that `held` has, and
    // it keeps A1.
    await expect(
      updateDoc(doc(manager.db, `${PROJECT}/boqItems/a`), {
        itemNo: itemNo,
        updatedAt: 4,
        updatedBy: "pm",
      }),
    ).rejects.toMatchObject(refused);
    expect(await stored("again")).toBeUndefined();
    expect((await stored("a"))?.itemNo).toBe("A1");
  });

  it("check each write of a batch against the batch's earlier writes", async () => {
    const twice = writeBatch(manager.db);
    // Y1 is free when this write is checked; the clash arises with the next one, as y1 folds to
    // the same key. The batch is made whole or not at all, so y1a is missing afterwards too.
    twice.set(doc(manager.db, `${PROJECT}/boqItems/y1a`), item({ itemNo: "Y1" }));
    twice.set(doc(manager.db, `${PROJECT}/boqItems/y1b`), item({ itemNo: "y1" }));
    await expect(twice.commit()).rejects.toMatchObject(refused);
    expect(await stored("y1a")).toBeUndefined();

    // A number let go earlier in the batch is free for a later write of it.
    await setDoc(doc(manager.db, `${PROJECT}/boqItems/r`), item({ itemNo: "R1" }));
    // Traced: `r` goes from R1 to R2, which frees R1 for `r-new`. The third write changes the rate
    // of `r-new` alone and must not find the item's own R1, written a step before, to be a clash.
    const swap = writeBatch(manager.db);
    swap.update(doc(manager.db, `${PROJECT}/boqItems/r`), { itemNo: "R2", updatedAt: 5, updatedBy: "pm" });
    swap.set(doc(manager.db, `${PROJECT}/boqItems/r-new`), item({ itemNo: "R1" }));
    swap.update(doc(manager.db, `${PROJECT}/boqItems/r-new`), {
      ratePaise: 1,
      updatedAt: 5,
      updatedBy: "pm",
    });
    await swap.commit();
    expect([(await stored("r"))?.itemNo, (await stored("r-new"))?.itemNo]).toEqual(["R2", "R1"]);
    // The first write leaves the number of `r-new` as it is; the second must still be checked
    // against the stored numbers, where `r` has held R2 since the batch before.
    const taken = writeBatch(manager.db);
    taken.update(doc(manager.db, `${PROJECT}/boqItems/r-new`), {
      ratePaise: 2,
      updatedAt: 6,
      updatedBy: "pm",
    });
    taken.set(doc(manager.db, `${PROJECT}/boqItems/r-third`), item({ itemNo: "r2" }));
    await expect(taken.commit()).rejects.toMatchObject(refused);
  });

  const batchOf = (client: TestClient, items: readonly (readonly [string, string])[]) => {
    // All the items go in one commit, so one refused number refuses the lot.
    const writes = writeBatch(client.db);
    for (const [id, itemNo] of items)
      writes.set(doc(client.db, `${PROJECT}/boqItems/${id}`), item({ itemNo }));
    return writes.commit();
  };
  // Reads the whole collection from the store and folds both sides, so it finds a number in any
  // spelling and does not lean on the numbers kept between commits.
  const holdersOf = async (itemNo: string) =>
    (await backend.storage.runQuery({ collection: `${PROJECT}/boqItems`, filters: [], orderBy: [] })).filter(
      (one) =>
        typeof one.data.itemNo === "string" && itemNumberKey(one.data.itemNo) === itemNumberKey(itemNo),
    );

  it("check each batch against what others wrote since the BOQ was read for the batch before", async () => {
    await batchOf(manager, [
      ["k1", "K1"],
      ["k2", "K2"],
    ]);
    // Between two batches: another member's new item and renumbered one, the backend's own item and a delete.
    await setDoc(doc(editor.db, `${PROJECT}/boqItems/k3`), item({ itemNo: "K3" }));
    await updateDoc(doc(editor.db, `${PROJECT}/boqItems/k2`), {
      itemNo: "K20",
      updatedAt: 9,
      updatedBy: "sup",
    });
    // Written by the backend, not a client. With the delete below, the store now holds K20 for k2,
    // K3 for k3 and K4 for k4, while K1 and K2 are free.
    await backend.seed([{ op: "set", path: `${PROJECT}/boqItems/k4`, data: item({ itemNo: "K4" }) }]);
    await deleteDoc(doc(manager.db, `${PROJECT}/boqItems/k1`));
    // K9 is free in each round, so the second write is what refuses the batch. Had a refused batch
    // left its first write behind, `k-next` would be found below.
    for (const itemNo of ["k3", "k 4", " K20"]) {
      await expect(
        batchOf(manager, [
          ["k-next", "K9"],
          ["k-again", itemNo],
        ]),
      ).rejects.toMatchObject(refused);
    }
    expect(await stored("k-next")).toBeUndefined();
    // The numbers let go are free again, and then held against a manual add.
    await batchOf(manager, [
      ["k-one", "k1"],
      ["k-two", "k2"],
    ]);
    // K1 folds to the same key as the k1 that the batch has just given to `k-one`; the first
    // holder, item `k1`, was deleted above.
    await expect(
      setDoc(doc(editor.db, `${PROJECT}/boqItems/k5`), item({ itemNo: "K1" })),
    ).rejects.toMatchObject(refused);
    expect((await holdersOf("k1")).map((one) => one.path)).toEqual([`${PROJECT}/boqItems/k-one`]);
  });

  it("give a number once when an import's batch races a manual add or another import", async () => {
    // Fifty pairs of id and number: for "za" they run from za0 with ZA0 to za49 with ZA49.
    const numbers = (prefix: string) =>
      Array.from({ length: 50 }, (_, i) => [`${prefix}${i}`, `${prefix.toUpperCase()}${i}`] as const);
    // The manual za25 clashes with ZA25 in the middle of the batch. Should the manual add win, all
    // fifty items are refused; should the batch win, the manual one is. One holder remains either
    // way.
    const added = await Promise.allSettled([
      batchOf(manager, numbers("za")),
      setDoc(doc(editor.db, `${PROJECT}/boqItems/za-manual`), item({ itemNo: "za25" })),
    ]);
    expect(added.map((result) => result.status).sort()).toEqual(["fulfilled", "rejected"]);
    expect(await holdersOf("ZA25")).toHaveLength(1);

    // Here the clash is between the last items of both batches: "zb 49" folds to the same key as
    // ZB49. ZB-OTHER clashes with nothing and shares the fate of its batch.
    const imports = await Promise.allSettled([
      batchOf(manager, numbers("zb")),
      batchOf(editor, [
        ["zb-other-1", "ZB-OTHER"],
        ["zb-other-2", "zb 49"],
      ]),
    ]);
    expect(imports.map((result) => result.status).sort()).toEqual(["fulfilled", "rejected"]);
    expect(await holdersOf("ZB49")).toHaveLength(1);
  });

  it("leave items stored with one number before the rule editable, keeping their number", async () => {
    // The seed stores two items under one number, a state that client writes are refused, as the
    // tests above show.
    await backend.seed([
      { op: "set", path: `${PROJECT}/boqItems/old1`, data: item({ itemNo: "OLD" }) },
      { op: "set", path: `${PROJECT}/boqItems/old2`, data: item({ itemNo: "OLD" }) },
    ]);
    await updateDoc(doc(manager.db, `${PROJECT}/boqItems/old2`), {
      ratePaise: 30_000,
      updatedAt: 7,
      updatedBy: "pm",
    });
    // "old" folds to the same key as OLD, so the item keeps its number in a new spelling and is
    // accepted although `old1` holds that key as well.
    await updateDoc(doc(manager.db, `${PROJECT}/boqItems/old2`), {
      itemNo: "old",
      updatedAt: 8,
      updatedBy: "pm",
    });
    expect(await stored("old2")).toMatchObject({ itemNo: "old", ratePaise: 30_000 });
  });
});

describe("BOQ cost records", () => {
  it("are read with finance.view only", async () => {
    expect((await getDoc(doc(manager.db, `${PROJECT}/boqCosts/costed`))).exists()).toBe(true);
    expect((await getDoc(doc(accountant.db, `${PROJECT}/boqCosts/costed`))).exists()).toBe(true);
    // The editor was given boq.view and boq.edit but no finance.view. For both clients a listing
    // is refused outright, like the single read, instead of coming back empty.
    for (const client of [editor, viewer]) {
      await expect(getDoc(doc(client.db, `${PROJECT}/boqCosts/costed`))).rejects.toMatchObject(refused);
      await expect(getDocs(collection(client.db, `${PROJECT}/boqCosts`))).rejects.toMatchObject(refused);
    }
  });

  it("are written with boq.edit and finance.view together, never with one alone", async () => {
    await setDoc(doc(manager.db, `${PROJECT}/boqCosts/a`), cost);
    await updateDoc(doc(manager.db, `${PROJECT}/boqCosts/a`), {
      costRatePaise: 21_000,
      updatedAt: 2,
      updatedBy: "pm",
    });
    // boq.edit without finance.view, then finance.view without boq.edit.
    for (const client of [editor, accountant]) {
      // `b` does not exist yet, so this tries a create; the update after it is aimed at the record
      // the manager has just written.
      await expect(setDoc(doc(client.db, `${PROJECT}/boqCosts/b`), cost)).rejects.toMatchObject(refused);
      await expect(
        updateDoc(doc(client.db, `${PROJECT}/boqCosts/a`), {
          costRatePaise: 1,
          updatedAt: 3,
          updatedBy: "x",
        }),
      ).rejects.toMatchObject(refused);
    }
    // The manager's 21,000 stands in place of the refused 1, and no record `b` came into being.
    expect((await backend.storage.getDocument(`${PROJECT}/boqCosts/a`))?.data.costRatePaise).toBe(21_000);
    expect(await backend.storage.getDocument(`${PROJECT}/boqCosts/b`)).toBeNull();
  });
});
