// One page of the realtime benchmark, in a process of its own as a page on another machine would
// be: signs in with the custom token it is given, listens to the chat's newest messages and
// reports the time each new newest message reached it.
import { AuthClient } from "../page/platform/auth/authClient";
import { BackendConnection } from "../page/platform/database/connection";
import { RealtimeDatabase } from "../page/platform/realtime/realtimeDatabase";
import { nodeSocketFactory } from "../backend/testing/harness";

interface Start {
  readonly url: string;
  readonly path: string;
  readonly token: string;
  readonly limit: number;
}

const now = () => performance.timeOrigin + performance.now();

process.once("message", (start: Start) => {
  void (async () => {
    const auth = new AuthClient({ baseUrl: start.url });
    await auth.signInWithCustomToken(start.token);
    const connection = new BackendConnection({
      url: start.url.replace(/^http/, "ws") + "/ws",
      socketFactory: nodeSocketFactory,
      idToken: (forceRefresh) => auth.getIdToken(forceRefresh),
    });
    let newest = "";
    new RealtimeDatabase(connection)
      .ref(start.path)
      .limitToLast(start.limit)
      .onValue((snapshot) => {
        const key = Object.keys(snapshot.val() ?? {}).at(-1) ?? "";
        if (key === newest) return;
        newest = key;
        process.send?.({ key, at: now() });
      });
  })();
});
process.on("disconnect", () => process.exit(0));
