/*
 * Runs the page-side database client against a real test backend over WebSockets and checks live
 * watches, writes, access rules and malformed frames. One backend and two long-lived clients,
 * admin and engineer, are started before the tests and shared by them, while tests that need
 * another user open a short-lived client and close it in a finally block. Documents also carry
 * over between tests: items and notes written early are read, counted or expected to exist later,
 * so the order of the tests matters. Changes made directly through the backend set up states that
 * clients may not be allowed to write, and tests that alter the company or its administrator put
 * them back for the ones that follow.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import {
  arrayRemove,
  arrayUnion,
  collection,
  deleteField,
  doc,
  getAggregateFromServer,
  getCountFromServer,
  getDoc,
  getDocs,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  sum,
  updateDoc,
  where,
  limit,
  writeBatch,
  createDoc,
  waitForPendingWrites,
  type QuerySnapshot,
  type DocumentSnapshot,
} from "../../page/platform/database/index";
import {
  connectClient,
  eventually,
  rawSocket as openRawSocket,
  startTestBackend,
  type TestBackend,
  type TestClient,
} from "../testing/harness";
import { TEST_RECORD_KINDS } from "../testing/testKinds";
import { companyMember, namedByUid, withCompany } from "../testing/company";

/**
 * The malformed commit frame near the end spells this id out as companies/acme, so changing it
 * here means changing it there too.
 */
const C = "acme";
const P = "tower";

let backend: TestBackend;
let admin: TestClient;
let engineer: TestClient;

/** A member record named by its uid. */
function member(uid: string, role: string, projectIds: string[] = [], active = true) {
  return companyMember(uid, { role, projectIds, active, fields: namedByUid(uid) });
}

beforeAll(async () => {
  backend = await startTestBackend(TEST_RECORD_KINDS);
  // The members differ in one respect at a time: eng has project P, viewer has only another
  // project, and gone holds the ADMIN role but is inactive. That leaves admin as the sole active
  // administrator, which the member tests depend on.
  await withCompany(backend, {
    id: C,
    memberFields: namedByUid,
    members: {
      admin: "ADMIN",
      eng: { role: "BILLING_ENGINEER", projectIds: [P] },
      viewer: { role: "SITE_ENGINEER", projectIds: ["other"] },
      gone: { role: "ADMIN", active: false },
    },
  });
  admin = await connectClient(backend, "admin");
  engineer = await connectClient(backend, "eng");
});

afterAll(async () => {
  // The clients close before the backend, so neither is still connected when it shuts down.
  admin.close();
  engineer.close();
  await backend.close();
});

describe("live watches between two pages", () => {
  it("delivers one page's write to the other's watch, in query order", async () => {
    const items = collection(engineer.db, "companies", C, "projects", P, "boqItems");
    const seen: QuerySnapshot[] = [];
    // The filter and the order are both under test: an item with qty 0 must stay out, and a larger
    // qty must come first.
    const stop = onSnapshot(query(items, where("qty", ">", 0), orderBy("qty", "desc")), (snapshot) =>
      seen.push(snapshot),
    );
    // Waits for the first result before writing, so that the items arrive as changes to a running
    // watch and not as part of its opening snapshot.
    await eventually(() => expect(seen.length).toBeGreaterThan(0));
    await setDoc(doc(collection(admin.db, "companies", C, "projects", P, "boqItems"), "i1"), {
      description: "Excavation",
      qty: 5,
    });
    await setDoc(doc(collection(admin.db, "companies", C, "projects", P, "boqItems"), "i2"), {
      description: "Concrete",
      qty: 9,
    });
    // Fails qty > 0, so it must never show up in the watched list.
    await setDoc(doc(collection(admin.db, "companies", C, "projects", P, "boqItems"), "i3"), {
      description: "Nothing",
      qty: 0,
    });
    // Of the quantities 5, 9 and 0, the last is filtered out and the others sort downwards, giving
    // i2 (9) before i1 (5).
    await eventually(() => expect(seen.at(-1)?.docs.map((d) => d.id)).toEqual(["i2", "i1"]));
    // The newest snapshot reports only what changed since the one before it. i1 had already been
    // delivered, so i2 is the single addition.
    expect(
      seen
        .at(-1)
        ?.docChanges()
        .map((change) => change.type),
    ).toEqual(["added"]);
    stop();
  });

  it("shows a page's own write at once as pending, then confirmed", async () => {
    const ref = doc(engineer.db, "companies", C, "projects", P, "boqItems", "own");
    const seen: DocumentSnapshot[] = [];
    const stop = onSnapshot(ref, (snapshot) => seen.push(snapshot));
    await eventually(() => expect(seen.length).toBe(1));
    // A missing document still produces a snapshot. With fromCache false, its absence is the
    // server's answer and not merely an empty cache.
    expect(seen[0]?.exists()).toBe(false);
    expect(seen[0]?.metadata.fromCache).toBe(false);
    // Deliberately not awaited: the next two checks run in the same turn, so they pass only if
    // setDoc notifies the watch before it returns.
    const written = setDoc(ref, { description: "Steel", qty: 2, at: serverTimestamp() });
    expect(seen.at(-1)?.metadata.hasPendingWrites).toBe(true);
    expect(seen.at(-1)?.get("description")).toBe("Steel");
    await written;
    await eventually(() =>
      expect(seen.at(-1)?.metadata).toEqual({ fromCache: false, hasPendingWrites: false }),
    );
    // The server timestamp marker has been replaced by a number by the time the write is
    // confirmed.
    expect(typeof seen.at(-1)?.get("at")).toBe("number");
    stop();
  });

  it("rolls back a refused write in the page's own watch", async () => {
    const ref = doc(engineer.db, "companies", C, "projects", P, "boqItems", "bad");
    const seen: DocumentSnapshot[] = [];
    const stop = onSnapshot(ref, (snapshot) => seen.push(snapshot));
    await eventually(() => expect(seen.length).toBe(1));
    // The engineer may write description and qty, as the previous test shows, so certifiedQty is
    // what gets this write refused.
    await expect(setDoc(ref, { description: "Cheat", qty: 1, certifiedQty: 99 })).rejects.toMatchObject({
      code: "permission-denied",
    });
    await eventually(() => expect(seen.at(-1)?.exists()).toBe(false));
    // Proves that the refused write was shown for a moment and then withdrawn. Without this check
    // the test would also pass if the watch had never changed.
    expect(seen.some((snapshot) => snapshot.exists())).toBe(true);
    stop();
  });

  it("delivers the cached copy first on a later watch, marked as from the cache", async () => {
    // Relies on i1 from the first test, stored with qty 5.
    const ref = doc(engineer.db, "companies", C, "projects", P, "boqItems", "i1");
    const first: DocumentSnapshot[] = [];
    const stopFirst = onSnapshot(ref, (snapshot) => first.push(snapshot));
    await eventually(() => expect(first.length).toBe(1));
    stopFirst();
    // With the socket down the server cannot answer at once, so the new watch has to start from
    // the copy the first one left in the cache. The server's snapshot follows after reconnecting,
    // hence true and then false.
    engineer.connection.dropForTest();
    const second: DocumentSnapshot[] = [];
    const stop = onSnapshot(ref, (snapshot) => second.push(snapshot));
    await eventually(() => expect(second.map((s) => s.metadata.fromCache)).toEqual([true, false]));
    expect(second[0]?.get("qty")).toBe(5);
    stop();
  });

  it("re-establishes every watch after the socket drops", async () => {
    const notes = collection(engineer.db, "companies", C, "notes");
    const docSeen: DocumentSnapshot[] = [];
    const listSeen: QuerySnapshot[] = [];
    const stopDoc = onSnapshot(doc(notes, "n1"), (snapshot) => docSeen.push(snapshot));
    const stopList = onSnapshot(query(notes, orderBy("n")), (snapshot) => listSeen.push(snapshot));
    await eventually(() => expect(docSeen.length > 0 && listSeen.length > 0).toBe(true));
    engineer.connection.dropForTest();
    // Losing the socket is itself reported to a running watch: its latest snapshot turns into one
    // marked as from the cache.
    await eventually(() => expect(docSeen.at(-1)?.metadata.fromCache).toBe(true));
    await eventually(() => expect(engineer.connection.isReady).toBe(true));
    // Written by the other client after the engineer has reconnected, so the values can reach
    // these watches only if they were registered again on the new socket.
    await setDoc(doc(admin.db, "companies", C, "notes", "n1"), { n: 1 });
    await setDoc(doc(admin.db, "companies", C, "notes", "n2"), { n: 2 });
    await eventually(() => expect(docSeen.at(-1)?.get("n")).toBe(1));
    // Expects exactly these two notes, so this test has to run before later ones add notes with an
    // n field, such as the offline note with n 7.
    await eventually(() => expect(listSeen.at(-1)?.docs.map((d) => d.id)).toEqual(["n1", "n2"]));
    expect(listSeen.at(-1)?.metadata.fromCache).toBe(false);
    stopDoc();
    stopList();
  });

  it("sends writes made while offline once the socket is back", async () => {
    engineer.connection.dropForTest();
    const written = setDoc(doc(engineer.db, "companies", C, "notes", "offline"), { n: 7 });
    await written;
    await waitForPendingWrites(engineer.db, 2000);
    // Read through admin, because the engineer's own client could answer from its local copy
    // without the write having reached the server.
    expect((await getDoc(doc(admin.db, "companies", C, "notes", "offline"))).get("n")).toBe(7);
  });
});

describe("writes", () => {
  it("merges, updates dotted fields, deletes fields and edits arrays", async () => {
    const ref = doc(admin.db, "companies", C, "notes", "w1");
    await setDoc(ref, { a: { b: 1, c: 2 }, tags: ["x"], keep: true });
    // Merging goes into nested maps: a becomes b 1, c 2, d 3, while tags and keep stay as they
    // were.
    await setDoc(ref, { a: { d: 3 } }, { merge: true });
    // Dotted names touch one nested field each, so a ends as b 10, d 3. The union adds only y,
    // since x is already present, giving x, y.
    await updateDoc(ref, { "a.b": 10, "a.c": deleteField(), tags: arrayUnion("y", "x") });
    // Uses the form that takes a field name and a value in place of an object. Removing x leaves
    // only y.
    await updateDoc(ref, "tags", arrayRemove("x"));
    expect((await getDoc(ref)).data()).toEqual({ a: { b: 10, d: 3 }, tags: ["y"], keep: true });
  });

  it("refuses an update of a missing document and a create of an existing one", async () => {
    await expect(
      updateDoc(doc(admin.db, "companies", C, "notes", "missing"), { a: 1 }),
    ).rejects.toMatchObject({ code: "not-found" });
    // w1 exists because the previous test wrote it, and createDoc must not overwrite it.
    await expect(createDoc(doc(admin.db, "companies", C, "notes", "w1"), { a: 1 })).rejects.toMatchObject({
      code: "already-exists",
    });
  });

  it("writes nothing of a batch that holds one refused write", async () => {
    const batch = writeBatch(engineer.db);
    batch.set(doc(engineer.db, "companies", C, "notes", "b1"), { n: 1 });
    batch.set(doc(engineer.db, "companies", C, "projects", P, "boqItems", "b2"), {
      description: "ok",
      qty: 1,
    });
    // The first two writes would be accepted on their own; this ledger entry is the one a member
    // may not make, and it must sink the whole batch.
    batch.set(doc(engineer.db, "companies", C, "projects", P, "ledger", "b3"), { amount: 1 });
    await expect(batch.commit()).rejects.toMatchObject({ code: "permission-denied" });
    expect((await getDoc(doc(admin.db, "companies", C, "notes", "b1"))).exists()).toBe(false);
    expect((await getDoc(doc(admin.db, "companies", C, "projects", P, "boqItems", "b2"))).exists()).toBe(
      false,
    );
  });

  it("counts and sums on the server", async () => {
    const items = collection(admin.db, "companies", C, "projects", P, "boqItems");
    const positive = query(items, where("qty", ">", 0));
    const counted = await getCountFromServer(positive);
    const summed = await getAggregateFromServer(positive, { total: sum("qty"), n: { op: "count" } });
    const listed = await getDocs(positive);
    // Compared with a real listing and not with fixed numbers, so added items do not break it. At
    // this point i1, i2 and own match, which gives a count of 3 and a sum of 5 + 9 + 2 = 16.
    expect(counted.data().count).toBe(listed.size);
    expect(summed.data().total).toBe(listed.docs.reduce((total, d) => total + (d.get("qty") as number), 0));
    const top = await getDocs(query(items, orderBy("qty", "desc"), limit(1)));
    expect(top.docs[0]?.id).toBe("i2");
  });
});

describe("access rules", () => {
  // Each row is refused for a different reason. The gone and admin rows show that the ADMIN role
  // is not enough by itself: the member must also be active, and the path must belong to a known
  // record kind.
  it.each([
    ["a non-member reading the company", "stranger", `companies/${C}/notes/n1`],
    ["a switched-off member", "gone", `companies/${C}/notes/n1`],
    ["a member without the project", "viewer", `companies/${C}/projects/${P}/boqItems/i1`],
    ["a user reading another user's documents", "eng", "users/admin/prefs/p1"],
    ["a path outside the record kinds", "admin", "secrets/all"],
  ])("refuses %s", async (_label, uid, path) => {
    const client = await connectClient(backend, uid);
    try {
      await expect(getDoc(doc(client.db, path))).rejects.toMatchObject({ code: "permission-denied" });
    } finally {
      client.close();
    }
  });

  it("refuses a query that could return documents the user may not read, rather than filtering it", async () => {
    const client = await connectClient(backend, "viewer");
    try {
      // viewer lacks project P, so the listing must fail as a whole. An empty or shortened result
      // would hide the refusal from the caller.
      const items = collection(client.db, "companies", C, "projects", P, "boqItems");
      await expect(getDocs(items)).rejects.toMatchObject({ code: "permission-denied" });
      const errors: string[] = [];
      onSnapshot(
        items,
        () => {},
        (error) => errors.push(error.code),
      );
      // A refused watch reports through its error callback, and exactly once.
      await eventually(() => expect(errors).toEqual(["permission-denied"]));
    } finally {
      client.close();
    }
  });

  // The expected code separates two kinds of refusal: permission-denied when the member may not
  // make the write, and invalid-argument when the data itself does not fit the record's schema.
  it.each([
    [
      "a backend-only field",
      `companies/${C}/projects/${P}/boqItems/x`,
      { description: "x", qty: 1, certifiedQty: 4 },
      "permission-denied",
    ],
    [
      "a record only the backend writes",
      `companies/${C}/projects/${P}/ledger/x`,
      { amount: 1 },
      "permission-denied",
    ],
    [
      "a write without the kind's permission",
      `companies/${C}/projects/${P}`,
      { name: "renamed" },
      "permission-denied",
    ],
    [
      "a record that fails its schema",
      `companies/${C}/projects/${P}/boqItems/x`,
      { description: "", qty: "many" },
      "invalid-argument",
    ],
    ["the operator's documents", "public_platform/app_status", { maintenance: null }, "permission-denied"],
  ])("refuses a member writing %s", async (_label, path, data, code) => {
    await expect(setDoc(doc(engineer.db, path), data)).rejects.toMatchObject({ code });
  });

  it("guards member records: members.manage, never one's own, never the last active administrator", async () => {
    await expect(
      updateDoc(doc(engineer.db, "companies", C, "members", "viewer"), { projectIds: [P] }),
    ).rejects.toMatchObject({ code: "permission-denied" });
    // Even an administrator with the right to manage members is refused on their own record.
    await expect(
      updateDoc(doc(admin.db, "companies", C, "members", "admin"), { projectIds: [] }),
    ).rejects.toMatchObject({ code: "permission-denied" });
    await updateDoc(doc(admin.db, "companies", C, "members", "viewer"), { projectIds: ["other", "third"] });
    await backend.set(`companies/${C}/members/second`, member("second", "ADMIN"));
    const second = await connectClient(backend, "second");
    try {
      // This role change is refused even though the same administrator can change another member's
      // projectIds, as above, and active flag, as below.
      await expect(
        updateDoc(doc(admin.db, "companies", C, "members", "second"), { role: "SUPERVISOR" }),
      ).rejects.toMatchObject({ code: "permission-denied" });
      // Allowed because second remains as an active administrator.
      await updateDoc(doc(second.db, "companies", C, "members", "admin"), { active: false });
      await expect(
        updateDoc(doc(second.db, "companies", C, "members", "second"), { active: false }),
      ).rejects.toMatchObject({ code: "permission-denied" });
      // Restored directly through the backend, since admin is now switched off and second is about
      // to be switched off in turn.
      await backend.set(`companies/${C}/members/admin`, member("admin", "ADMIN"));
      const batch = writeBatch(admin.db);
      // Sent as a batch to show that the member rules let a permitted change through on that route
      // as well.
      batch.update(doc(admin.db, "companies", C, "members", "second"), { active: false });
      await batch.commit();
      // second's socket is still open from when it was active, so the refusal shows that
      // membership is judged when the write arrives and not only on connecting.
      await expect(
        updateDoc(doc(second.db, "companies", C, "members", "admin"), { active: false }),
      ).rejects.toMatchObject({ code: "permission-denied" });
      // Leaves second inactive, so that admin is again the last active administrator when the next
      // test starts.
      await backend.set(`companies/${C}/members/second`, member("second", "ADMIN", [], false));
    } finally {
      second.close();
      // Runs even if a check above fails, because later tests need admin to be active.
      await backend.set(`companies/${C}/members/admin`, member("admin", "ADMIN"));
    }
  });

  it("refuses switching off the last active administrator", async () => {
    await backend.set(`companies/${C}/members/helper`, {
      ...member("helper", "PROJECT_MANAGER"),
      projectIds: [],
    });
    // Gives the helper's role members.manage, so the attempt below gets past the permission check
    // and is stopped by the last-administrator rule instead. That is why it expects
    // failed-precondition and not permission-denied.
    await backend.set(`companies/${C}`, {
      name: "Acme",
      rolePermissions: { PROJECT_MANAGER: ["members.view", "members.manage"] },
      rolePermissionsVersion: 2,
    });
    const helper = await connectClient(backend, "helper");
    try {
      await expect(
        updateDoc(doc(helper.db, "companies", C, "members", "admin"), { active: false }),
      ).rejects.toMatchObject({ code: "failed-precondition" });
      // Being able to manage members does not extend to changing what the roles themselves permit.
      await expect(updateDoc(doc(helper.db, "companies", C), { rolePermissions: {} })).rejects.toMatchObject({
        code: "permission-denied",
      });
      // An administrator may edit the role permissions, and removing them here also takes back the
      // helper's extra rights.
      await updateDoc(doc(admin.db, "companies", C), { rolePermissions: deleteField() });
    } finally {
      helper.close();
    }
  });

  it("refuses every write while the company is archived", async () => {
    await backend.set(`companies/${C}`, { name: "Acme", archived: { at: 1, by: "op", reason: "" } });
    try {
      // Tried as admin, who could write notes in the earlier tests, so the archived mark is the
      // only thing left to cause the refusal.
      await expect(setDoc(doc(admin.db, "companies", C, "notes", "late"), { n: 1 })).rejects.toMatchObject({
        code: "permission-denied",
      });
    } finally {
      // Puts back a company record without the archived mark, even if the check fails.
      await backend.set(`companies/${C}`, { name: "Acme" });
    }
  });

  it("lets a user reach their own user documents", async () => {
    // The counterpart of the earlier refusal, where the same user was turned away from a path
    // under users/admin.
    await setDoc(doc(engineer.db, "users", "eng", "prefs", "p1"), { theme: "dark" });
    expect((await getDoc(doc(engineer.db, "users", "eng", "prefs", "p1"))).get("theme")).toBe("dark");
  });
});

describe("bad input", () => {
  // Speaks to the server without the client library, so that frames its functions would not
  // produce can be sent as they are.
  const rawSocket = () => openRawSocket(backend);

  // Text that cannot be parsed carries no id to answer to, so it gets a protocolError, while the
  // other rows get a reply with their own id. Matching is partial: rows without an error code
  // require only that the reply is not ok.
  it.each([
    ["text that is not JSON", "{nope", { t: "protocolError" }],
    [
      "an unknown operation",
      { t: "explode", id: 1 },
      {
        t: "reply",
        id: 1,
        ok: false,
        error: { code: "invalid-argument", message: 'Unknown operation "explode"' },
      },
    ],
    ["a malformed frame", { t: "get", id: 2 }, { t: "reply", id: 2, ok: false }],
    [
      "an id with a slash",
      { t: "get", id: 3, path: "companies/a/b/notes/x/y" },
      { t: "reply", id: 3, ok: false },
    ],
    [
      "a '..' segment",
      { t: "get", id: 4, path: "companies/../notes" },
      { t: "reply", id: 4, ok: false, error: { code: "invalid-argument" } },
    ],
    [
      "a path outside the tree",
      { t: "get", id: 5, path: "/etc/passwd" },
      { t: "reply", id: 5, ok: false, error: { code: "invalid-argument" } },
    ],
    [
      "a write with a bad special value",
      {
        t: "commit",
        id: 6,
        writes: [{ op: "set", path: "companies/acme/notes/q", data: { a: { __kx$: "boom" } } }],
      },
      { t: "reply", id: 6, ok: false, error: { code: "invalid-argument" } },
    ],
  ])("answers %s with a clear error and keeps serving", async (_label, frame, expected) => {
    const socket = await rawSocket();
    socket.send(frame);
    expect(await socket.next()).toMatchObject(expected);
    // A valid request on the same socket must still succeed, which shows that the bad frame
    // neither closed the connection nor upset the pairing of replies with requests.
    socket.send({ t: "get", id: 99, path: "public_platform/app_status" });
    expect(await socket.next()).toMatchObject({ t: "reply", id: 99, ok: true });
    socket.close();
  });

  it("closes only the socket that sends an oversized frame", async () => {
    // Replacing only the leading http turns http into ws and https into wss.
    const socket = new WebSocket(backend.url.replace(/^http/, "ws") + "/ws");
    // The close listener is attached before anything is sent, so the event cannot be missed.
    const closed = new Promise<number>((resolve) => socket.on("close", (code) => resolve(code)));
    await new Promise((resolve) => socket.on("open", resolve));
    // Sends 5 × 1024 × 1024 = 5,242,880 one-byte characters. Close code 1009 is the WebSocket
    // status for a message that is too big.
    socket.send("x".repeat(5 * 1024 * 1024));
    expect(await closed).toBe(1009);
    // The shared admin client must still get its answer; w1 was left by the write tests.
    expect((await getDoc(doc(admin.db, "companies", C, "notes", "w1"))).exists()).toBe(true);
  });
});
