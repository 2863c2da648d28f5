// `npx tsx soak/heapGrowth.ts <before.heapsnapshot> <after.heapsnapshot> [--top 30]`: the kinds of
// objects that grew most between two heap snapshots of one process (those of `npm run soak --
// --snapshots <folder>`, say), one line each: the change in count and in bytes, then the totals after.
import { parseArgs } from "node:util";
import { growthOf, kindsOfFile } from "./heapSnapshots";

const { values, positionals } = parseArgs({
  options: { top: { type: "string", default: "30" } },
  allowPositionals: true,
});
const top = Number(values.top);
const [beforeFile, afterFile] = positionals;
if (!beforeFile || !afterFile || !(top > 0)) {
  console.error("Usage: npx tsx soak/heapGrowth.ts <before.heapsnapshot> <after.heapsnapshot> [--top 30]");
  process.exit(2);
}
const growth = growthOf(kindsOfFile(beforeFile), kindsOfFile(afterFile));
const bytes = (sum: number, row: { bytes: number }) => sum + row.bytes;
console.log(`all objects: ${growth.reduce(bytes, 0) >= 0 ? "+" : ""}${growth.reduce(bytes, 0)} bytes`);
for (const row of growth.slice(0, top))
  console.log(
    `${row.count >= 0 ? "+" : ""}${row.count}\t${row.bytes >= 0 ? "+" : ""}${row.bytes} B\t(${row.countAfter}, ${row.bytesAfter} B)\t${row.kind}`,
  );
