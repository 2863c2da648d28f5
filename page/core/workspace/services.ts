// The workspace's container keys: the live workspace documents, the company calls and the company switch.
import type { DocumentDatabase } from "../../platform/database/index";
import type { HttpApiClient } from "../../platform/http/index";
import { CompanySwitchService } from "./companySwitchService";
import { HttpCompanyApi } from "./httpCompanyApi";
import { FirestoreWorkspaceRepository } from "./workspaceRepository";

export function createWorkspaceServices(db: DocumentDatabase, provisioning: HttpApiClient) {
  const companyApi = new HttpCompanyApi(provisioning);
  return {
    companyApi,
    companySwitch: new CompanySwitchService(companyApi),
    workspaceRepository: new FirestoreWorkspaceRepository(db),
  };
}
