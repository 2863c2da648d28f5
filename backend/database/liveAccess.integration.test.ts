/*
 * Opens live watches over real sockets and changes who may read while they run, through a member's
 * record, a company's role permissions or the age of the sign-in. A watch whose right is gone must
 * end with permission-denied and deliver nothing more; one whose right holds must go on. Apart
 * from one test with its own backend, they share one, so documents written by a test stay for the
 * next, and clients are closed so that the hub's watch count can be compared. The last two groups
 * cover watches shared within a page and preconditions on unreadable documents.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import {
  collection,
  getDocs,
  onSnapshot,
  query,
  where,
  type QuerySnapshot,
} from "../../page/platform/database/index";
import type { ServerFrame } from "../../docdb/protocol";
import type { JsonObject } from "../../docdb/values";
import {
  connectClient,
  eventually,
  startTestBackend,
  type TestBackend,
  type TestClient,
} from "../testing/harness";
import { TEST_RECORD_KINDS } from "../testing/testKinds";
import { companyMember, companyWrites, withCompany } from "../testing/company";

const C = "acme";
const P = "tower";
const ITEMS = `companies/${C}/projects/${P}/boqItems`;

/**
 * Added to the backend's clock, so a test can age a sign-in without waiting. The tests share it,
 * so one that moves it must move it back.
 */
let offset = 0;
const clock = { now: () => Date.now() + offset };
let backend: TestBackend;

/** The member record of a billing engineer on `projectIds`. */
function engineer(uid: string, projectIds: string[], active = true): JsonObject {
  return companyMember(uid, { role: "BILLING_ENGINEER", projectIds, active });
}

beforeAll(async () => {
  backend = await startTestBackend(TEST_RECORD_KINDS, { clock });
  await backend.seed([
    ...companyWrites({ id: C, members: { admin: "ADMIN" } }),
    { op: "set", path: `${ITEMS}/i1`, data: { description: "Excavation", qty: 1 } },
  ]);
});

afterAll(async () => {
  await backend.close();
});

interface Watching {
  readonly client: TestClient;
  readonly errors: string[];
  readonly seen: QuerySnapshot[];
}

async function watchItems(uid: string): Promise<Watching> {
  const client = await connectClient(backend, uid);
  const errors: string[] = [];
  const seen: QuerySnapshot[] = [];
  onSnapshot(
    collection(client.db, ITEMS),
    (snapshot) => seen.push(snapshot),
    (error) => errors.push(error.code),
  );
  // Cached snapshots do not count: waiting for one from the backend means the watch is being
  // served before a test changes any rights.
  await eventually(() => expect(seen.some((snapshot) => !snapshot.metadata.fromCache)).toBe(true));
  return { client, errors, seen };
}

describe("live watches when rights change", () => {
  it.each([
    ["loses the project", (uid: string) => engineer(uid, [])],
    ["is switched off", (uid: string) => engineer(uid, [P], false)],
    ["is removed", null],
  ])("ends the watches of a member who %s, and delivers nothing more to them", async (_name, changed) => {
    const uid = `m${Math.random().toString(36).slice(2, 8)}`;
    await backend.set(`companies/${C}/members/${uid}`, engineer(uid, [P]));
    const watching = await watchItems(uid);
    const delivered = watching.seen.length;
    // The right is taken away and the new item written in one seed call. Had the watch outlived
    // the change, i2 would bring another snapshot and raise the count above delivered.
    await backend.seed([
      changed
        ? { op: "set", path: `companies/${C}/members/${uid}`, data: changed(uid) }
        : { op: "delete", path: `companies/${C}/members/${uid}` },
      { op: "set", path: `${ITEMS}/i2`, data: { description: "Secret", qty: 2 } },
    ]);
    await eventually(() => expect(watching.errors).toEqual(["permission-denied"]));
    expect(watching.seen.length).toBe(delivered);
    expect(backend.documents.hub.watchCount).toBe(0);
    watching.client.close();
  });

  it("ends a watch whose kind the company's new role permissions no longer let the role read", async () => {
    // Reading a boqItem is made to need boq.view, which the role loses below. Kinds are given to a
    // backend at its start, so this test starts its own.
    const kinds = TEST_RECORD_KINDS.map((kind) =>
      kind.kind === "boqItem" ? { ...kind, read: { permissions: ["boq.view"] as const } } : kind,
    );
    const guarded = await startTestBackend(kinds);
    await withCompany(guarded, { id: C, members: { eng: { role: "BILLING_ENGINEER", projectIds: [P] } } });
    const client = await connectClient(guarded, "eng");
    const errors: string[] = [];
    onSnapshot(
      collection(client.db, ITEMS),
      () => {},
      (error) => errors.push(error.code),
    );
    // Waits until the backend holds the watch, so that the change below meets an open watch and
    // not a refused opening.
    await eventually(() => expect(guarded.documents.hub.watchCount).toBe(1));
    await guarded.set(`companies/${C}`, {
      name: "Acme",
      rolePermissions: { BILLING_ENGINEER: ["project.view"] },
      rolePermissionsVersion: 1,
    });
    await eventually(() => expect(errors).toEqual(["permission-denied"]));
    client.close();
    await guarded.close();
  });

  it("keeps the watches of members whose rights still hold", async () => {
    await backend.set(`companies/${C}/members/keeper`, engineer("keeper", [P]));
    const watching = await watchItems("keeper");
    // Adds a project and keeps the watched one, so the member's record changes but the right to
    // read does not. The arrival of i3 then shows that the watch still delivers.
    await backend.set(`companies/${C}/members/keeper`, engineer("keeper", [P, "mall"]));
    await backend.set(`${ITEMS}/i3`, { description: "Plaster", qty: 3 });
    await eventually(() => expect(watching.seen.at(-1)?.docs.map((d) => d.id)).toContain("i3"));
    expect(watching.errors).toEqual([]);
    watching.client.close();
  });
});

describe("an expired sign-in on an open socket", () => {
  it("is served nothing until it signs in again", async () => {
    const { idToken } = await backend.auth.exchangeCustomToken(await backend.auth.issueCustomToken("admin"));
    // A plain socket, since the page client would renew the sign-in by itself, as the next test
    // shows.
    const socket = new WebSocket(backend.url.replace(/^http/, "ws") + `/ws?token=${idToken}`);
    const frames: ServerFrame[] = [];
    socket.on("message", (data) => frames.push(JSON.parse(String(data)) as ServerFrame));
    await new Promise((resolve) => socket.once("open", resolve));
    socket.send(
      JSON.stringify({
        t: "watch",
        id: 1,
        target: { query: { collection: ITEMS, filters: [], orderBy: [] } },
      }),
    );
    await eventually(() => expect(frames.some((frame) => frame.t === "snapshot")).toBe(true));
    // Moves the backend's clock on by 3,601 seconds, one more than an hour, which leaves the token
    // expired.
    offset += 3601_000;
    try {
      socket.send(JSON.stringify({ t: "get", id: 2, path: `${ITEMS}/i1` }));
      await eventually(() =>
        expect(frames.find((frame) => frame.t === "reply" && frame.id === 2)).toMatchObject({
          ok: false,
          error: { code: "unauthenticated" },
        }),
      );
      // Neither check waits: by the time the refused reply is in, the authExpired frame must have
      // come and the watch must be gone.
      expect(frames.some((frame) => frame.t === "authExpired")).toBe(true);
      expect(backend.documents.hub.watchCount).toBe(0);
      const fresh = await backend.auth.exchangeCustomToken(await backend.auth.issueCustomToken("admin"));
      socket.send(JSON.stringify({ t: "auth", id: 3, token: fresh.idToken }));
      // Sent without waiting for the answer to auth; it succeeds because the frames of a socket
      // are answered in order.
      socket.send(JSON.stringify({ t: "get", id: 4, path: `${ITEMS}/i1` }));
      await eventually(() =>
        expect(frames.find((frame) => frame.t === "reply" && frame.id === 4)).toMatchObject({ ok: true }),
      );
    } finally {
      offset -= 3601_000;
      socket.close();
    }
  });

  it("is renewed by the page client, which asks for its watches again", async () => {
    const watching = await watchItems("admin");
    offset += 3601_000;
    try {
      // Makes the client send a request after the expiry. Its outcome is ignored, as the renewed
      // watch is what counts here.
      await getDocs(query(collection(watching.client.db, ITEMS), where("qty", ">", 0))).catch(
        () => undefined,
      );
      // The backend ended the watch at expiry; "late" arrives only through the watch asked for again.
      await backend.set(`${ITEMS}/late`, { description: "Late", qty: 9 });
      await eventually(() => expect(watching.seen.at(-1)?.docs.map((d) => d.id)).toContain("late"));
      expect(watching.errors).toEqual([]);
    } finally {
      offset -= 3601_000;
      watching.client.close();
    }
  });
});

describe("watches shared within one page", () => {
  it("serves identical watches of a page with one backend watch until the last stops", async () => {
    const client = await connectClient(backend, "admin");
    const before = backend.documents.hub.watchCount;
    const target = query(collection(client.db, ITEMS), where("qty", ">=", 1));
    const first: string[][] = [];
    const second: string[][] = [];
    const stopFirst = onSnapshot(target, (snapshot) => first.push(snapshot.docs.map((d) => d.id)));
    await eventually(() => expect(first.length).toBeGreaterThan(0));
    const stopSecond = onSnapshot(target, (snapshot) => second.push(snapshot.docs.map((d) => d.id)));
    await eventually(() => expect(second.at(-1)).toEqual(first.at(-1)));
    expect(backend.documents.hub.watchCount).toBe(before + 1);
    // Stopping the first listener must leave the backend watch to the second: the new document
    // reaches second, and the last result in first stays without it.
    stopFirst();
    await backend.set(`${ITEMS}/shared`, { description: "Shared", qty: 4 });
    await eventually(() => expect(second.at(-1)).toContain("shared"));
    expect(first.at(-1)).not.toContain("shared");
    stopSecond();
    await eventually(() => expect(backend.documents.hub.watchCount).toBe(before));
    client.close();
  });
});

describe("a transaction's preconditions", () => {
  it("are refused on documents the user may not read", async () => {
    // This member is on another project, so i1 is out of their reach.
    await backend.set(`companies/${C}/members/outsider`, engineer("outsider", ["mall"]));
    const client = await connectClient(backend, "outsider");
    // A precondition answers whether a document has a given version, so checking one on i1 would
    // tell the user about a document they may not read. The whole commit is refused, and the note
    // is then looked up in the storage itself to show that nothing was written.
    await expect(
      client.connection.request({
        t: "commit",
        writes: [{ op: "set", path: `companies/${C}/notes/n1`, data: { a: 1 } }],
        preconditions: [{ path: `${ITEMS}/i1`, version: 1 }],
      }),
    ).rejects.toMatchObject({ code: "permission-denied" });
    expect(await backend.storage.getDocument(`companies/${C}/notes/n1`)).toBeNull();
    client.close();
  });
});
