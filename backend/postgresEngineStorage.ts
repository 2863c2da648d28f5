// The backend's stores in one PostgreSQL database, for one or several backend processes: a pool of
// connections, the schema made or migrated on start, and each store on that pool.
// First: it makes pg's load cheaper (see there).
import { endPostgresLibraryLoad } from "./database/postgresLibraryLoad";
import pg from "pg";
import { PostgresOutboxStore } from "./notices/postgresOutboxStore";
import { PostgresTokenStore } from "./auth/postgresTokenStore";
import { endSessionWhenSilent } from "./database/postgresFailures";
import { migrate } from "./database/postgresSchema";
import { PostgresDocumentStorage, type PostgresStorageOptions } from "./database/postgresStorage";
import { REALTIME_INDEXES } from "./realtime/realtimeIndexes";
import { PostgresRateCounts } from "./services/framework/postgresRateCounts";
import { PostgresSignInCodeStore } from "./services/provisioning/signIn/postgresSignInCodeStore";
import type { BackendStorage } from "./backendStorage";

endPostgresLibraryLoad();

/** How long opening a connection to the server may take before the call is refused as unavailable. */
export const CONNECT_TIMEOUT_MS = 5000;
/** How long a statement may wait for the server's answer before the call is refused as unavailable. */
export const QUERY_TIMEOUT_MS = 10_000;

export interface PostgresOptions extends PostgresStorageOptions {
  /** Connections of this process's pool. */
  readonly poolSize?: number;
  /** The name this process's connections show in pg_stat_activity. */
  readonly applicationName?: string;
  /** How long opening a connection may take (CONNECT_TIMEOUT_MS). */
  readonly connectTimeoutMs?: number;
}

export async function openPostgresStorage(
  url: string,
  options: PostgresOptions = {},
): Promise<BackendStorage> {
  // Start-up work (migrations, index builds) may take minutes on a large database: its connections
  // have no statement time-out, the pool's have.
  const connection: pg.ClientConfig = {
    connectionString: url,
    application_name: options.applicationName ?? "kelvane-sitora-backend",
    connectionTimeoutMillis: options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
    keepAlive: true,
  };
  const queryTimeoutMs = options.queryTimeoutMs ?? QUERY_TIMEOUT_MS;
  const pool = new pg.Pool({
    ...connection,
    max: options.poolSize ?? 10,
    query_timeout: queryTimeoutMs,
    onConnect: (client) => endSessionWhenSilent(client),
  });
  // A connection that fails while idle in the pool is dropped by the pool; it must not end the process.
  pool.on("error", (error) => options.log?.(`[database] an idle connection failed: ${error.message}`));
  try {
    const setup = new pg.Pool({ ...connection, max: 1 });
    setup.on("error", () => undefined);
    try {
      await migrate(setup);
    } finally {
      await setup.end();
    }
    const documents = await PostgresDocumentStorage.open(pool, connection, {
      ...options,
      queryTimeoutMs,
      treeIndexes: REALTIME_INDEXES,
    });
    return {
      engine: "postgres",
      documents,
      tokens: new PostgresTokenStore(pool),
      signInCodes: new PostgresSignInCodeStore(pool),
      rateCounts: new PostgresRateCounts(pool),
      outbox: new PostgresOutboxStore(pool),
      onSignOut: (listener) => documents.onSignOut(listener),
      async close() {
        await documents.close();
        await pool.end();
      },
    };
  } catch (error) {
    await pool.end().catch(() => undefined);
    throw error;
  }
}
