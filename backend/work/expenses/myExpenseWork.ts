// A member's own expense and its passbook line, checked over the whole commit: the line exists
// exactly while the expense names an account, on that account, and equals the line the expense
// makes as the commit leaves it (its tally tick aside). So a page can never book an own expense
// that differs from the one it stores, nor leave a line behind.
import { PersonalExpenseSchema, myExpenseAccountEntry, myExpenseEntryId } from "../../../model/index";
import { DatabaseError } from "../../../docdb/errors";
import { isPlainObject, type JsonObject } from "../../../docdb/values";
import type { DocumentService, HookChange } from "../../database/documentService";
import type { StorageReader } from "../../database/storagePort";

const EXPENSE_PATH = /^companies\/([^/]+)\/personalExpenses\/([^/]+)$/;
const ENTRY_PATH = /^companies\/([^/]+)\/bankAccounts\/[^/]+\/entries\/myexpense-([^/]+)$/;
const ANY_ENTRY_PATH = /^companies\/([^/]+)\/bankAccounts\/[^/]+\/entries\/([^/]+)$/;
const TICK_FIELDS = new Set(["cleared", "clearedOn"]);
/** The collections of the expenses and of the lines, which the paths above name. */
const KEPT = ["personalExpenses", "entries"];

function refuse(message: string): never {
  throw new DatabaseError("permission-denied", message);
}

function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
  return [...keys].every((key) => same(left[key], right[key]));
}

/** The line as stored, without its tally tick. */
function untickedLine(data: JsonObject): Record<string, unknown> {
  return Object.fromEntries(Object.entries(data).filter(([key]) => !TICK_FIELDS.has(key)));
}

export function keepOwnExpenseLines(documents: DocumentService): void {
  documents.addCommitHook(KEPT, async (changes: readonly HookChange[], _write, tx: StorageReader) => {
    const touched = new Map<string, { companyId: string; id: string }>();
    for (const change of changes) {
      // An own expense's line sits only under its own entry id, where the check below finds it.
      const source = change.after?.data.source;
      const any = ANY_ENTRY_PATH.exec(change.path);
      if (any && isPlainObject(source) && source.kind === "MY_EXPENSE") {
        if (typeof source.id !== "string" || any[2] !== myExpenseEntryId(source.id))
          refuse("An own expense's passbook line has the entry id of its expense");
      }
      const match = EXPENSE_PATH.exec(change.path) ?? ENTRY_PATH.exec(change.path);
      if (match)
        touched.set(`${match[1]}/${match[2]}`, { companyId: match[1] as string, id: match[2] as string });
    }
    if (touched.size === 0) return;
    const after = async (path: string): Promise<JsonObject | null> => {
      const change = changes.find((candidate) => candidate.path === path);
      if (change) return change.after?.data ?? null;
      return (await tx.getDocument(path))?.data ?? null;
    };
    for (const { companyId, id } of touched.values()) {
      const expensePath = `companies/${companyId}/personalExpenses/${id}`;
      const stored = await after(expensePath);
      const parsed = stored ? PersonalExpenseSchema.safeParse(stored) : null;
      if (parsed && !parsed.success) continue;
      const line = parsed ? myExpenseAccountEntry(id, parsed.data) : null;
      const linePath =
        line && `companies/${companyId}/bankAccounts/${line.accountId}/entries/${line.entryId}`;
      // Every other line of this expense that the commit or the stored expense names must be gone.
      const before = changes.find((change) => change.path === expensePath)?.before?.data;
      const old = before ? PersonalExpenseSchema.safeParse(before) : null;
      const oldLine = old?.success ? myExpenseAccountEntry(id, old.data) : null;
      const others = [
        ...changes
          .filter(
            (change) => ENTRY_PATH.test(change.path) && change.path.endsWith(`/${myExpenseEntryId(id)}`),
          )
          .map((change) => change.path),
        ...(oldLine
          ? [`companies/${companyId}/bankAccounts/${oldLine.accountId}/entries/${oldLine.entryId}`]
          : []),
      ].filter((path) => path !== linePath);
      for (const path of others)
        if ((await after(path)) !== null) refuse("An own expense's passbook line stays only on its account");
      if (!line || !linePath) continue;
      const written = await after(linePath);
      if (!written) refuse("An own expense that names an account has its passbook line");
      const expected = JSON.parse(JSON.stringify(line.entry)) as Record<string, unknown>;
      if (!same(untickedLine(written), untickedLine(expected as JsonObject)))
        refuse("An own expense's passbook line equals the expense");
    }
  });
}
