// The RA bill preparation call on the real backend, request to reply: 2,000 BOQ items, 20,000
// measurement entries of which 5,000 are billable; after one round to warm up, the median of 7
// rounds, each draft cancelled (a median of few rounds swung with the machine's load).
// Beside it on SQLite, its raw floor: the same documents read (the caller's company, member and
// project, the items, the billable entries through an index, the bills) and the call's own commit
// (taken from a round that is not timed) made durable by better-sqlite3 alone.
import { BACKEND } from "../backend/rules/principal";
import { PROVISIONING_BASE } from "../backend/services/mountServices";
import { billedProject, billingCompany, largeProjectWrites } from "../backend/testing/billing";
import { startServicesBackend } from "../backend/testing/servicesHarness";
import { testEngine } from "../backend/testing/testEngine";
import type { WriteOperation } from "../docdb/writes";
import { startProfile } from "./benchProfile";
import { CommitRecorder, RawSqliteDocuments, type FloorWrite } from "./rawSqliteFloor";
import { report, timeMs } from "./report";

const WARM_UP = 1;
const ROUNDS = 7;
const COMPANY = "companies/shree";
const PROJECT = `${COMPANY}/projects/p1`;
const PERIOD_TO = "2026-05-10";

const medianOf = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)] ?? 0;

function rawFloor(seed: readonly WriteOperation[], commits: readonly FloorWrite[][]): number {
  const raw = new RawSqliteDocuments(["status", "date"]);
  try {
    raw.seed(seed);
    const billPaths = commits.flat().filter((write) => write.path.startsWith(`${PROJECT}/raBills/`));
    const times: number[] = [];
    for (let round = 0; round < WARM_UP + ROUNDS; round++) {
      const start = performance.now();
      raw.get(COMPANY);
      raw.get(`${COMPANY}/members/pm`);
      raw.get(PROJECT);
      raw.query(`${PROJECT}/boqItems`);
      raw.query(`${PROJECT}/measurements`, [
        { field: "status", op: "==", value: "APPROVED" },
        { field: "date", op: "<=", value: PERIOD_TO },
      ]);
      raw.query(`${PROJECT}/raBills`);
      for (const commit of commits) raw.commit(commit);
      if (round >= WARM_UP) times.push(performance.now() - start);
      // The draft goes again before the next round, as the call's rounds cancel theirs.
      raw.commit(billPaths.map((write) => ({ path: write.path, data: null })));
    }
    return medianOf(times);
  } finally {
    raw.close();
  }
}

export async function run(): Promise<void> {
  const env = await startServicesBackend();
  try {
    const seed: WriteOperation[] = [
      ...billingCompany("shree", "p1"),
      { op: "set", path: PROJECT, data: billedProject() },
    ];
    await env.backend.documents.commit(BACKEND, billingCompany("shree", "p1"));
    await env.set(PROJECT, billedProject());
    for (const chunk of largeProjectWrites(PROJECT, { items: 2_000, entries: 20_000, billable: 5_000 })) {
      await env.backend.documents.commit(BACKEND, chunk);
      seed.push(...chunk);
    }
    const auth = env.backend.auth;
    const token = (
      await auth.exchangeCustomToken(await auth.issueCustomToken("pm", { phone: "+919822000001" }))
    ).idToken;
    const url = `${env.backend.url}${PROVISIONING_BASE}/${PROJECT}/ra-bills`;
    const headers = { authorization: `Bearer ${token}`, "content-type": "application/json" };
    const round = async () => {
      let billId = "";
      const took = await timeMs(async () => {
        const response = await fetch(url, {
          method: "POST",
          headers,
          body: JSON.stringify({ billDate: "2026-05-10", periodTo: PERIOD_TO }),
        });
        if (!response.ok) throw new Error(`Prepare failed: ${response.status} ${await response.text()}`);
        billId = ((await response.json()) as { raBillId: string }).raBillId;
      });
      return { took, billId };
    };
    const cancel = async (billId: string) => {
      const cancelled = await fetch(`${url}/${billId}`, {
        method: "DELETE",
        headers: { authorization: headers.authorization },
      });
      if (!cancelled.ok) throw new Error(`Cancel failed: ${cancelled.status} ${await cancelled.text()}`);
    };
    const times: number[] = [];
    const profile = await startProfile();
    for (let i = 0; i < WARM_UP + ROUNDS; i++) {
      const { took, billId } = await round();
      if (i >= WARM_UP) times.push(took);
      await cancel(billId);
    }
    await profile.stop();
    report("rabill.prepare-call-2000-items", Math.round(medianOf(times)), "ms");
    if (testEngine() !== "sqlite") return;
    // One round more, not timed, to take the call's commit for the floor.
    const recorder = new CommitRecorder(env.backend.documents, ["raBills", "measurements", "boqItems"]);
    recorder.recording = true;
    const { billId } = await round();
    recorder.recording = false;
    await cancel(billId);
    report("rabill.prepare-call-2000-items.raw-floor", Math.round(rawFloor(seed, recorder.commits)), "ms");
  } finally {
    await env.close();
  }
}
