// The single-instance lock: a local socket in (or named after) the user-data folder. The first start
// listens on it; a second start finds it taken, tells the first and quits. Every name carries the
// user's id, and a socket outside the user-data folder lives in a folder that only the user can open,
// so that another user of the machine cannot take the name first.
import { createHash } from "node:crypto";
import { lstatSync, mkdirSync, unlinkSync } from "node:fs";
import { createConnection, createServer, type Server } from "node:net";
import { tmpdir, userInfo } from "node:os";
import { isAbsolute, join } from "node:path";

const SECOND_START = "second-start\n";
/** Socket addresses are limited to about 100 bytes. */
const MAX_SOCKET_PATH = 100;

/** Who asks for the lock, and where: the parts of the address that depend on the machine. */
export interface LockOwner {
  readonly platform: NodeJS.Platform;
  /** The numeric user id on POSIX systems, the user name on Windows. */
  readonly user: string;
  readonly tmpDir: string;
  /** The user's private runtime folder (XDG_RUNTIME_DIR), when the system gives one. */
  readonly runtimeDir?: string;
}

export function currentOwner(): LockOwner {
  const runtimeDir = process.env.XDG_RUNTIME_DIR;
  return {
    platform: process.platform,
    user: process.getuid ? String(process.getuid()) : userInfo().username,
    tmpDir: tmpdir(),
    ...(runtimeDir && isAbsolute(runtimeDir) ? { runtimeDir } : {}),
  };
}

export interface LockAddress {
  readonly address: string;
  /** A folder that must be the user's own and closed to others before the socket is made in it. */
  readonly privateFolder?: string;
}

export function lockAddress(userDataDir: string, owner: LockOwner = currentOwner()): LockAddress {
  const digest = createHash("sha256").update(`${owner.user}\0${userDataDir}`).digest("hex").slice(0, 16);
  const user = owner.user.replace(/[^A-Za-z0-9_.-]/g, "_");
  if (owner.platform === "win32") return { address: `\\\\.\\pipe\\kelvane-sitora-${user}-${digest}` };
  const inFolder = join(userDataDir, "instance.sock");
  if (Buffer.byteLength(inFolder) < MAX_SOCKET_PATH) return { address: inFolder };
  // A deep user-data folder: a short name in the user's runtime folder, or in a folder of the user's
  // own in the temporary folder.
  const privateFolder = owner.runtimeDir ?? join(owner.tmpDir, `kelvane-sitora-${user}`);
  return { address: join(privateFolder, `kelvane-sitora-${user}-${digest}.sock`), privateFolder };
}

/**
 * Makes `folder` when missing, readable only by its owner, and checks that it is a real folder of this
 * user that nobody else may enter: otherwise another user could have made it and squat the socket.
 */
export function ensurePrivateFolder(folder: string): void {
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  const info = lstatSync(folder);
  const uid = process.getuid?.();
  if (!info.isDirectory() || (uid !== undefined && info.uid !== uid) || (info.mode & 0o077) !== 0)
    throw new Error(
      `The single-instance lock needs ${folder} to be a folder of this user that only this user can open.`,
    );
}

export class SingleInstanceLock {
  private constructor(private readonly server: Server) {}

  /**
   * Takes the lock, or answers null when another instance holds it (that instance has then been told
   * of this start). `onSecondStart` runs in the holder each time another start is refused.
   */
  static async acquire(userDataDir: string, onSecondStart: () => void): Promise<SingleInstanceLock | null> {
    mkdirSync(userDataDir, { recursive: true, mode: 0o700 });
    const { address, privateFolder } = lockAddress(userDataDir);
    if (privateFolder) ensurePrivateFolder(privateFolder);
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
