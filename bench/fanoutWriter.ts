// The writer of the shared fan-out benchmark, in a process of its own as a page is: one socket to
// the address it is given that watches the target, says "ready" once the watch has its first
// result, and on each commit it is handed sends it and answers with the time from sending the
// commit frame to reading its reply, in milliseconds.
import { WebSocket } from "ws";

interface Start {
  readonly url: string;
  readonly target: unknown;
}

interface Commit {
  readonly id: number;
  readonly writes: unknown[];
}

interface Frame {
  readonly t: string;
  readonly id?: number;
  readonly reset?: boolean;
  readonly ok?: boolean;
  readonly error?: { readonly message: string };
}

process.once("message", (start: Start) => {
  const socket = new WebSocket(start.url);
  const sentAt = new Map<number, number>();
  let watching = false;
  socket.on("message", (data) => {
    const frame = JSON.parse(String(data)) as Frame;
    if (frame.t === "snapshot" && frame.reset && !watching) {
      watching = true;
      process.send?.("ready");
    }
    if (frame.t !== "reply" || frame.id === undefined) return;
    const sent = sentAt.get(frame.id);
    if (sent === undefined) return;
    sentAt.delete(frame.id);
    const ms = performance.now() - sent;
    process.send?.(frame.ok === false ? { error: frame.error?.message ?? "refused" } : { ms });
  });
  socket.on("open", () => socket.send(JSON.stringify({ t: "watch", id: 1, target: start.target })));
  process.on("message", (commit: Commit) => {
    sentAt.set(commit.id, performance.now());
    socket.send(JSON.stringify({ t: "commit", id: commit.id, writes: commit.writes }));
  });
});
process.on("disconnect", () => process.exit(0));
