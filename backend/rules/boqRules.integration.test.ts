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
} from "../../page/platform/database/index";
import type { JsonObject } from "../../docdb/values";
import { connectClient, startTestBackend, type TestBackend, type TestClient } from "../testing/harness";
import { projectWrite } from "../testing/projects";

const C = "acme";
const P = "tower";
const PROJECT = `companies/${C}/projects/${P}`;

let backend: TestBackend;
let manager: TestClient;
let editor: TestClient;
let accountant: TestClient;
let viewer: TestClient;

const member = (uid: string, role: string): JsonObject => ({
  uid,
  role,
  projectIds: [P],
  active: true,
  displayName: uid,
});

const item = (fields: JsonObject = {}): JsonObject => ({
  itemNo: "1",
  category: "EARTHWORK",
  description: "Excavation in ordinary soil",
  unit: "cum",
  contractQuantity: 100,
  ratePaise: 25_000,
  isExtraItem: false,
  sortOrder: 0,
  createdAt: 1,
  createdBy: "pm",
  updatedAt: 1,
  updatedBy: "pm",
  ...fields,
});

const cost = { costRatePaise: 20_000, createdAt: 1, createdBy: "pm", updatedAt: 1, updatedBy: "pm" };

beforeAll(async () => {
  backend = await startTestBackend();
  await backend.seed([
    {
      op: "set",
      path: `companies/${C}`,
      data: {
        name: "Acme",
        // A supervisor here may edit the BOQ but sees no money.
        rolePermissions: { SUPERVISOR: ["project.view", "boq.view", "boq.edit"] },
        rolePermissionsVersion: 2,
      },
    },
    { op: "set", path: `companies/${C}/members/pm`, data: member("pm", "PROJECT_MANAGER") },
    { op: "set", path: `companies/${C}/members/sup`, data: member("sup", "SUPERVISOR") },
    { op: "set", path: `companies/${C}/members/acc`, data: member("acc", "ACCOUNTANT") },
    { op: "set", path: `companies/${C}/members/site`, data: member("site", "SITE_ENGINEER") },
    projectWrite(C, P),
    { op: "set", path: `${PROJECT}/boqItems/costed`, data: item() },
    { op: "set", path: `${PROJECT}/boqCosts/costed`, data: cost },
  ]);
  [manager, editor, accountant, viewer] = await Promise.all([
    connectClient(backend, "pm"),
    connectClient(backend, "sup"),
    connectClient(backend, "acc"),
    connectClient(backend, "site"),
  ]);
});

afterAll(async () => {
  for (const open of [manager, editor, accountant, viewer]) open?.close();
  await backend.close();
});

const refused = { code: "permission-denied" };

describe("BOQ items", () => {
  it("are written by members with boq.edit and refused to a member who only views the BOQ", async () => {
    await setDoc(doc(editor.db, `${PROJECT}/boqItems/a`), item());
    await updateDoc(doc(manager.db, `${PROJECT}/boqItems/a`), {
      ratePaise: 26_000,
      updatedAt: 2,
      updatedBy: "pm",
    });
    await expect(setDoc(doc(viewer.db, `${PROJECT}/boqItems/b`), item())).rejects.toMatchObject(refused);
    await expect(
      updateDoc(doc(viewer.db, `${PROJECT}/boqItems/a`), { ratePaise: 1, updatedAt: 3, updatedBy: "site" }),
    ).rejects.toMatchObject(refused);
    expect((await backend.storage.getDocument(`${PROJECT}/boqItems/a`))?.data.ratePaise).toBe(26_000);
    expect((await getDoc(doc(viewer.db, `${PROJECT}/boqItems/a`))).exists()).toBe(true);
  });

  it.each(["executedQuantity", "certifiedQuantity", "billedQuantity"])(
    "never take %s from a client, on create or update",
    async (field) => {
      await expect(
        setDoc(doc(manager.db, `${PROJECT}/boqItems/q-${field}`), item({ [field]: 5 })),
      ).rejects.toMatchObject(refused);
      await setDoc(doc(manager.db, `${PROJECT}/boqItems/q-${field}`), item());
      await expect(
        updateDoc(doc(manager.db, `${PROJECT}/boqItems/q-${field}`), {
          [field]: 5,
          updatedAt: 2,
          updatedBy: "pm",
        }),
      ).rejects.toMatchObject(refused);
      expect(
        (await backend.storage.getDocument(`${PROJECT}/boqItems/q-${field}`))?.data[field],
      ).toBeUndefined();
    },
  );

  it("are not deleted once a running quantity moved, nor while a measurement names them", async () => {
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

describe("BOQ cost records", () => {
  it("are read with finance.view only", async () => {
    expect((await getDoc(doc(manager.db, `${PROJECT}/boqCosts/costed`))).exists()).toBe(true);
    expect((await getDoc(doc(accountant.db, `${PROJECT}/boqCosts/costed`))).exists()).toBe(true);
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
      await expect(setDoc(doc(client.db, `${PROJECT}/boqCosts/b`), cost)).rejects.toMatchObject(refused);
      await expect(
        updateDoc(doc(client.db, `${PROJECT}/boqCosts/a`), {
          costRatePaise: 1,
          updatedAt: 3,
          updatedBy: "x",
        }),
      ).rejects.toMatchObject(refused);
    }
    expect((await backend.storage.getDocument(`${PROJECT}/boqCosts/a`))?.data.costRatePaise).toBe(21_000);
    expect(await backend.storage.getDocument(`${PROJECT}/boqCosts/b`)).toBeNull();
  });
});
