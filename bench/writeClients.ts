// The writing pages of the write-rate benchmark, in a process of their own: `clients` connections
// signed in with the custom token they are given; says "ready" once each has made a first write,
// and on the word each writes `each` measurement entries one after another, as the page saves
// them (the model's record kind, its rights and rules checked by the backend); answers with the
// count and the time taken.
import { AuthClient } from "../page/platform/auth/authClient";
import { BackendConnection } from "../page/platform/database/connection";
import { DocumentDatabase } from "../page/platform/database/documentDatabase";
import { MemoryLocalCache } from "../page/platform/database/localCache";
import { doc, setDoc } from "../page/platform/database/index";
import { nodeSocketFactory } from "../backend/testing/harness";
import { savedMeasurement } from "./savedMeasurement";

interface Start {
  readonly url: string;
  readonly token: string;
  readonly uid: string;
  readonly collection: string;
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
      dbs.map((db, c) =>
        setDoc(doc(db, start.collection, `${start.prefix}-warm-${c}`), savedMeasurement(c, start.uid)),
      ),
    );
    process.send?.("ready");
    await new Promise((resolve) => process.once("message", resolve));
    const started = performance.now();
    await Promise.all(
      dbs.map(async (db, c) => {
        for (let i = 0; i < start.each; i++)
          await setDoc(
            doc(db, start.collection, `${start.prefix}-${c}-${i}`),
            savedMeasurement(i, start.uid),
          );
      }),
    );
    process.send?.({ count: start.clients * start.each, ms: performance.now() - started });
  })();
});
process.on("disconnect", () => process.exit(0));
