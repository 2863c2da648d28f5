// The project's count of empty mandatory folders, kept from document and folder writes on the real
// backend, and the move to Completed that it holds back.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { categoryFolderIdOf, folderIdOf } from "../../../model/index";
import { deleteDoc, doc, setDoc, updateDoc } from "../../../page/platform/database/index";
import type { JsonObject } from "../../../docdb/values";
import { connectClient, startTestBackend, type TestBackend, type TestClient } from "../../testing/harness";
import { companyWrites } from "../../testing/company";
import { projectWrite } from "../../testing/projects";
import { BACKEND } from "../../rules/principal";

const C = "acme";
const P = `companies/${C}/projects/p1`;
const stamps = { createdAt: 1, createdBy: "admin", updatedAt: 1, updatedBy: "admin" };
/**
 * A document with one stored version and, unless `extra` says otherwise, category OTHER and no
 * folder. `extra` is spread last so that a step can file it under a category or a named folder.
 */
const file = (extra: JsonObject): JsonObject => ({
  ...stamps,
  title: "Paper",
  category: "OTHER",
  versions: [
    {
      version: 1,
      storagePath: `${P}/documents/x/v1-a.pdf`,
      fileName: "a.pdf",
      contentType: "application/pdf",
      sizeBytes: 3,
      uploadedAt: 1,
      uploadedBy: "admin",
    },
  ],
  ...extra,
});

let backend: TestBackend;
let admin: TestClient;
/**
 * Reads the count from the project record itself, where the hook stores it, and not by counting
 * folders again.
 */
const missing = async () => (await backend.documents.get(BACKEND, P))?.data.mandatoryMissing;

beforeAll(async () => {
  backend = await startTestBackend();
  await backend.seed([
    ...companyWrites({ id: C, members: { admin: "ADMIN" } }),
    projectWrite(C, "p1", { status: "IN_PROGRESS" }),
  ]);
  admin = await connectClient(backend, "admin");
});

afterAll(async () => {
  admin.close();
  await backend.close();
});

describe("empty mandatory folders of a project", () => {
  // Both ids come from the model's own functions, one from a folder name and one from a category,
  // so the records sit where the model expects them.
  const bank = `${P}/documentFolders/${folderIdOf("Bank Papers")}`;
  const drawings = `${P}/documentFolders/${categoryFolderIdOf("DRAWING")}`;
  // Each step is a label, a write and the count expected after it. The steps build on one another
  // and cannot be reordered: the count runs 1, 2, 1, 0, 1, 0, 1, 0. The spelling "bank  papers"
  // still fills "Bank Papers" despite its case and double space. At the end d1 still fills the
  // drawings folder, so deleting the bank folder's record leaves nothing missing.
  const steps: [string, () => Promise<unknown>, number][] = [
    [
      "a mandatory custom folder",
      () => setDoc(doc(admin.db, bank), { ...stamps, name: "Bank Papers", mandatory: true }),
      1,
    ],
    [
      "a marked category folder without a document",
      () =>
        setDoc(doc(admin.db, drawings), { ...stamps, name: "DRAWING", category: "DRAWING", mandatory: true }),
      2,
    ],
    [
      "a document in the marked category",
      () => setDoc(doc(admin.db, `${P}/documents/d1`), file({ category: "DRAWING" })),
      1,
    ],
    [
      "a document in the custom folder, spelt otherwise",
      () => setDoc(doc(admin.db, `${P}/documents/d2`), file({ folder: "bank  papers" })),
      0,
    ],
    [
      "that document moved out of the folder",
      () => updateDoc(doc(admin.db, `${P}/documents/d2`), { folder: "Other papers" }),
      1,
    ],
    ["moved back", () => updateDoc(doc(admin.db, `${P}/documents/d2`), { folder: "Bank Papers" }), 0],
    ["then deleted", () => deleteDoc(doc(admin.db, `${P}/documents/d2`)), 1],
    ["the folder record deleted", () => backend.seed([{ op: "delete", path: bank }]), 0],
  ];

  it("follows each write, and holds back Completed while a folder is empty", async () => {
    // The first two steps only add empty mandatory folders, which leaves the count at 2 for the
    // refusals below.
    for (const [step, act, count] of steps.slice(0, 2)) {
      await act();
      // The label is compared along with the count so that a failure shows which step it came
      // from.
      expect([step, await missing()]).toEqual([step, count]);
    }
    // Both closing statuses are tried while two folders are empty. A refused update leaves the
    // project in progress, so the remaining steps start from the same record.
    await expect(updateDoc(doc(admin.db, P), { status: "COMPLETED" })).rejects.toMatchObject({
      code: "permission-denied",
    });
    await expect(updateDoc(doc(admin.db, P), { status: "CLOSED" })).rejects.toMatchObject({
      code: "permission-denied",
    });
    for (const [step, act, count] of steps.slice(2)) {
      await act();
      expect([step, await missing()]).toEqual([step, count]);
    }
    // The same update that was refused above goes through now that the last step has brought the
    // count to 0.
    await updateDoc(doc(admin.db, P), { status: "COMPLETED" });
    expect((await backend.documents.get(BACKEND, P))?.data.status).toBe("COMPLETED");
  });
});
