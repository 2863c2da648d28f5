// The watching side of the shared fan-out benchmark, in a process of its own: opens `sockets`
// sockets to the address it is given, each with `watches` watches of one query (or, against the
// bare peer, nothing to ask), says "ready" once every watch has its first result, then says "done"
// each time every watch has had one more delivery.
import { WebSocket } from "ws";

interface Start {
  readonly url: string;
  readonly sockets: number;
  readonly watches: number;
  /** The watch frame's target; none for the bare peer, which sends without being asked. */
  readonly target?: unknown;
}

process.once("message", (start: Start) => {
  void (async () => {
    const total = start.sockets * start.watches;
    let firsts = 0;
    let delivered = 0;
    const opened = Array.from(
      { length: start.sockets },
      () =>
        new Promise<WebSocket>((resolve, reject) => {
          const socket = new WebSocket(start.url);
          socket.on("message", (data) => {
            const text = String(data);
            if (!text.startsWith('{"t":"snapshot"')) return;
            if (text.includes('"reset":true')) {
              if (++firsts === total) process.send?.("ready");
              return;
            }
            if (++delivered % total === 0) process.send?.("done");
          });
          socket.on("error", reject);
          socket.on("open", () => resolve(socket));
        }),
    );
    const sockets = await Promise.all(opened);
    if (start.target === undefined) {
      process.send?.("ready");
      return;
    }
    for (const socket of sockets)
      for (let id = 1; id <= start.watches; id++)
        socket.send(JSON.stringify({ t: "watch", id, target: start.target }));
  })();
});
process.on("disconnect", () => process.exit(0));
