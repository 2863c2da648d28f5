// Saving parties: the record built from the form, written whole for a new party and as an update
// (blanked optional fields removed) for a stored one, then each project link as its own write.
import { buildParty, type PartyForm, type PartyWithId } from "../../../model/index";
import { PARTY_OPTIONAL_FIELDS, type FirestorePartyRepository } from "./partyRepository";

export interface PartyProjects {
  /** The ticked project ids. */
  readonly selected: readonly string[];
  /** The ids of the projects the member can see: only they are added or removed. */
  readonly visible: readonly string[];
}

/** The project ids to add and to remove, among those the member can see. */
export function projectChanges(
  before: readonly string[],
  after: readonly string[],
  visible: readonly string[],
): { readonly add: string[]; readonly remove: string[] } {
  const seen = new Set(visible);
  return {
    add: after.filter((id) => seen.has(id) && !before.includes(id)),
    remove: before.filter((id) => seen.has(id) && !after.includes(id)),
  };
}

export class PartyService {
  constructor(
    private readonly repository: FirestorePartyRepository,
    private readonly clock: () => number = () => Date.now(),
  ) {}

  async save(
    companyId: string,
    uid: string,
    form: PartyForm,
    takenCodes: readonly string[],
    existing?: PartyWithId,
    projects?: PartyProjects,
  ): Promise<string> {
    const now = this.clock();
    const record = buildParty(form, {
      uid,
      now,
      takenCodes,
      existing,
      projectIds: existing ? undefined : (projects?.selected ?? []),
    });
    if (!existing) return this.repository.create(companyId, record);
    const {
      createdAt: _createdAt,
      createdBy: _createdBy,
      system: _system,
      projectIds: _projectIds,
      ...changes
    } = record;
    await this.repository.update(companyId, existing.id, changes, PARTY_OPTIONAL_FIELDS);
    if (projects) {
      const { add, remove } = projectChanges(existing.projectIds, projects.selected, projects.visible);
      await Promise.all([
        ...add.map((projectId) => this.setOnProject(companyId, uid, existing.id, projectId, true)),
        ...remove.map((projectId) => this.setOnProject(companyId, uid, existing.id, projectId, false)),
      ]);
    }
    return existing.id;
  }

  setOnProject(companyId: string, uid: string, partyId: string, projectId: string, on: boolean) {
    return this.repository.setOnProject(companyId, partyId, projectId, on, { uid, now: this.clock() });
  }

  /** Only `active` and the updated stamps: what others saved meanwhile stays. */
  setActive(companyId: string, uid: string, party: Pick<PartyWithId, "id">, active: boolean) {
    return this.repository.update(companyId, party.id, { active, updatedAt: this.clock(), updatedBy: uid });
  }
}
