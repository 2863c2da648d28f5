import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  API_CALLS,
  EmptyResponseSchema,
  OtpVerifyResponseSchema,
  projectPhotoPath,
  serviceCalls,
} from "../../../../model/index";
import { AuthClient } from "../../../../page/platform/auth/authClient";
import { errorMessage } from "../../../../page/platform/errors/index";
import { ApiError, HttpApiClient } from "../../../../page/platform/http/index";
import {
  FileNotAccessible,
  PhotoService,
  R2MediaStore,
  StorageImageInliner,
  UploadFailed,
} from "../../../../page/platform/media/index";
import { PROVISIONING_BASE } from "../../mountServices";
import { withCompany } from "../../../testing/company";
import { startServicesBackend, type ServicesBackend } from "../../../testing/servicesHarness";

let env: ServicesBackend;
let auth: AuthClient;
let uid: string;
beforeAll(async () => {
  env = await startServicesBackend();
  uid = "u_member1";
  await withCompany(env, {
    id: "c1",
    name: "One",
    members: {
      [uid]: {
        role: "SITE_ENGINEER",
        projectIds: ["p1"],
        fields: { phone: "+919800000001", displayName: "Engineer" },
      },
    },
  });
  await env.set("companies/c2", { name: "Two" });
  auth = new AuthClient({ baseUrl: env.backend.url });
  await auth.signInWithCustomToken(await env.backend.auth.issueCustomToken(uid, { phone: "+919800000001" }));
});
afterAll(async () => env.close());

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

async function failureOf(work: Promise<unknown>): Promise<unknown> {
  return work.then(
    () => undefined,
    (caught: unknown) => caught,
  );
}

describe("file links", () => {
  it("a photo goes up through a signed link and comes back through a view link", async () => {
    const store = new R2MediaStore(env.client(auth));
    const photos = new PhotoService({
      source: {
        takePhoto: async () => null,
        pickFromLibrary: async () => ({
          uri: `data:image/jpeg;base64,${JPEG.toString("base64")}`,
          width: 4000,
          height: 3000,
        }),
      },
      compressor: { toJpeg: async (image, maxSide) => ({ ...image, width: Math.min(image.width, maxSide) }) },
      location: { current: async () => null },
      store,
      clock: () => 1_700_000_000_000,
      randomId: () => "abc123",
    });
    const photo = await photos.add({ companyId: "c1", projectId: "p1", kind: "dpr" }, "library", "   ");
    expect(photo).toEqual({
      path: "companies/c1/projects/p1/dpr/1700000000000-abc123.jpg",
      takenAt: 1_700_000_000_000,
    });
    const inlined = await new StorageImageInliner(store).dataUri(photo?.path ?? "");
    expect(inlined).toBe(`data:image/jpeg;base64,${JPEG.toString("base64")}`);
  });

  it("refuses links for another company's path, a project outside the member's list and climbing paths", async () => {
    const client = env.client(auth);
    for (const path of [
      "companies/c2/branding/logo.jpg",
      projectPhotoPath("c1", "p2", "dpr", "x"),
      "companies/c1/projects/p1/../../c2/a.jpg",
      "companies/c1/projects/p1/dpr/..",
      "companies/c1/branding/logo.jpg",
    ]) {
      const refused = await failureOf(
        client.call(API_CALLS.uploadUrl, { path, contentType: "image/jpeg", size: 10 }),
      );
      expect([path, (refused as ApiError).code]).toEqual([path, "FORBIDDEN"]);
    }
    const store = new R2MediaStore(client);
    const [own, other] = await Promise.allSettled([
      store.downloadUrl("companies/c1/projects/p1/dpr/a.jpg"),
      store.downloadUrl("companies/c2/projects/p1/dpr/a.jpg"),
    ]);
    expect(own.status).toBe("fulfilled");
    expect(other.status === "rejected" && other.reason).toBeInstanceOf(FileNotAccessible);
  });

  it.each([
    "companies/c1/x/a\\..\\..\\..\\c2\\projects\\pv\\a.jpg",
    "companies/c1/projects/p1/dpr/..\\..\\p2\\dpr\\a.jpg",
    "companies/c1/Projects/p2/dpr/a.jpg",
    "companies/c1/PROJECTS/p2/dpr/a.jpg",
    "companies/c1/projects./p2/dpr/a.jpg",
    "companies/c1/projects /p2/dpr/a.jpg",
    "companies/c1/Branding/logo.png",
    "companies/c1/branding./logo.png",
    "Chats/c1/g9/m1-a.pdf",
    "companies/c1/projects/p1/dpr/a.jpg.",
    "companies/c1/projects/p1/dpr/nul.jpg",
  ])(
    "refuses upload and view links for %j, which another file system reads as another path",
    async (path) => {
      const client = env.client(auth);
      const refused = await failureOf(
        client.call(API_CALLS.uploadUrl, { path, contentType: "image/jpeg", size: 10 }),
      );
      expect([(refused as ApiError).code, (refused as ApiError).message]).toEqual([
        "FORBIDDEN",
        "Unsafe object path",
      ]);
      const viewed = await failureOf(new R2MediaStore(client).downloadUrl(path));
      expect(viewed).toBeInstanceOf(FileNotAccessible);
    },
  );

  it("an upload that the store refuses fails with the store's code", async () => {
    const store = new R2MediaStore(env.client(auth), {
      fetch: (input, init) => {
        // The link runs out between its issue and the upload.
        if (init.method === "PUT") env.clock.now += 16 * 60_000;
        return fetch(input, init);
      },
    });
    const failed = await failureOf(
      store.upload(
        `data:image/jpeg;base64,${JPEG.toString("base64")}`,
        "companies/c1/projects/p1/dpr/c.jpg",
        "image/jpeg",
      ),
    );
    expect(failed).toBeInstanceOf(UploadFailed);
    expect((failed as UploadFailed).message).toBe("Upload failed (403 FORBIDDEN)");
    env.clock.now = Date.now();
  });

  it("a change of signed-in user drops cached links", async () => {
    let announce: (uid: string | null) => void = () => {};
    const counting = new R2MediaStore(env.client(auth), {
      subscribeUser: (onUser) => ((announce = onUser), onUser(uid), () => {}),
    });
    const path = "companies/c1/projects/p1/dpr/a.jpg";
    const first = await counting.downloadUrl(path);
    expect(await counting.downloadUrl(path)).toBe(first);
    announce("u_other");
    const waiting = counting.downloadUrl(path);
    announce(null);
    expect(await failureOf(waiting)).toBeInstanceOf(ApiError);
    announce(uid);
    env.clock.now += 1000;
    expect(await counting.downloadUrl(path)).not.toBe(first);
  });
});

describe("bad input", () => {
  const raw = (path: string, body: string, headers: Record<string, string> = {}) =>
    fetch(`${env.backend.url}${PROVISIONING_BASE}${path}`, {
      method: "POST",
      headers: { "content-type": "application/json", ...headers },
      body,
    });

  it.each([
    [
      "a phone of the wrong type",
      "/auth/otp/request",
      JSON.stringify({ phone: 9800000001 }),
      {},
      400,
      "VALIDATION_FAILED",
    ],
    ["a body that is not JSON", "/auth/otp/verify", "{", {}, 400, "VALIDATION_FAILED"],
    [
      "a code of five digits",
      "/auth/otp/verify",
      JSON.stringify({ challengeId: "x", code: "12345" }),
      {},
      400,
      "VALIDATION_FAILED",
    ],
    [
      "an oversized body",
      "/auth/otp/request",
      JSON.stringify({ phone: "+919800000001", captchaToken: "x".repeat(20_000) }),
      {},
      413,
      "VALIDATION_FAILED",
    ],
    [
      "no token",
      "/me/sessions",
      JSON.stringify({ kind: "DESKTOP", deviceId: "desk-12345678", deviceName: "PC", platform: "linux" }),
      {},
      401,
      "UNAUTHENTICATED",
    ],
    [
      "a forged token",
      "/files/view-urls",
      JSON.stringify({ paths: ["companies/c1/a.jpg"] }),
      { authorization: "Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbg" },
      401,
      "UNAUTHENTICATED",
    ],
    [
      "101 paths",
      "/files/view-urls",
      JSON.stringify({ paths: Array.from({ length: 101 }, (_, i) => `companies/c1/${i}.jpg`) }),
      "auth",
      400,
      "VALIDATION_FAILED",
    ],
    [
      "a device id with a slash",
      "/me/sessions",
      JSON.stringify({ kind: "DESKTOP", deviceId: "desk/../12345678", deviceName: "PC", platform: "linux" }),
      "auth",
      400,
      "VALIDATION_FAILED",
    ],
  ] as const)("answers %s with the error reply", async (_label, path, body, headers, status, code) => {
    const sent =
      headers === "auth" ? { authorization: `Bearer ${(await auth.getIdToken()) ?? ""}` } : headers;
    const before = env.outbox.entries().length;
    const response = await raw(path, body, sent);
    const reply = (await response.json()) as { error: { code: string; message: string } };
    expect([response.status, reply.error.code]).toEqual([status, code]);
    expect(JSON.stringify(reply)).not.toMatch(/at .*\.ts:\d+/);
    expect(env.outbox.entries().length).toBe(before);
    expect(await env.backend.documents.get({ kind: "backend" }, `users/${uid}/sessions/DESKTOP`)).toBeNull();
  });
});

describe("the page's HTTP client", () => {
  let peer: Server;
  let peerUrl: string;
  beforeAll(async () => {
    peer = createServer((request, response) => {
      if (request.url === "/silent") return; // never answers
      if (request.url === "/stall") {
        response.writeHead(200, { "content-type": "application/json" });
        response.write("{");
        return; // headers, then nothing more
      }
      response.writeHead(502, { "content-type": "text/html" });
      response.end("<html>bad gateway</html>");
    });
    await new Promise<void>((resolve) => peer.listen(0, "127.0.0.1", resolve));
    peerUrl = `http://127.0.0.1:${(peer.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    peer.closeAllConnections();
    peer.close();
  });

  // The time-outs are short only where the peer is meant to miss them: a reply that comes is given
  // time enough on a loaded machine.
  it.each([
    ["no answer in time", "/silent", "NETWORK", 100],
    ["a body that stalls after its headers", "/stall", "NETWORK", 100],
    ["a failed reply that is not the envelope", "/html", "INTERNAL", 10_000],
  ])("reports %s", async (_label, path, code, timeoutMs) => {
    const client = new HttpApiClient(peerUrl, async () => null, { timeoutMs, bodyTimeoutMs: timeoutMs * 2 });
    const peerCall = serviceCalls("provisioning").post(path, undefined, EmptyResponseSchema, {
      signedIn: false,
    });
    const error = (await failureOf(client.call(peerCall))) as ApiError;
    expect(error.code).toBe(code);
    expect(error.correlationId).toMatch(/^app_/);
    if (code === "INTERNAL") expect([error.message, error.status]).toEqual(["HTTP 502", 502]);
    if (code === "NETWORK") expect(errorMessage(error, (key) => key)).toBe("errors.network");
  });

  it("a reply that breaks its record is BAD_RESPONSE, shown without a reference and reported", async () => {
    const client = env.client();
    const error = (await failureOf(
      client.call(API_CALLS.verifyCode, { challengeId: "nope", code: "123456" }),
    )) as ApiError;
    expect(error.code).toBe("VALIDATION_FAILED");
    const bad = (await failureOf(
      client.call({ ...API_CALLS.viewUrls, signedIn: false }, { paths: ["companies/c1/a.jpg"] }),
    )) as ApiError;
    expect(bad.code).toBe("UNAUTHENTICATED");
    const reported: unknown[] = [];
    const signedIn = env.client(auth);
    const broken = (await failureOf(
      signedIn.call(
        { ...API_CALLS.viewUrls, reply: OtpVerifyResponseSchema },
        { paths: ["companies/c1/a.jpg"] },
      ),
    )) as ApiError;
    expect([
      broken.code,
      broken.correlationId,
      errorMessage(
        broken,
        (key) => key,
        (e) => reported.push(e),
      ),
    ]).toEqual(["BAD_RESPONSE", undefined, "errors.generic"]);
    expect(reported).toEqual([broken]);
  });
});
