// The sign-in tokens' own tables: refresh tokens (kept only as hashes, each with an id that its
// ID tokens carry and the device session it was started for) and the custom tokens already used.
import type Database from "better-sqlite3";

export interface RefreshRow {
  readonly id: string;
  readonly uid: string;
  readonly claims: string;
  readonly expires_at: number;
  readonly revoked: number;
}

export class TokenStore {
  constructor(private readonly db: Database.Database) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS refresh_tokens (
        hash TEXT PRIMARY KEY, uid TEXT NOT NULL, claims TEXT NOT NULL, expires_at INTEGER NOT NULL, revoked INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE IF NOT EXISTS used_custom_tokens (jti TEXT PRIMARY KEY, expires_at INTEGER NOT NULL);
    `);
    // Tables made before refresh tokens had ids and sessions gain the columns; older rows get ids.
    const columns = new Set(
      db
        .prepare<[], { name: string }>("SELECT name FROM pragma_table_info('refresh_tokens')")
        .all()
        .map((column) => column.name),
    );
    if (!columns.has("id")) db.exec("ALTER TABLE refresh_tokens ADD COLUMN id TEXT");
    if (!columns.has("session")) db.exec("ALTER TABLE refresh_tokens ADD COLUMN session TEXT");
    db.exec(`
      UPDATE refresh_tokens SET id = lower(hex(randomblob(16))) WHERE id IS NULL;
      CREATE UNIQUE INDEX IF NOT EXISTS refresh_tokens_id ON refresh_tokens (id);
      CREATE INDEX IF NOT EXISTS refresh_tokens_user ON refresh_tokens (uid, session);
    `);
  }

  insertRefresh(row: { hash: string; id: string; uid: string; claims: string; expiresAt: number }): void {
    this.db
      .prepare("INSERT INTO refresh_tokens (hash, id, uid, claims, expires_at) VALUES (?, ?, ?, ?, ?)")
      .run(row.hash, row.id, row.uid, row.claims, row.expiresAt);
  }

  refreshRow(hash: string): RefreshRow | undefined {
    return this.db
      .prepare<[string], RefreshRow>(
        "SELECT id, uid, claims, expires_at, revoked FROM refresh_tokens WHERE hash = ?",
      )
      .get(hash);
  }

  /** Ties a user's refresh token to the device session it started. */
  bindSession(uid: string, refreshId: string, sessionId: string): void {
    this.db
      .prepare("UPDATE refresh_tokens SET session = ? WHERE uid = ? AND id = ?")
      .run(sessionId, uid, refreshId);
  }

  /** Revokes a user's refresh tokens of a session, except the one named in `keep`. */
  revokeSession(uid: string, sessionId: string, keep?: string): void {
    this.db
      .prepare("UPDATE refresh_tokens SET revoked = 1 WHERE uid = ? AND session = ? AND id IS NOT ?")
      .run(uid, sessionId, keep ?? null);
  }

  /** Whether the refresh token of that id is revoked; an unknown id counts as revoked. */
  isRevoked(uid: string, refreshId: string): boolean {
    const row = this.db
      .prepare<[string, string], { revoked: number }>(
        "SELECT revoked FROM refresh_tokens WHERE uid = ? AND id = ?",
      )
      .get(uid, refreshId);
    return row === undefined || row.revoked !== 0;
  }

  revokeOne(uid: string, refreshId: string): void {
    this.db.prepare("UPDATE refresh_tokens SET revoked = 1 WHERE uid = ? AND id = ?").run(uid, refreshId);
  }

  revokeUser(uid: string): void {
    this.db.prepare("UPDATE refresh_tokens SET revoked = 1 WHERE uid = ?").run(uid);
  }

  /** Records a custom token as used until it expires; false when it already was. */
  useCustomToken(jti: string, expiresAt: number, now: number): boolean {
    this.db.prepare("DELETE FROM used_custom_tokens WHERE expires_at <= ?").run(now);
    return (
      this.db
        .prepare("INSERT OR IGNORE INTO used_custom_tokens (jti, expires_at) VALUES (?, ?)")
        .run(jti, expiresAt).changes === 1
    );
  }
}
