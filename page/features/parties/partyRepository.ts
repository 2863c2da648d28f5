// The company's parties and their company-wide balances in the database.
import {
  PartyBalanceSchema,
  PartySchema,
  afterStart,
  partyCodeGuesses,
  partyNameStarts,
  readByProject,
  type Party,
  type PartyBalance,
  type PartyWithId,
  type ProjectShare,
} from "../../../model/index";
import {
  addDoc,
  arrayRemove,
  arrayUnion,
  collection,
  deleteField,
  doc,
  getCountFromServer,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  updateDoc,
  watchRecords,
  checkedRecords,
  where,
  type DocumentData,
  type DocumentDatabase,
  type RecordCheck,
} from "../../platform/database/index";

type Stop = () => void;
type OnError = (error: unknown) => void;

/** A company-wide balance with its per-project shares. */
export type CompanyPartyBalance = PartyBalance & {
  readonly id: string;
  readonly byProject: Readonly<Record<string, ProjectShare>>;
};

/** The optional fields of a party that an edit removes when the form leaves them empty. */
export const PARTY_OPTIONAL_FIELDS = [
  "phone",
  "email",
  "address",
  "state",
  "fatherName",
  "joiningDate",
  "aadhaar",
  "pan",
  "gstin",
  "upiId",
] as const;

/** The record without the fields that hold no value: the database stores no `undefined`. */
export function withoutEmpty(record: object): DocumentData {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined),
  ) as DocumentData;
}

export class FirestorePartyRepository {
  constructor(private readonly db: DocumentDatabase) {}

  private parties(companyId: string) {
    return collection(this.db, "companies", companyId, "parties");
  }

  /**
   * The first `count` parties by name, each in its place: null for a stored party that cannot be
   * read, so that a list shown in part still knows how many the register gave.
   */
  watchFirstPlaces(
    companyId: string,
    count: number | undefined,
    onChange: (places: (PartyWithId | null)[]) => void,
    onError: OnError,
  ): Stop {
    const byName = query(this.parties(companyId), orderBy("name", "asc"));
    return onSnapshot(
      count === undefined ? byName : query(byName, limit(count)),
      (snap) =>
        onChange(
          snap.docs.map((item) => {
            const [party] = checkedRecords([item], PartySchema);
            return party ?? null;
          }),
        ),
      onError,
    );
  }

  watchAll(companyId: string, onChange: (parties: PartyWithId[]) => void, onError: OnError): Stop {
    return this.watchFirst(companyId, undefined, onChange, onError);
  }

  /** The first `count` parties by name (all of them without a count), as `watchAll` lists them. */
  watchFirst(
    companyId: string,
    count: number | undefined,
    onChange: (parties: PartyWithId[]) => void,
    onError: OnError,
  ): Stop {
    const byName = query(this.parties(companyId), orderBy("name", "asc"));
    return watchRecords(
      count === undefined ? byName : query(byName, limit(count)),
      PartySchema,
      onChange,
      onError,
    );
  }

  /** The parties whose own project list holds the project (those added to it or with payments on it). */
  watchOnProject(
    companyId: string,
    projectId: string,
    onChange: (parties: PartyWithId[]) => void,
    onError: OnError,
  ): Stop {
    return watchRecords(
      query(this.parties(companyId), where("projectIds", "array-contains", projectId)),
      PartySchema,
      onChange,
      onError,
    );
  }

  /** The company's built-in party (a list of one, or none before the company has it). */
  watchBuiltIn(companyId: string, onChange: (parties: PartyWithId[]) => void, onError: OnError): Stop {
    return watchRecords(
      query(this.parties(companyId), where("system", "==", true)),
      PartySchema,
      onChange,
      onError,
    );
  }

  /**
   * The given parties, one watch each: the first delivery once every one has answered, a party not
   * stored left out.
   */
  watchOf(
    companyId: string,
    partyIds: readonly string[],
    onChange: (parties: PartyWithId[]) => void,
    onError: OnError,
  ): Stop {
    return watchAllOf(
      [...new Set(partyIds)].map(
        (id) => (deliver: (parties: PartyWithId[]) => void) =>
          onSnapshot(doc(this.parties(companyId), id), (snap) => deliver(partyOf(id, snap.data())), onError),
      ),
      onChange,
    );
  }

  /**
   * The parties a picker may offer for a typed text, read once: those whose names start with it as
   * names are usually written, and those whose code it is, each query cut at `perQuery`. The answers
   * are merged and checked by `partySearchOffer`.
   */
  async search(companyId: string, text: string, perQuery: number): Promise<PartyWithId[][]> {
    const byName = partyNameStarts(text).map((start) =>
      query(
        this.parties(companyId),
        where("name", ">=", start),
        where("name", "<", afterStart(start)),
        orderBy("name", "asc"),
        limit(perQuery),
      ),
    );
    const codes = partyCodeGuesses(text);
    const byCode = codes.length === 0 ? [] : [query(this.parties(companyId), where("code", "in", codes))];
    const answers = await Promise.all([...byName, ...byCode].map((one) => getDocs(one)));
    return answers.map((snap) => checkedRecords(snap.docs, PartySchema));
  }

  async count(companyId: string): Promise<number> {
    return (await getCountFromServer(this.parties(companyId))).data().count;
  }

  /** A new party; `system` is the backend's own flag and is never written by the page. */
  async create(companyId: string, party: Party): Promise<string> {
    const { system: _system, ...fields } = party;
    const ref = await addDoc(this.parties(companyId), withoutEmpty(fields));
    return ref.id;
  }

  /** Writes the given fields; the optional fields named in `cleared` are removed from the stored party. */
  update(
    companyId: string,
    id: string,
    changes: Partial<Party>,
    cleared: readonly string[] = [],
  ): Promise<void> {
    const fields: Record<string, DocumentData[string]> = { ...withoutEmpty(changes) };
    for (const field of cleared) if (fields[field] === undefined) fields[field] = deleteField();
    return updateDoc(doc(this.parties(companyId), id), fields);
  }

  setOnProject(
    companyId: string,
    partyId: string,
    projectId: string,
    on: boolean,
    stamp: { readonly uid: string; readonly now: number },
  ): Promise<void> {
    return updateDoc(doc(this.parties(companyId), partyId), {
      projectIds: on ? arrayUnion(projectId) : arrayRemove(projectId),
      updatedAt: stamp.now,
      updatedBy: stamp.uid,
    });
  }

  watchBalances(
    companyId: string,
    onChange: (balances: CompanyPartyBalance[]) => void,
    onError: OnError,
  ): Stop {
    return watchRecords(this.balances(companyId), COMPANY_BALANCE, onChange, onError);
  }

  /**
   * The balances of the given parties alone (those of a register shown in part), asked by party in
   * lists of at most 30: the first delivery once every list has answered, a party without a balance
   * left out.
   */
  watchBalancesOf(
    companyId: string,
    partyIds: readonly string[],
    onChange: (balances: CompanyPartyBalance[]) => void,
    onError: OnError,
  ): Stop {
    const unique = [...new Set(partyIds)];
    const lists = Array.from({ length: Math.ceil(unique.length / MAX_IN_VALUES) }, (_, i) =>
      unique.slice(i * MAX_IN_VALUES, (i + 1) * MAX_IN_VALUES),
    );
    return watchAllOf(
      lists.map(
        (ids) => (deliver: (balances: CompanyPartyBalance[]) => void) =>
          watchRecords(
            query(this.balances(companyId), where("partyId", "in", ids)),
            COMPANY_BALANCE,
            deliver,
            onError,
          ),
      ),
      onChange,
    );
  }

  private balances(companyId: string) {
    return collection(this.db, "companies", companyId, "partyBalances");
  }
}

/** How many values an `in` filter may list. */
const MAX_IN_VALUES = 30;

/** A stored company balance as the register reads it, with its per-project shares. */
const COMPANY_BALANCE: RecordCheck<Omit<CompanyPartyBalance, "id">> = {
  safeParse(data: unknown) {
    const parsed = PartyBalanceSchema.safeParse(data);
    return parsed.success
      ? { success: true, data: { ...parsed.data, byProject: readByProject(data) } }
      : parsed;
  },
};

/**
 * Runs several watches as one: the first delivery once each has answered, then once for each run
 * of changes that arrive together (a reconnect's answers for every watch are one delivery).
 */
function watchAllOf<T>(
  watches: readonly ((deliver: (records: T[]) => void) => Stop)[],
  onChange: (records: T[]) => void,
): Stop {
  const found = new Map<number, T[]>();
  let due = false;
  let stopped = false;
  const deliver = () => {
    due = false;
    if (!stopped && found.size === watches.length) onChange([...found.values()].flat());
  };
  if (watches.length === 0) onChange([]);
  const stops = watches.map((watch, i) =>
    watch((records) => {
      found.set(i, records);
      if (due || found.size < watches.length) return;
      due = true;
      queueMicrotask(deliver);
    }),
  );
  return () => {
    stopped = true;
    stops.forEach((stop) => stop());
  };
}

/** A stored party as the screens read it; one that fails its schema is left out. */
function partyOf(id: string, data: DocumentData | undefined): PartyWithId[] {
  const parsed = PartySchema.safeParse(data);
  return parsed.success ? [{ ...parsed.data, id }] : [];
}
