// Figures of the page's database client: the time from a delivery's arrival on the socket to its
// listener holding the changes (`docChanges()`), for a one-document change in a watched result of
// 10,000 documents of about 450 bytes each.
import { WebSocket } from "ws";
import { AuthClient } from "../page/platform/auth/authClient";
import { BackendConnection, type SocketLike } from "../page/platform/database/connection";
import { DocumentDatabase } from "../page/platform/database/documentDatabase";
import { MemoryLocalCache } from "../page/platform/database/localCache";
import { collection, onSnapshot, orderBy, query, where } from "../page/platform/database/index";
import { BACKEND } from "../backend/rules/principal";
import { startTestBackend } from "../backend/testing/harness";
import { TEST_RECORD_KINDS } from "../backend/testing/testKinds";
import { report } from "./report";

const ITEMS = "companies/c/projects/p/boqItems";
/**
 * Kept a multiple of 500, because the fill below writes full batches only.
 */
const COUNT = 10_000;

/**
 * For a given `i` only `qty` can differ between calls, so writing an item again changes its place
 * in the order while its group keeps it in the watched result.
 */
const item = (i: number, qty: number) => ({
  description: `Excavation in ordinary soil up to 1.5 m depth, item ${i}, including disposal of spoil within 50 m`,
  qty,
  group: "g",
  unit: "cum",
  ratePaise: 45_000 + i,
  location: { block: `B${i % 12}`, floor: i % 5, grid: `C${i % 30}-D${(i + 3) % 30}` },
  createdBy: "uid-engineer-000000000001",
  createdAt: 1_767_000_000_000 + i,
  remarks: "Measured jointly with the client's engineer; levels checked before and after.",
});

/**
 * For an even count this is the upper middle value: index 50 of 100. An empty list gives 0.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

export async function run(): Promise<void> {
  const backend = await startTestBackend(TEST_RECORD_KINDS, { engine: "sqlite" });
  // Declared outside the `try` so that the `finally` can close it, and null until then in case the
  // setup fails earlier.
  let connection: BackendConnection | null = null;
  try {
    await backend.set("companies/c", { name: "Bench" });
    await backend.set("companies/c/members/u", { uid: "u", role: "ADMIN", projectIds: [], active: true });
    for (let start = 0; start < COUNT; start += 500)
      await backend.documents.commit(
        BACKEND,
        Array.from({ length: 500 }, (_, k) => ({
          op: "set" as const,
          path: `${ITEMS}/i${start + k}`,
          data: item(start + k, start + k),
        })),
      );
    const auth = new AuthClient({ baseUrl: backend.url });
    await auth.signInWithCustomToken(await backend.auth.issueCustomToken("u", { phone: "+919800000000" }));
    let arrival = 0;
    connection = new BackendConnection({
      url: backend.url.replace(/^http/, "ws") + "/ws",
      // The arrival of each frame, noted before the client reads it.
      socketFactory: (url) => {
        const socket = new WebSocket(url);
        // Registered before the connection receives the socket, and listeners run in the order
        // they were added, so the time is taken before the client parses the frame.
        socket.on("message", () => (arrival = performance.now()));
        return socket as unknown as SocketLike;
      },
      idToken: (forceRefresh) => auth.getIdToken(forceRefresh),
    });
    const db = new DocumentDatabase(connection, new MemoryLocalCache());
    const times: number[] = [];
    let heard: (() => void) | null = null;
    let size = 0;
    let changed = 0;
    const stop = onSnapshot(
      query(collection(db, ITEMS), where("group", "==", "g"), orderBy("qty", "asc")),
      (snapshot) => {
        // Called before the clock is read, because working out the changes is part of what is
        // measured.
        const changes = snapshot.docChanges();
        times.push(performance.now() - arrival);
        size = snapshot.size;
        changed += changes.length;
        heard?.();
      },
    );
    // Waits for the full result; the timings of this initial load are then thrown away.
    while (size < COUNT) await new Promise((resolve) => setTimeout(resolve, 20));
    times.length = 0;
    for (let i = 0; i < 120; i++) {
      // Created before the commit, since the delivery may come before the commit's own answer.
      const delivered = new Promise<void>((resolve) => (heard = resolve));
      // 7,919 shares no factor with 10,000, so the 120 rounds pick 120 different items. Round 1
      // takes item 7,919 and gives it qty 5,490, (7,919 * 31 + 1) % 10,000, moving it far up the
      // list.
      const at = (i * 7919) % COUNT;
      await backend.documents.commit(BACKEND, [
        { op: "set", path: `${ITEMS}/i${at}`, data: item(at, (at * 31 + i) % COUNT) },
      ]);
      await delivered;
    }
    stop();
    if (changed === 0) console.error("no changes were heard");
    // The first 20 rounds are left out as warm-up, which leaves 100.
    report("database.client-change-10k-result", median(times.slice(20)), "ms");
  } finally {
    connection?.close();
    await backend.close();
  }
}
