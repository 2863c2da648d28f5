// A path segment that a plain object of ids would take for one of its own names (`__proto__`,
// `constructor`, `toString`…) is refused like any other unsafe segment: a record stored under it
// would stand in every map of ids that the backend and the page keep.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isSafePathSegment } from "../../model/index";
import { BACKEND } from "../rules/principal";
import { connectClient, startTestBackend, type TestBackend, type TestClient } from "../testing/harness";
import { TEST_RECORD_KINDS } from "../testing/testKinds";
import { companyWrites } from "../testing/company";

let backend: TestBackend;
let admin: TestClient;

beforeAll(async () => {
  backend = await startTestBackend(TEST_RECORD_KINDS);
  await backend.seed(companyWrites({ members: { admin: "ADMIN" } }));
  admin = await connectClient(backend, "admin");
});

afterAll(async () => {
  admin.close();
  await backend.close();
});

const NAMES = ["__proto__", "constructor", "hasOwnProperty", "toString", "valueOf", "__defineGetter__"];

describe("a segment named as a plain object's own", () => {
  it.each(NAMES)("%s is refused in a client's write, a read and the backend's own commit", async (name) => {
    const path = `companies/acme/notes/${name}`;
    await expect(
      admin.connection.request({ t: "commit", writes: [{ op: "set", path, data: { title: "x" } }] }),
    ).rejects.toMatchObject({ code: "invalid-argument" });
    await expect(admin.connection.request({ t: "get", path })).rejects.toMatchObject({
      code: "invalid-argument",
    });
    await expect(
      backend.documents.commit(BACKEND, [{ op: "set", path: `companies/${name}`, data: { name: "x" } }]),
    ).rejects.toMatchObject({ code: "invalid-argument" });
    expect(isSafePathSegment(name)).toBe(false);
  });

  it("leaves names that merely hold such a word", async () => {
    const path = "companies/acme/notes/constructors";
    await admin.connection.request({ t: "commit", writes: [{ op: "set", path, data: { title: "x" } }] });
    expect((await backend.documents.get(BACKEND, path))?.data).toEqual({ title: "x" });
    expect(isSafePathSegment("my__proto__")).toBe(true);
  });
});
