// The writing pages of the write-rate benchmark, in a process of their own: `clients` connections
// signed in with the custom token they are given, each writing `each` documents one after another;
// answers with the rate once all are written.
import { AuthClient } from "../page/platform/auth/authClient";
import { BackendConnection } from "../page/platform/database/connection";
import { DocumentDatabase } from "../page/platform/database/documentDatabase";
import { MemoryLocalCache } from "../page/platform/database/localCache";
import { doc, setDoc } from "../page/platform/database/index";
import { nodeSocketFactory } from "../backend/testing/harness";
import { measurement } from "./measurementEntry";

interface Start {
  readonly url: string;
  readonly token: string;
  readonly clients: number;
  readonly each: number;
  readonly prefix: string;
}

process.once("message", (start: Start) => {
  void (async () => {
    const auth = new AuthClient({ baseUrl: start.url });
    await auth.signInWithCustomToken(start.token);
    const dbs = Array.from(
      { length: start.clients },
      () =>
        new DocumentDatabase(
          new BackendConnection({
            url: start.url.replace(/^http/, "ws") + "/ws",
            socketFactory: nodeSocketFactory,
            idToken: (forceRefresh) => auth.getIdToken(forceRefresh),
          }),
          new MemoryLocalCache(),
        ),
    );
    // Each connection's first write (its sign-in and start) kept out of the figure.
    await Promise.all(
      dbs.map((db, c) => setDoc(doc(db, "companies/c/notes", `${start.prefix}-warm-${c}`), {})),
    );
    const started = performance.now();
    await Promise.all(
      dbs.map(async (db, c) => {
        for (let i = 0; i < start.each; i++)
          await setDoc(doc(db, "companies/c/notes", `${start.prefix}-${c}-${i}`), measurement(i));
      }),
    );
    const seconds = (performance.now() - started) / 1000;
    process.send?.({ rate: Math.round((start.clients * start.each) / seconds) });
  })();
});
process.on("disconnect", () => process.exit(0));
