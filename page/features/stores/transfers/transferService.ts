// Sending, receiving and cancelling transfers between sites through the provisioning service.
import type { TransferResponse } from "../../../../model/index";
import type { HttpTransferApi } from "./httpTransferApi";
import { buildReceipt, buildTransfer, type ReceiveCounts, type TransferForm } from "./transferForm";
import type { TransferRecord } from "./transferRepository";

/**
 * Turns what the transfer dialogs hold into request bodies and hands them to the transfer client.
 * Both body builders run before the client is called, so a form or count they refuse sends no
 * request. The methods are not async, so such a refusal is thrown by the call itself instead of
 * arriving as a rejected promise.
 */
export function newTransferRequestKey(): string {
  return `transfer-${globalThis.crypto.randomUUID()}`;
}

export class TransferService {
  constructor(private readonly api: Pick<HttpTransferApi, "dispatch" | "receive" | "cancel">) {}

  send(
    companyId: string,
    fromProjectId: string,
    form: TransferForm,
    requestKey?: string,
  ): Promise<TransferResponse> {
    // The key is passed through unchanged; leaving it out sends the request without the key
    // header.
    return this.api.dispatch(companyId, buildTransfer(form, fromProjectId), requestKey);
  }

  receive(
    companyId: string,
    transfer: TransferRecord,
    date: string,
    counts: ReceiveCounts,
  ): Promise<TransferResponse> {
    return this.api.receive(companyId, transfer.id, buildReceipt(transfer, date, counts));
  }

  cancel(companyId: string, transfer: Pick<TransferRecord, "id">): Promise<TransferResponse> {
    return this.api.cancel(companyId, transfer.id);
  }
}
