// The payment requests feature's container keys: the request repository and the wallet service.
import type { DocumentDatabase } from "../../platform/database/index";
import type { HttpApiClient } from "../../platform/http/index";
import { HttpWalletApi } from "./httpWalletApi";
import { FirestoreWalletRepository } from "./walletRepository";
import { WalletService } from "./walletService";

export function createWalletServices(db: DocumentDatabase, provisioning: HttpApiClient) {
  const walletRepository = new FirestoreWalletRepository(db);
  return {
    walletRepository,
    walletService: new WalletService(new HttpWalletApi(provisioning), walletRepository),
  };
}
