// Which storage engine a test run's backends use, and a fresh PostgreSQL database for each of them
// on the server that the test run started (postgresGlobalSetup.ts).
import { randomBytes } from "node:crypto";
import pg from "pg";

export type Engine = "sqlite" | "postgres";

export const ENGINES: readonly Engine[] = ["sqlite", "postgres"];

/** The environment variable naming the test PostgreSQL server's maintenance database. */
export const TEST_SERVER_VARIABLE = "KX_TEST_POSTGRES_URL";

/** The engine of this test run: KX_TEST_ENGINE=postgres, else SQLite. */
export function testEngine(): Engine {
  return process.env.KX_TEST_ENGINE === "postgres" ? "postgres" : "sqlite";
}

export interface TestDatabase {
  readonly url: string;
  drop(): Promise<void>;
}

function serverUrl(): string {
  const url = process.env[TEST_SERVER_VARIABLE];
  if (!url)
    throw new Error(
      `No test PostgreSQL server: ${TEST_SERVER_VARIABLE} is not set (the postgres test project starts one)`,
    );
  return url;
}

/** A new, empty database on the test server; dropped again, with any connections left, by `drop`. */
export async function testDatabase(): Promise<TestDatabase> {
  const admin = serverUrl();
  const name = `kx_${randomBytes(6).toString("hex")}`;
  const run = async (sql: string) => {
    const client = new pg.Client({ connectionString: admin });
    await client.connect();
    try {
      await client.query(sql);
    } finally {
      await client.end();
    }
  };
  await run(`CREATE DATABASE ${name}`);
  const url = new URL(admin);
  url.pathname = `/${name}`;
  let dropped = false;
  return {
    url: url.toString(),
    drop: async () => {
      if (dropped) return;
      dropped = true;
      await run(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    },
  };
}

/** The database settings of one test backend: none on SQLite, a fresh database on PostgreSQL. */
export async function testStoreSettings(
  engine: Engine = testEngine(),
): Promise<{ readonly databaseUrl?: string; drop(): Promise<void> }> {
  if (engine === "sqlite") return { drop: async () => {} };
  const database = await testDatabase();
  return { databaseUrl: database.url, drop: () => database.drop() };
}
