import {
  accountRequired,
  folderIdOf,
  givesItemNumber,
  isSafePathSegment,
  itemNumberKey,
  type WriteFactName,
  type WriteFacts,
} from "../../model/index";
import type { QuerySpec } from "../../docdb/query";
import { isPlainObject, type JsonObject } from "../../docdb/values";
import type { CommitReader } from "../database/storagePort";
import type { BoqNumberCache } from "./boqNumbers";
import type { DocumentChange } from "./documentChange";
import type { KindMatch } from "./kindMatcher";

/** What fact readers need beside the write: how roles are judged, the clock, kept BOQ numbers. */
export interface FactSources {
  readonly isAdmin: (role: unknown) => boolean;
  readonly now: () => number;
  readonly boqNumbers: BoqNumberCache;
}

/** What a fact reader sees of one client write. */
interface FactContext extends FactSources {
  readonly vars: KindMatch["vars"];
  readonly change: DocumentChange;
  readonly reader: CommitReader;
}

/** Reads one fact of a write; undefined leaves it out (the rule then refuses when it needs it). */
type FactReader<Name extends WriteFactName> = (context: FactContext) => Promise<WriteFacts[Name] | undefined>;

function isActive(member: JsonObject | null): boolean {
  return member !== null && member.active !== false;
}

function all(collection: string, filters: QuerySpec["filters"] = []): QuerySpec {
  return { collection, filters, orderBy: [] };
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** The document above the collection that holds `path`: a task above its update. */
function parentDocument(path: string): string {
  return path.split("/").slice(0, -2).join("/");
}

const company = (vars: KindMatch["vars"]) => `companies/${vars.companyId}`;
const project = (vars: KindMatch["vars"]) => `${company(vars)}/projects/${vars.projectId}`;
const account = (vars: KindMatch["vars"]) => `${company(vars)}/bankAccounts/${vars.accountId}`;

/** Counts are read only for deletes, the only writes whose rules read them. */
const onDelete =
  <Name extends WriteFactName>(read: FactReader<Name>): FactReader<Name> =>
  async (context) =>
    context.change.after === null ? read(context) : undefined;

/**
 * How each fact a kind's write rule needs is read from the store, inside the commit's transaction
 * (so the batch's earlier writes count). The kind's path names what a fact is about.
 */
const READERS: { readonly [Name in WriteFactName]: FactReader<Name> } = {
  now: async ({ now }) => now(),
  activeAdminUids: async ({ vars, reader, isAdmin }) =>
    (await reader.runQuery(all(`${company(vars)}/members`)))
      .filter((doc) => isActive(doc.data) && isAdmin(doc.data.role))
      .map((doc) => lastSegment(doc.path)),
  lockedThrough: async ({ vars, reader }) => {
    const lockedThrough = (await reader.getDocument(account(vars)))?.data.lockedThrough;
    return typeof lockedThrough === "string" ? lockedThrough : null;
  },
  entryAccount: async ({ vars, reader }) => {
    const stored = (await reader.getDocument(account(vars)))?.data;
    if (!stored) return null;
    const { name, openingDate } = stored;
    return typeof name === "string" && typeof openingDate === "string" ? { name, openingDate } : null;
  },
  entryCount: onDelete(({ vars, reader }) => reader.count(all(`${account(vars)}/entries`))),
  ownerUid: async ({ vars, reader }) => {
    const owner = (await reader.getDocument(account(vars)))?.data.ownerUid;
    return typeof owner === "string" ? owner : undefined;
  },
  ledgerCount: onDelete(async ({ vars, reader }) => {
    const partyId = vars.partyId ?? "";
    let total = 0;
    for (const doc of await reader.runQuery(all(`${company(vars)}/projects`)))
      total += await reader.count(
        all(`${doc.path}/transactions`, [{ field: "partyId", op: "==", value: partyId }]),
      );
    return total;
  }),
  measurementsNaming: onDelete(({ vars, reader }) =>
    reader.count(
      all(`${project(vars)}/measurements`, [{ field: "boqItemId", op: "==", value: vars.itemId ?? "" }]),
    ),
  ),
  boqItemsWithNumber: async ({ vars, change, reader, boqNumbers }) => {
    const collection = `${project(vars)}/boqItems`;
    const itemId = lastSegment(change.path);
    if (!givesItemNumber(change.before, change.after)) {
      // A write that keeps its number still moves the numbers of a BOQ this commit has taken.
      boqNumbers.taken(reader, collection)?.note(itemId, change.after?.itemNo);
      return undefined;
    }
    // The BOQ's numbers as the commit sees them, each write of the batch noted as it is checked,
    // so each is checked against the batch's earlier writes too.
    const numbers = await boqNumbers.forCommit(reader, collection);
    const holders = await numbers.holders(itemNumberKey(String(change.after?.itemNo)), itemId);
    numbers.note(itemId, change.after?.itemNo);
    return holders;
  },
  documentCount: onDelete(
    async ({ vars, reader }) =>
      (await reader.runQuery(all(`${project(vars)}/documents`))).filter(
        (doc) => typeof doc.data.folder === "string" && folderIdOf(doc.data.folder) === vars.folderId,
      ).length,
  ),
  requireAccount: async ({ vars, reader }) => {
    const stored = (await reader.getDocument(company(vars)))?.data ?? {};
    const bankSettings = isPlainObject(stored.bankSettings) ? stored.bankSettings : undefined;
    return accountRequired({ bankSettings });
  },
  lettersWithRefNo: async ({ vars, change, reader }) => {
    const refNo = change.after?.refNo;
    if (typeof refNo !== "string" || refNo.trim() === "") return [];
    // Letters store their reference number trimmed; the written one is compared the same way.
    const holders = await reader.runQuery(
      all(`${company(vars)}/letters`, [{ field: "refNo", op: "==", value: refNo.trim() }]),
    );
    return holders.map((doc) => lastSegment(doc.path)).filter((id) => id !== lastSegment(change.path));
  },
  partiesWithCode: async ({ vars, change, reader }) => {
    const code = change.after?.code;
    if (typeof code !== "string") return [];
    // Parties store their code trimmed; the written one is compared the same way.
    const holders = await reader.runQuery(
      all(`${company(vars)}/parties`, [{ field: "code", op: "==", value: code.trim() }]),
    );
    return holders.map((doc) => lastSegment(doc.path)).filter((id) => id !== lastSegment(change.path));
  },
  partyStored: async ({ vars, change, reader }) => {
    const partyId = change.after?.partyId;
    if (typeof partyId !== "string" || partyId === "" || partyId.includes("/")) return false;
    return (await reader.getDocument(`${company(vars)}/parties/${partyId}`)) !== null;
  },
  staffWithPhone: async ({ vars, change, reader }) => {
    const phone = change.after?.phone;
    if (typeof phone !== "string") return [];
    const holders = await reader.runQuery(
      all(`${company(vars)}/staff`, [{ field: "phone", op: "==", value: phone }]),
    );
    return holders.map((doc) => lastSegment(doc.path)).filter((id) => id !== lastSegment(change.path));
  },
  workOrder: async ({ vars, change, reader }) => {
    const workOrderId = (change.after ?? change.before)?.workOrderId;
    if (typeof workOrderId !== "string" || !isSafePathSegment(workOrderId)) return null;
    return (await reader.getDocument(`${project(vars)}/workOrders/${workOrderId}`))?.data ?? null;
  },
  workOrderBills: async ({ vars, change, reader }) => {
    const workOrderId = (change.after ?? change.before)?.workOrderId;
    if (typeof workOrderId !== "string") return [];
    const bills = await reader.runQuery(
      all(`${project(vars)}/subconBills`, [{ field: "workOrderId", op: "==", value: workOrderId }]),
    );
    return bills
      .filter((bill) => bill.path !== change.path)
      .map((bill) => ({ id: lastSegment(bill.path), data: bill.data }));
  },
  paidFromAccount: async ({ vars, change, reader }) => {
    const ref = change.after?.account;
    const accountId = isPlainObject(ref) ? ref.id : undefined;
    if (typeof accountId !== "string" || !isSafePathSegment(accountId)) return null;
    return (await reader.getDocument(`${company(vars)}/bankAccounts/${accountId}`))?.data ?? null;
  },
  grnsWithNumber: async ({ vars, change, reader }) => {
    const grnNumber = change.after?.grnNumber;
    if (typeof grnNumber !== "string") return [];
    const holders = await reader.runQuery(
      all(`${project(vars)}/grns`, [{ field: "grnNumber", op: "==", value: grnNumber }]),
    );
    return holders.map((doc) => lastSegment(doc.path)).filter((id) => id !== lastSegment(change.path));
  },
  receiptOrder: async ({ vars, change, reader }) => {
    const poId = change.after?.poId;
    if (typeof poId !== "string" || !isSafePathSegment(poId)) return null;
    const order = (await reader.getDocument(`${project(vars)}/purchaseOrders/${poId}`))?.data;
    if (!order) return null;
    const receipts = await reader.runQuery(
      all(`${project(vars)}/grns`, [{ field: "poId", op: "==", value: poId }]),
    );
    return { order, others: receipts.filter((doc) => doc.path !== change.path).map((doc) => doc.data) };
  },
  machineLogsOfMachine: async ({ vars, change, reader }) => {
    const equipmentId = change.after?.equipmentId;
    if (typeof equipmentId !== "string") return [];
    const logs = await reader.runQuery(
      all(`${project(vars)}/machineLogs`, [{ field: "equipmentId", op: "==", value: equipmentId }]),
    );
    return logs
      .filter((log) => log.path !== change.path)
      .map((log) => ({ id: lastSegment(log.path), data: log.data }));
  },
  highestRequestNumber: async ({ vars, change, reader }) => {
    if (change.before !== null || change.after === null) return undefined;
    const top = await reader.runQuery({
      collection: `${project(vars)}/materialRequests`,
      filters: [],
      orderBy: [{ field: "number", direction: "desc" }],
      limit: 1,
    });
    const highest = top[0]?.data.number;
    return typeof highest === "number" ? highest : 0;
  },
  ordersMadeForRequest: async ({ vars, change, reader }) => {
    if (change.before === null || change.after === null) return undefined;
    const requestId = lastSegment(change.path);
    const made: string[] = [];
    for (const [path, data] of reader.writesIn(`${project(vars)}/purchaseOrders`)) {
      if (data?.requestId !== requestId) continue;
      // Only an order this commit creates answers the request; one stored before does not.
      if ((await reader.storedBefore(path)) === null) made.push(lastSegment(path));
    }
    return made;
  },
  posWithNumber: async ({ vars, change, reader }) => {
    const poNumber = change.after?.poNumber;
    if (change.before !== null || typeof poNumber !== "string") return [];
    const holders = await reader.runQuery(
      all(`${project(vars)}/purchaseOrders`, [{ field: "poNumber", op: "==", value: poNumber }]),
    );
    return holders.map((doc) => lastSegment(doc.path)).filter((id) => id !== lastSegment(change.path));
  },
  taskAssignees: async ({ change, reader }) => {
    const assignees = (await reader.getDocument(parentDocument(change.path)))?.data.assignees;
    return Array.isArray(assignees) ? assignees : undefined;
  },
};

type FactsRead = { -readonly [Name in WriteFactName]?: WriteFacts[Name] };

async function readFact<Name extends WriteFactName>(
  facts: FactsRead,
  name: Name,
  context: FactContext,
): Promise<void> {
  const value = await READERS[name](context);
  if (value !== undefined) facts[name] = value;
}

/** The facts of one client write that its kind names for its rule; none for kinds that name none. */
export async function writeFactsFor(
  match: KindMatch,
  change: DocumentChange,
  reader: CommitReader,
  sources: FactSources,
): Promise<Partial<WriteFacts>> {
  // Named one by one rather than spread: this runs for every write of a batch.
  const { isAdmin, now, boqNumbers } = sources;
  const context: FactContext = { isAdmin, now, boqNumbers, vars: match.vars, change, reader };
  const facts: FactsRead = {};
  for (const name of match.kind.facts ?? []) await readFact(facts, name, context);
  return facts;
}
