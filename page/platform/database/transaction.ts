import { toData, updateFields, type DocumentData, type SetOptions } from "./documentData";
import type { DocumentDatabase } from "./documentDatabase";
import { DatabaseError } from "../../../docdb/errors";
import type { Precondition } from "../../../docdb/protocol";
import type { DocumentReference } from "./references";
import { DocumentSnapshot } from "./snapshots";
import type { WriteOperation } from "../../../docdb/writes";

/**
 * One attempt of a transaction: reads go to the backend and remember the version they saw; writes
 * are kept until the attempt commits. Every read comes before the first write.
 */
export class Transaction {
  private readonly reads = new Map<string, number>();
  private readonly writes: WriteOperation[] = [];

  constructor(private readonly db: DocumentDatabase) {}

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    if (this.writes.length > 0)
      throw new DatabaseError("invalid-argument", "A transaction reads every document before it writes");
    const stored = await this.db.readForTransaction(ref.path);
    const version = stored?.version ?? 0;
    const seen = this.reads.get(ref.path);
    if (seen !== undefined && seen !== version)
      throw new DatabaseError("aborted", `The document changed while the transaction read it: ${ref.path}`);
    this.reads.set(ref.path, version);
    return new DocumentSnapshot(ref, stored, { fromCache: false, hasPendingWrites: false });
  }

  set(ref: DocumentReference, data: DocumentData, options: SetOptions = {}): this {
    this.writes.push({ op: "set", path: ref.path, data: toData(data), merge: options.merge === true });
    return this;
  }

  /** Creates the document; the commit fails with already-exists when it is there. */
  create(ref: DocumentReference, data: DocumentData): this {
    this.writes.push({ op: "create", path: ref.path, data: toData(data) });
    return this;
  }

  update(ref: DocumentReference, fields: DocumentData): this;
  update(ref: DocumentReference, field: string, value: unknown, ...more: unknown[]): this;
  update(ref: DocumentReference, first: DocumentData | string, ...rest: unknown[]): this {
    this.writes.push({ op: "update", path: ref.path, fields: updateFields(first, rest) });
    return this;
  }

  delete(ref: DocumentReference): this {
    this.writes.push({ op: "delete", path: ref.path });
    return this;
  }

  /** The attempt's writes and the versions its reads must still stand at. */
  finish(): { writes: readonly WriteOperation[]; preconditions: readonly Precondition[] } {
    return {
      writes: this.writes,
      preconditions: [...this.reads].map(([path, version]) => ({ path, version })),
    };
  }
}

export interface TransactionOptions {
  /** How many times the whole function runs before a conflict is given up (default 5). */
  readonly maxAttempts?: number;
}

const DEFAULT_ATTEMPTS = 5;

/**
 * Runs `update` as a transaction: what it reads must not change before its writes are committed, all
 * or nothing. On a conflict the function runs again with fresh reads, up to `maxAttempts` times; its
 * own failure, or any other error, ends the transaction with nothing written.
 */
export async function runTransactionOn<T>(
  db: DocumentDatabase,
  update: (transaction: Transaction) => Promise<T>,
  options: TransactionOptions = {},
): Promise<T> {
  const attempts = Math.max(1, options.maxAttempts ?? DEFAULT_ATTEMPTS);
  let lastConflict: DatabaseError | null = null;
  for (let attempt = 0; attempt < attempts; attempt++) {
    if (attempt > 0)
      await new Promise((resolve) =>
        setTimeout(resolve, Math.min(1000, 20 * 2 ** attempt * (0.5 + Math.random()))),
      );
    const transaction = new Transaction(db);
    try {
      const result = await update(transaction);
      const { writes, preconditions } = transaction.finish();
      await db.commitTransaction(writes, preconditions);
      return result;
    } catch (error) {
      if (error instanceof DatabaseError && error.code === "aborted") {
        lastConflict = error;
        continue;
      }
      throw error;
    }
  }
  throw lastConflict ?? new DatabaseError("aborted", "The transaction did not go through");
}
