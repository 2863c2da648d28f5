// A backend process for the crash test: the test table of record kinds, on the given data folder
// and, when one is given, the given PostgreSQL database.
import { startBackend } from "../server";
import { TEST_RECORD_KINDS } from "./testKinds";

const dataDir = process.argv[2];
const databaseUrl = process.argv[3];
if (!dataDir) throw new Error("Give the data folder");
const backend = await startBackend({
  dataDir,
  port: 0,
  recordKinds: TEST_RECORD_KINDS,
  ...(databaseUrl ? { databaseUrl } : {}),
});
const customToken = await backend.auth.issueCustomToken("writer");
console.log(JSON.stringify({ url: backend.url, customToken }));
