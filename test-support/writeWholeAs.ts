// Runs one whole-file write in a process of its own, as the user it is started as: a test of a
// folder without write access starts it as another user when the tests run as root, whom no
// folder's mode stops.
//   node --import tsx test-support/writeWholeAs.ts <path> <text>
import { writeWhole } from "../host/shell/wholeFiles";

const [path, text] = process.argv.slice(2);
if (path === undefined || text === undefined) {
  process.stderr.write("Usage: writeWholeAs.ts PATH TEXT\n");
  process.exit(2);
}
try {
  await writeWhole(path, text, 0o666);
} catch (error) {
  process.stderr.write(`${(error as NodeJS.ErrnoException).code ?? String(error)}\n`);
  process.exit(1);
}
