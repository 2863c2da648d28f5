// The master lists against the real backend: saving an entry, the live list by name, refusals.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { blankLibraryForm, LibraryFormInvalid } from "../../../model/index";
import {
  connectClient,
  eventually,
  startTestBackend,
  type TestBackend,
  type TestClient,
} from "../../../backend/testing/harness";
import { companyWrites } from "../../../backend/testing/company";
import { FirestoreLibraryRepository, type LibraryEntry } from "./libraryRepository";
import { LibraryService } from "./libraryService";

/**
 * Every test here writes to this one company on the one backend, so what an earlier test saves is
 * still there for a later one.
 */
const C = "acme";
let backend: TestBackend;
let client: TestClient;
let repository: FirestoreLibraryRepository;
let service: LibraryService;

beforeAll(async () => {
  backend = await startTestBackend();
  await backend.seed([
    ...companyWrites({ id: C, members: { admin: "ADMIN" } }),
    // Written elsewhere with a name the list's schema refuses: never listed.
    { op: "set", path: `companies/${C}/workCategories/long`, data: { name: "x".repeat(81), active: true } },
  ]);
  client = await connectClient(backend, "admin");
  repository = new FirestoreLibraryRepository(client.db);
  // The clock is fixed so that the created and updated times can be compared exactly.
  service = new LibraryService(repository, () => 1_700_000_000_000);
});

afterAll(async () => {
  client.close();
  await backend.close();
});

describe("master lists", () => {
  // The seeded 81-character name would show up in the exact list compared below if `watch` let it
  // through.
  it("saves trimmed new entries and lists them live by name, leaving out what fails the schema", async () => {
    const lists: LibraryEntry<"workCategories">[][] = [];
    const stop = repository.watch(
      C,
      "workCategories",
      (list) => lists.push(list),
      () => {},
    );
    // Saved before "Anti-termite" although it sorts after it, so the expected order can only come
    // from the query's `orderBy`, not from the order of writing.
    const waterproofing = await service.save(C, "admin", "workCategories", {
      ...blankLibraryForm(),
      name: "  Waterproofing ",
    });
    await service.save(C, "admin", "workCategories", { ...blankLibraryForm(), name: "Anti-termite" });
    // Snapshots arrive on their own time and each one is pushed whole, so the check is retried
    // against the latest only.
    await eventually(() =>
      expect(lists.at(-1)?.map((entry) => entry.name)).toEqual(["Anti-termite", "Waterproofing"]),
    );
    expect(lists.at(-1)?.[1]).toMatchObject({
      id: waterproofing,
      active: true,
      createdBy: "admin",
      createdAt: 1_700_000_000_000,
    });
    stop();
  });

  it.each([["   "], ["x".repeat(81)]])(
    "refuses the name %j, naming the field and writing nothing",
    async (name) => {
      // The `catch` turns the rejection into a value; had the save gone through, `error` would be
      // the new id and the class check would fail.
      const error = await service
        .save(C, "admin", "expenseCategories", { ...blankLibraryForm(), name })
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(LibraryFormInvalid);
      expect((error as { fields: unknown }).fields).toEqual(["name"]);
      // Read from storage directly, because `watch` drops entries that fail the schema and would
      // hide a bad write. The count of zero also needs this test to run before the next one, which
      // stores "Tea" in the same list.
      const stored = await backend.storage.runQuery({
        collection: `companies/${C}/expenseCategories`,
        filters: [],
        orderBy: [],
      });
      expect(stored).toHaveLength(0);
    },
  );

  it("keeps the created pair when an entry is saved again", async () => {
    const later = new LibraryService(repository, () => 1_800_000_000_000);
    const lists: LibraryEntry<"expenseCategories">[][] = [];
    const stop = repository.watch(
      C,
      "expenseCategories",
      (list) => lists.push(list),
      () => {},
    );
    const id = await service.save(C, "admin", "expenseCategories", { ...blankLibraryForm(), name: "Tea" });
    await eventually(() => expect(lists.at(-1)).toHaveLength(1));
    const entry = lists.at(-1)?.[0] as LibraryEntry<"expenseCategories">;
    // Passing `entry` makes `save` update instead of create, and it strips the created pair from
    // the changes. The later clock therefore moves only `updatedAt`.
    await later.save(
      C,
      "admin",
      "expenseCategories",
      { ...blankLibraryForm(), name: "Tea", active: false },
      entry,
    );
    await eventually(() =>
      expect(lists.at(-1)?.[0]).toMatchObject({
        id,
        active: false,
        createdAt: 1_700_000_000_000,
        updatedAt: 1_800_000_000_000,
      }),
    );
    stop();
  });
});
