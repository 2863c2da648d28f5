// Project documents through the real backend and object store: refusals before anything is sent,
// two versions added at once both kept, folder names that share an id, and a client viewer's list.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { connectClient, eventually, type TestClient } from "../../../backend/testing/harness";
import { startServicesBackend, type ServicesBackend } from "../../../backend/testing/servicesHarness";
import { withCompany } from "../../../backend/testing/company";
import { BACKEND } from "../../../backend/rules/principal";
import { AuthClient } from "../../platform/auth/authClient";
import type { PickedDocument } from "../../platform/desktop/index";
import { R2MediaStore } from "../../platform/media/index";
import { DeferredRemovals } from "../../core/feedback/deferredRemovals";
import { FirestoreDocumentRepository, removalKey, type DocumentRecord } from "./documentRepository";
import { DocumentRejected, DocumentService, ExternalFileOpener } from "./documentService";

/**
 * Every test here shares this one project, so documents and folders left by an earlier test are
 * still present in the later ones.
 */
const REF = { companyId: "c1", projectId: "p1" };
const DOCS = "companies/c1/projects/p1/documents";
let env: ServicesBackend;
let admin: TestClient;
let viewer: TestClient;
let engineer: TestClient;
let service: DocumentService;
/**
 * Filled by the opener stub instead of a browser, and never cleared between tests, so the check
 * for exactly one entry relies on `service.open` being called once in the whole suite.
 */
const opened: { url: string; fileName: string }[] = [];

/**
 * The file's content travels inside a base64 data URI and `size` counts the encoded bytes, 11 for
 * the default text. Cases that need a false size override it on the result.
 */
function picked(name: string, mimeType = "application/pdf", text = "%PDF-1 body"): PickedDocument {
  const bytes = Buffer.from(text);
  return { uri: `data:${mimeType};base64,${bytes.toString("base64")}`, name, mimeType, size: bytes.length };
}

/**
 * Reads as the BACKEND principal, not through a member's client. A missing document gives just `{
 * id }` here, so absence has to be tested with a null check on the raw read.
 */
const stored = async (id: string) =>
  ({ ...(await env.backend.documents.get(BACKEND, `${DOCS}/${id}`))?.data, id }) as unknown as DocumentRecord;

beforeAll(async () => {
  env = await startServicesBackend();
  await withCompany(env, {
    id: "c1",
    name: "One",
    memberFields: (uid) => ({ phone: "+919800000001", displayName: uid }),
    members: Object.fromEntries(
      Object.entries({ admin: "ADMIN", client: "CLIENT_VIEWER", site: "SITE_ENGINEER" }).map(
        ([uid, role]) => [uid, { role, projectIds: ["p1"] }],
      ),
    ),
  });
  await env.set("companies/c1/projects/p1", { name: "Tower" });
  admin = await connectClient(env.backend, "admin");
  viewer = await connectClient(env.backend, "client");
  engineer = await connectClient(env.backend, "site");
  // The same admin is signed in twice: the repository writes over `admin.db`, while uploads and
  // view links go through the client built on this `auth`.
  const auth = new AuthClient({ baseUrl: env.backend.url });
  await auth.signInWithCustomToken(
    await env.backend.auth.issueCustomToken("admin", { phone: "+919800000001" }),
  );
  service = new DocumentService(
    new FirestoreDocumentRepository(admin.db),
    new R2MediaStore(env.client(auth)),
    new ExternalFileOpener(async (url, fileName) => void opened.push({ url, fileName })),
  );
});

afterAll(async () => {
  // The optional calls matter when `beforeAll` fails part way, since some of these are then still
  // unset.
  admin?.close();
  viewer?.close();
  engineer?.close();
  await env?.close();
});

const meta = { title: "Plan", category: "DRAWING" as const, reference: "", visibleToClient: false };

describe("document service", () => {
  // The size cases change only the declared size, because the check reads that number and not the
  // content: 0 is refused, and so is 26,214,401, one byte past 25 MiB. The title is checked after
  // the file, so its case needs a file that passes.
  it.each([
    [picked("list.csv", "text/csv"), meta, "TYPE"],
    [picked("blob.bin", "application/octet-stream"), meta, "TYPE"],
    [{ ...picked("empty.pdf"), size: 0 }, meta, "SIZE"],
    [{ ...picked("big.pdf"), size: 25 * 1024 * 1024 + 1 }, meta, "SIZE"],
    [picked("plan.pdf"), { ...meta, title: "   " }, "TITLE"],
  ] as const)("refuses %j before anything is sent", async (file, details, problem) => {
    await expect(service.add(REF, "admin", file, details)).rejects.toMatchObject({ problem });
  });

  it("stores a document, keeps two versions added at once, and opens the latest", async () => {
    // An overlong title is cut, not refused: 200 characters are stored as 160. The reference loses
    // its outer spaces.
    const id = await service.add(REF, "admin", picked("plan.pdf"), {
      ...meta,
      title: "t".repeat(200),
      reference: " D-12 ",
    });
    const first = await stored(id);
    expect(first).toMatchObject({ title: "t".repeat(160), reference: "D-12", category: "DRAWING" });
    // Both calls hold the same `first`, so both can start from number 2. `addVersion` drops its
    // upload number before appending, so the number in the list is settled by the append and not
    // by the caller, and neither entry overwrites the other.
    await Promise.all([
      service.addVersion(REF, "admin", first, picked("plan-b.pdf"), " columns moved "),
      service.addVersion(REF, "admin", first, picked("plan-c.pdf"), ""),
    ]);
    const after = await stored(id);
    expect(after.versions.map((version) => version.version)).toEqual([1, 2, 3]);
    // Sorted because either upload may be appended first; only the set of names is certain.
    expect(after.versions.map((version) => version.fileName).sort()).toEqual([
      "plan-b.pdf",
      "plan-c.pdf",
      "plan.pdf",
    ]);
    expect(after.versions.find((version) => version.fileName === "plan-b.pdf")?.note).toBe("columns moved");

    // `first` still lists version 1 alone. `addVersion` reads the stored document again and starts
    // from max(1, 3) + 1 = 4, so a stale record does not reuse a number.
    await service.addVersion(REF, "admin", first, picked("plan.pdf"), "");
    expect((await stored(id)).versions.map((version) => version.version)).toEqual([1, 2, 3, 4]);

    // With no version given, `open` takes the latest one. The recorded link is then fetched to
    // compare its content with the picked text.
    await service.open(await stored(id));
    expect(opened.map((entry) => entry.fileName)).toEqual(["plan.pdf"]);
    expect(await (await fetch(opened[0]?.url ?? "")).text()).toBe("%PDF-1 body");
  });

  it("refuses a folder name that another shares an id with, a name too long, and a delete of a full folder", async () => {
    expect(await service.createFolder(REF, "admin", "bank papers", true)).toBe("bank papers");
    // Case and spacing differ, but the normalised name leads to the same folder id, so the
    // repository creates nothing and the service turns that into a refusal.
    await expect(service.createFolder(REF, "admin", " Bank  Papers ", false)).rejects.toMatchObject({
      problem: "FOLDER_EXISTS",
    });
    await expect(service.createFolder(REF, "admin", "x".repeat(61), false)).rejects.toBeInstanceOf(
      DocumentRejected,
    );
    // 60 characters is the longest name accepted; the 61 above is refused before the repository is
    // called.
    expect(await service.createFolder(REF, "admin", "y".repeat(60), false)).toBe("y".repeat(60));
    // A count above zero is refused by the service itself, so the folder is still there for the
    // next call to delete.
    await expect(service.removeFolder(REF, "bank papers", 1)).rejects.toMatchObject({
      problem: "FOLDER_NOT_EMPTY",
    });
    await service.removeFolder(REF, "bank papers", 0);
    expect(
      await env.backend.documents.get(BACKEND, "companies/c1/projects/p1/documentFolders/bank papers"),
    ).toBeNull();
  });

  it("gives a client viewer only the shared documents, and takes one away when its sharing stops", async () => {
    const shared = await service.add(REF, "admin", picked("agreement.pdf"), {
      ...meta,
      title: "Agreement",
      visibleToClient: true,
    });
    // Each delivery is appended, so the last entry is the viewer's current list. Deliveries arrive
    // asynchronously, hence the polling.
    const lists: string[][] = [];
    const stop = new FirestoreDocumentRepository(viewer.db).watch(
      REF,
      true,
      (docs) => lists.push(docs.map((d) => d.title)),
      () => {},
    );
    await eventually(() => expect(lists.at(-1)).toEqual(["Agreement"]));
    // The watch stays open across this write: the document must leave the list without the viewer
    // subscribing again.
    await service.setShared(REF, "admin", await stored(shared), false);
    await eventually(() => expect(lists.at(-1)).toEqual([]));
    stop();
    const errors: unknown[] = [];
    // A refused watch reports through its error callback and does not throw. `useDocumentFolders`
    // opens no such watch for a client viewer.
    const refused = new FirestoreDocumentRepository(viewer.db).watchFolders(
      REF,
      () => {},
      (error) => errors.push(error),
    );
    await eventually(() => expect(errors).toEqual([expect.objectContaining({ code: "permission-denied" })]));
    refused();
  });

  it("lets only members with project.edit or rabill.prepare share, and keeps a folder that holds a document", async () => {
    const id = await service.add(REF, "admin", picked("bg.pdf"), {
      ...meta,
      title: "Bank guarantee",
      folder: "Guarantees",
    });
    // `add` writes the folder name on the document only; the folder record is separate and has to
    // be created here.
    await service.createFolder(REF, "admin", "Guarantees", false);
    const held = await stored(id);
    const siteRepository = new FirestoreDocumentRepository(engineer.db);
    await expect(siteRepository.update(REF, id, { visibleToClient: true })).rejects.toMatchObject({
      code: "permission-denied",
    });
    // The same member may change the title, so the refusal above concerns the sharing field and
    // not updates as a whole.
    await siteRepository.update(REF, id, { title: "Bank guarantee (copy)" });
    expect((await stored(id)).visibleToClient).toBe(held.visibleToClient);
    // The folder's count comes from the stored documents, whatever the caller says it holds.
    await expect(service.removeFolder(REF, "Guarantees", 0)).rejects.toMatchObject({
      code: "permission-denied",
    });
    // The repository takes the folder's id, here the lower-case name, where the service takes the
    // name and derives the id.
    await expect(siteRepository.removeFolder(REF, "guarantees")).rejects.toMatchObject({
      code: "permission-denied",
    });
  });
});

describe("a document's delete with its undo window", () => {
  const WINDOW_MS = 150;
  const exists = async (id: string) => (await env.backend.documents.get(BACKEND, `${DOCS}/${id}`)) !== null;
  const addDocument = (title: string) => service.add(REF, "admin", picked("plan.pdf"), { ...meta, title });
  const adminRepository = () => new FirestoreDocumentRepository(admin.db);
  // The delete runs through the given repository, so a test can choose which member's rights it is
  // judged by.
  const later = (subject: DeferredRemovals, id: string, repository = adminRepository()) =>
    subject.schedule(removalKey(REF, id), () => repository.remove(REF, id));

  it("hides the document at once, deletes it only after the window, and an undo keeps it whole", async () => {
    const kept = await addDocument("Kept");
    const gone = await addDocument("Gone");
    const before = await stored(kept);
    const subject = new DeferredRemovals(WINDOW_MS);
    const changes: number[] = [];
    subject.subscribe(() => changes.push(subject.snapshot().size));
    const undone = later(subject, kept);
    const removed = later(subject, gone);
    // Scheduling a key that is already pending returns the same entry and starts no second delete.
    expect(later(subject, gone)).toBe(removed);
    expect([...subject.snapshot()]).toEqual([removalKey(REF, kept), removalKey(REF, gone)]);
    // 50 ms into a 150 ms window, so the delete must not have run yet.
    await new Promise((resolve) => setTimeout(resolve, WINDOW_MS / 3));
    expect(await exists(gone)).toBe(true);
    expect(undone.undo()).toBe(true);
    expect(await undone.done).toBe("kept");
    expect(await removed.done).toBe("removed");
    expect(removed.undo()).toBe(false);
    expect(await exists(gone)).toBe(false);
    expect(await stored(kept)).toEqual(before);
    expect(subject.snapshot().size).toBe(0);
    // Two schedules give 1 and 2, the undo gives 1 and the finished delete 0; the repeated
    // schedule notifies nobody.
    expect(changes).toEqual([1, 2, 1, 0]);
  });

  it("shows a document again when its delete is refused, and writes nothing for a window never ended", async () => {
    const id = await addDocument("Refused");
    const refused = new DeferredRemovals(WINDOW_MS);
    // The viewer may not delete, so the refusal comes from the backend once the window ends and
    // reaches the caller through `done`.
    const pending = later(refused, id, new FirestoreDocumentRepository(viewer.db));
    await expect(pending.done).rejects.toMatchObject({ code: "permission-denied" });
    expect(refused.snapshot().size).toBe(0);
    expect(await exists(id)).toBe(true);

    // A page closed before the window ends: its timer never runs, so nothing is deleted.
    const never = new DeferredRemovals(WINDOW_MS, { set: () => 0, clear: () => {} });
    later(never, id);
    // 300 ms is twice the window, long enough for a real timer to have fired.
    await new Promise((resolve) => setTimeout(resolve, WINDOW_MS * 2));
    expect(await exists(id)).toBe(true);
  });
});
