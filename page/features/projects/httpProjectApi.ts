// The provisioning service's project calls.
import { API_CALLS, SETUP_KEY_HEADER, type CreateProject } from "../../../model/index";
import type { HttpApiClient } from "../../platform/http/index";

export class HttpProjectApi {
  constructor(private readonly client: HttpApiClient) {}

  /**
   * Asks the backend to create a project. Every attempt of one opening of the new-project dialog
   * sends the same `requestId`, so a retry after a lost answer gets the project the first made.
   */
  create(companyId: string, request: CreateProject, requestId?: string): Promise<{ projectId: string }> {
    const headers: Record<string, string> = requestId === undefined ? {} : { [SETUP_KEY_HEADER]: requestId };
    return this.client.call(API_CALLS.createProject, request, { companyId }, { headers });
  }
}
