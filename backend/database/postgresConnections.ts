// The connections a commit runs on: the pool's, checked out with a handler for a server that ends
// them, and closed when their state is unknown; the commit lock taken and let go around a commit;
// and connections of their own for start-up work.
import pg from "pg";
import { isAway } from "./postgresFailures";
import type { PipelinedStatement } from "./postgresPipeline";
import { COMMIT_LOCK } from "./postgresSchema";
import { statement } from "./postgresStatements";

export const VERSION_NOW = statement("SELECT value FROM document_meta WHERE key = 'version'");
/**
 * Takes the commit lock, then opens the commit's transaction (the version and the group's first
 * documents, or a group's checked writes, follow in the same trip). The lock is taken in a
 * transaction of its own, so that the commit's snapshot is the one of its first statement, made
 * once the lock is held (the session's lock outlasts that transaction).
 */
export const TAKE_COMMIT_LOCK: readonly PipelinedStatement[] = [
  { text: "BEGIN" },
  statement(`SELECT pg_advisory_lock(${COMMIT_LOCK})`),
  { text: "COMMIT" },
  { text: "BEGIN ISOLATION LEVEL SERIALIZABLE" },
];
export const OPEN_COMMIT: readonly PipelinedStatement[] = [...TAKE_COMMIT_LOCK, VERSION_NOW];
/** Lets go of the commit lock; its own statement, or the last of a commit's trip. */
export const UNLOCK_COMMITS = `SELECT pg_advisory_unlock(${COMMIT_LOCK})`;
/** Serialization failure and deadlock: the transaction may succeed when run again. */
const RETRYABLE = new Set(["40001", "40P01"]);

const guarded = new WeakSet<pg.PoolClient>();

/**
 * Ends a commit that failed once it took the commit lock: rolls its transaction back and lets go
 * of the lock; false when the connection did not answer, so that it is closed (which lets go too).
 */
export async function abandonCommit(client: pg.PoolClient): Promise<boolean> {
  let sound = true;
  await client.query("ROLLBACK").catch(() => {
    sound = false;
  });
  await client.query(UNLOCK_COMMITS).catch(() => {
    sound = false;
  });
  return sound;
}

/**
 * A connection of the pool, with a handler for a failure while it is checked out (the server ended
 * it between two statements): the next statement then fails, and the process goes on.
 */
export async function connectGuarded(pool: pg.Pool): Promise<pg.PoolClient> {
  const client = await pool.connect();
  if (!guarded.has(client)) {
    guarded.add(client);
    client.on("error", () => undefined);
  }
  return client;
}

export function isRetryable(error: unknown): boolean {
  return error instanceof pg.DatabaseError && RETRYABLE.has(error.code ?? "");
}

/**
 * Runs a commit on a connection of the pool. A connection in an unknown state (`close` called,
 * or a failure other than the database's answer) is closed, which also lets go of its lock.
 */
export async function onCommitConnection<T>(
  pool: pg.Pool,
  use: (client: pg.PoolClient, close: () => void) => Promise<T>,
): Promise<T> {
  const client = await connectGuarded(pool);
  let broken = false;
  try {
    return await use(client, () => {
      broken = true;
    });
  } catch (error) {
    if (!(error instanceof pg.DatabaseError) || isAway(error)) broken = true;
    throw error;
  } finally {
    client.release(broken);
  }
}

/**
 * A connection of its own for start-up work, which may take minutes on a large database: free of
 * the pool's statement time-out.
 */
export async function unhurried(connection: pg.ClientConfig): Promise<pg.Client> {
  const client = new pg.Client(connection);
  client.on("error", () => undefined);
  await client.connect();
  return client;
}
