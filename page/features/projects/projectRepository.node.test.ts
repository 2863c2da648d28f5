// The project register's live reads against the real backend and its access rules.
import type { ProjectRecord } from "../../../model/index";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { JsonObject } from "../../../docdb/values";
import {
  connectClient,
  eventually,
  startTestBackend,
  type TestBackend,
} from "../../../backend/testing/harness";
import { companyMember, companyWrites } from "../../../backend/testing/company";
import { projectWrite } from "../../../backend/testing/projects";
import { BACKEND } from "../../../backend/rules/principal";
import { FirestoreProjectRepository, type ProjectAccess } from "./projectRepository";

const C = "acme";
/**
 * One backend serves the whole file, so documents changed by one test are seen by the next. That
 * is why tests that rename or delete "mid" or "old" write the seeded form back at their end.
 */
let backend: TestBackend;

/** The further fields of a member record here: named by its uid, with one phone. */
const named = (uid: string): JsonObject => ({ displayName: uid, phone: "+919876543210" });
const member = (uid: string, role: string, projectIds: string[]): JsonObject =>
  companyMember(uid, { role, projectIds, fields: named(uid) });

// The creation times are out of step with the seeding order (1,000, 3,000, 2,000), so a list in
// newest-first order can't come from insertion order alone. "broken" has the highest time, 4,000,
// and would head the company-wide list if it were not left out.
beforeAll(async () => {
  backend = await startTestBackend();
  await backend.seed([
    ...companyWrites({
      id: C,
      memberFields: named,
      members: { admin: "ADMIN" },
    }),
    projectWrite(C, "old", { name: "Old works", createdAt: 1_000 }),
    projectWrite(C, "new", { name: "New works", createdAt: 3_000 }),
    projectWrite(C, "mid", { name: "Middle works", createdAt: 2_000 }),
    // A document the schema refuses: left out of every list and read as no project.
    { op: "set", path: `companies/${C}/projects/broken`, data: { name: "x", createdAt: 4_000 } },
  ]);
});

afterAll(async () => {
  await backend.close();
});

/**
 * What one watch has delivered so far. `lists` keeps every delivery in order, so `at(-1)` is the
 * current list and the length counts how often the screen would have been told.
 */
interface Watched {
  lists: ProjectRecord[][];
  errors: unknown[];
  stop: () => void;
}

/**
 * Opens a client of its own for `uid` and starts the watch with `access` as given. The access is
 * not read from the member's stored record, so a test can ask for more projects than the backend's
 * rules grant.
 */
async function watchAs(uid: string, access: ProjectAccess): Promise<Watched> {
  const client = await connectClient(backend, uid);
  const repository = new FirestoreProjectRepository(client.db);
  // Made before the watch starts because the callbacks push into it, and `watchAccessible` may
  // call back before it returns, as it does for a member without projects.
  const watched: Watched = { lists: [], errors: [], stop: () => {} };
  const stop = repository.watchAccessible(
    C,
    access,
    (list) => watched.lists.push(list),
    (error) => watched.errors.push(error),
  );
  watched.stop = () => {
    stop();
    client.close();
  };
  return watched;
}

/**
 * Before the first delivery `at(-1)` is undefined; treating that as an empty list makes an early
 * expectation a plain mismatch instead of a TypeError.
 */
const names = (list: ProjectRecord[] | undefined) => (list ?? []).map((project) => project.name);

describe("watchAccessible", () => {
  it("gives a company-wide role every project, newest first, without the broken one", async () => {
    const watched = await watchAs("admin", { role: "ADMIN", projectIds: [] });
    await eventually(() =>
      expect(names(watched.lists.at(-1))).toEqual(["New works", "Middle works", "Old works"]),
    );
    expect(watched.lists.at(-1)?.[0]?.id).toBe("new");
    watched.stop();
  });

  it("passes no new list for a change its records do not show, and the next real change", async () => {
    const watched = await watchAs("admin", { role: "ADMIN", projectIds: [] });
    await eventually(() => expect(names(watched.lists.at(-1))).toHaveLength(3));
    // Counted once all three projects have arrived, so that the two writes below are measured
    // against a settled list.
    const before = watched.lists.length;
    // A field the project record does not hold: the list a screen draws is the same one.
    await backend.seed([{ op: "update", path: `companies/${C}/projects/mid`, fields: { unread: 1 } }]);
    await backend.seed([projectWrite(C, "mid", { name: "Middle works, changed", createdAt: 2_000 })]);
    await eventually(() =>
      expect(names(watched.lists.at(-1))).toEqual(["New works", "Middle works, changed", "Old works"]),
    );
    // Two writes but one more list: `unread` is not part of the record, so the list compares equal
    // to the last one and is held back. Passing it on as well would give before + 2.
    expect(watched.lists.length).toBe(before + 1);
    watched.stop();
    await backend.seed([projectWrite(C, "mid", { name: "Middle works", createdAt: 2_000 })]);
  });

  it("keeps the very records of the projects a change left as they were", async () => {
    const watched = await watchAs("admin", { role: "ADMIN", projectIds: [] });
    await eventually(() => expect(names(watched.lists.at(-1))).toHaveLength(3));
    // The middle place is skipped because it is "mid", the project about to be renamed; the ones
    // kept are "new" and "old". They are later compared with `toBe`, which asks for the same
    // object, where `toEqual` would also accept a fresh copy.
    const [newer, , older] = watched.lists.at(-1) ?? [];
    try {
      await backend.seed([projectWrite(C, "mid", { name: "Middle works, renamed", createdAt: 2_000 })]);
      await eventually(() => expect(names(watched.lists.at(-1))).toContain("Middle works, renamed"));
      const [newerAfter, , olderAfter] = watched.lists.at(-1) ?? [];
      // Neither checked nor copied again: a screen's rows of them need not be drawn again.
      expect(newerAfter).toBe(newer);
      expect(olderAfter).toBe(older);
    } finally {
      watched.stop();
      await backend.seed([projectWrite(C, "mid", { name: "Middle works", createdAt: 2_000 })]);
    }
  });

  it("gives a member without projects an empty list at once", async () => {
    const client = await connectClient(backend, "admin");
    const lists: ProjectRecord[][] = [];
    const stop = new FirestoreProjectRepository(client.db).watchAccessible(
      C,
      { role: "SITE_ENGINEER", projectIds: [] },
      (list) => lists.push(list),
      () => {},
    );
    // Checked without waiting: with no ids the repository calls back before `watchAccessible`
    // returns. The first list is passed on even though it is empty, because there is no earlier
    // list to compare it with.
    expect(lists).toEqual([[]]);
    stop();
    client.close();
  });

  it("follows a member's own projects live: one given appears, one taken away goes", async () => {
    // "broken" is granted here, so its absence from the list below comes from the schema check and
    // not from the access rules.
    await backend.set(`companies/${C}/members/eng`, member("eng", "SITE_ENGINEER", ["old", "broken"]));
    const watched = await watchAs("eng", { role: "SITE_ENGINEER", projectIds: ["old", "broken"] });
    await eventually(() => expect(names(watched.lists.at(-1))).toEqual(["Old works"]));

    // The member record changes on the backend; the screen re-targets the watch with the new list.
    await backend.set(`companies/${C}/members/eng`, member("eng", "SITE_ENGINEER", ["old", "new"]));
    // The ids are fixed when a watch starts. A changed member record therefore adds no project to
    // a running watch, and a new one has to be opened with the new ids.
    watched.stop();
    const given = await watchAs("eng", { role: "SITE_ENGINEER", projectIds: ["old", "new"] });
    await eventually(() => expect(names(given.lists.at(-1))).toEqual(["New works", "Old works"]));

    await backend.seed([projectWrite(C, "new", { name: "New works, phase 2", createdAt: 3_000 })]);
    await eventually(() => expect(names(given.lists.at(-1))).toEqual(["New works, phase 2", "Old works"]));
    // The deleted project is delivered as a snapshot that does not exist, which `toProject` turns
    // into null, so its entry leaves the list without an error.
    await backend.seed([{ op: "delete", path: `companies/${C}/projects/old` }]);
    await eventually(() => expect(names(given.lists.at(-1))).toEqual(["New works, phase 2"]));
    expect(given.errors).toEqual([]);
    given.stop();
    await backend.seed([projectWrite(C, "old", { name: "Old works", createdAt: 1_000 })]);
  });

  it("leaves out a project the member may not read, and drops one taken away while the list stays", async () => {
    await backend.set(`companies/${C}/members/sup`, member("sup", "SUPERVISOR", ["mid", "old"]));
    // "new" is asked for although the member's record does not hold it. Its watch fails with
    // permission-denied, which the repository treats as a project to leave out.
    const watched = await watchAs("sup", { role: "SUPERVISOR", projectIds: ["mid", "old", "new"] });
    await eventually(() => expect(names(watched.lists.at(-1))).toEqual(["Middle works", "Old works"]));

    // The member's record loses "mid": its watch ends with permission-denied, the others go on.
    await backend.set(`companies/${C}/members/sup`, member("sup", "SUPERVISOR", ["old"]));
    await eventually(() => expect(names(watched.lists.at(-1))).toEqual(["Old works"]));
    // A write to the remaining project after "mid" is lost shows that its own watch still runs,
    // not just that its last record was kept.
    await backend.seed([projectWrite(C, "old", { name: "Old works, renamed", createdAt: 1_000 })]);
    await eventually(() => expect(names(watched.lists.at(-1))).toEqual(["Old works, renamed"]));
    // Permission-denied is turned into a removal from the list and does not reach `onError`; an
    // error with another code would be recorded here.
    expect(watched.errors).toEqual([]);
    watched.stop();
    await backend.seed([projectWrite(C, "old", { name: "Old works", createdAt: 1_000 })]);
  });
});

describe("the project updates", () => {
  it("writes a change, deletes a null one, leaves the rest, stamps the update and never makes a project", async () => {
    // `tenderId` is stored first so that the null below has a field to delete.
    await backend.seed([
      projectWrite(C, "edit", { name: "Edit works", createdAt: 500 }),
      { op: "update", path: `companies/${C}/projects/edit`, fields: { tenderId: "T-9" } },
    ]);
    const client = await connectClient(backend, "admin");
    const repository = new FirestoreProjectRepository(client.db);
    try {
      await repository.updateProject(C, "edit", { name: "Edited works", tenderId: null }, "admin", 7_000);
      // Goes through the same update as the call before it, so its later time is the one that
      // stays: `updatedAt` ends at 7,001.
      await repository.setResponsiblePeople(C, "edit", [{ uid: "admin", name: "Admin" }], "admin", 7_001);
      const stored = (await backend.documents.get(BACKEND, `companies/${C}/projects/edit`))?.data;
      // `clientName` and `createdAt` were in neither change, so finding them intact shows that an
      // update merges into the document instead of replacing it.
      expect(stored).toMatchObject({
        name: "Edited works",
        clientName: "PWD Pune",
        responsibleUid: "admin",
        responsiblePersonName: "Admin",
        responsiblePeople: [{ uid: "admin", name: "Admin" }],
        createdAt: 500,
        updatedAt: 7_001,
        updatedBy: "admin",
      });
      expect(stored).not.toHaveProperty("tenderId");
      // With nobody first in the list, all three responsible-people fields are sent as deletes.
      await repository.setResponsiblePeople(C, "edit", [], "admin", 7_002);
      expect((await backend.documents.get(BACKEND, `companies/${C}/projects/edit`))?.data).not.toHaveProperty(
        "responsibleUid",
      );
      // An update needs a stored document, so a missing project rejects instead of being created.
      // Either code is accepted, since the point is the refusal.
      await expect(repository.updateProject(C, "none", { name: "Ghost" }, "admin", 1)).rejects.toMatchObject({
        code: expect.stringMatching(/not-found|permission-denied/),
      });
    } finally {
      client.close();
    }
  });
});

describe("watchOne", () => {
  it("gives the project with its id, or null when it is missing or fails its schema", async () => {
    const client = await connectClient(backend, "admin");
    const repository = new FirestoreProjectRepository(client.db);
    // The keys are also the ids watched: "mid" is valid, "gone" was never stored and "broken" is
    // stored but fails the schema. An unanswered watch leaves its array empty, and the undefined
    // read from it does not pass as null.
    const seen: Record<string, (ProjectRecord | null)[]> = { mid: [], gone: [], broken: [] };
    const stops = Object.keys(seen).map((id) =>
      repository.watchOne(
        C,
        id,
        (project) => seen[id]?.push(project),
        () => {},
      ),
    );
    await eventually(() => {
      expect(seen.mid?.at(-1)).toMatchObject({ id: "mid", name: "Middle works", status: "AWARDED" });
      expect(seen.gone?.at(-1)).toBeNull();
      expect(seen.broken?.at(-1)).toBeNull();
    });
    await backend.seed([
      projectWrite(C, "mid", { name: "Middle works", status: "IN_PROGRESS", createdAt: 2_000 }),
    ]);
    await eventually(() => expect(seen.mid?.at(-1)?.status).toBe("IN_PROGRESS"));
    stops.forEach((stop) => stop());
    client.close();
  });
});
