// Saving a project's billing settings: checked first, then the three fields written on the project.
import type { FirestoreProjectRepository } from "../../projects/index";
import { buildBillingSettings, type BillingSettingsForm } from "./billingSettings";

export class BillingSettingsService {
  constructor(
    private readonly projects: Pick<FirestoreProjectRepository, "setBillingSettings">,
    private readonly now: () => number = Date.now,
  ) {}

  async save(companyId: string, projectId: string, uid: string, form: BillingSettingsForm): Promise<void> {
    const settings = buildBillingSettings(form);
    await this.projects.setBillingSettings(
      companyId,
      projectId,
      JSON.parse(JSON.stringify(settings)),
      uid,
      this.now(),
    );
  }
}
