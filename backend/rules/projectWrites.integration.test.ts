// Client writes of the project register: projects are made and deleted by the backend, the code and
// the backend's fields are never written by the page, the status needs project.status, and a
// member's project list changes only under the team rules.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { JsonObject } from "../../docdb/values";
import { deleteDoc, doc, setDoc, updateDoc, type DocumentData } from "../../page/platform/database/index";
import { connectClient, startTestBackend, type TestBackend, type TestClient } from "../testing/harness";
import { companyWrites } from "../testing/company";
import { projectRecord, projectWrite } from "../testing/projects";
import { BACKEND } from "./principal";

const C = "acme";
const PROJECT = `companies/${C}/projects/p1`;
let backend: TestBackend;
/**
 * Open connections by uid, filled once before the tests and shared by them, so a write that one
 * test gets accepted is seen by the tests after it.
 */
const clients: Record<string, TestClient> = {};

/** The fields of a member record beyond its role and projects, as the model's member kind has them. */
const person = (uid: string): JsonObject => ({
  displayName: uid,
  phone: "+919876543210",
  createdAt: 1,
  createdBy: "seed",
  updatedAt: 1,
  updatedBy: "seed",
});

beforeAll(async () => {
  backend = await startTestBackend();
  await backend.seed([
    ...companyWrites({
      id: C,
      memberFields: person,
      members: {
        admin: "ADMIN",
        pm: { role: "PROJECT_MANAGER", projectIds: ["p1"] },
        eng: { role: "SITE_ENGINEER", projectIds: ["p1"] },
      },
    }),
    projectWrite(C, "p1", { createdAt: 1 }),
  ]);
  for (const uid of ["admin", "pm", "eng"]) clients[uid] = await connectClient(backend, uid);
});

afterAll(async () => {
  for (const client of Object.values(clients)) client.close();
  await backend.close();
});

const db = (uid: string) => {
  const client = clients[uid];
  // A uid that was never connected fails here by name, not later as a property read on undefined.
  if (!client) throw new Error(`No client of ${uid}`);
  return client.db;
};
const update = (uid: string, path: string, fields: DocumentData) => updateDoc(doc(db(uid), path), fields);
/**
 * Each update below carries these two fields with the writer's own uid, so accepted and refused
 * writes differ only in the field under test.
 */
const stamp = (uid: string) => ({ updatedAt: 5, updatedBy: uid });

describe("client writes of a project", () => {
  it.each([
    [
      "a new project, even by an administrator",
      () => setDoc(doc(db("admin"), `companies/${C}/projects/p9`), projectRecord()),
    ],
    ["deleting a project", () => deleteDoc(doc(db("admin"), PROJECT))],
    ["a change of the code", () => update("admin", PROJECT, { code: "NEW-1", ...stamp("admin") })],
    ["the client party", () => update("admin", PROJECT, { clientPartyId: "party1", ...stamp("admin") })],
    [
      "the empty mandatory folders' count",
      () => update("admin", PROJECT, { mandatoryMissing: 0, ...stamp("admin") }),
    ],
    ["the deletion mark", () => update("admin", PROJECT, { deleting: true, ...stamp("admin") })],
    ["the website flag", () => update("admin", PROJECT, { showOnWebsite: true, ...stamp("admin") })],
    ["the status without project.status", () => update("pm", PROJECT, { status: "ON_HOLD", ...stamp("pm") })],
    ["the details without project.edit", () => update("eng", PROJECT, { name: "Renamed", ...stamp("eng") })],
  ])("refuses %s", async (_case, write) => {
    // The write starts here, not in the table: the table is built while tests are collected,
    // before `beforeAll` has filled `clients`, and `db` would throw then. Hence each row holds a
    // function.
    await expect(write()).rejects.toMatchObject({ code: "permission-denied" });
  });

  it("takes the details from project.edit and the status from an administrator, who holds project.status", async () => {
    await update("pm", PROJECT, { name: "Ring road, phase 2", tenderId: "T-1", ...stamp("pm") });
    await update("admin", PROJECT, { status: "IN_PROGRESS", ...stamp("admin") });
    // Read back from the backend's own store, so the check rests on what was saved and not on a
    // client's local copy. The code is still PRJ-1 although a case above sent NEW-1.
    expect((await backend.documents.get(BACKEND, PROJECT))?.data).toMatchObject({
      name: "Ring road, phase 2",
      tenderId: "T-1",
      status: "IN_PROGRESS",
      code: "PRJ-1",
    });
  });
});

describe("client writes of a member's project list", () => {
  const engineer = `companies/${C}/members/eng`;

  it.each([
    ["by a member without members.manage", "pm", engineer],
    ["of one's own record", "eng", engineer],
  ])("refuses a change %s", async (_case, uid, path) => {
    // Both rows add p2 to a list seeded with p1 alone. The second has the engineer widen their own
    // access, which being the record's subject does not permit.
    await expect(update(uid, path, { projectIds: ["p1", "p2"], ...stamp(uid) })).rejects.toMatchObject({
      code: "permission-denied",
    });
  });

  it("takes a change by an administrator", async () => {
    // Emptying the list takes the engineer off p1 in the shared data, so a test that needs them on
    // the project has to run before this one. The stored value must be an empty list; a missing
    // field would fail the comparison.
    await update("admin", engineer, { projectIds: [], ...stamp("admin") });
    expect((await backend.documents.get(BACKEND, engineer))?.data?.projectIds).toEqual([]);
  });
});
