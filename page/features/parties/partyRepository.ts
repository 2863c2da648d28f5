// The company's parties and their company-wide balances in the database.
import {
  PartyBalanceSchema,
  PartySchema,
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
  limit,
  onSnapshot,
  orderBy,
  query,
  updateDoc,
  type DocumentData,
  type DocumentDatabase,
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
    return onSnapshot(
      count === undefined ? byName : query(byName, limit(count)),
      (snap) =>
        onChange(
          snap.docs.flatMap((item) => {
            const parsed = PartySchema.safeParse(item.data());
            return parsed.success ? [{ ...parsed.data, id: item.id }] : [];
          }),
        ),
      onError,
    );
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
    return onSnapshot(
      collection(this.db, "companies", companyId, "partyBalances"),
      (snap) => onChange(snap.docs.flatMap((item) => balanceOf(item.id, item.data()))),
      onError,
    );
  }

  /**
   * The balances of the given parties alone, one watch each (those of a register shown in part):
   * the first delivery once every one has answered, a party without a balance left out.
   */
  watchBalancesOf(
    companyId: string,
    partyIds: readonly string[],
    onChange: (balances: CompanyPartyBalance[]) => void,
    onError: OnError,
  ): Stop {
    const found = new Map<string, CompanyPartyBalance[]>();
    const ids = [...new Set(partyIds)];
    if (ids.length === 0) onChange([]);
    const stops = ids.map((id) =>
      onSnapshot(
        doc(this.db, "companies", companyId, "partyBalances", id),
        (snap) => {
          found.set(id, snap.exists() ? balanceOf(id, snap.data()) : []);
          if (found.size === ids.length) onChange([...found.values()].flat());
        },
        onError,
      ),
    );
    return () => stops.forEach((stop) => stop());
  }
}

/** A stored company balance as the register reads it; one that fails its schema is left out. */
function balanceOf(id: string, data: DocumentData | undefined): CompanyPartyBalance[] {
  const parsed = PartyBalanceSchema.safeParse(data);
  return parsed.success ? [{ ...parsed.data, id, byProject: readByProject(data) }] : [];
}
