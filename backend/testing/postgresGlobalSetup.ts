// Starts one PostgreSQL server for the test run of the postgres project; every backend the tests
// start makes its own database on it (testEngine.ts).
import { startPostgresServer } from "./postgresServer";
import { TEST_SERVER_VARIABLE } from "./testEngine";

export default async function setup(): Promise<() => void> {
  const server = await startPostgresServer();
  process.env[TEST_SERVER_VARIABLE] = server.url;
  return () => server.stop();
}
