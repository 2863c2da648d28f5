// The sign-in tokens' tables in PostgreSQL, shared by every backend process of one database.
import type pg from "pg";
import type { NewRefreshToken, RefreshRow, TokenStore } from "./tokenStore";

/**
 * Holds nothing but the pool, so what one process writes the others see on their next query. The
 * tables must exist before the first call, as no method creates them.
 */
export class PostgresTokenStore implements TokenStore {
  constructor(private readonly pool: pg.Pool) {}

  async insertRefresh(row: NewRefreshToken): Promise<void> {
    await this.pool.query(
      "INSERT INTO refresh_tokens (hash, id, uid, claims, expires_at) VALUES ($1, $2, $3, $4, $5)",
      [row.hash, row.id, row.uid, row.claims, row.expiresAt],
    );
  }

  async refreshRow(hash: string): Promise<RefreshRow | undefined> {
    const found = await this.pool.query<{
      id: string;
      uid: string;
      claims: string;
      /**
       * The driver hands 64-bit integers over as strings, hence the conversion to a number below;
       * the boolean becomes 1 or 0 to fit the row shape shared with SQLite.
       */
      expires_at: string;
      revoked: boolean;
    }>("SELECT id, uid, claims, expires_at, revoked FROM refresh_tokens WHERE hash = $1", [hash]);
    const row = found.rows[0];
    return row
      ? {
          id: row.id,
          uid: row.uid,
          claims: row.claims,
          expires_at: Number(row.expires_at),
          revoked: row.revoked ? 1 : 0,
        }
      : undefined;
  }

  async bindSession(uid: string, refreshId: string, sessionId: string): Promise<void> {
    await this.pool.query("UPDATE refresh_tokens SET session = $1 WHERE uid = $2 AND id = $3", [
      sessionId,
      uid,
      refreshId,
    ]);
  }

  /**
   * IS DISTINCT FROM treats null as an ordinary value. Without `keep` every id differs from null
   * and the whole session is revoked, whereas a plain <> would yield null and revoke nothing.
   */
  async revokeSession(uid: string, sessionId: string, keep?: string): Promise<void> {
    await this.pool.query(
      "UPDATE refresh_tokens SET revoked = true WHERE uid = $1 AND session = $2 AND id IS DISTINCT FROM $3",
      [uid, sessionId, keep ?? null],
    );
  }

  async revokeOne(uid: string, refreshId: string): Promise<void> {
    await this.pool.query("UPDATE refresh_tokens SET revoked = true WHERE uid = $1 AND id = $2", [
      uid,
      refreshId,
    ]);
  }

  async isRevoked(uid: string, refreshId: string): Promise<boolean> {
    const found = await this.pool.query<{ revoked: boolean }>(
      "SELECT revoked FROM refresh_tokens WHERE uid = $1 AND id = $2",
      [uid, refreshId],
    );
    const row = found.rows[0];
    // A missing row counts as revoked, so an id paired with the wrong user does too.
    return row === undefined || row.revoked;
  }

  async revokeUser(uid: string): Promise<void> {
    await this.pool.query("UPDATE refresh_tokens SET revoked = true WHERE uid = $1", [uid]);
  }

  async useCustomToken(jti: string, expiresAt: number, now: number): Promise<boolean> {
    // Ids of expired tokens can go, since verification refuses those tokens before the store is
    // asked.
    await this.pool.query("DELETE FROM used_custom_tokens WHERE expires_at <= $1", [now]);
    const inserted = await this.pool.query(
      "INSERT INTO used_custom_tokens (jti, expires_at) VALUES ($1, $2) ON CONFLICT (jti) DO NOTHING",
      [jti, expiresAt],
    );
    // The insert decides a race between processes: the first adds one row and gets true, a later
    // one meets the conflict, adds none and gets false.
    return inserted.rowCount === 1;
  }
}
