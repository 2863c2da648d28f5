// A file link is tied to the member it was issued to: once they are switched off, neither their view
// links nor their upload links are served, though the links' minutes are not over.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { projectDocumentPath } from "../../../../model/index";
import { BACKEND } from "../../../rules/principal";
import { withCompany } from "../../../testing/company";
import { startServicesBackend, type ServicesBackend } from "../../../testing/servicesHarness";
import { PROVISIONING_BASE } from "../../mountServices";

const C = "c1";
const P = "p1";
const PROJECT = `companies/${C}/projects/${P}`;
const stamps = { createdAt: 1, createdBy: "admin", updatedAt: 1, updatedBy: "admin" };

let env: ServicesBackend;

async function token(uid: string): Promise<string> {
  const { auth } = env.backend;
  return (await auth.exchangeCustomToken(await auth.issueCustomToken(uid))).idToken;
}

async function call(uid: string, path: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${env.backend.url}${PROVISIONING_BASE}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${await token(uid)}` },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return (await response.json()) as Record<string, unknown>;
}

const put = async (url: string, bytes: string) =>
  (
    await fetch(url, {
      method: "PUT",
      headers: { "content-type": "application/pdf" },
      body: new Uint8Array(Buffer.from(bytes)),
    })
  ).status;

const switchOff = (uid: string) =>
  env.backend.documents.commit(BACKEND, [
    { op: "update", path: `companies/${C}/members/${uid}`, fields: { active: false } },
  ]);

function documentRecord(documentId: string) {
  return {
    ...stamps,
    title: "Plan",
    category: "DRAWING",
    visibleToClient: false,
    versions: [
      {
        version: 1,
        storagePath: projectDocumentPath(C, P, documentId, 1, "plan.pdf"),
        fileName: "plan.pdf",
        contentType: "application/pdf",
        sizeBytes: 3,
        uploadedAt: 1,
        uploadedBy: "admin",
      },
    ],
  };
}

beforeAll(async () => {
  env = await startServicesBackend();
  await withCompany(env, {
    id: C,
    name: "One",
    memberFields: (uid) => ({ displayName: uid, phone: "+919800000001" }),
    members: {
      admin: { role: "ADMIN", projectIds: [P] },
      viewer: { role: "ADMIN", projectIds: [P] },
      uploader: { role: "ADMIN", projectIds: [P] },
    },
  });
  await env.set(PROJECT, { name: "Tower" });
  await env.set(`${PROJECT}/documents/d1`, documentRecord("d1"));
  env.backend.objects.put(
    projectDocumentPath(C, P, "d1", 1, "plan.pdf"),
    Buffer.from("pdf"),
    "application/pdf",
  );
});

afterAll(async () => env.close());

describe("file links of a member switched off", () => {
  it("serves a view link while its member is on the team, and never after", async () => {
    const path = projectDocumentPath(C, P, "d1", 1, "plan.pdf");
    const { urls } = (await call("viewer", "/files/view-urls", { paths: [path] })) as {
      urls: Record<string, string>;
    };
    const url = urls[path] ?? "";
    expect((await fetch(url)).status).toBe(200);
    await switchOff("viewer");
    const refused = await fetch(url);
    expect(refused.status).toBe(403);
    expect(await refused.text()).not.toContain("pdf");
    // Another member's link to the same file is still served.
    const other = (await call("admin", "/files/view-urls", { paths: [path] })) as {
      urls: Record<string, string>;
    };
    expect((await fetch(other.urls[path] ?? "")).status).toBe(200);
  });

  it("takes no upload on the link of a member switched off, and an upload link once", async () => {
    const first = projectDocumentPath(C, P, "d2", 1, "plan.pdf");
    const second = projectDocumentPath(C, P, "d3", 1, "plan.pdf");
    const link = async (path: string) =>
      (await call("uploader", "/files/upload-url", { path, contentType: "application/pdf", size: 3 }))
        .url as string;
    const [once, late] = [await link(first), await link(second)];
    expect(await put(once, "one")).toBe(200);
    expect(await put(once, "two")).toBe(409);
    await switchOff("uploader");
    expect(await put(late, "abc")).toBe(403);
    expect(env.backend.objects.has(second)).toBe(false);
  });
});
