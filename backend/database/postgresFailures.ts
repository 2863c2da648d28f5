// What a failure of PostgreSQL means to a caller: the server away (stopped, starting, shutting
// down, out of connections) or the connection to it lost, refused or timed out is `unavailable`, to
// be tried again; a statement the server refused is `internal`. The server's text never reaches a
// caller, since it may name data. And the settings that have the server notice a peer gone silent.
import pg from "pg";
import { DatabaseError } from "../../docdb/errors";

/**
 * Server answers that say it cannot serve now: shutting down or terminated by an operator, a crash
 * of another of its processes, starting up, an idle session ended, too many connections.
 */
const AWAY_CODES = new Set(["57P01", "57P02", "57P03", "57P05", "53300"]);

/** pg's own errors of a connection that failed, was refused or did not answer in time. */
const LOST_CONNECTION = [
  /^Connection terminated/,
  /is not queryable$/,
  /^Query read timeout$/,
  /^timeout exceeded when trying to connect$/,
  /^timeout expired$/,
];

/** The call's database could not be reached or answered late; the same call may succeed later. */
export class DatabaseAway extends DatabaseError {
  constructor() {
    super("unavailable", "The database cannot be reached; try again shortly");
  }
}

/** Whether `error` says the server or the connection to it failed, rather than a statement. */
export function isAway(error: unknown): boolean {
  if (error instanceof DatabaseAway) return true;
  if (error instanceof pg.DatabaseError) {
    const code = error.code ?? "";
    return code.startsWith("08") || AWAY_CODES.has(code);
  }
  if (!(error instanceof Error)) return false;
  // A failure wrapped on its way (statements that could not be prepared, say) is its cause's.
  if (error.cause !== undefined && isAway(error.cause)) return true;
  // The socket's own errors: ECONNREFUSED, ECONNRESET, EPIPE, ETIMEDOUT, EHOSTUNREACH, …
  const systemCode = (error as NodeJS.ErrnoException).code;
  if (typeof systemCode === "string" && /^E[A-Z_]+$/.test(systemCode)) return true;
  return LOST_CONNECTION.some((pattern) => pattern.test(error.message));
}

/** A failure as the storage's callers are told it. */
export function reportedFailure(error: unknown, refused: string): unknown {
  if (error instanceof DatabaseError) return error;
  if (isAway(error)) return new DatabaseAway();
  if (error instanceof pg.DatabaseError) return new DatabaseError("internal", refused);
  return error;
}

/** Runs a call on the database, its failure as the storage's callers are told it. */
export async function onDatabase<T>(call: () => Promise<T>, refused: string): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw reportedFailure(error, refused);
  }
}

/**
 * Has the server end this connection's session when its peer goes silent (a network cut, a frozen
 * machine): it probes an idle connection after 1 s, once a second, and ends it after 2 unanswered
 * probes or 3 s of unacknowledged data, so that what the session held (the commit lock, a
 * transaction, a place among the listeners) is let go well within the other processes' statement
 * time-out. Set by statement rather than in the start-up packet, which poolers in front of the
 * server may refuse; a server that refuses the settings is used without them.
 */
export async function endSessionWhenSilent(client: pg.ClientBase): Promise<void> {
  try {
    await client.query(
      "SET tcp_keepalives_idle = 1; SET tcp_keepalives_interval = 1; SET tcp_keepalives_count = 2; SET tcp_user_timeout = 3000",
    );
  } catch (error) {
    if (isAway(error)) throw error;
  }
}
