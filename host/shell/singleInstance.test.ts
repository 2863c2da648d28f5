/*
 * Checks where the lock's address falls for a given owner and folder, what a private folder must
 * look like, and the lock itself on a real socket. The address tests pass a made-up `LockOwner`,
 * so they depend on neither the user nor the environment of the machine. The later tests use real
 * folders under one temporary root, and those that call `acquire` steer it through
 * XDG_RUNTIME_DIR, because `acquire` takes no owner.
 */
import { chmodSync, mkdirSync, mkdtempSync, statSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { ensurePrivateFolder, lockAddress, SingleInstanceLock, type LockOwner } from "./singleInstance";

/**
 * The parts below `root` add 132 characters, so the socket path passes the 100-byte limit whatever
 * the root is, which forces the fallback folder.
 */
const deepFolder = (root: string) => join(root, "a".repeat(60), "b".repeat(60), "user-data");

describe("the single-instance lock's address", () => {
  const windows = (user: string): LockOwner => ({ platform: "win32", user, tmpDir: "C:\\Temp" });
  const linux = (user: string, runtimeDir?: string): LockOwner => ({
    platform: "linux",
    user,
    tmpDir: "/tmp",
    ...(runtimeDir ? { runtimeDir } : {}),
  });

  it("names the Windows pipe after the user, so two users of one folder get two pipes", () => {
    const folder = "C:\\Users\\Public\\Kelvane Sitora";
    const asha = lockAddress(folder, windows("asha"));
    const ravi = lockAddress(folder, windows("ravi"));
    expect(asha.address).toMatch(/^\\\\\.\\pipe\\kelvane-sitora-asha-[0-9a-f]{16}$/);
    expect(ravi.address).toMatch(/^\\\\\.\\pipe\\kelvane-sitora-ravi-[0-9a-f]{16}$/);
    // The last 16 characters are the digest, which hashes the user along with the folder, so it
    // differs even though the folder is the same.
    expect(asha.address.slice(-16)).not.toBe(ravi.address.slice(-16));
    // The backslash and the space each become an underscore: `a\b c` gives `a_b_c`.
    expect(lockAddress(folder, windows("a\\b c")).address).toContain("kelvane-sitora-a_b_c-");
  });

  it("keeps the socket in the user-data folder when its path is short enough", () => {
    // 35 bytes, well under 100; the equality also shows that no private folder is asked for.
    expect(lockAddress("/home/asha/.config/kx", linux("1000"))).toEqual({
      address: "/home/asha/.config/kx/instance.sock",
    });
  });

  it("puts the socket of a deep folder in a folder of the user's own, never straight in the shared one", () => {
    const fallback = lockAddress(deepFolder("/home/asha"), linux("1000"));
    expect(fallback.privateFolder).toBe("/tmp/kelvane-sitora-1000");
    expect(fallback.address).toMatch(/^\/tmp\/kelvane-sitora-1000\/kelvane-sitora-1000-[0-9a-f]{16}\.sock$/);
    expect(lockAddress(deepFolder("/home/ravi"), linux("1001")).privateFolder).toBe(
      "/tmp/kelvane-sitora-1001",
    );
    const runtime = lockAddress(deepFolder("/home/asha"), linux("1000", "/run/user/1000"));
    expect(runtime.privateFolder).toBe("/run/user/1000");
    expect(runtime.address).toMatch(/^\/run\/user\/1000\/kelvane-sitora-1000-[0-9a-f]{16}\.sock$/);
  });
});

describe.skipIf(process.platform === "win32")("the private folder of the lock", () => {
  const root = mkdtempSync(join(tmpdir(), "kx-lock-"));
  const savedRuntimeDir = process.env.XDG_RUNTIME_DIR;
  // `currentOwner` reads the variable at each call, so a changed value would leak into the next
  // test. Assigning undefined would store the text "undefined", hence the delete.
  afterEach(() => {
    if (savedRuntimeDir === undefined) delete process.env.XDG_RUNTIME_DIR;
    else process.env.XDG_RUNTIME_DIR = savedRuntimeDir;
  });

  it("is made readable by its owner only", () => {
    const folder = join(root, "made");
    ensurePrivateFolder(folder);
    expect(statSync(folder).mode & 0o777).toBe(0o700);
  });

  it("is refused when others may enter it or when it is a link", () => {
    const open = join(root, "open");
    mkdirSync(open);
    // A separate chmod, because the umask would strip bits from a mode given to mkdir.
    chmodSync(open, 0o777);
    expect(() => ensurePrivateFolder(open)).toThrow(
      `The single-instance lock needs ${open} to be a folder of this user that only this user can open.`,
    );
    // The target would pass the check by itself, so the refusal can only come from the link:
    // `lstatSync` looks at the link, not at what it points to.
    const target = join(root, "target");
    mkdirSync(target, { mode: 0o700 });
    const link = join(root, "link");
    symlinkSync(target, link);
    expect(() => ensurePrivateFolder(link)).toThrow("only this user can open");
  });

  it("holds a deep user-data folder's lock through a socket in the private folder", async () => {
    const runtime = join(root, "runtime");
    mkdirSync(runtime, { mode: 0o700 });
    process.env.XDG_RUNTIME_DIR = runtime;
    const userDataDir = deepFolder(root);
    let secondStarts = 0;
    const first = await SingleInstanceLock.acquire(userDataDir, () => secondStarts++);
    expect(first).not.toBeNull();
    try {
      const { address } = lockAddress(userDataDir);
      expect(address.startsWith(`${runtime}/`)).toBe(true);
      expect(statSync(address).isSocket()).toBe(true);
      expect(await SingleInstanceLock.acquire(userDataDir, () => undefined)).toBeNull();
      // The second start answers null once its message is sent; the holder may read it a little
      // later, hence the poll.
      await expect.poll(() => secondStarts).toBe(1);
    } finally {
      // Closes the server even when an expectation fails, so that no listener outlives the test.
      await first?.release();
    }
  });

  it("refuses to start rather than use a fallback folder that others may enter", async () => {
    const shared = join(root, "shared-runtime");
    mkdirSync(shared);
    chmodSync(shared, 0o777);
    process.env.XDG_RUNTIME_DIR = shared;
    // The folder check comes before the first attempt to listen, so the call rejects instead of
    // answering null, which would mean that another instance runs.
    await expect(
      SingleInstanceLock.acquire(deepFolder(join(root, "other")), () => undefined),
    ).rejects.toThrow("only this user can open");
  });
});
