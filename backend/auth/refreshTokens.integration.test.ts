/*
 * Checks that a database file from an older table layout keeps its sign-ins. The test writes such
 * a file by hand, starts a backend on it, refreshes through the client, then revokes the token by
 * the id it gained.
 */
import { createHash } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AuthClient, type AuthPersistence } from "../../page/platform/auth/authClient";
import { DATABASE_FILE, startBackend } from "../server";

let dataDir: string;
beforeEach(() => void (dataDir = mkdtempSync(join(tmpdir(), "kx-refresh-"))));
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

describe("refresh tokens stored before they had ids and sessions", () => {
  it("still refresh after an upgrade, and their ID tokens name them", async () => {
    const refreshToken = "older-refresh-token-0123456789abcdef";
    const old = new Database(join(dataDir, DATABASE_FILE));
    // The table lacks the id and session columns, so opening the store has to add them and fill in
    // an id for the row.
    old.exec(`CREATE TABLE refresh_tokens (
      hash TEXT PRIMARY KEY, uid TEXT NOT NULL, claims TEXT NOT NULL, expires_at INTEGER NOT NULL, revoked INTEGER NOT NULL DEFAULT 0
    )`);
    old
      .prepare("INSERT INTO refresh_tokens (hash, uid, claims, expires_at) VALUES (?, ?, ?, ?)")
      .run(
        createHash("sha256").update(refreshToken).digest("hex"),
        "u_older",
        JSON.stringify({ phone: "+919811111111" }),
        Date.now() + 86_400_000,
      );
    old.close();

    const backend = await startBackend({ dataDir, port: 0 });
    try {
      // An expiry of 0 makes the stored ID token stale, so the client has to use the refresh
      // token; the placeholder "x" could not pass verification below.
      const stored = { uid: "u_older", phone: "+919811111111", idToken: "x", refreshToken, expiresAt: 0 };
      const persistence: AuthPersistence = {
        load: async () => stored,
        save: async () => {},
        clear: async () => {},
      };
      const auth = new AuthClient({ baseUrl: backend.url, persistence });
      const idToken = await auth.getIdToken();
      expect(idToken).not.toBeNull();
      const user = await backend.auth.verifyIdToken(idToken ?? "");
      expect(user).toMatchObject({ uid: "u_older", claims: { phone: "+919811111111" } });
      // The id given to an older row is 16 random bytes in hex, 32 characters.
      expect(user.refreshId).toMatch(/^[0-9a-f]{32}$/);
      // Revoking does nothing for a user without a refresh id, so the null that follows also
      // proves that the id in the ID token matches the stored row.
      await backend.auth.revokeCaller(user);
      expect(await auth.getIdToken(true)).toBeNull();
    } finally {
      await backend.close();
    }
  });
});
