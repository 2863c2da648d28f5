import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  collection,
  deleteDoc,
  doc,
  getDocs,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  updateDoc,
  type QuerySnapshot,
} from "../../page/platform/database/index";
import { BACKEND } from "../rules/principal";
import {
  connectClient,
  eventually,
  startTestBackend,
  type TestBackend,
  type TestClient,
} from "../testing/harness";
import { TEST_RECORD_KINDS } from "../testing/testKinds";
import { withCompany } from "../testing/company";

let backend: TestBackend;
let asha: TestClient;
const NOTES = "companies/c/notes";

beforeAll(async () => {
  backend = await startTestBackend(TEST_RECORD_KINDS);
  await withCompany(backend, { id: "c", name: "C", members: { asha: "ADMIN" } });
  await backend.seed(
    Array.from({ length: 40 }, (_, i) => ({
      op: "set" as const,
      path: `${NOTES}/n${i}`,
      data: { at: i * 10 },
    })),
  );
  asha = await connectClient(backend, "asha");
});

afterAll(async () => {
  asha.close();
  await backend.close();
});

interface Seen {
  readonly ids: string[];
  readonly data: Map<string, string>;
}

const seenOf = (snapshot: QuerySnapshot): Seen => ({
  ids: snapshot.docs.map((d) => d.id),
  // A local copy accepted by the backend counts as changed, as its version does.
  data: new Map(snapshot.docs.map((d) => [d.id, JSON.stringify([d.data(), d.metadata.hasPendingWrites])])),
});

/** The changes a whole comparison of two results gives, with their places. */
function expectedChanges(before: Seen, after: Seen): string[] {
  const removed = before.ids
    .map((id, i) => [id, i] as const)
    .filter(([id]) => !after.data.has(id))
    .map(([id, i]) => `removed ${id} ${i} -1`);
  const arrived = after.ids.flatMap((id, i) => {
    const old = before.ids.indexOf(id);
    if (old < 0) return [`added ${id} -1 ${i}`];
    return before.data.get(id) === after.data.get(id) ? [] : [`modified ${id} ${old} ${i}`];
  });
  return [...removed, ...arrived];
}

describe("the page's client keeps a query's result from the changes", () => {
  it("gives the same result and changes as a whole comparison, through backend and own writes", async () => {
    const notes = query(collection(asha.db, NOTES), orderBy("at", "asc"));
    const deliveries: { before: Seen; after: Seen; changes: string[] }[] = [];
    let last: Seen = { ids: [], data: new Map() };
    const stop = onSnapshot(notes, (snapshot) => {
      const after = seenOf(snapshot);
      const changes = snapshot.docChanges().map((c) => `${c.type} ${c.doc.id} ${c.oldIndex} ${c.newIndex}`);
      deliveries.push({ before: last, after, changes });
      last = after;
    });
    try {
      await eventually(() => expect(last.ids).toHaveLength(40));
      const steps: (() => Promise<unknown>)[] = [
        () => backend.documents.commit(BACKEND, [{ op: "set", path: `${NOTES}/n3`, data: { at: 395 } }]),
        () => backend.documents.commit(BACKEND, [{ op: "set", path: `${NOTES}/x1`, data: { at: 5 } }]),
        () => backend.documents.commit(BACKEND, [{ op: "delete", path: `${NOTES}/n20` }]),
        () =>
          backend.documents.commit(BACKEND, [
            { op: "set", path: `${NOTES}/n0`, data: { at: 1000 } },
            { op: "set", path: `${NOTES}/x2`, data: { at: 15 } },
            { op: "delete", path: `${NOTES}/n39` },
            { op: "set", path: `${NOTES}/n5`, data: { at: 50, note: "same place" } },
          ]),
        () => setDoc(doc(asha.db, NOTES, "mine"), { at: 22 }),
        () => updateDoc(doc(asha.db, NOTES, "n7"), { at: -1 }),
        () => deleteDoc(doc(asha.db, NOTES, "n8")),
        // A write the backend refuses (no such document) is taken back.
        () => updateDoc(doc(asha.db, NOTES, "missing"), { at: 3 }).catch(() => undefined),
        // One the backend refuses for its size is rolled back where it showed.
        () =>
          updateDoc(doc(asha.db, NOTES, "n11"), { at: 33, big: "x".repeat(300_000) }).catch(() => undefined),
        () => backend.documents.commit(BACKEND, [{ op: "set", path: `${NOTES}/n9`, data: { other: true } }]),
      ];
      for (const step of steps) await step();
      const truth = (await getDocs(notes)).docs.map((d) => d.id);
      await eventually(() => expect(last.ids).toEqual(truth));
      for (const delivery of deliveries)
        expect(delivery.changes).toEqual(expectedChanges(delivery.before, delivery.after));
      expect(deliveries.length).toBeGreaterThan(steps.length);
    } finally {
      stop();
    }
  });
});
