// Figures of the realtime database: one message written into a chat of 3,000 messages that 10
// pages listen to (the chat's newest 50 messages, each page on a socket and in a process of its
// own): the time from the writer's call to its answer, which the backend gives once the write is
// handed to its listeners, and to the message's arrival at the last page; on SQLite and, when a
// server can be started, on PostgreSQL.
import { fork, type ChildProcess } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { JsonValue } from "../docdb/values";
import { RealtimeDatabase, serverTimestamp } from "../page/platform/realtime/realtimeDatabase";
import { BACKEND } from "../backend/rules/principal";
import { connectClient, startTestBackend } from "../backend/testing/harness";
import { testDatabase } from "../backend/testing/testEngine";
import { TEST_RECORD_KINDS } from "../backend/testing/testKinds";
import { onPostgres } from "./postgresEngine";
import { report } from "./report";

const CHAT = "messages/c/chat";
const LISTENERS = 10;
const WRITES = 60;

const message = (i: number) => ({
  senderUid: "writer",
  senderName: "Writer",
  kind: "TEXT",
  text: `message ${i}`,
  createdAt: i,
  deleted: false,
});
const key = (i: number) => `m${String(i).padStart(6, "0")}`;
const now = () => performance.timeOrigin + performance.now();

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/**
 * The listening pages, one process each; `arrival(key)` resolves with the time `key` reached the
 * last of them.
 */
function listeningPages(count: number): { pages: ChildProcess[]; arrival: (key: string) => Promise<number> } {
  const script = join(dirname(fileURLToPath(import.meta.url)), "realtimeListeners.ts");
  const pages = Array.from({ length: count }, () => fork(script, { execArgv: ["--import", "tsx"] }));
  const heard = new Map<string, number[]>();
  const waiters = new Map<string, (at: number) => void>();
  for (const page of pages)
    page.on("message", (note: { key: string; at: number }) => {
      const times = heard.get(note.key) ?? [];
      times.push(note.at);
      heard.set(note.key, times);
      if (times.length === count) waiters.get(note.key)?.(Math.max(...times));
    });
  return {
    pages,
    arrival: (wanted) => {
      const times = heard.get(wanted);
      if (times?.length === count) return Promise.resolve(Math.max(...times));
      return new Promise((resolve) => waiters.set(wanted, resolve));
    },
  };
}

/**
 * The median times from a write's call to its answer (given once this process's listeners have
 * it) and to its arrival at the last of the listening pages.
 */
async function writeWithListeners(databaseUrl?: string): Promise<{ answered: number; arrived: number }> {
  const backend = await startTestBackend(TEST_RECORD_KINDS, {
    ...(databaseUrl ? { engine: "postgres" as const, databaseUrl } : { engine: "sqlite" as const }),
  });
  const listeners = listeningPages(LISTENERS);
  try {
    const uids = ["writer", ...Array.from({ length: LISTENERS }, (_, i) => `u${i}`)];
    for (const uid of uids)
      await backend.set(`companies/c/members/${uid}`, { uid, role: "ADMIN", projectIds: [], active: true });
    await backend.realtime.update(BACKEND, "companies/c/chats/chat", {
      members: Object.fromEntries(uids.map((uid) => [uid, true])),
      info: { kind: "GROUP", title: "Site", createdAt: 1, updatedAt: 1 },
    });
    const messages: Record<string, JsonValue> = {};
    for (let i = 0; i < 3000; i++) messages[key(i)] = message(i);
    await backend.realtime.update(BACKEND, CHAT, { "": messages });
    const tokens = await Promise.all(
      uids.slice(1).map((uid) => backend.auth.issueCustomToken(uid, { phone: "+919800000000" })),
    );
    listeners.pages.forEach((page, i) =>
      page.send({ url: backend.url, path: CHAT, token: tokens[i], limit: 50 }),
    );
    await listeners.arrival(key(2999));
    const writer = await connectClient(backend, "writer");
    try {
      const chat = new RealtimeDatabase(writer.connection);
      const answered: number[] = [];
      const arrived: number[] = [];
      for (let i = 3000; i < 3000 + WRITES; i++) {
        const started = now();
        const [answer, arrival] = await Promise.all([
          chat
            .ref(`${CHAT}/${key(i)}`)
            // A client's new message takes the server's time.
            .set({ ...message(i), createdAt: serverTimestamp() })
            .then(now),
          listeners.arrival(key(i)),
        ]);
        answered.push(answer - started);
        arrived.push(arrival - started);
      }
      return { answered: median(answered.slice(10)), arrived: median(arrived.slice(10)) };
    } finally {
      writer.close();
    }
  } finally {
    for (const page of listeners.pages) page.disconnect();
    await backend.close();
  }
}

export async function run(): Promise<void> {
  const sqlite = await writeWithListeners();
  report("realtime.write-with-10-listeners-3000", sqlite.answered, "ms");
  report("realtime.write-with-10-listeners-3000-arrival", sqlite.arrived, "ms");
  await onPostgres(async () => {
    const database = await testDatabase();
    try {
      const postgres = await writeWithListeners(database.url);
      report("realtime.write-with-10-listeners-3000.postgres", postgres.answered, "ms");
      report("realtime.write-with-10-listeners-3000-arrival.postgres", postgres.arrived, "ms");
    } finally {
      await database.drop();
    }
  });
}
