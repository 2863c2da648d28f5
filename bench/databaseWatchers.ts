// The watching page of the fan-out benchmark, in a process of its own: signs in with the custom
// token it is given and holds `count` distinct limited watches of one collection's newest
// documents, so that each is a watch of its own on the backend: limits 20 and up (`limits` of
// them), and past that a lower bound that every document passes, one for each run of limits.
// The watches are spread over sockets of at most 1,000 each (a socket holds 2,000 at most); says
// "ready" once every watch has its first result, or `{ failed }` once one is refused.
import { AuthClient } from "../page/platform/auth/authClient";
import { BackendConnection } from "../page/platform/database/connection";
import { DocumentDatabase } from "../page/platform/database/documentDatabase";
import { MemoryLocalCache } from "../page/platform/database/localCache";
import { collection, limit, onSnapshot, orderBy, query, where } from "../page/platform/database/index";
import { nodeSocketFactory } from "../backend/testing/harness";

interface Start {
  readonly url: string;
  readonly token: string;
  readonly collection: string;
  /** The field the watches order by, newest first; "at" unless given. */
  readonly field?: string;
  readonly count: number;
  /** How many distinct limits each lower bound is watched with; all of `count` by default. */
  readonly limits?: number;
}

const PER_SOCKET = 1000;

process.once("message", (start: Start) => {
  void (async () => {
    const auth = new AuthClient({ baseUrl: start.url });
    await auth.signInWithCustomToken(start.token);
    const databases: DocumentDatabase[] = [];
    for (let k = 0; k < start.count; k += PER_SOCKET) {
      const connection = new BackendConnection({
        url: start.url.replace(/^http/, "ws") + "/ws",
        socketFactory: nodeSocketFactory,
        idToken: (forceRefresh) => auth.getIdToken(forceRefresh),
      });
      databases.push(new DocumentDatabase(connection, new MemoryLocalCache()));
    }
    const limits = start.limits ?? start.count;
    let ready = 0;
    for (let k = 0; k < start.count; k++) {
      const db = databases[Math.floor(k / PER_SOCKET)] as DocumentDatabase;
      const run = Math.floor(k / limits);
      const records = collection(db, start.collection);
      const field = start.field ?? "at";
      // A lower bound that every document passes ("" < any date, -run < any number), one per run.
      const bound = field === "at" ? -run : "0".repeat(run);
      const watched =
        run === 0
          ? query(records, orderBy(field, "desc"), limit(20 + k))
          : query(records, where(field, ">=", bound), orderBy(field, "desc"), limit(20 + (k % limits)));
      let first = true;
      onSnapshot(
        watched,
        () => {
          if (!first) return;
          first = false;
          ready++;
          if (ready === start.count) process.send?.("ready");
        },
        (error: unknown) => {
          // A watch refused would leave the bench waiting for "ready": it ends the run, saying why.
          process.send?.({ failed: `watch ${k}: ${error instanceof Error ? error.message : String(error)}` });
        },
      );
    }
  })();
});
process.on("disconnect", () => process.exit(0));
