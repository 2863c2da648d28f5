// The staff roster in the database: per staff member the name, designation, active flag and the
// sites they work at, without pay, which site attendance lists.
import {
  StaffRosterEntrySchema,
  staffSites,
  type Staff,
  type StaffRosterEntry,
  type StaffSites,
} from "../../../model/index";
import {
  arrayRemove,
  arrayUnion,
  collection,
  doc,
  MAX_BATCH_WRITES,
  onSnapshot,
  setDoc,
  updateDoc,
  writeBatch,
  type DocumentDatabase,
} from "../../platform/database/index";

export type RosterMap = ReadonlyMap<string, StaffRosterEntry>;
/**
 * The part of a roster entry copied from the staff record; sites are written separately, so
 * neither write overwrites the other.
 */
export type RosterDetails = Pick<Staff, "name" | "designation" | "active">;

export interface RosterStamp {
  readonly uid: string;
  readonly now: number;
}

const stamp = (audit: RosterStamp) => ({ updatedAt: audit.now, updatedBy: audit.uid });

export class FirestoreStaffRoster {
  constructor(private readonly db: DocumentDatabase) {}

  private entry(companyId: string, staffId: string) {
    return doc(this.db, "companies", companyId, "staffRoster", staffId);
  }

  /**
   * Each snapshot builds a new map, so React state and effects holding the roster see a change.
   * The returned unsubscribe function serves useStaffRoster as its effect cleanup.
   */
  watch(companyId: string, onChange: (roster: RosterMap) => void, onError: (e: unknown) => void) {
    return onSnapshot(
      collection(this.db, "companies", companyId, "staffRoster"),
      (snap) => {
        const roster = new Map<string, StaffRosterEntry>();
        for (const item of snap.docs) {
          const parsed = StaffRosterEntrySchema.safeParse(item.data());
          // An entry that fails the schema is left out instead of failing the whole watch, so to
          // readers that person looks as if they had no entry.
          if (parsed.success) roster.set(item.id, parsed.data);
        }
        onChange(roster);
      },
      onError,
    );
  }

  /**
   * Merging keeps the stored allSites and projectIds, and creates the entry if there is none.
   */
  saveDetails(companyId: string, staffId: string, details: RosterDetails, audit: RosterStamp) {
    return setDoc(
      this.entry(companyId, staffId),
      { name: details.name, designation: details.designation, active: details.active, ...stamp(audit) },
      { merge: true },
    );
  }

  /** Merges the details of many staff members, in batches as large as the database takes. */
  async saveAllDetails(
    companyId: string,
    entries: readonly { readonly staffId: string; readonly details: RosterDetails }[],
    audit: RosterStamp,
  ): Promise<void> {
    // Batches commit one after another. If the cap were 500, 1,200 entries would go out as 500,
    // 500 and 200. A failed commit stops the loop but leaves earlier batches written; running it
    // again is harmless because it merges the same details.
    for (let start = 0; start < entries.length; start += MAX_BATCH_WRITES) {
      const batch = writeBatch(this.db);
      for (const { staffId, details } of entries.slice(start, start + MAX_BATCH_WRITES))
        batch.set(
          this.entry(companyId, staffId),
          { name: details.name, designation: details.designation, active: details.active, ...stamp(audit) },
          { merge: true },
        );
      await batch.commit();
    }
  }

  setSites(companyId: string, staffId: string, sites: StaffSites, audit: RosterStamp) {
    // What is stored is staffSites' result, not the raw input. The ids are then spread into a new
    // array for the write.
    const stored = staffSites(sites.allSites, sites.projectIds);
    return setDoc(
      this.entry(companyId, staffId),
      { allSites: stored.allSites, projectIds: [...stored.projectIds], ...stamp(audit) },
      { merge: true },
    );
  }

  /**
   * Adds or removes one site without reading the list first, so concurrent changes to other sites
   * are not lost. Adding a present id or removing an absent one leaves the list as it was. Unlike
   * the merging writes, an update needs an existing entry and rejects without one; allSites is not
   * touched.
   */
  setOnProject(companyId: string, staffId: string, projectId: string, on: boolean, audit: RosterStamp) {
    return updateDoc(this.entry(companyId, staffId), {
      projectIds: on ? arrayUnion(projectId) : arrayRemove(projectId),
      ...stamp(audit),
    });
  }
}
