// A page's watch started again, as a screen opened again starts it: the result it last had comes at
// once from memory, and the backend's answer keeps the records of the documents it did not change.
import { afterAll, beforeAll, expect, it } from "vitest";
import { collection, onSnapshot, orderBy, query } from "../../page/platform/database/index";
import { MemoryLocalCache } from "../../page/platform/database/localCache";
import { RecentResults } from "../../page/platform/database/recentResults";
import type { RecordCheck } from "../../page/platform/database/snapshots";
import {
  connectClient,
  eventually,
  startTestBackend,
  type TestBackend,
  type TestClient,
} from "../testing/harness";
import { TEST_RECORD_KINDS } from "../testing/testKinds";
import { withCompany } from "../testing/company";

const NOTES = "companies/acme/notes";

let backend: TestBackend;
let client: TestClient;

beforeAll(async () => {
  backend = await startTestBackend(TEST_RECORD_KINDS);
  await withCompany(backend, { members: { a: "ADMIN" } });
  client = await connectClient(backend, "a", new RecentResults(new MemoryLocalCache()));
});

afterAll(async () => {
  client.close();
  await backend.close();
});

const check: RecordCheck<object> = {
  safeParse: (data) => ({ success: true, data: { ...(data as object) } }),
};

interface Delivery {
  readonly fromCache: boolean;
  readonly records: Record<string, object>;
}

/** Watches the notes by rank until the backend has answered; each delivery's records by id. */
async function watchOnce(): Promise<Delivery[]> {
  const deliveries: Delivery[] = [];
  const stop = onSnapshot(query(collection(client.db, NOTES), orderBy("rank")), (snapshot) => {
    const records: Record<string, object> = {};
    for (const doc of snapshot.docs) {
      const answer = doc.checked(check);
      if (answer.success) records[doc.id] = answer.data;
    }
    deliveries.push({ fromCache: snapshot.metadata.fromCache, records });
  });
  try {
    await eventually(() => expect(deliveries.some((one) => !one.fromCache)).toBe(true));
    return deliveries;
  } finally {
    stop();
  }
}

it("shows a watch started again its last result first, and keeps the records the backend did not change", async () => {
  await backend.seed(
    ["a", "b", "c"].map((id, i) => ({ op: "set" as const, path: `${NOTES}/${id}`, data: { rank: i + 1 } })),
  );
  const first = await watchOnce();
  expect(first.map((one) => one.fromCache)).toEqual([false]);
  const shown = first[0]?.records ?? {};
  // Changed while no screen watches it.
  await backend.seed([{ op: "set", path: `${NOTES}/b`, data: { rank: 2, note: "moved" } }]);

  const again = await watchOnce();
  const [cached, answered] = again;
  expect(again.map((one) => one.fromCache)).toEqual([true, false]);
  expect(cached?.records).toEqual(shown);
  expect(cached?.records["a"]).toBe(shown["a"]);
  expect(answered?.records["a"]).toBe(shown["a"]);
  expect(answered?.records["c"]).toBe(shown["c"]);
  expect(answered?.records["b"]).toEqual({ rank: 2, note: "moved" });
});
