// The backend's stores on the engine its settings pick: a PostgreSQL database when a database
// address is given, else the data folder's SQLite files (backend.sqlite for documents, the realtime
// tree and the sign-in tokens; services.sqlite for sign-in codes and rate limits).
import { join } from "node:path";
import type { BackendStorage } from "./backendStorage";
import { SqliteTokenStore } from "./auth/tokenStore";
import { openDurableSqlite, SqliteDocumentStorage } from "./database/sqliteStorage";
import { REALTIME_INDEXES } from "./realtime/realtimeIndexes";
import { SqliteRealtimeStore } from "./realtime/realtimeStore";
import { SqliteRateCounts } from "./services/framework/rateCounts";
import { SqliteSignInCodeStore } from "./services/provisioning/signIn/signInCodeStore";
import type * as PostgresEngine from "./postgresEngineStorage";
import type { PostgresOptions } from "./postgresEngineStorage";

export const DATABASE_FILE = "backend.sqlite";
export const SERVICES_DATABASE_FILE = "services.sqlite";

export interface StorageSettings {
  readonly dataDir: string;
  readonly databaseUrl?: string;
  readonly postgres?: PostgresOptions;
  readonly log?: (line: string) => void;
}

export async function openStorage(settings: StorageSettings): Promise<BackendStorage> {
  if (settings.databaseUrl) {
    const { openPostgresStorage } = await loadPostgresEngine();
    return openPostgresStorage(settings.databaseUrl, {
      ...settings.postgres,
      ...(settings.log ? { log: settings.log } : {}),
    });
  }
  return openSqliteStorage(settings.dataDir);
}

/**
 * The PostgreSQL engine's modules (and its client library), loaded only when a database address is
 * given, so that a start on SQLite does not load them.
 */
async function loadPostgresEngine(): Promise<typeof PostgresEngine> {
  try {
    return await import("./postgresEngineStorage");
  } catch (error) {
    throw new Error(
      `The PostgreSQL engine could not be loaded: ${error instanceof Error ? error.message : String(error)}`,
      { cause: error },
    );
  }
}

export function openSqliteStorage(dataDir: string): BackendStorage {
  const db = openDurableSqlite(join(dataDir, DATABASE_FILE));
  const servicesDb = openDurableSqlite(join(dataDir, SERVICES_DATABASE_FILE));
  const tokens = new SqliteTokenStore(db);
  const documents = new SqliteDocumentStorage(db, {
    tree: new SqliteRealtimeStore(db, REALTIME_INDEXES),
    sideWrite: (write) => {
      if (write.kind === "revokeRefreshTokens") tokens.revokeUserNow(write.uid);
    },
  });
  return {
    engine: "sqlite",
    documents,
    tokens,
    signInCodes: new SqliteSignInCodeStore(servicesDb),
    rateCounts: new SqliteRateCounts(servicesDb),
    async close() {
      await documents.close();
      servicesDb.close();
    },
  };
}
