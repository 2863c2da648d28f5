// The backend's stores in one PostgreSQL database, for one or several backend processes: a pool of
// connections, the schema made or migrated on start, and each store on that pool.
// First: it makes pg's load cheaper (see there).
import { endPostgresLibraryLoad } from "./database/postgresLibraryLoad";
import pg from "pg";
import { PostgresTokenStore } from "./auth/postgresTokenStore";
import { migrate } from "./database/postgresSchema";
import { PostgresDocumentStorage, type PostgresStorageOptions } from "./database/postgresStorage";
import { REALTIME_INDEXES } from "./realtime/realtimeIndexes";
import { PostgresRateCounts } from "./services/framework/postgresRateCounts";
import { PostgresSignInCodeStore } from "./services/provisioning/signIn/postgresSignInCodeStore";
import type { BackendStorage } from "./storage";

endPostgresLibraryLoad();

export interface PostgresOptions extends PostgresStorageOptions {
  /** Connections of this process's pool. */
  readonly poolSize?: number;
}

export async function openPostgresStorage(
  url: string,
  options: PostgresOptions = {},
): Promise<BackendStorage> {
  const connection: pg.ClientConfig = { connectionString: url, application_name: "kelvane-sitora-backend" };
  const pool = new pg.Pool({ ...connection, max: options.poolSize ?? 10 });
  // A connection that fails while idle in the pool is dropped by the pool; it must not end the process.
  pool.on("error", (error) => options.log?.(`[database] an idle connection failed: ${error.message}`));
  try {
    await migrate(pool);
    const documents = await PostgresDocumentStorage.open(pool, connection, {
      ...options,
      treeIndexes: REALTIME_INDEXES,
    });
    return {
      engine: "postgres",
      documents,
      tokens: new PostgresTokenStore(pool),
      signInCodes: new PostgresSignInCodeStore(pool),
      rateCounts: new PostgresRateCounts(pool),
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
