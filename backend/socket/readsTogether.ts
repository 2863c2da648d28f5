// The reads of one "reads" frame: documents and queries' counts and sums a screen asks for together
// (the dashboard's figures of every project), each checked by the access rules and answered on its
// own, so one refused read fails alone. A few run at once (PostgreSQL's pool takes them side by
// side), and the event loop gets a turn every few milliseconds, so a long frame never holds the
// other sockets back longer than one read.
import type { OneRead, ReadAnswer, WireError } from "../../docdb/protocol";
import type { DocumentService } from "../database/documentService";
import type { StorageReader } from "../database/storagePort";
import type { Principal } from "../rules/principal";

/** How many reads of one frame are under way at once. */
const AT_ONCE = 4;
/** How long the reads may hold the event loop before it gets a turn. */
const TURN_MS = 4;

export interface ReadsTogether {
  readonly documents: DocumentService;
  readonly principal: Principal;
  /** The error as the wire carries it (and logged, when it is not the database's own). */
  readonly wireError: (error: unknown) => WireError;
}

function readOne(on: ReadsTogether, read: OneRead, rules: StorageReader): Promise<unknown> {
  if ("path" in read) return on.documents.get(on.principal, read.path, rules);
  return on.documents.aggregate(on.principal, read.query, read.fields, rules);
}

/** Answers every read, in the order asked. */
export async function answerReads(on: ReadsTogether, reads: readonly OneRead[]): Promise<ReadAnswer[]> {
  const answers: ReadAnswer[] = new Array<ReadAnswer>(reads.length);
  let next = 0;
  let turnAt = performance.now();
  // The rules read the member's and the company's records once for the frame.
  const rules = on.documents.onceReader();
  const worker = async () => {
    while (next < reads.length) {
      const at = next++;
      try {
        answers[at] = { ok: true, result: (await readOne(on, reads[at] as OneRead, rules)) ?? null };
      } catch (error) {
        answers[at] = { ok: false, error: on.wireError(error) };
      }
      if (performance.now() - turnAt >= TURN_MS) {
        await new Promise((turn) => setImmediate(turn));
        turnAt = performance.now();
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(AT_ONCE, reads.length) }, worker));
  return answers;
}
