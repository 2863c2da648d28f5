// Saving and deleting maintenance records.
import { buildMaintenance, type MaintenanceForm, type StoredMaintenance } from "./maintenanceForm";
import type { StoredMachine } from "./machineForm";
import type { FirestoreMaintenanceRepository } from "./machineryRepository";

export class MaintenanceService {
  constructor(
    private readonly repository: FirestoreMaintenanceRepository,
    private readonly clock: () => number = Date.now,
  ) {}

  /**
   * Creates a record without `existing` and updates that one otherwise; either way the job's id is
   * returned.
   */
  async save(
    companyId: string,
    uid: string,
    form: MaintenanceForm,
    machines: readonly StoredMachine[],
    existing?: StoredMaintenance,
  ): Promise<string> {
    // Building comes first, so a form that is refused throws before anything is written.
    const record = buildMaintenance(form, machines, { uid, now: this.clock() }, existing);
    if (!existing) return this.repository.create(companyId, record);
    // The created stamps stay out of the update, so an edit cannot rewrite who made the job or
    // when.
    const { createdAt: _at, createdBy: _by, ...changes } = record;
    await this.repository.update(companyId, existing.id, changes);
    return existing.id;
  }

  remove(companyId: string, id: string): Promise<void> {
    return this.repository.remove(companyId, id);
  }
}
