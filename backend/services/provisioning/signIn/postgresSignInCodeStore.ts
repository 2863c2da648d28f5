// The sign-in codes' tables in PostgreSQL: every backend process of one database counts a number's
// codes and a challenge's attempts in the same rows.
import type pg from "pg";
import {
  CHALLENGE_OPEN,
  CHALLENGE_RETIRED,
  CHALLENGE_SIGNED_IN,
  type ChallengeRow,
  type NewChallenge,
  type SignInCodeStore,
} from "./signInCodeStore";

/**
 * The two times are typed as text because node-postgres hands over 64-bit integers as strings by
 * default; the two counters arrive as numbers.
 */
interface StoredChallenge {
  id: string;
  phone: string;
  code_hash: string;
  created_at: string;
  expires_at: string;
  attempts: number;
  used: number;
}

/**
 * Turns the text times into numbers, so that callers can add and compare them as they do with the
 * SQLite rows. Millisecond times lie far below 2^53, so the conversion loses nothing.
 */
function challengeOf(row: StoredChallenge): ChallengeRow {
  return {
    id: row.id,
    phone: row.phone,
    code_hash: row.code_hash,
    created_at: Number(row.created_at),
    expires_at: Number(row.expires_at),
    attempts: row.attempts,
    used: row.used,
  };
}

export class PostgresSignInCodeStore implements SignInCodeStore {
  constructor(private readonly pool: pg.Pool) {}

  async insertChallenge(row: NewChallenge): Promise<void> {
    await this.pool.query(
      "INSERT INTO otp_challenges (id, phone, code_hash, created_at, expires_at) VALUES ($1, $2, $3, $4, $5)",
      [row.id, row.phone, row.code_hash, row.created_at, row.expires_at],
    );
  }

  async challenge(id: string): Promise<ChallengeRow | undefined> {
    const found = await this.pool.query<StoredChallenge>("SELECT * FROM otp_challenges WHERE id = $1", [id]);
    const row = found.rows[0];
    return row ? challengeOf(row) : undefined;
  }

  /**
   * The bound is strict: a code made exactly at `since` is left out. `seq` settles the order of
   * rows with equal times, which bringBack can produce by moving several codes to one moment.
   */
  async recentChallenges(phone: string, since: number): Promise<ChallengeRow[]> {
    const found = await this.pool.query<StoredChallenge>(
      "SELECT * FROM otp_challenges WHERE phone = $1 AND created_at > $2 ORDER BY created_at, seq",
      [phone, since],
    );
    return found.rows.map(challengeOf);
  }

  /**
   * Check and increment are one statement, so two processes cannot both take the last attempt.
   * With max 5, a row at 4 returns 5; the next call matches no row and gives null, as an unknown
   * id does.
   */
  async takeAttempt(id: string, max: number): Promise<number | null> {
    const found = await this.pool.query<{ attempts: number }>(
      "UPDATE otp_challenges SET attempts = attempts + 1 WHERE id = $1 AND attempts < $2 RETURNING attempts",
      [id, max],
    );
    return found.rows[0]?.attempts ?? null;
  }

  /**
   * The condition on `used` keeps a challenge already spent by a sign-in from being relabelled as
   * retired.
   */
  async retire(id: string): Promise<void> {
    await this.pool.query("UPDATE otp_challenges SET used = $1 WHERE id = $2 AND used = $3", [
      CHALLENGE_RETIRED,
      id,
      CHALLENGE_OPEN,
    ]);
  }

  /**
   * When two requests spend one code together, the first changes the row and the second no longer
   * finds it open, so its row count is 0 and it gets false.
   */
  async markSignedIn(id: string): Promise<boolean> {
    const updated = await this.pool.query("UPDATE otp_challenges SET used = $1 WHERE id = $2 AND used = $3", [
      CHALLENGE_SIGNED_IN,
      id,
      CHALLENGE_OPEN,
    ]);
    return updated.rowCount === 1;
  }

  async retireOpen(phone: string): Promise<void> {
    await this.pool.query("UPDATE otp_challenges SET used = $1 WHERE phone = $2 AND used = $3", [
      CHALLENGE_RETIRED,
      phone,
      CHALLENGE_OPEN,
    ]);
  }

  async forgetOlderThan(time: number): Promise<void> {
    await this.pool.query("DELETE FROM otp_challenges WHERE created_at < $1", [time]);
  }

  /**
   * Both assignments read the row's old values, so the life is kept. With now 400, a code made at
   * 1000 and expiring at 1300 becomes 400 and 700.
   */
  async bringBack(phone: string, now: number): Promise<void> {
    await this.pool.query(
      "UPDATE otp_challenges SET expires_at = expires_at - (created_at - $1), created_at = $1 WHERE phone = $2 AND created_at > $1",
      [now, phone],
    );
  }

  async accountUid(phone: string): Promise<string | undefined> {
    const found = await this.pool.query<{ uid: string }>("SELECT uid FROM phone_accounts WHERE phone = $1", [
      phone,
    ]);
    return found.rows[0]?.uid;
  }

  async phoneOf(uid: string): Promise<string | undefined> {
    const found = await this.pool.query<{ phone: string }>(
      "SELECT phone FROM phone_accounts WHERE uid = $1",
      [uid],
    );
    return found.rows[0]?.phone;
  }

  /**
   * An existing account wins and the conflict is not reported; the uid that holds is the one
   * accountUid reads back.
   */
  async saveAccount(phone: string, uid: string, now: number): Promise<void> {
    await this.pool.query(
      "INSERT INTO phone_accounts (phone, uid, created_at) VALUES ($1, $2, $3) ON CONFLICT DO NOTHING",
      [phone, uid, now],
    );
  }

  async forgetAccount(uid: string): Promise<void> {
    await this.pool.query("DELETE FROM phone_accounts WHERE uid = $1", [uid]);
  }

  /**
   * Allowing a number again replaces the time and the operator's name instead of failing on the
   * existing row.
   */
  async allowSignUp(phone: string, by: string, now: number): Promise<void> {
    await this.pool.query(
      `INSERT INTO sign_up_numbers (phone, allowed_at, allowed_by) VALUES ($1, $2, $3)
       ON CONFLICT (phone) DO UPDATE SET allowed_at = excluded.allowed_at, allowed_by = excluded.allowed_by`,
      [phone, now, by],
    );
  }

  async signUpAllowed(phone: string): Promise<boolean> {
    const found = await this.pool.query("SELECT 1 FROM sign_up_numbers WHERE phone = $1", [phone]);
    return (found.rowCount ?? 0) > 0;
  }
}
