// Who writes the company's master lists and rate books, and how a rate book goes to the database:
// the real backend and its rule layer, through the page's repositories.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { JsonObject } from "../../docdb/values";
import { blankLibraryForm, type RateEntry } from "../../model/index";
import { FirestoreLibraryRepository } from "../../page/features/library/libraryRepository";
import { LibraryService } from "../../page/features/library/libraryService";
import { FirestoreRateBookRepository } from "../../page/features/library/rateBookRepository";
import { RateLibraryService } from "../../page/features/library/rateLibraryService";
import { collection, doc, getDoc, getDocs, setDoc } from "../../page/platform/database/index";
import { connectClient, startTestBackend, type TestBackend, type TestClient } from "../testing/harness";
import { namedByUid, withCompany } from "../testing/company";

const C = "acme";
/**
 * Both services get this fixed time as their clock, so stored stamps such as createdAt can be
 * compared exactly.
 */
const NOW = 1_700_000_000_000;
let backend: TestBackend;
let admin: TestClient;
let manager: TestClient;
let accountant: TestClient;

beforeAll(async () => {
  backend = await startTestBackend();
  // The keys under members are the uids that the clients connect with below, so the two lists must
  // stay in step.
  await withCompany(backend, {
    id: C,
    memberFields: namedByUid,
    members: { admin: "ADMIN", pm: "PROJECT_MANAGER", acc: "ACCOUNTANT" },
  });
  [admin, manager, accountant] = await Promise.all([
    connectClient(backend, "admin"),
    connectClient(backend, "pm"),
    connectClient(backend, "acc"),
  ]);
});

afterAll(async () => {
  // The clients are closed before the backend that they are connected to.
  for (const open of [admin, manager, accountant]) open.close();
  await backend.close();
});

/**
 * Gives the same entry for the same index: entry(1) is code "1.1", "Item 1", at 200 paise. The
 * description can be replaced to make an entry as large as a test needs.
 */
const entry = (index: number, description = `Item ${index}`): RateEntry => ({
  code: `1.${index}`,
  description,
  unit: "cum",
  ratePaise: 100 * (index + 1),
  category: "CONCRETE",
});
/**
 * Turns both outcomes into a value, so one toBe covers them: "written" on success, the error's
 * code on failure. An error without a code gives undefined and so matches neither expectation.
 */
const refusal = (write: Promise<unknown>) =>
  write.then(
    () => "written",
    (error: { code?: string }) => error.code,
  );
/**
 * Counts documents in the backend's store itself, not over a member's connection.
 */
const stored = async (path: string) =>
  (await backend.storage.runQuery({ collection: path, filters: [], orderBy: [] })).length;

describe("work categories", () => {
  // The client decides whose connection carries the write, while the uid is a separate argument of
  // save. Each call must therefore name the same member twice.
  const save = (client: TestClient) =>
    new LibraryService(new FirestoreLibraryRepository(client.db), () => NOW);

  it("are created by a member with boq.edit, but edited only with company.manage", async () => {
    // Not wrapped in refusal: a rejection here fails the test at once, and the id is needed for
    // the edit below.
    const id = await save(manager).save(C, "pm", "workCategories", {
      ...blankLibraryForm(),
      name: "Anti-termite",
    });
    // This is the form for the edit: the same name, now switched off. Passing entryOf as the last
    // argument makes the save an edit of that entry.
    const created = { ...blankLibraryForm(), name: "Anti-termite", active: false };
    const entryOf = {
      id,
      name: "Anti-termite",
      active: true,
      createdAt: NOW,
      createdBy: "pm",
      updatedAt: NOW,
      updatedBy: "pm",
    };
    expect(await refusal(save(manager).save(C, "pm", "workCategories", created, entryOf))).toBe(
      "permission-denied",
    );
    // The same form and entry that the manager was refused with, so the refusal above came from
    // who was writing and not from the data.
    expect(await refusal(save(admin).save(C, "admin", "workCategories", created, entryOf))).toBe("written");
    expect(
      await refusal(
        save(accountant).save(C, "acc", "workCategories", { ...blankLibraryForm(), name: "Tea" }),
      ),
    ).toBe("permission-denied");
  });

  it("leave the other lists to company.manage alone", async () => {
    const form = { ...blankLibraryForm(), name: "Fuel" };
    expect(await refusal(save(manager).save(C, "pm", "expenseCategories", form))).toBe("permission-denied");
    expect(await refusal(save(manager).addStarters(C, "pm", "costCodes", []))).toBe("permission-denied");
    // The manager's refused call stored nothing, so the nine reported here must equal the nine
    // documents counted next.
    expect(await save(admin).addStarters(C, "admin", "costCodes", [{ name: " material " }])).toBe(9);
    expect(await stored(`companies/${C}/costCodes`)).toBe(9);
  });
});

describe("rate books", () => {
  it("are written and removed only with company.manage, and read by every member", async () => {
    const books = (client: TestClient) =>
      new RateLibraryService(new FirestoreRateBookRepository(client.db), () => NOW);
    expect(await refusal(books(manager).saveBook(C, "pm", "DSR", [entry(0)]))).toBe("permission-denied");
    // The refused save must not leave a book document behind either.
    expect(await stored(`companies/${C}/rateBooks`)).toBe(0);
    const id = await books(admin).saveBook(C, "admin", "  DSR 2024  ", [entry(0), entry(1)]);
    // Two entries fit on one page, hence pageCount 1. Reading and deleting both take the id and
    // this count.
    const book = { id, pageCount: 1 };
    expect(await new FirestoreRateBookRepository(manager.db).loadEntries(C, book)).toEqual([
      entry(0),
      entry(1),
    ]);
    // Goes round the repository and writes a page directly: pages are documents of their own, so
    // the refusal has to hold for their path as well as for the book's.
    expect(
      await refusal(setDoc(doc(manager.db, "companies", C, "rateBooks", id, "pages", "1"), { entries: [] })),
    ).toBe("permission-denied");
    expect(await refusal(books(manager).deleteBook(C, book))).toBe("permission-denied");
    await books(admin).deleteBook(C, book);
    expect((await getDoc(doc(admin.db, "companies", C, "rateBooks", id))).exists()).toBe(false);
    // The book and its pages lie at separate paths, so each is checked for removal.
    expect(await stored(`companies/${C}/rateBooks/${id}/pages`)).toBe(0);
  });

  it("go to the database in batches that each fit a frame, the book after its pages", async () => {
    // About 8 MB of entries: twice what one frame holds.
    const long = Array.from({ length: 2000 }, (_, index) => entry(index, `${index} ${"x".repeat(3990)}`));
    const service = new RateLibraryService(new FirestoreRateBookRepository(admin.db), () => NOW);
    const id = await service.saveBook(C, "admin", "Large SOR", long);
    const book = (await getDoc(doc(admin.db, "companies", C, "rateBooks", id))).data() as JsonObject;
    expect(book).toMatchObject({ name: "Large SOR", entryCount: 2000, createdAt: NOW, createdBy: "admin" });
    // Eleven pages or more bring in the page id "10", which sorts before "2" as text, so the order
    // check below would notice pages read in text order.
    expect(book.pageCount).toBeGreaterThan(10);
    const read = await new FirestoreRateBookRepository(accountant.db).loadEntries(C, {
      id,
      pageCount: book.pageCount as number,
    });
    // Codes are unique per index, so comparing them in order shows a lost, repeated or misplaced
    // page without comparing 8 MB of text.
    expect(read.map((one) => one.code)).toEqual(long.map((one) => one.code));
  });

  it("leave nothing behind when a batch fails", async () => {
    // Sees the paths written; one page to a batch, and the second page breaks its schema.
    const written: string[] = [];
    // Stands in for the admin's database and passes everything through except commit, which it
    // wraps to record paths.
    const db = new Proxy(admin.db, {
      get(target, key, receiver) {
        if (key !== "commit") return Reflect.get(target, key, receiver) as unknown;
        const commit: typeof target.commit = (writes) => {
          // Recorded before the commit is sent, so the paths of a batch that fails are in the list
          // too.
          written.push(...writes.map((write) => write.path));
          return target.commit(writes);
        };
        return commit;
      },
    });
    // With one write to a batch, page 0 is already stored when page 1 fails, so there is something
    // to clean up.
    const repository = new FirestoreRateBookRepository(db, { writes: 1, bytes: 4_000_000 });
    const tooMany = Array.from({ length: 1001 }, (_, index) => entry(index));
    // The catch turns the rejection into a value. Had createBook succeeded, its result would land
    // here and fail the code check.
    const error = await repository
      .createBook(C, "Broken", [[entry(0)], tooMany], { uid: "admin", now: NOW })
      .catch((failure: unknown) => failure);
    expect(error).toMatchObject({ code: "invalid-argument" });
    // Page 0 is sent twice: once to store it and once to take it away after the failure.
    expect(written.filter((path) => path.endsWith("/pages/0"))).toHaveLength(2);
    // The Set drops repeated paths, and each path that was touched must be gone from the store.
    for (const path of new Set(written)) expect(await backend.storage.getDocument(path)).toBeNull();
    const names = (await getDocs(collection(admin.db, "companies", C, "rateBooks"))).docs.map(
      (d) => d.data().name,
    );
    expect(names).not.toContain("Broken");
  });
});
