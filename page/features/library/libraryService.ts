// Saves one entry of a master list from its form: built and checked by the model, then created or
// updated. A bad form throws `LibraryFormInvalid` before anything is written.
import { buildLibraryItem, type LibraryForm, type MasterListKey } from "../../domain/index";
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
}
