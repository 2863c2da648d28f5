/*
 * Asks the provisioning service over HTTP for upload and view links, as members with different
 * roles, and checks that the answers follow the records stored at that moment. One backend, one
 * company and one project serve all the tests, so records and uploaded objects carry over from one
 * test to the next. A test therefore either uses paths of its own or puts back what it changed.
 * Tokens are made once per member at the start, and the small helpers below send each request with
 * the token of the named member.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  chatAttachmentName,
  chatFilePath,
  projectDocumentPath,
  projectPhotoPath,
} from "../../../../model/index";
import { BACKEND } from "../../../rules/principal";
import { withCompany } from "../../../testing/company";
import { startServicesBackend, type ServicesBackend } from "../../../testing/servicesHarness";
import { PROVISIONING_BASE } from "../../mountServices";

// Links for objects under records follow the rules of those records, as stored.

const C = "c1";
const P = "p1";
const PROJECT = `companies/${C}/projects/${P}`;
/**
 * Keys serve as both uid and test name, values as the stored role. Two site engineers exist so
 * that a test can tell the uploader of a file from a colleague with the same role.
 */
const ROLES = {
  admin: "ADMIN",
  client: "CLIENT_VIEWER",
  keeper: "STORE_KEEPER",
  site: "SITE_ENGINEER",
  site2: "SITE_ENGINEER",
  accountant: "ACCOUNTANT",
} as const;
type Who = keyof typeof ROLES;

let env: ServicesBackend;
const tokens = {} as Record<Who, string>;

const stamps = { createdAt: 1, createdBy: "admin", updatedAt: 1, updatedBy: "admin" };

/**
 * The path is built from `documentId`, so it must be the id of the document whose record holds
 * this version; otherwise record and file do not belong together.
 */
function version(n: number, name = "plan.pdf", documentId = "shared") {
  return {
    version: n,
    storagePath: projectDocumentPath(C, P, documentId, n, name),
    fileName: name,
    contentType: "application/pdf",
    sizeBytes: 3,
    uploadedAt: 1,
    uploadedBy: "admin",
  };
}

/**
 * Holds version 1 only, so version 2 is the next one an upload may add.
 */
function documentRecord(documentId: string, visibleToClient: boolean) {
  return {
    ...stamps,
    title: "Plan",
    category: "DRAWING",
    visibleToClient,
    versions: [version(1, "plan.pdf", documentId)],
  };
}

beforeAll(async () => {
  env = await startServicesBackend();
  await withCompany(env, {
    id: C,
    name: "One",
    // Everyone is assigned to the project, so differences between members in these tests come from
    // role, record or chat membership and not from project access.
    memberFields: (uid) => ({ displayName: uid, phone: "+919800000001" }),
    members: Object.fromEntries(Object.entries(ROLES).map(([uid, role]) => [uid, { role, projectIds: [P] }])),
  });
  // Runs after the members are stored; each uid gets a custom token that is exchanged for the ID
  // token its requests carry.
  for (const uid of Object.keys(ROLES)) {
    const pair = await env.backend.auth.exchangeCustomToken(await env.backend.auth.issueCustomToken(uid));
    tokens[uid as Who] = pair.idToken;
  }
  await env.set(PROJECT, { name: "Tower" });
  await env.set(`${PROJECT}/documents/shared`, documentRecord("shared", true));
  await env.set(`${PROJECT}/documents/private`, documentRecord("private", false));
  // Two reports that differ in status, each with its own photo, let a test see whether a photo
  // follows the state of the report that holds it.
  await env.set(`${PROJECT}/dprs/2026-01-02`, {
    status: "APPROVED",
    photos: [{ path: projectPhotoPath(C, P, "dpr", "approved"), takenAt: 1 }],
  });
  await env.set(`${PROJECT}/dprs/2026-01-03`, {
    status: "SUBMITTED",
    photos: [{ path: projectPhotoPath(C, P, "dpr", "submitted"), takenAt: 1 }],
  });
  // Only `site` and `admin` belong to the chat; `client` is left out and serves as the outsider in
  // the chat test.
  await env.backend.realtime.update(BACKEND, `companies/${C}/chats/g1/members`, { site: true, admin: true });
});

afterAll(async () => env.close());

async function call(
  who: Who,
  path: string,
  body: unknown,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${env.backend.url}${PROVISIONING_BASE}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${tokens[who]}` },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * The default size of 3 matches the three-byte bodies that the tests upload, and the default type
 * matches the header that `put` sends.
 */
function uploadLink(who: Who, path: string, size = 3, contentType = "application/pdf") {
  return call(who, "/files/upload-url", { path, contentType, size });
}

/** The paths of `paths` that `who` is given view links for. */
async function viewable(who: Who, ...paths: string[]): Promise<string[]> {
  // A path the member may not see does not fail the request: the answer is still 200 and just
  // lacks that path. The result is sorted, so expected lists must be in sorted order too.
  const answer = await call(who, "/files/view-urls", { paths });
  expect(answer.status).toBe(200);
  return Object.keys(answer.body.urls as Record<string, string>).sort();
}

async function put(url: string, bytes: string): Promise<number> {
  return (
    await fetch(url, {
      method: "PUT",
      headers: { "content-type": "application/pdf" },
      body: new Uint8Array(Buffer.from(bytes)),
    })
  ).status;
}

describe("links for project documents", () => {
  it.each([
    [
      "a client viewer, for the next version of a document shared with them, is refused",
      "client",
      "shared",
      2,
      403,
    ],
    ["a client viewer, for a new document, is refused", "client", "fresh", 1, 403],
    [
      "a member who writes documents, for a version the document holds, is refused",
      "admin",
      "shared",
      1,
      403,
    ],
    ["a member who writes documents, for the next version, is given one", "admin", "shared", 2, 200],
    [
      "a member who writes documents, for a new document's first version, is given one",
      "admin",
      "fresh",
      1,
      200,
    ],
    [
      "a member who writes documents, for a new document's second version, is refused",
      "admin",
      "fresh2",
      2,
      403,
    ],
  ] as const)("upload: %s", async (_name, who, documentId, n, status) => {
    // The rows only ask for links and store nothing, so their order does not matter. `shared`
    // already holds version 1, which makes 1 a taken number and 2 the next; `fresh` and `fresh2`
    // have no record, so only version 1 is open to them.
    const path = projectDocumentPath(C, P, documentId, n, "plan.pdf");
    expect((await uploadLink(who, path)).status).toBe(status);
  });

  it.each([
    ["text/csv", 3, 403],
    ["application/octet-stream", 3, 403],
    ["application/pdf", 0, 400],
    ["application/pdf", 25 * 1024 * 1024, 200],
    ["application/pdf", 25 * 1024 * 1024 + 1, 403],
    ["image/vnd.dwg", 10, 200],
  ] as const)(
    "upload of a document's file of type %s and %s bytes answers %s",
    async (type, size, status) => {
      // The limit is inclusive: 26,214,400 bytes get a link and one byte more is refused with 403.
      // An empty file answers 400 instead, as a bad request and not a forbidden one.
      const path = projectDocumentPath(C, P, "typed", 1, "plan.pdf");
      expect((await uploadLink("admin", path, size, type)).status).toBe(status);
    },
  );

  it("a client viewer views a document's file only while the stored document is shared with them", async () => {
    const shared = version(1, "plan.pdf", "shared").storagePath;
    const hidden = version(1, "plan.pdf", "private").storagePath;
    // Lies in the folder of a shared document, but no stored version names it, so neither the
    // client nor the admin is given a link.
    const unheld = projectDocumentPath(C, P, "shared", 7, "other.pdf");
    expect(await viewable("client", shared, hidden, unheld)).toEqual([shared]);
    expect(await viewable("admin", shared, hidden, unheld)).toEqual([hidden, shared].sort());
    // Same file, same token: only the stored flag changes, and the next request already follows
    // it.
    await env.set(`${PROJECT}/documents/shared`, documentRecord("shared", false));
    expect(await viewable("client", shared)).toEqual([]);
    // Put back because later tests use the same backend.
    await env.set(`${PROJECT}/documents/shared`, documentRecord("shared", true));
  });

  it("never replaces stored bytes: a second link and a second upload through the first are refused", async () => {
    // The record holds version 1 only, yet version 3 gets a link, so a gap in the numbers is no
    // reason for refusal once the document exists. Using 3 also leaves version 2 without stored
    // bytes for the upload table above.
    const path = projectDocumentPath(C, P, "shared", 3, "plan.pdf");
    const first = await uploadLink("admin", path);
    expect(first.status).toBe(200);
    expect(await put(first.body.url as string, "one")).toBe(200);
    // The link itself is still the same one; the upload is refused because the first has stored an
    // object at the path. Asking for a new link then meets the same conflict.
    expect(await put(first.body.url as string, "two")).toBe(409);
    expect((await uploadLink("admin", path)).status).toBe(409);
    expect(env.backend.objects.get(path)?.bytes.toString()).toBe("one");
  });

  it("gives view links of a few minutes only", async () => {
    const answer = await call("admin", "/files/view-urls", { paths: [version(1).storagePath] });
    // Measured against the harness clock, which the backend's expiry is compared with; 6 * 60,000
    // ms is an upper bound of six minutes, not the exact lifetime.
    expect((answer.body.expiresAt as number) - env.clock.now).toBeLessThanOrEqual(6 * 60_000);
  });
});

describe("links for project photos", () => {
  const approved = projectPhotoPath(C, P, "dpr", "approved");
  const submitted = projectPhotoPath(C, P, "dpr", "submitted");

  it("a client viewer views the photos of approved reports only and uploads none", async () => {
    expect(await viewable("client", approved, submitted)).toEqual([approved]);
    expect((await uploadLink("client", projectPhotoPath(C, P, "dpr", "mine"))).status).toBe(403);
    expect(await viewable("site", approved, submitted)).toEqual([approved, submitted]);
  });

  it("a member who reads no daily reports neither views nor uploads their photos", async () => {
    expect(await viewable("keeper", approved, submitted)).toEqual([]);
    expect((await uploadLink("keeper", projectPhotoPath(C, P, "dpr", "keeper"))).status).toBe(403);
    // The same member and the same kind of link, only in another folder: the folder in the path
    // decides which permission is asked for.
    expect((await uploadLink("keeper", projectPhotoPath(C, P, "grn", "keeper"))).status).toBe(200);
  });

  it("a folder that several kinds hold is open whole only to readers of every one of them", async () => {
    const day = projectPhotoPath(C, P, "site", "day");
    const trip = projectPhotoPath(C, P, "site", "trip");
    // No record names this photo, so only the rule for the whole folder can open it. The site
    // engineer reads both kinds kept there and sees it; the store keeper reads just one and does
    // not.
    const loose = projectPhotoPath(C, P, "site", "loose");
    await env.set(`${PROJECT}/sitePhotos/s1`, { date: "2026-01-02", photo: { path: day, takenAt: 1 } });
    await env.set(`${PROJECT}/transportTrips/t1`, {
      date: "2026-01-02",
      photos: [{ path: trip, takenAt: 1 }],
    });
    expect(await viewable("site", day, trip, loose)).toEqual([day, loose, trip]);
    // A store keeper reads the trips but not the site days, which need dpr.view.
    expect(await viewable("keeper", day, trip, loose)).toEqual([trip]);
  });

  it("a receipt photo is viewed by its uploader before it is saved, by readers of the voucher after", async () => {
    const receipt = projectPhotoPath(C, P, "expenses", "receipt-1");
    const link = await uploadLink("site", receipt);
    expect(link.status).toBe(200);
    expect(await put(link.body.url as string, "jpg")).toBe(200);
    expect(await viewable("site", receipt)).toEqual([receipt]);
    // Same role as the uploader, so this shows that before the voucher exists it is the upload
    // itself, not the role, that opens the photo to `site`.
    expect(await viewable("site2", receipt)).toEqual([]);
    expect(await viewable("accountant", receipt)).toEqual([receipt]);
    // The voucher is made by `site2` although `site` uploaded the photo, so the link that `site2`
    // gets next can come only from the stored voucher.
    await env.set(`${PROJECT}/expenses/e1`, { createdBy: "site2", receipt: { path: receipt, takenAt: 1 } });
    expect(await viewable("site2", receipt)).toEqual([receipt]);
  });
});

describe("links for chat files", () => {
  // The attachment name carries the message id, the same one the message is stored under below,
  // which ties the file to its message before that message exists.
  const file = chatFilePath(C, "g1", chatAttachmentName("-Nmsg0001", "bill.pdf"));

  it("are for the chat's members; a sent message's files do not change, a deleted one's are not shown", async () => {
    expect((await uploadLink("site", file)).status).toBe(200);
    expect((await uploadLink("client", file)).status).toBe(403);
    await env.backend.realtime.update(BACKEND, `messages/${C}/g1/-Nmsg0001`, {
      "": { senderUid: "site", text: "", attachments: [{ path: file, name: "bill.pdf" }] },
    });
    // Even the sender is refused once the message is stored, so an attachment cannot be changed
    // after sending.
    expect((await uploadLink("site", file)).status).toBe(403);
    expect(await viewable("admin", file)).toEqual([file]);
    expect(await viewable("client", file)).toEqual([]);
    await env.backend.realtime.update(BACKEND, `messages/${C}/g1/-Nmsg0001`, {
      "": { senderUid: "site", text: "", deleted: true },
    });
    // The file was viewable a moment ago by this same chat member; marking the message deleted is
    // enough to withhold the link.
    expect(await viewable("admin", file)).toEqual([]);
  });
});

describe("paths the model does not name", () => {
  it.each([
    `companies/${C}/secrets/a.pdf`,
    `companies/${C}/members/admin.pdf`,
    `${PROJECT}/boqItems/a.pdf`,
    `${PROJECT}/documents/shared/plan.pdf`,
  ])("gives no link for %s", async (path) => {
    // Asked as the admin, so the refusal is due to the path and not the role. Uploads answer 403
    // with this message, while view links answer 200 and leave the path out.
    expect(await uploadLink("admin", path)).toMatchObject({
      status: 403,
      body: { error: { code: "FORBIDDEN", message: "Unknown object path" } },
    });
    expect(await viewable("admin", path)).toEqual([]);
  });
});
