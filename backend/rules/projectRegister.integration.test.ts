// Who may list the project register as a whole.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { collection, getDocs, orderBy, query } from "../../page/platform/database/index";
import { connectClient, startTestBackend, type TestBackend } from "../testing/harness";
import { companyWrites } from "../testing/company";
import { projectWrite } from "../testing/projects";

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
  await backend.seed([
    ...companyWrites({ members: { admin: "ADMIN", eng: { role: "SITE_ENGINEER", projectIds: ["p1"] } } }),
    projectWrite("acme", "p1", { createdAt: 1 }),
    projectWrite("acme", "p2", { createdAt: 2 }),
  ]);
});

afterAll(async () => {
  await backend.close();
});

describe("the project register", () => {
  it("is listed whole by a company-wide role and refused to a member given some projects", async () => {
    // Both readers send this same unfiltered query, so only who asks differs. The parameter type
    // is borrowed from the first argument of `collection`.
    const register = (db: Parameters<typeof collection>[0]) =>
      getDocs(query(collection(db, "companies", "acme", "projects"), orderBy("createdAt", "desc")));
    const admin = await connectClient(backend, "admin");
    // createdAt is 1 for p1 and 2 for p2, so descending order puts p2 first.
    expect((await register(admin.db)).docs.map((doc) => doc.id)).toEqual(["p2", "p1"]);
    const engineer = await connectClient(backend, "eng");
    // The engineer is on p1, yet the answer is a refusal of the whole query and not a list cut
    // down to p1: a query must itself stay within what its sender may read.
    await expect(register(engineer.db)).rejects.toMatchObject({ code: "permission-denied" });
    admin.close();
    engineer.close();
  });
});
