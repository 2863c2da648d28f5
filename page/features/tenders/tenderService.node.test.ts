// Tenders against the real backend: saving the form keeps the stored bids, bids are filtered, a
// project link marks the tender won, and a member without "project.create" is refused the register.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  connectClient,
  eventually,
  startTestBackend,
  type TestBackend,
  type TestClient,
} from "../../../backend/testing/harness";
import { withCompany } from "../../../backend/testing/company";
import { DeferredRemovals } from "../../core/feedback/deferredRemovals";
import { blankTender } from "./tenderForm";
import { FirestoreTenderRepository, tenderRemovalKey, type TenderRecord } from "./tenderRepository";
import { TenderService } from "./tenderService";

/**
 * The one company that all the tests below write into; tenders saved by one test are still there
 * for the next.
 */
const C = "acme";

let backend: TestBackend;
let admin: TestClient;
let engineer: TestClient;

// The clients connect once the company and its two members are in place. The admin may write
// tenders, while the site engineer is the member whose reads and writes are expected to fail.
beforeAll(async () => {
  backend = await startTestBackend();
  await withCompany(backend, { id: C, members: { admin: "ADMIN", eng: "SITE_ENGINEER" } });
  admin = await connectClient(backend, "admin");
  engineer = await connectClient(backend, "eng");
});

// Clients are closed first, while the backend they are connected to is still running.
afterAll(async () => {
  admin.close();
  engineer.close();
  await backend.close();
});

/**
 * Reads the document from the backend's own storage and not through a client, so a check sees what
 * was really written. The id is added from the argument. For an absent document the result holds
 * nothing but that id.
 */
async function stored(id: string): Promise<TenderRecord> {
  const data = (await backend.storage.getDocument(`companies/${C}/tenders/${id}`))?.data;
  return { ...(data as unknown as TenderRecord), id };
}

describe("tender service", () => {
  it("keeps the stored bids when the form is saved again, and the link marks the tender won", async () => {
    // The service reads the time through this variable, so moving it between calls shows which
    // write set which stamp.
    let clock = 100;
    const service = new TenderService(new FirestoreTenderRepository(admin.db), () => clock);
    // Amounts are typed as a user would, with a rupee sign and Indian grouping: "₹1,00,000" is
    // 100,000 rupees, stored as 10,000,000 paise.
    const form = { ...blankTender(), title: "Canal lining", estimatedCost: "₹1,00,000", quoted: "1,05,000" };
    const id = await service.save(C, "admin", form);
    const first = await stored(id);
    expect(first).toMatchObject({
      estimatedCostPaise: 10_000_000,
      quotedPaise: 10_500_000,
      status: "IDENTIFIED",
    });

    clock = 200;
    // Only the third bid survives: the first has a zero quote and the second a blank name. The
    // kept name is trimmed.
    await service.setCompetitors(C, "admin", first, [
      { name: "Rival", quotedPaise: 0 },
      { name: " ", quotedPaise: 500_000 },
      { name: " Bharat Infra ", quotedPaise: 9_000_000 },
    ]);
    clock = 300;
    // `first` was read before the bids were stored, so its own competitors are out of date. The
    // stored bids survive because an update leaves that field out.
    await service.save(C, "admin", { ...form, status: "SUBMITTED", location: "" }, first);
    await service.linkProject(C, "admin", id, "p9");
    expect(await stored(id)).toMatchObject({
      competitors: [{ name: "Bharat Infra", quotedPaise: 9_000_000 }],
      status: "WON",
      projectId: "p9",
      createdAt: 100,
      updatedAt: 300,
    });
  });

  it("refuses an amount that does not read, and writes nothing", async () => {
    const service = new TenderService(new FirestoreTenderRepository(admin.db));
    // Both faults must arrive in one error: the missing title, and the amount that can't be read.
    // The fields carry the model's names, hence quotedPaise for the form's quoted.
    await expect(
      service.save(C, "admin", { ...blankTender(), title: "", quoted: "5 lakh" }),
    ).rejects.toMatchObject({ name: "TenderFormInvalid", fields: ["title", "quotedPaise"] });
  });

  it("lists the register live for an editor and refuses it to a member without project.create", async () => {
    const lists: string[][] = [];
    const stop = new FirestoreTenderRepository(admin.db).watchAll(
      C,
      (tenders) => lists.push(tenders.map((tender) => tender.title)),
      () => {},
    );
    // Relies on the "Canal lining" tender saved by the first test of this group. The newest list
    // is checked on each try, because the watch may deliver more than once.
    await eventually(() => expect(lists.at(-1)).toContain("Canal lining"));
    stop();
    const errors: unknown[] = [];
    const refused = new FirestoreTenderRepository(engineer.db).watchAll(
      C,
      () => {},
      (error) => errors.push(error),
    );
    // Expects exactly one error from the refused watch, so a repeated report would fail too.
    await eventually(() => expect(errors).toEqual([expect.objectContaining({ code: "permission-denied" })]));
    refused();
    await expect(
      new TenderService(new FirestoreTenderRepository(engineer.db)).save(C, "eng", {
        ...blankTender(),
        title: "X",
      }),
    ).rejects.toMatchObject({ code: "permission-denied" });
  });
});

describe("a tender's delete with its undo window", () => {
  // Short enough to wait out in real time, yet long enough to undo within it.
  const WINDOW_MS = 150;
  const exists = async (id: string) =>
    (await backend.storage.getDocument(`companies/${C}/tenders/${id}`)) !== null;
  // Schedules the delete under the tender's removal key. The client is a parameter so that a test
  // can have the delete run as a member who is refused.
  const later = (removals: DeferredRemovals, id: string, client = admin) =>
    removals.schedule(tenderRemovalKey(C, id), () =>
      new TenderService(new FirestoreTenderRepository(client.db)).remove(C, id),
    );

  it("keeps an undone tender as stored and deletes the other once the window has passed", async () => {
    const service = new TenderService(new FirestoreTenderRepository(admin.db));
    const kept = await service.save(C, "admin", { ...blankTender(), title: "Kept bridge" });
    const gone = await service.save(C, "admin", { ...blankTender(), title: "Gone road" });
    const before = await stored(kept);
    const removals = new DeferredRemovals(WINDOW_MS);
    const undone = later(removals, kept);
    const removed = later(removals, gone);
    // Both keys are pending at once, in the order they were scheduled.
    expect([...removals.snapshot()]).toEqual([tenderRemovalKey(C, kept), tenderRemovalKey(C, gone)]);
    // Nothing has been deleted yet; the delete runs only after the window has passed.
    expect(await exists(gone)).toBe(true);
    expect(undone.undo()).toBe(true);
    expect(await undone.done).toBe("kept");
    expect(await removed.done).toBe("removed");
    expect(await exists(gone)).toBe(false);
    // An undone delete leaves the whole document as it was, stamps included.
    expect(await stored(kept)).toEqual(before);
    expect(removals.snapshot().size).toBe(0);
  });

  it("shows a tender again when its delete is refused", async () => {
    const id = await new TenderService(new FirestoreTenderRepository(admin.db)).save(C, "admin", {
      ...blankTender(),
      title: "Refused canal",
    });
    const removals = new DeferredRemovals(WINDOW_MS);
    // The refusal comes through `done` after the window, and the key must then be released, or the
    // tender would stay marked as being removed.
    await expect(later(removals, id, engineer).done).rejects.toMatchObject({ code: "permission-denied" });
    expect(removals.snapshot().size).toBe(0);
    expect(await exists(id)).toBe(true);
  });
});
