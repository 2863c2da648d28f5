// The signed-in user's own account on the provisioning service.
import { API_CALLS } from "../../../model/index";
import type { HttpApiClient } from "../../platform/http/index";

export class HttpAccountApi {
  constructor(private readonly client: HttpApiClient) {}

  /** Deletes the caller's account; any success counts, no reply is read. */
  async deleteAccount(): Promise<void> {
    await this.client.call(API_CALLS.deleteAccount);
  }
}
