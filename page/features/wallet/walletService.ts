// Payment requests: sending, reminding and closing them through the provisioning service, and the
// company's collection details.
import { CollectDetailsSchema, readWith, type SendRequestBody } from "../../../model/index";
import { ValidationFailed } from "./validationFailed";
import type { HttpWalletApi } from "./httpWalletApi";
import { COLLECT_FIELDS, type CollectField, type FirestoreWalletRepository } from "./walletRepository";

export class WalletService {
  constructor(
    private readonly api: HttpWalletApi,
    private readonly repository: FirestoreWalletRepository,
  ) {}

  send(companyId: string, input: SendRequestBody) {
    return this.api.send(companyId, input);
  }

  remind(companyId: string, requestId: string) {
    return this.api.resend(companyId, requestId);
  }

  markPaid(companyId: string, requestId: string, transactionId?: string) {
    return this.api.setStatus(companyId, requestId, {
      status: "PAID",
      ...(transactionId ? { transactionId } : {}),
    });
  }

  cancel(companyId: string, requestId: string) {
    return this.api.setStatus(companyId, requestId, { status: "CANCELLED" });
  }

  /** Keeps the filled fields (trimmed), checks them and stores them with the IFSC upper-cased. */
  async saveCollectDetails(
    companyId: string,
    input: Readonly<Record<CollectField, string>>,
    audit: { readonly uid: string; readonly now: number },
  ): Promise<void> {
    const filled = Object.fromEntries(
      COLLECT_FIELDS.flatMap((field) => {
        const text = input[field].trim();
        return text === "" ? [] : [[field, text]];
      }),
    );
    const result = readWith(CollectDetailsSchema, filled);
    if (!result.ok) throw new ValidationFailed(result.issues.map((issue) => issue.path.split(".")[0] ?? ""));
    await this.repository.saveCollectDetails(companyId, result.value, audit);
  }
}
