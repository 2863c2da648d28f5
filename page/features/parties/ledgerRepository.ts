// A project's ledger in the database: its newest lines, the backend's summary and party balances,
// and the payment writes.
import {
  LedgerSummarySchema,
  PartyBalanceSchema,
  TransactionSchema,
  type LedgerSummary,
  type PartyBalance,
  type Transaction,
  type ProjectRef,
} from "../../../model/index";
import {
  addDoc,
  deleteDoc,
  deleteField,
  doc,
  getCountFromServer,
  limit,
  orderBy,
  query,
  updateDoc,
  watchRecord,
  watchRecords,
  type DocumentData,
  type DocumentDatabase,
  projectCollection,
} from "../../platform/database/index";
import { withoutEmpty } from "./partyRepository";

type Stop = () => void;
type OnError = (error: unknown) => void;

export type TransactionRow = Transaction & { readonly id: string };
export type PartyBalanceRow = PartyBalance & { readonly id: string };

/** How many of a project's newest ledger lines its Transactions tab shows first; its totals cover every line. */
export const TRANSACTIONS_FIRST_PART = 50;

/** The optional fields of a payment that an edit removes when the form leaves them empty. */
export const PAYMENT_OPTIONAL_FIELDS = [
  "description",
  "reference",
  "chequeNumber",
  "chequeDate",
  "costCodeId",
  "costCodeName",
  "gstin",
  "account",
] as const;

export class FirestoreLedgerRepository {
  constructor(private readonly db: DocumentDatabase) {}

  private under(ref: ProjectRef, name: string) {
    return projectCollection(this.db, ref, name);
  }

  private transactions(ref: ProjectRef) {
    return this.under(ref, "transactions");
  }

  /** The newest `count` lines, newest first (all of them without a count). */
  watchTransactions(
    ref: ProjectRef,
    count: number | undefined,
    onChange: (rows: TransactionRow[]) => void,
    onError: OnError,
  ): Stop {
    const newest = query(this.transactions(ref), orderBy("date", "desc"));
    const target = count === undefined ? newest : query(newest, limit(count));
    return watchRecords(target, TransactionSchema, onChange, onError);
  }

  /** How many lines the project's ledger holds. */
  async countTransactions(ref: ProjectRef): Promise<number> {
    return (await getCountFromServer(this.transactions(ref))).data().count;
  }

  /** One line, null while it is absent or unreadable. */
  watchTransaction(
    ref: ProjectRef,
    id: string,
    onChange: (row: TransactionRow | null) => void,
    onError: OnError,
  ): Stop {
    return watchRecord(
      doc(this.transactions(ref), id),
      TransactionSchema,
      (line) => onChange(line ? { ...line, id } : null),
      onError,
    );
  }

  watchSummary(ref: ProjectRef, onChange: (summary: LedgerSummary | null) => void, onError: OnError): Stop {
    return watchRecord(doc(this.under(ref, "summary"), "ledger"), LedgerSummarySchema, onChange, onError);
  }

  watchPartyBalances(ref: ProjectRef, onChange: (rows: PartyBalanceRow[]) => void, onError: OnError): Stop {
    return watchRecords(this.under(ref, "partyBalances"), PartyBalanceSchema, onChange, onError);
  }

  watchPartyBalance(
    ref: ProjectRef,
    partyId: string,
    onChange: (balance: PartyBalance | null) => void,
    onError: OnError,
  ): Stop {
    return watchRecord(doc(this.under(ref, "partyBalances"), partyId), PartyBalanceSchema, onChange, onError);
  }

  async create(ref: ProjectRef, transaction: Transaction): Promise<string> {
    const added = await addDoc(this.transactions(ref), clean(transaction));
    return added.id;
  }

  /**
   * Writes the fields that carry a value; every optional field the record lacks (the account
   * included) is removed from the stored payment, so a blanked field does not come back.
   */
  update(ref: ProjectRef, id: string, changes: Partial<Transaction>): Promise<void> {
    const fields: Record<string, DocumentData[string]> = { ...clean(changes) };
    for (const field of PAYMENT_OPTIONAL_FIELDS)
      if (fields[field] === undefined) fields[field] = deleteField();
    return updateDoc(doc(this.transactions(ref), id), fields);
  }

  remove(ref: ProjectRef, id: string): Promise<void> {
    return deleteDoc(doc(this.transactions(ref), id));
  }
}

/** A copy through JSON without absent fields: the database stores no `undefined`. */
function clean(record: object): DocumentData {
  return JSON.parse(JSON.stringify(withoutEmpty(record))) as DocumentData;
}
