/*
 * Drives the signed-link endpoints over real HTTP against one backend shared by the cases. Links
 * come straight from the backend's own signer, so a case can sign a path or size that the route
 * must then refuse. The status tells which check stopped a request: 403 for the link itself, 400
 * for its path, content type or size.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestBackend, type TestBackend } from "../testing/harness";

let backend: TestBackend;
beforeAll(async () => void (backend = await startTestBackend()));
afterAll(async () => backend.close());

/**
 * `fetch` derives the content length from the body, and the route compares it with the signed
 * size.
 */
function put(query: URLSearchParams, body: Buffer, type: string): Promise<Response> {
  return fetch(`${backend.url}/objects/v1/object?${query}`, {
    method: "PUT",
    headers: { "content-type": type },
    body: new Uint8Array(body),
  });
}

describe("object store links", () => {
  it("stores an upload that matches its link and serves it through a view link", async () => {
    const bytes = Buffer.from("hello photo");
    expect(
      (
        await put(
          backend.links.uploadQuery("companies/c/photos/a.jpg", "image/jpeg", bytes.length),
          bytes,
          "image/jpeg",
        )
      ).status,
    ).toBe(200);
    const view = await fetch(
      `${backend.url}/objects/v1/object?${backend.links.viewQuery("companies/c/photos/a.jpg")}`,
    );
    // The view link carries no content type; this one was kept beside the bytes at upload.
    expect(view.headers.get("content-type")).toBe("image/jpeg");
    expect(Buffer.from(await view.arrayBuffer()).toString()).toBe("hello photo");
  });

  // Links are built by functions because the table is evaluated before `beforeAll` has set
  // `backend`. The body is 3 bytes, so a link for 4 fails on size, and -1 seconds puts the expiry
  // a second in the past.
  it.each([
    ["another content type", () => backend.links.uploadQuery("c/x.png", "image/png", 3), "image/jpeg", 400],
    ["another size", () => backend.links.uploadQuery("c/x.png", "image/png", 4), "image/png", 400],
    ["an expired link", () => backend.links.uploadQuery("c/x.png", "image/png", 3, -1), "image/png", 403],
    [
      "a changed path",
      () => {
        const q = backend.links.uploadQuery("c/x.png", "image/png", 3);
        // The signature still covers `c/x.png`, so the one recomputed for `c/y.png` differs.
        q.set("path", "c/y.png");
        return q;
      },
      "image/png",
      403,
    ],
    [
      "a path that climbs out",
      () => backend.links.uploadQuery("c/../../etc/x", "image/png", 3),
      "image/png",
      400,
    ],
  ])("refuses an upload with %s", async (_label, link, type, status) => {
    expect((await put(link(), Buffer.from("abc"), type)).status).toBe(status);
  });

  it.each([
    "companies/c1/x/a\\..\\..\\..\\c2\\projects\\pv\\a.jpg",
    "companies/c1/Projects/p2/dpr/a.jpg",
    "companies/c1/projects./p2/dpr/a.jpg",
    "companies/c1/branding /logo.png",
    "companies/c1/projects/p1/dpr/a.jpg.",
    "companies/c1/projects/p1/dpr/aux.jpg",
    "companies/c/photos/a.jpg.__type",
  ])("refuses a signed upload and view of %j and keeps serving", async (path) => {
    // Type and size match the link, leaving the path as the only ground for refusal.
    const refused = await put(
      backend.links.uploadQuery(path, "text/html", 3),
      Buffer.from("abc"),
      "text/html",
    );
    expect([refused.status, await refused.json()]).toEqual([
      400,
      { error: { code: "VALIDATION_FAILED", message: "Invalid object path" } },
    ]);
    const view = await fetch(`${backend.url}/objects/v1/object?${backend.links.viewQuery(path)}`);
    // The path is checked before the file is looked up, hence 400 and not 404.
    expect(view.status).toBe(400);
    const health = await fetch(`${backend.url}/health`);
    expect(health.status).toBe(200);
  });
});
