// The PostgreSQL side of a benchmark: a server of its own for the figures, which the backends the
// figures start reach through the test engine's variable; without PostgreSQL here, the figures are
// left out with the reason.
import { startPostgresServer } from "../backend/testing/postgresServer";
import { TEST_SERVER_VARIABLE } from "../backend/testing/testEngine";

export async function onPostgres(figures: () => Promise<void>): Promise<void> {
  let server: Awaited<ReturnType<typeof startPostgresServer>>;
  try {
    server = await startPostgresServer();
  } catch (error) {
    console.error(`PostgreSQL figures left out: ${error instanceof Error ? error.message : String(error)}`);
    return;
  }
  process.env[TEST_SERVER_VARIABLE] = server.url;
  try {
    await figures();
  } finally {
    server.stop();
  }
}
