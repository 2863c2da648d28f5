// The sign-in codes' own tables: challenges (the code only as a keyed hash), the user id of each
// number that has signed in, and the numbers that the operator lets set up a new company. SQLite
// keeps them in the services' own file; PostgreSQL in its database (postgresSignInCodeStore.ts).
import type Database from "better-sqlite3";

/** `used` of a challenge: still open, spent by a sign-in, or retired (replaced, or never sent). */
export const CHALLENGE_OPEN = 0;
export const CHALLENGE_RETIRED = 1;
export const CHALLENGE_SIGNED_IN = 2;

export interface ChallengeRow {
  readonly id: string;
  readonly phone: string;
  readonly code_hash: string;
  readonly created_at: number;
  readonly expires_at: number;
  readonly attempts: number;
  readonly used: number;
}

export type NewChallenge = Omit<ChallengeRow, "attempts" | "used">;

export interface SignInCodeStore {
  insertChallenge(row: NewChallenge): Promise<void>;
  challenge(id: string): Promise<ChallengeRow | undefined>;
  /** The codes asked for this number since `since`, oldest first. */
  recentChallenges(phone: string, since: number): Promise<ChallengeRow[]>;
  /**
   * Takes one of a challenge's attempts, at once for every process: the attempts so far with this
   * one, or null when `max` were already taken.
   */
  takeAttempt(id: string, max: number): Promise<number | null>;
  /** Retires an open challenge: its code can no longer be used. */
  retire(id: string): Promise<void>;
  /** Spends an open challenge on a sign-in; false when it was not open (a second use of one code). */
  markSignedIn(id: string): Promise<boolean>;
  /** Retires every open challenge of a number; a new code replaces the old one. */
  retireOpen(phone: string): Promise<void>;
  forgetOlderThan(time: number): Promise<void>;
  /**
   * Moves the codes of a number made after `now` (before the clock was set back) to `now`, each
   * keeping its life, so that their waits and expiry run from now rather than from the jump.
   */
  bringBack(phone: string, now: number): Promise<void>;
  accountUid(phone: string): Promise<string | undefined>;
  /** The number a user signed in with. */
  phoneOf(uid: string): Promise<string | undefined>;
  saveAccount(phone: string, uid: string, now: number): Promise<void>;
  /** Forgets which number a user signed in with: the number's next sign-in makes a new user. */
  forgetAccount(uid: string): Promise<void>;
  allowSignUp(phone: string, by: string, now: number): Promise<void>;
  signUpAllowed(phone: string): Promise<boolean>;
}

export class SqliteSignInCodeStore implements SignInCodeStore {
  constructor(private readonly db: Database.Database) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS otp_challenges (
        id TEXT PRIMARY KEY, phone TEXT NOT NULL, code_hash TEXT NOT NULL, created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL, attempts INTEGER NOT NULL DEFAULT 0, used INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX IF NOT EXISTS otp_challenges_phone ON otp_challenges (phone, created_at);
      CREATE TABLE IF NOT EXISTS phone_accounts (phone TEXT PRIMARY KEY, uid TEXT NOT NULL UNIQUE, created_at INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS sign_up_numbers (phone TEXT PRIMARY KEY, allowed_at INTEGER NOT NULL, allowed_by TEXT NOT NULL);
    `);
  }

  async insertChallenge(row: NewChallenge): Promise<void> {
    this.db
      .prepare(
        "INSERT INTO otp_challenges (id, phone, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)",
      )
      .run(row.id, row.phone, row.code_hash, row.created_at, row.expires_at);
  }

  async challenge(id: string): Promise<ChallengeRow | undefined> {
    return this.db.prepare<[string], ChallengeRow>("SELECT * FROM otp_challenges WHERE id = ?").get(id);
  }

  async recentChallenges(phone: string, since: number): Promise<ChallengeRow[]> {
    return this.db
      .prepare<[string, number], ChallengeRow>(
        "SELECT * FROM otp_challenges WHERE phone = ? AND created_at > ? ORDER BY created_at, rowid",
      )
      .all(phone, since);
  }

  async takeAttempt(id: string, max: number): Promise<number | null> {
    const row = this.db
      .prepare<[string, number], { attempts: number }>(
        "UPDATE otp_challenges SET attempts = attempts + 1 WHERE id = ? AND attempts < ? RETURNING attempts",
      )
      .get(id, max);
    return row?.attempts ?? null;
  }

  async retire(id: string): Promise<void> {
    this.db
      .prepare("UPDATE otp_challenges SET used = ? WHERE id = ? AND used = ?")
      .run(CHALLENGE_RETIRED, id, CHALLENGE_OPEN);
  }

  async markSignedIn(id: string): Promise<boolean> {
    return (
      this.db
        .prepare("UPDATE otp_challenges SET used = ? WHERE id = ? AND used = ?")
        .run(CHALLENGE_SIGNED_IN, id, CHALLENGE_OPEN).changes === 1
    );
  }

  async retireOpen(phone: string): Promise<void> {
    this.db
      .prepare("UPDATE otp_challenges SET used = ? WHERE phone = ? AND used = ?")
      .run(CHALLENGE_RETIRED, phone, CHALLENGE_OPEN);
  }

  async forgetOlderThan(time: number): Promise<void> {
    this.db.prepare("DELETE FROM otp_challenges WHERE created_at < ?").run(time);
  }

  async bringBack(phone: string, now: number): Promise<void> {
    this.db
      .prepare(
        "UPDATE otp_challenges SET expires_at = expires_at - (created_at - ?), created_at = ? WHERE phone = ? AND created_at > ?",
      )
      .run(now, now, phone, now);
  }

  async accountUid(phone: string): Promise<string | undefined> {
    return this.db
      .prepare<[string], { uid: string }>("SELECT uid FROM phone_accounts WHERE phone = ?")
      .get(phone)?.uid;
  }

  async phoneOf(uid: string): Promise<string | undefined> {
    return this.db
      .prepare<[string], { phone: string }>("SELECT phone FROM phone_accounts WHERE uid = ?")
      .get(uid)?.phone;
  }

  async saveAccount(phone: string, uid: string, now: number): Promise<void> {
    this.db
      .prepare("INSERT OR IGNORE INTO phone_accounts (phone, uid, created_at) VALUES (?, ?, ?)")
      .run(phone, uid, now);
  }

  async forgetAccount(uid: string): Promise<void> {
    this.db.prepare("DELETE FROM phone_accounts WHERE uid = ?").run(uid);
  }

  async allowSignUp(phone: string, by: string, now: number): Promise<void> {
    this.db
      .prepare("INSERT OR REPLACE INTO sign_up_numbers (phone, allowed_at, allowed_by) VALUES (?, ?, ?)")
      .run(phone, now, by);
  }

  async signUpAllowed(phone: string): Promise<boolean> {
    return this.db.prepare("SELECT 1 FROM sign_up_numbers WHERE phone = ?").get(phone) !== undefined;
  }
}
