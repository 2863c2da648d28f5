// Client commits that reach the store together (in one transaction where the engine groups them)
// are checked each against the records as the ones before it left them: a member switched off or taken off a project by an earlier commit of the
// same batch writes nothing more, and one that wrote first keeps its write.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Role } from "../../model/index";
import type { JsonObject } from "../../docdb/values";
import { startTestBackend, type TestBackend } from "../testing/harness";
import { memberRecord } from "../testing/projectRecords";
import { projectWrite } from "../testing/projects";
import type { Principal } from "./principal";

const C = "acme";
let backend: TestBackend;

const user = (uid: string): Principal => ({ kind: "user", uid, claims: {} });
const member = (uid: string, role: Role, projectIds: string[]) =>
  memberRecord({ uid, displayName: uid, phone: "+919876543210", role, projectIds });
const entry = (uid: string): JsonObject => ({
  boqItemId: "boq-1",
  date: "2026-03-02",
  location: "Block A",
  unit: "cum",
  lines: [{ description: "Footing", nos: 2, length: 1.5, breadth: 1.2, depth: 1.1, isDeduction: false }],
  quantity: 3.96,
  photos: [],
  status: "DRAFT",
  createdAt: 1,
  createdBy: uid,
  updatedAt: 1,
  updatedBy: uid,
});

beforeAll(async () => {
  backend = await startTestBackend();
  await backend.seed([
    { op: "set", path: `companies/${C}`, data: { name: "Acme" } },
    projectWrite(C, "p1", { createdAt: 1 }),
  ]);
});

afterAll(async () => backend.close());

describe("rights of commits made together", () => {
  it.each([
    ["switched off", { active: false }, "Not an active member of this company"],
    ["taken off the project", { projectIds: [] }, "No access to this project"],
  ])(
    "refuses a member %s by the commit before theirs, and keeps a write made first",
    async (_, change, refusal) => {
      const uid = `eng-${Object.keys(change)[0]}`;
      await backend.seed([
        { op: "set", path: `companies/${C}/members/admin`, data: member("admin", "ADMIN", []) },
        { op: "set", path: `companies/${C}/members/${uid}`, data: member(uid, "PROJECT_MANAGER", ["p1"]) },
      ]);
      const entries = `companies/${C}/projects/p1/measurements`;
      const memberChange = () =>
        backend.documents.commit(user("admin"), [
          {
            op: "update",
            path: `companies/${C}/members/${uid}`,
            fields: { ...change, updatedAt: 2, updatedBy: "admin" },
          },
        ]);
      const write = (id: string) =>
        backend.documents.commit(user(uid), [{ op: "set", path: `${entries}/${id}`, data: entry(uid) }]);
      // The write first, then the change: the write is made.
      const [first] = await Promise.all([write("before"), memberChange()]);
      expect(first.version).toBeGreaterThan(0);
      expect(await backend.storage.getDocument(`${entries}/before`)).not.toBeNull();
      // Rights given back; a write, the change, and a write after it: the last one is refused.
      await backend.seed([
        { op: "set", path: `companies/${C}/members/${uid}`, data: member(uid, "PROJECT_MANAGER", ["p1"]) },
      ]);
      const results = await Promise.allSettled([write("opening"), memberChange(), write("after")]);
      expect(results.map((result) => result.status)).toEqual(["fulfilled", "fulfilled", "rejected"]);
      expect(results[2]).toMatchObject({ reason: { code: "permission-denied", message: refusal } });
      expect(await backend.storage.getDocument(`${entries}/after`)).toBeNull();
    },
  );
});
