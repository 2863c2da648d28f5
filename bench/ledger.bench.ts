// The ledger's figure: a page's payment on a project that already holds 10,000 ledger lines of 200
// parties, from the write to its arrival in the watched project summary (balances, summary and the
// party's projects all moved in the same commit).
import { report } from "./report";
import { connectClient, startTestBackend } from "../backend/testing/harness";
import { BACKEND } from "../backend/rules/principal";
import { collection, doc, onSnapshot, setDoc } from "../page/platform/database/index";

const C = "bench";
const P = `companies/${C}/projects/p1`;
const STAMPS = { createdAt: 1, createdBy: "admin", updatedAt: 1, updatedBy: "admin" };

function line(i: number) {
  return {
    ...STAMPS,
    type: i % 3 === 0 ? "PAYMENT_IN" : "PAYMENT_OUT",
    date: "2026-05-01",
    partyId: `party${i % 200}`,
    partyName: `Party ${i % 200}`,
    partyType: "MATERIAL_SUPPLIER",
    amountPaise: 100 + i,
    method: "CASH",
    attachments: [],
  };
}

export async function run(): Promise<void> {
  const backend = await startTestBackend();
  try {
    await backend.seed([
      { op: "set", path: `companies/${C}`, data: { name: "Bench" } },
      {
        op: "set",
        path: `companies/${C}/members/admin`,
        data: { uid: "admin", role: "ADMIN", active: true },
      },
      { op: "set", path: P, data: { name: "One" } },
      ...Array.from({ length: 200 }, (_, i) => ({
        op: "set" as const,
        path: `companies/${C}/parties/party${i}`,
        data: { ...STAMPS, name: `Party ${i}`, type: "MATERIAL_SUPPLIER", code: String(i) },
      })),
    ]);
    // Forty commits of 250 lines, each awaited before the next, with ids t0 to t9999.
    for (let start = 0; start < 10_000; start += 250)
      await backend.documents.commit(
        BACKEND,
        Array.from({ length: 250 }, (_, k) => ({
          op: "set" as const,
          path: `${P}/transactions/t${start + k}`,
          data: line(start + k),
        })),
      );
    const client = await connectClient(backend, "admin");
    let count = 0;
    let arrived: (() => void) | null = null;
    // The listener keeps `count` at the latest summary and wakes whichever payment is waiting; a
    // summary without a count reads as 0.
    const stop = onSnapshot(doc(client.db, `${P}/summary/ledger`), (snap) => {
      count = Number(snap.data()?.count ?? 0);
      arrived?.();
    });
    // Gives the first snapshot time to arrive, since the loop takes its starting count from it.
    // Were `count` still 0 then, the first payment would expect 1 and any seeded summary would
    // satisfy it.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const lines = collection(client.db, "companies", C, "projects", "p1", "transactions");
    const times: number[] = [];
    for (let i = 0; i < 30; i++) {
      const expected = count + 1;
      const started = performance.now();
      // The waiter is set before the write, so a snapshot that arrives before `setDoc` resolves
      // still counts. Snapshots below `expected` leave it waiting.
      const seen = new Promise<void>((resolve) => {
        arrived = () => count >= expected && resolve();
      });
      // The `new` ids don't collide with the seeded `t` ids, so each write adds a line and raises
      // the count by one.
      await setDoc(doc(lines, `new${i}`), line(i));
      await seen;
      times.push(performance.now() - started);
    }
    stop();
    client.close();
    times.sort((a, b) => a - b);
    // Of 30 sorted times this takes index 15, the upper of the two middle ones.
    report("ledger.payment-commit-10k", times[Math.floor(times.length / 2)] ?? 0, "ms");
  } finally {
    await backend.close();
  }
}
