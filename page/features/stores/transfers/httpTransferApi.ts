// The provisioning service's transfer calls: send, receive and cancel.
import {
  API_CALLS,
  SETUP_KEY_HEADER,
  type CreateTransfer,
  type ReceiveTransfer,
  type TransferResponse,
} from "../../../../model/index";
import type { HttpApiClient } from "../../../platform/http/index";

export class HttpTransferApi {
  constructor(private readonly client: HttpApiClient) {}

  /** Every attempt of one opening of the send dialog carries the same key, so a retry gets the first transfer. */
  dispatch(companyId: string, body: CreateTransfer, requestKey?: string): Promise<TransferResponse> {
    const headers: Record<string, string> =
      requestKey === undefined ? {} : { [SETUP_KEY_HEADER]: requestKey };
    return this.client.call(API_CALLS.createTransfer, body, { companyId }, { headers });
  }

  receive(companyId: string, transferId: string, body: ReceiveTransfer): Promise<TransferResponse> {
    return this.client.call(API_CALLS.receiveTransfer, body, { companyId, transferId });
  }

  cancel(companyId: string, transferId: string): Promise<TransferResponse> {
    return this.client.call(API_CALLS.cancelTransfer, undefined, { companyId, transferId });
  }
}
