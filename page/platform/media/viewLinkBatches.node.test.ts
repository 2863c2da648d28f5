/*
 * Checks the batching and the link reuse of R2MediaStore against a services backend started for
 * these tests. One company member signs in with a custom token, and the store's calls pass through
 * a fetch that records the paths of each view-link request before forwarding it. Backend and
 * sign-in are shared, but each test makes its own store, so cache and counts start empty.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PROVISIONING_BASE } from "../../../backend/services/mountServices";
import { startServicesBackend, type ServicesBackend } from "../../../backend/testing/servicesHarness";
import { withCompany } from "../../../backend/testing/company";
import { AuthClient } from "../auth/authClient";
import { HttpApiClient, type FetchLike } from "../http/index";
import { BATCH_MAX, R2MediaStore, REUSE_MARGIN_MS } from "./index";

let env: ServicesBackend;
let auth: AuthClient;
beforeAll(async () => {
  env = await startServicesBackend();
  await withCompany(env, {
    id: "c1",
    name: "One",
    members: { u1: { role: "ADMIN", fields: { phone: "+919800000001" } } },
  });
  auth = new AuthClient({ baseUrl: env.backend.url });
  await auth.signInWithCustomToken(await env.backend.auth.issueCustomToken("u1", { phone: "+919800000001" }));
});
afterAll(async () => env.close());

/** A store whose view-link calls are counted on their way to the real backend. */
function countingStore(now: () => number) {
  const batches: string[][] = [];
  const fetch: FetchLike = async (url, init) => {
    if (url.endsWith("/files/view-urls"))
      batches.push((JSON.parse(String(init.body)) as { paths: string[] }).paths);
    return globalThis.fetch(url, init);
  };
  const client = new HttpApiClient(`${env.backend.url}${PROVISIONING_BASE}`, () => auth.getIdToken(), {
    fetch,
  });
  return { store: new R2MediaStore(client, { now }), batches };
}

const photo = (i: number) => `companies/c1/projects/p1/dpr/photo-${i}.jpg`;

describe("view links in batches", () => {
  it("asks for at most 100 paths a call and once for a path asked twice", async () => {
    const { store, batches } = countingStore(Date.now);
    const paths = [...Array.from({ length: 150 }, (_, i) => photo(i)), photo(120), photo(149)];
    // All 152 requests are made in one go. The hundredth sends photos 0 to 99 at once; the other
    // 52 wait for the timer and go out as 50 paths, because photos 120 and 149 occur twice.
    const links = await Promise.all(paths.map((path) => store.downloadUrl(path)));
    expect(batches.map((batch) => batch.length)).toEqual([BATCH_MAX, 50]);
    expect(new Set(batches.flat()).size).toBe(150);
    expect(links[150]).toBe(links[120]);
    expect(links[151]).toBe(links[149]);
    expect(links.every((link) => link.startsWith(env.backend.url))).toBe(true);
  });

  it("reuses a link while more than five minutes of its life remain, then asks again", async () => {
    // The store reads this variable through a closure, so raising it ages the cached link without
    // any real waiting.
    let now = Date.now();
    const { store, batches } = countingStore(() => now);
    const first = await store.downloadUrl(photo(1));
    expect(await store.downloadUrl(photo(1))).toBe(first);
    expect(batches).toHaveLength(1);
    // The backend's links live an hour: move to four minutes before the end.
    now += 60 * 60 * 1000 - REUSE_MARGIN_MS + 60_000;
    // The clock moved by 60 - 5 + 1 = 56 minutes, which puts the link inside the reuse margin.
    await store.downloadUrl(photo(1));
    expect(batches).toHaveLength(2);
  });
});
