// The provisioning service's team calls, each authenticated, the ids filled into the path encoded.
import { API_CALLS, type ApiRequest, type InviteResult, type Role } from "../../../model/index";
import type { HttpApiClient } from "../../platform/http/index";

/**
 * Each method pairs a call description with its body and path ids and leaves the sending to the
 * client; a rejected call rejects the method too.
 */
export class HttpTeamApi {
  constructor(private readonly client: HttpApiClient) {}

  /**
   * Hands the answer's status back to the caller, whereas the other methods wait for the call and
   * drop its answer.
   */
  invite(companyId: string, body: ApiRequest<typeof API_CALLS.invite>): Promise<{ status: InviteResult }> {
    return this.client.call(API_CALLS.invite, body, { companyId });
  }

  /**
   * Needs no body, as the ids in the path say everything.
   */
  async reactivate(companyId: string, uid: string): Promise<void> {
    await this.client.call(API_CALLS.reactivateMember, undefined, { companyId, uid });
  }

  async changeRole(companyId: string, uid: string, role: Role): Promise<void> {
    await this.client.call(API_CALLS.changeRole, { role }, { companyId, uid });
  }

  async deleteMember(companyId: string, uid: string): Promise<void> {
    await this.client.call(API_CALLS.deleteMember, undefined, { companyId, uid });
  }
}
