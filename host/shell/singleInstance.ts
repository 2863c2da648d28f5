// The single-instance lock: a local socket in (or named after) the user-data folder. The first start
// listens on it; a second start finds it taken, tells the first and quits.
import { createHash } from "node:crypto";
import { mkdirSync, unlinkSync } from "node:fs";
import { createConnection, createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

const SECOND_START = "second-start\n";

export function lockAddress(userDataDir: string): string {
  const digest = createHash("sha256").update(userDataDir).digest("hex").slice(0, 16);
  if (process.platform === "win32") return `\\\\.\\pipe\\kelvane-sitora-${digest}`;
  const inFolder = join(userDataDir, "instance.sock");
  // Socket addresses are limited to about 100 bytes; a deep folder uses a name in the temporary folder.
  return Buffer.byteLength(inFolder) < 100 ? inFolder : join(tmpdir(), `kelvane-sitora-${digest}.sock`);
}

export class SingleInstanceLock {
  private constructor(private readonly server: Server) {}

  /**
   * Takes the lock, or answers null when another instance holds it (that instance has then been told
   * of this start). `onSecondStart` runs in the holder each time another start is refused.
   */
  static async acquire(userDataDir: string, onSecondStart: () => void): Promise<SingleInstanceLock | null> {
    mkdirSync(userDataDir, { recursive: true });
    const address = lockAddress(userDataDir);
    for (let attempt = 0; attempt < 2; attempt++) {
      const server = createServer((socket) => {
        socket.setEncoding("utf8");
        let received = "";
        socket.on("data", (chunk: string) => {
          received += chunk;
          if (received.includes(SECOND_START)) {
            received = "";
            onSecondStart();
          }
        });
        socket.on("end", () => socket.end());
        socket.on("error", () => undefined);
      });
      const listened = await new Promise<boolean>((resolve, reject) => {
        server.once("error", (error: NodeJS.ErrnoException) =>
          error.code === "EADDRINUSE" ? resolve(false) : reject(error),
        );
        server.listen(address, () => resolve(true));
      });
      if (listened) return new SingleInstanceLock(server);
      if (await tellHolder(address)) return null;
      // Nobody answers: a socket left behind by an instance that ended abruptly.
      if (process.platform !== "win32") {
        try {
          unlinkSync(address);
        } catch {
          // already gone
        }
      }
    }
    throw new Error("The single-instance lock could not be taken.");
  }

  release(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

function tellHolder(address: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection(address);
    const timer = setTimeout(() => {
      socket.destroy();
      resolve(false);
    }, 3000);
    // A listener that accepts the connection holds the lock, however long it takes to answer.
    socket.on("connect", () => {
      clearTimeout(timer);
      socket.end(SECOND_START, () => resolve(true));
    });
    socket.on("error", () => {
      clearTimeout(timer);
      resolve(false);
    });
  });
}
