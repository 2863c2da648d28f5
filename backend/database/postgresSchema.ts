// The PostgreSQL schema of every store the backend keeps, made and migrated on start. Each
// migration runs once, in its own transaction, under a lock, so that processes starting together
// neither race nor run one twice; the schema_version table records how far a database is, and a
// start that finds it current reads it once and takes no lock.
import type pg from "pg";

/** Advisory lock keys of this schema: migrations, and the commits of the document units. */
export const MIGRATION_LOCK = 7_411_001;
export const COMMIT_LOCK = 7_411_002;

/** The channel on which commits are announced; the payload is "<process id>:<version>". */
export const COMMIT_CHANNEL = "kx_commits";

/** The channel on which revoked sign-ins are announced; the payload is the user's id. */
export const SIGN_OUT_CHANNEL = "kx_sign_outs";

const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE documents (
    path text COLLATE "C" PRIMARY KEY,
    parent text COLLATE "C" NOT NULL,
    data jsonb NOT NULL,
    version bigint NOT NULL
  );
  CREATE INDEX documents_by_parent ON documents (parent, path);
  CREATE TABLE document_meta (key text PRIMARY KEY, value bigint NOT NULL);
  INSERT INTO document_meta (key, value) VALUES ('version', 0);
  CREATE TABLE change_log (version bigint PRIMARY KEY, documents jsonb NOT NULL, tree jsonb NOT NULL);
  CREATE TABLE backend_processes (
    id text PRIMARY KEY,
    last_read bigint NOT NULL,
    seen_at timestamptz NOT NULL DEFAULT now()
  );
  CREATE TABLE realtime_leaves (path text COLLATE "C" PRIMARY KEY, value text NOT NULL);
  CREATE TABLE refresh_tokens (
    hash text PRIMARY KEY,
    id text NOT NULL UNIQUE,
    uid text NOT NULL,
    claims text NOT NULL,
    expires_at bigint NOT NULL,
    revoked boolean NOT NULL DEFAULT false,
    session text
  );
  CREATE INDEX refresh_tokens_user ON refresh_tokens (uid, session);
  CREATE TABLE used_custom_tokens (jti text PRIMARY KEY, expires_at bigint NOT NULL);
  CREATE TABLE otp_challenges (
    id text PRIMARY KEY,
    phone text NOT NULL,
    code_hash text NOT NULL,
    created_at bigint NOT NULL,
    expires_at bigint NOT NULL,
    attempts integer NOT NULL DEFAULT 0,
    used boolean NOT NULL DEFAULT false
  );
  CREATE INDEX otp_challenges_phone ON otp_challenges (phone, created_at);
  CREATE TABLE phone_accounts (phone text PRIMARY KEY, uid text NOT NULL UNIQUE, created_at bigint NOT NULL);
  CREATE TABLE sign_up_numbers (phone text PRIMARY KEY, allowed_at bigint NOT NULL, allowed_by text NOT NULL);
  CREATE TABLE rate_events (key text NOT NULL, at bigint NOT NULL);
  CREATE INDEX rate_events_by_key ON rate_events (key, at);

  -- The order of values that queries sort by, as the in-memory rules have it: null, booleans,
  -- numbers, texts, lists, maps; a number's (or boolean's) value; a text's value.
  CREATE FUNCTION kx_rank(value jsonb) RETURNS integer LANGUAGE sql IMMUTABLE PARALLEL SAFE AS $$
    SELECT CASE jsonb_typeof(value)
      WHEN 'null' THEN 0 WHEN 'boolean' THEN 1 WHEN 'number' THEN 2 WHEN 'string' THEN 3
      WHEN 'array' THEN 4 WHEN 'object' THEN 5 END
  $$;
  CREATE FUNCTION kx_num(value jsonb) RETURNS double precision LANGUAGE sql IMMUTABLE PARALLEL SAFE AS $$
    SELECT CASE jsonb_typeof(value)
      WHEN 'number' THEN (value)::double precision
      WHEN 'boolean' THEN CASE WHEN value = 'true'::jsonb THEN 1 ELSE 0 END END
  $$;
  CREATE FUNCTION kx_text(value jsonb) RETURNS text LANGUAGE sql IMMUTABLE PARALLEL SAFE AS $$
    SELECT CASE jsonb_typeof(value) WHEN 'string' THEN value #>> '{}' END
  $$;
  `,
  // A challenge is open, retired or spent on a sign-in (0, 1, 2), and codes of one number made in
  // the same millisecond keep the order they were asked in.
  `
  ALTER TABLE otp_challenges ALTER COLUMN used DROP DEFAULT;
  ALTER TABLE otp_challenges ALTER COLUMN used TYPE integer USING (CASE WHEN used THEN 1 ELSE 0 END);
  ALTER TABLE otp_challenges ALTER COLUMN used SET DEFAULT 0;
  ALTER TABLE otp_challenges ADD COLUMN seq bigint GENERATED ALWAYS AS IDENTITY;
  `,
  // The declared indexes of the realtime tree: one row per child of an indexed node with the sort
  // key of its ordering value, and which indexes are made, as declared.
  `
  CREATE TABLE realtime_order (
    idx text COLLATE "C" NOT NULL,
    parent text COLLATE "C" NOT NULL,
    key text COLLATE "C" NOT NULL,
    rank integer NOT NULL,
    num double precision NOT NULL,
    txt text COLLATE "C" NOT NULL,
    kord text COLLATE "C" NOT NULL,
    PRIMARY KEY (idx, parent, key)
  );
  CREATE INDEX realtime_order_sorted ON realtime_order (idx, parent, rank, num, txt, kord);
  CREATE TABLE realtime_indexes (name text PRIMARY KEY, definition text NOT NULL);
  `,
  // The notices of an office without an outside sender, kept for the operator, from every process.
  `
  CREATE TABLE notice_outbox (
    seq bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
    at bigint NOT NULL,
    entry jsonb NOT NULL
  );
  `,
];

export const SCHEMA_VERSION = MIGRATIONS.length;

/** The version a database's schema is at, read without the lock: 0 where none was made yet. */
async function schemaVersion(pool: pg.Pool): Promise<number> {
  try {
    const found = await pool.query<{ version: number | null }>(
      "SELECT max(version) AS version FROM schema_version",
    );
    return found.rows[0]?.version ?? 0;
  } catch (error) {
    // 42P01: no schema_version table yet.
    if ((error as { code?: unknown }).code === "42P01") return 0;
    throw error;
  }
}

/** Makes or migrates the schema; refuses a database that a newer backend has migrated further. */
export async function migrate(pool: pg.Pool): Promise<void> {
  // A migration's version row commits with it, so a database read at this version needs nothing:
  // most starts are one read, and only a start that migrates takes the lock (and reads again).
  if ((await schemaVersion(pool)) === SCHEMA_VERSION) return;
  const client = await pool.connect();
  try {
    await client.query("SELECT pg_advisory_lock($1)", [MIGRATION_LOCK]);
    try {
      await client.query("CREATE TABLE IF NOT EXISTS schema_version (version integer NOT NULL)");
      const found = await client.query<{ version: number | null }>(
        "SELECT max(version) AS version FROM schema_version",
      );
      const current = found.rows[0]?.version ?? 0;
      if (current > SCHEMA_VERSION)
        throw new Error(
          `The database's schema (version ${current}) is newer than this backend knows (${SCHEMA_VERSION})`,
        );
      for (let version = current + 1; version <= SCHEMA_VERSION; version++) {
        await client.query("BEGIN");
        try {
          await client.query(MIGRATIONS[version - 1] as string);
          await client.query("INSERT INTO schema_version (version) VALUES ($1)", [version]);
          await client.query("COMMIT");
        } catch (error) {
          await client.query("ROLLBACK");
          throw error;
        }
      }
    } finally {
      await client.query("SELECT pg_advisory_unlock($1)", [MIGRATION_LOCK]);
    }
  } finally {
    client.release();
  }
}
