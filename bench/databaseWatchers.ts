// The watching page of the fan-out benchmark, in a process of its own: signs in with the custom
// token it is given and holds `count` distinct limited watches of one collection's newest
// documents (limits 20 and up, so that each is a watch of its own on the backend); says "ready"
// once every watch has its first result.
import { AuthClient } from "../page/platform/auth/authClient";
import { BackendConnection } from "../page/platform/database/connection";
import { DocumentDatabase } from "../page/platform/database/documentDatabase";
import { MemoryLocalCache } from "../page/platform/database/localCache";
import { collection, limit, onSnapshot, orderBy, query } from "../page/platform/database/index";
import { nodeSocketFactory } from "../backend/testing/harness";

interface Start {
  readonly url: string;
  readonly token: string;
  readonly collection: string;
  readonly count: number;
}

process.once("message", (start: Start) => {
  void (async () => {
    const auth = new AuthClient({ baseUrl: start.url });
    await auth.signInWithCustomToken(start.token);
    const connection = new BackendConnection({
      url: start.url.replace(/^http/, "ws") + "/ws",
      socketFactory: nodeSocketFactory,
      idToken: (forceRefresh) => auth.getIdToken(forceRefresh),
    });
    const db = new DocumentDatabase(connection, new MemoryLocalCache());
    let ready = 0;
    for (let k = 0; k < start.count; k++) {
      let first = true;
      onSnapshot(query(collection(db, start.collection), orderBy("at", "desc"), limit(20 + k)), () => {
        if (!first) return;
        first = false;
        ready++;
        if (ready === start.count) process.send?.("ready");
      });
    }
  })();
});
process.on("disconnect", () => process.exit(0));
