// The payment requests feature's door: the requests page, the wallet service and repository, and
// the container factory.
import { defineFeature } from "../../core/shell/feature";
import { createWalletServices } from "./services";
import { lazyPage } from "../../core/router/lazyPage";
import type { PageScreen } from "../../core/shell/pages";

export { FirestoreWalletRepository, COLLECT_FIELDS, type PartyRequestRow } from "./walletRepository";
export { HttpWalletApi } from "./httpWalletApi";
export { WalletService } from "./walletService";
export { createWalletServices } from "./services";

export const partyRequestsPages: readonly PageScreen[] = [
  { id: "wallet", Component: lazyPage(() => import("./WalletPage"), "WalletPage") },
];

export const walletFeature = defineFeature({
  name: "wallet",
  services: ({ db, provisioning }) => createWalletServices(db, provisioning),
  pages: partyRequestsPages,
});
