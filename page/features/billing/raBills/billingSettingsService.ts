// Saving a project's billing settings: checked first, then the three fields written on the project.
import type { BillingSettings } from "../../../../model/index";
import { buildBillingSettings, type BillingSettingsForm } from "./billingSettings";

/** Where the settings are written: the project register, which billing does not import. */
export interface BillingSettingsWriter {
  setBillingSettings(
    companyId: string,
    projectId: string,
    settings: Partial<BillingSettings>,
    uid: string,
    now: number,
  ): Promise<void>;
}

export class BillingSettingsService {
  constructor(
    private readonly projects: BillingSettingsWriter,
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
