// The company's bank, cash and personal accounts in the database: the live list a member may see,
// made of the few query shapes the backend's rules can allow whole, and the account writes.
import {
  BankAccountSchema,
  PersonalAccountDetailsSchema,
  type BankAccount,
  type BankAccountWithId,
  type BankSettings,
  type PersonalAccountDetails,
  type Role,
} from "../../../../model/index";
import {
  addDoc,
  collection,
  deleteField,
  doc,
  onSnapshot,
  query,
  setDoc,
  updateDoc,
  where,
  writeBatch,
  type DocumentData,
  type DocumentDatabase,
  type Query,
} from "../../../platform/database/index";

type Stop = () => void;
type OnError = (error: unknown) => void;

/** Who is asking for the list: the member, the role and whether they hold "bank.view". */
export interface AccountScope {
  readonly uid: string;
  readonly role: Role;
  readonly viewsAccounts: boolean;
}

const BANK_DETAIL_FIELDS = ["bankName", "accountLast4", "ifsc"] as const;

/** The record without the fields that hold no value: the database stores no `undefined`. */
function withoutEmpty(record: object): DocumentData {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined),
  ) as DocumentData;
}

const byName = (a: BankAccountWithId, b: BankAccountWithId) => a.name.localeCompare(b.name);

export class FirestoreBankAccountRepository {
  constructor(private readonly db: DocumentDatabase) {}

  private accounts(companyId: string) {
    return collection(this.db, "companies", companyId, "bankAccounts");
  }

  /**
   * The accounts the member may see, by name. Each query's part is replaced at its delivery; the
   * union goes out only once every query has delivered, so no list lacks one query's accounts.
   */
  watchAccounts(
    companyId: string,
    scope: AccountScope,
    onChange: (accounts: BankAccountWithId[]) => void,
    onError: OnError,
  ): Stop {
    const accounts = this.accounts(companyId);
    const queries: Query[] = [
      query(accounts, where("kind", "==", "PERSONAL"), where("ownerUid", "==", scope.uid)),
    ];
    if (scope.viewsAccounts) {
      if (scope.role === "ADMIN")
        queries.push(
          query(accounts, where("kind", "==", "BANK")),
          query(accounts, where("kind", "==", "CASH")),
        );
      else
        queries.push(
          query(accounts, where("visibleTo", "array-contains", "ALL")),
          query(accounts, where("visibleTo", "array-contains", scope.role)),
        );
    }
    const parts: (BankAccountWithId[] | null)[] = queries.map(() => null);
    const deliver = () => {
      if (parts.some((part) => part === null)) return;
      const merged = new Map<string, BankAccountWithId>();
      for (const part of parts) for (const account of part ?? []) merged.set(account.id, account);
      onChange([...merged.values()].sort(byName));
    };
    const stops = queries.map((target, index) =>
      onSnapshot(
        target,
        (snap) => {
          parts[index] = snap.docs.flatMap((entry) => {
            const parsed = BankAccountSchema.safeParse(entry.data());
            return parsed.success ? [{ ...parsed.data, id: entry.id }] : [];
          });
          deliver();
        },
        onError,
      ),
    );
    return () => stops.forEach((stop) => stop());
  }

  async create(companyId: string, account: BankAccount): Promise<string> {
    const ref = await addDoc(this.accounts(companyId), withoutEmpty(account));
    return ref.id;
  }

  /** Writes the given fields; a bank detail absent from `changes` is deleted from the stored record. */
  update(companyId: string, id: string, changes: Partial<BankAccount>): Promise<void> {
    const present = withoutEmpty(changes);
    const deleted = BANK_DETAIL_FIELDS.filter((field) => present[field] === undefined).map((field) => [
      field,
      deleteField(),
    ]);
    return updateDoc(doc(this.accounts(companyId), id), { ...present, ...Object.fromEntries(deleted) });
  }

  saveSettings(
    companyId: string,
    settings: BankSettings,
    stamp: { readonly uid: string; readonly now: number },
  ): Promise<void> {
    return updateDoc(doc(this.db, "companies", companyId), {
      bankSettings: withoutEmpty(settings),
      updatedAt: stamp.now,
      updatedBy: stamp.uid,
    });
  }

  /** One batch: a personal account's private details, then the account itself. */
  remove(companyId: string, account: Pick<BankAccountWithId, "id" | "kind">): Promise<void> {
    const batch = writeBatch(this.db);
    const ref = doc(this.accounts(companyId), account.id);
    if (account.kind === "PERSONAL")
      batch.delete(doc(this.accounts(companyId), account.id, "private", "details"));
    batch.delete(ref);
    return batch.commit();
  }

  /** The private details of a personal account; null while missing or failing their schema. */
  watchPrivateDetails(
    companyId: string,
    accountId: string,
    onChange: (details: PersonalAccountDetails | null) => void,
    onError: OnError,
  ): Stop {
    return onSnapshot(
      doc(this.accounts(companyId), accountId, "private", "details"),
      (snap) => {
        const parsed = snap.exists() ? PersonalAccountDetailsSchema.safeParse(snap.data()) : null;
        onChange(parsed?.success ? parsed.data : null);
      },
      onError,
    );
  }

  /** Replaces the whole private details document. */
  savePrivateDetails(companyId: string, accountId: string, details: PersonalAccountDetails): Promise<void> {
    return setDoc(doc(this.accounts(companyId), accountId, "private", "details"), withoutEmpty(details));
  }
}
