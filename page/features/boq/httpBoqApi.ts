// The provisioning service's BOQ call: an import's items added to the BOQ in one commit.
import { API_CALLS, type ProjectRef } from "../../../model/index";
import type { HttpApiClient } from "../../platform/http/index";
import type { PlannedItem } from "./boqRepository";

export class HttpBoqImportApi {
  constructor(private readonly client: HttpApiClient) {}

  /** Adds the items under their planned ids, all or none; gives how many the BOQ took. */
  async importItems(ref: ProjectRef, planned: readonly PlannedItem[]): Promise<number> {
    const reply = await this.client.call(API_CALLS.importBoqItems, { items: [...planned] }, ref);
    return reply.imported;
  }
}
