// The sign-in tokens' own tables: refresh tokens (kept only as hashes, each with an id that its
// ID tokens carry and the device session it was started for) and the custom tokens already used.
// SQLite keeps them in the document database's file; PostgreSQL in its database
// (postgresTokenStore.ts).
import type Database from "better-sqlite3";

export interface RefreshRow {
  readonly id: string;
  readonly uid: string;
  readonly claims: string;
  readonly expires_at: number;
  readonly revoked: number;
}

export interface NewRefreshToken {
  readonly hash: string;
  readonly id: string;
  readonly uid: string;
  readonly claims: string;
  readonly expiresAt: number;
}

export interface TokenStore {
  insertRefresh(row: NewRefreshToken): Promise<void>;
  refreshRow(hash: string): Promise<RefreshRow | undefined>;
  /** Ties a user's refresh token to the device session it started. */
  bindSession(uid: string, refreshId: string, sessionId: string): Promise<void>;
  /** Revokes a user's refresh tokens of a session, except the one named in `keep`. */
  revokeSession(uid: string, sessionId: string, keep?: string): Promise<void>;
  revokeOne(uid: string, refreshId: string): Promise<void>;
  /** Whether the refresh token of that id is revoked; an unknown id counts as revoked. */
  isRevoked(uid: string, refreshId: string): Promise<boolean>;
  revokeUser(uid: string): Promise<void>;
  /** Records a custom token as used until it expires; false when it already was. */
  useCustomToken(jti: string, expiresAt: number, now: number): Promise<boolean>;
}

/**
 * Its statements are prepared once, with the store: a statement prepared for every call keeps its
 * memory in SQLite until V8 happens to collect it, and a sign-in's checks make several a request.
 */
export class SqliteTokenStore implements TokenStore {
  private readonly insertStatement: Database.Statement<[string, string, string, string, number]>;
  private readonly rowStatement: Database.Statement<[string], RefreshRow>;
  private readonly bindStatement: Database.Statement<[string, string, string]>;
  private readonly revokeSessionStatement: Database.Statement<[string, string, string | null]>;
  private readonly revokedStatement: Database.Statement<[string, string], { revoked: number }>;
  private readonly revokeOneStatement: Database.Statement<[string, string]>;
  private readonly revokeUserStatement: Database.Statement<[string]>;
  private readonly forgetUsedStatement: Database.Statement<[number]>;
  private readonly useStatement: Database.Statement<[string, number]>;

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
    this.insertStatement = db.prepare(
      "INSERT INTO refresh_tokens (hash, id, uid, claims, expires_at) VALUES (?, ?, ?, ?, ?)",
    );
    this.rowStatement = db.prepare(
      "SELECT id, uid, claims, expires_at, revoked FROM refresh_tokens WHERE hash = ?",
    );
    this.bindStatement = db.prepare("UPDATE refresh_tokens SET session = ? WHERE uid = ? AND id = ?");
    this.revokeSessionStatement = db.prepare(
      "UPDATE refresh_tokens SET revoked = 1 WHERE uid = ? AND session = ? AND id IS NOT ?",
    );
    this.revokedStatement = db.prepare("SELECT revoked FROM refresh_tokens WHERE uid = ? AND id = ?");
    this.revokeOneStatement = db.prepare("UPDATE refresh_tokens SET revoked = 1 WHERE uid = ? AND id = ?");
    this.revokeUserStatement = db.prepare("UPDATE refresh_tokens SET revoked = 1 WHERE uid = ?");
    this.forgetUsedStatement = db.prepare("DELETE FROM used_custom_tokens WHERE expires_at <= ?");
    this.useStatement = db.prepare(
      "INSERT OR IGNORE INTO used_custom_tokens (jti, expires_at) VALUES (?, ?)",
    );
  }

  async insertRefresh(row: NewRefreshToken): Promise<void> {
    this.insertStatement.run(row.hash, row.id, row.uid, row.claims, row.expiresAt);
  }

  async refreshRow(hash: string): Promise<RefreshRow | undefined> {
    return this.rowStatement.get(hash);
  }

  async bindSession(uid: string, refreshId: string, sessionId: string): Promise<void> {
    this.bindStatement.run(sessionId, uid, refreshId);
  }

  async revokeSession(uid: string, sessionId: string, keep?: string): Promise<void> {
    this.revokeSessionStatement.run(uid, sessionId, keep ?? null);
  }

  async isRevoked(uid: string, refreshId: string): Promise<boolean> {
    const row = this.revokedStatement.get(uid, refreshId);
    return row === undefined || row.revoked !== 0;
  }

  async revokeOne(uid: string, refreshId: string): Promise<void> {
    this.revokeOneStatement.run(uid, refreshId);
  }

  async revokeUser(uid: string): Promise<void> {
    this.revokeUserNow(uid);
  }

  /** Revokes a user's refresh tokens at once, inside the caller's transaction. */
  revokeUserNow(uid: string): void {
    this.revokeUserStatement.run(uid);
  }

  async useCustomToken(jti: string, expiresAt: number, now: number): Promise<boolean> {
    return this.db.transaction(() => {
      this.forgetUsedStatement.run(now);
      return this.useStatement.run(jti, expiresAt).changes === 1;
    })();
  }
}
