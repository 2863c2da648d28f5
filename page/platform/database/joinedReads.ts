// Reads asked for together travel together: the document reads and the counts and sums a screen asks
// for in one turn (the dashboard's figures of forty projects, say) go to the backend in one "reads"
// frame, rather than one frame each answered in turn. A read asked alone goes in its own frame as
// before, and each read of a joined frame succeeds or fails on its own.
import { DatabaseError, isDatabaseErrorCode } from "../../../docdb/errors";
import { MAX_READS_A_FRAME, type OneRead, type ReadAnswer } from "../../../docdb/protocol";

/** How the reads are sent: one read in its own frame, or several in one "reads" frame. */
export interface ReadSender {
  one(read: OneRead): Promise<unknown>;
  many(reads: readonly OneRead[]): Promise<readonly ReadAnswer[]>;
}

interface Waiting {
  readonly read: OneRead;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: Error) => void;
}

export class JoinedReads {
  private waiting: Waiting[] = [];

  constructor(private readonly sender: ReadSender) {}

  /** Asks for the read with the others asked in the same turn. */
  read<T>(read: OneRead): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.waiting.push({ read, resolve: resolve as (value: unknown) => void, reject });
      if (this.waiting.length === 1) queueMicrotask(() => this.send());
    });
  }

  private send(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (let from = 0; from < waiting.length; from += MAX_READS_A_FRAME) {
      const part = waiting.slice(from, from + MAX_READS_A_FRAME);
      if (part.length === 1) {
        const only = part[0] as Waiting;
        this.sender.one(only.read).then(only.resolve, only.reject);
      } else this.sendJoined(part);
    }
  }

  private sendJoined(part: readonly Waiting[]): void {
    this.sender.many(part.map((waiting) => waiting.read)).then(
      (answers) =>
        part.forEach((waiting, at) => {
          const answer = answers[at];
          if (answer?.ok) waiting.resolve(answer.result);
          else waiting.reject(answerError(answer));
        }),
      (error: Error) => part.forEach((waiting) => waiting.reject(error)),
    );
  }
}

function answerError(answer: ReadAnswer | undefined): DatabaseError {
  if (!answer || answer.ok) return new DatabaseError("internal", "The backend gave no answer to this read");
  const code = isDatabaseErrorCode(answer.error.code) ? answer.error.code : "internal";
  return new DatabaseError(code, answer.error.message);
}
