// A company's work files: "queue.json", the queued jobs, and "ledger.json", the ledger. Both are
// sealed when the key store can seal, plain JSON otherwise; reading takes either.
import { join } from "node:path";
import { z } from "zod";
import { JobSchema, type Job } from "../../bridge/schemas";
import { ensureFolder, readText, trySeal, writeWhole, type Sealer } from "./files";
import { emptyLedger, type Ledger } from "./ledger";
import { tenDigits } from "./numbers";

/** A job as it waits: its phone as ten digits, with the number of failed attempts. */
export interface QueuedJob extends Job {
  readonly tries: number;
}

const QueuedJobSchema = JobSchema.extend({ tries: z.number().int().min(0) }).refine(
  (job) => tenDigits(job.phone) === job.phone,
);

const stamp = z.number().finite();
const LedgerFileSchema = z.object({
  day: z.string().optional().catch(undefined),
  count: z.number().int().min(0).optional().catch(undefined),
  sent: z.record(z.string(), stamp).optional().catch(undefined),
  messaged: z.record(z.string(), stamp).optional().catch(undefined),
  lastSentAt: stamp.optional().catch(undefined),
});

export interface Work {
  readonly queue: QueuedJob[];
  readonly ledger: Ledger;
}

function parse(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function ledgerOf(value: unknown): Ledger {
  const parsed = LedgerFileSchema.safeParse(value);
  const empty = emptyLedger();
  if (!parsed.success) return empty;
  const file = parsed.data;
  return {
    day: file.day ?? empty.day,
    count: file.count ?? empty.count,
    sent: file.sent ? new Map(Object.entries(file.sent)) : empty.sent,
    messaged: file.messaged ? new Map(Object.entries(file.messaged)) : empty.messaged,
    lastSentAt: file.lastSentAt ?? empty.lastSentAt,
  };
}

function ledgerFile(ledger: Ledger): object {
  return {
    day: ledger.day,
    count: ledger.count,
    sent: Object.fromEntries(ledger.sent),
    messaged: Object.fromEntries(ledger.messaged),
    lastSentAt: ledger.lastSentAt,
  };
}

export class WorkFiles {
  /** Saves of one folder run one at a time, in the order asked. */
  private readonly saving = new Map<string, Promise<void>>();

  constructor(private readonly sealer: Sealer) {}

  /** The queue (its readable jobs) and the ledger; unreadable files give an empty queue and ledger. */
  async loadWork(folder: string): Promise<Work> {
    // a save still under way holds the latest queue and ledger
    await this.saving.get(folder);
    return this.read(folder);
  }

  private async read(folder: string): Promise<Work> {
    const [queueText, ledgerText] = await Promise.all([
      this.unsealed(join(folder, "queue.json")),
      this.unsealed(join(folder, "ledger.json")),
    ]);
    const entries = parse(queueText);
    const queue = Array.isArray(entries)
      ? entries.flatMap((entry) => {
          const job = QueuedJobSchema.safeParse(entry);
          return job.success ? [job.data] : [];
        })
      : [];
    return { queue, ledger: ledgerOf(parse(ledgerText)) };
  }

  /** Writes the queue, then the ledger; a failure is ignored. */
  saveWork(folder: string, queue: readonly QueuedJob[], ledger: Ledger): Promise<void> {
    const queueText = JSON.stringify(queue);
    const ledgerText = JSON.stringify(ledgerFile(ledger));
    return this.inTurn(folder, () => this.write(folder, queueText, ledgerText));
  }

  /** Reads, changes and writes the files of a company that is no longer open, in turn with its saves. */
  change(folder: string, edit: (work: Work) => Work): Promise<void> {
    return this.inTurn(folder, async () => {
      const work = edit(await this.read(folder));
      await this.write(folder, JSON.stringify(work.queue), JSON.stringify(ledgerFile(work.ledger)));
    });
  }

  /** Resolves once every save asked for so far has finished. */
  async saved(): Promise<void> {
    await Promise.all([...this.saving.values()]);
  }

  private async write(folder: string, queueText: string, ledgerText: string): Promise<void> {
    await ensureFolder(folder);
    await writeWhole(join(folder, "queue.json"), await this.sealed(queueText));
    await writeWhole(join(folder, "ledger.json"), await this.sealed(ledgerText));
  }

  private inTurn(folder: string, step: () => Promise<void>): Promise<void> {
    const previous = this.saving.get(folder) ?? Promise.resolve();
    // a failed save is ignored: the files keep their last saved form
    const next = previous.then(step).catch(() => undefined);
    this.saving.set(folder, next);
    void next.then(() => {
      if (this.saving.get(folder) === next) this.saving.delete(folder);
    });
    return next;
  }

  private async sealed(text: string): Promise<string> {
    return (await trySeal(this.sealer, text)) ?? text;
  }

  private async unsealed(path: string): Promise<string | null> {
    const raw = await readText(path);
    return raw === null ? null : this.sealer.unseal(raw);
  }
}
