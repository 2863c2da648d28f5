// Saves one entry of a master list from its form: built and checked by the model, then created or
// updated. A bad form throws `LibraryFormInvalid` before anything is written. Adds a list's starter
// entries that it does not hold yet.
import { buildLibraryItem, starterItems, type LibraryForm, type MasterListKey } from "../../../model/index";
import type { FirestoreLibraryRepository, LibraryEntry } from "./libraryRepository";

export class LibraryService {
  constructor(
    private readonly repository: Pick<FirestoreLibraryRepository, "create" | "update">,
    private readonly clock: () => number = Date.now,
  ) {}

  async save<K extends MasterListKey>(
    companyId: string,
    uid: string,
    kind: K,
    form: LibraryForm,
    existing?: LibraryEntry<K>,
  ): Promise<string> {
    const record = buildLibraryItem(kind, form, {
      uid,
      now: this.clock(),
      createdAt: existing?.createdAt,
      createdBy: existing?.createdBy,
    });
    if (!existing) return this.repository.create(companyId, kind, record);
    const { createdAt: _createdAt, createdBy: _createdBy, ...changes } = record;
    await this.repository.update(companyId, kind, existing.id, changes as Partial<typeof record>);
    return existing.id;
  }

  /**
   * Adds the list's starter entries whose names are not among `existing` (the whole list, archived
   * entries included), one write each in the set's order, and gives how many it added. Stops at the
   * first failed write; those written before it stay.
   */
  async addStarters<K extends MasterListKey>(
    companyId: string,
    uid: string,
    kind: K,
    existing: readonly { readonly name: string }[],
  ): Promise<number> {
    const records = starterItems(kind, existing, { uid, now: this.clock() });
    for (const record of records) await this.repository.create(companyId, kind, record);
    return records.length;
  }
}
