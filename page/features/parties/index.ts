// The parties feature's door: the party register with its hooks, the project ledger with its
// hooks, the payment drawer, the parties page, the project's Transactions and Party tabs, and the
// container factory.
import { defineFeature } from "../../core/shell/feature";
import { createPartyServices } from "./services";
import { lazyPage } from "../../core/router/lazyPage";
import type { PageScreen } from "../../core/shell/pages";
import type { TabScreen } from "../../core/workspace/projectTabs";

export { FirestorePartyRepository, type CompanyPartyBalance } from "./partyRepository";
export { PartyService, projectChanges, type PartyProjects } from "./partyService";
export { FirestoreLedgerRepository, type PartyBalanceRow, type TransactionRow } from "./ledgerRepository";
export { useCompanyPartyBalances, useParties, usePartyProjectShares } from "./useParties";
export { usePartyBalance, useProjectLedgerTotals, useProjectTransactions } from "./useLedger";
export { PaymentDrawer, type PaymentDrawerProps } from "./PaymentDrawer";
export type { MarkRequestPaid, PaymentKind, PaymentPrefill } from "./usePaymentForm";
export { createPartyServices } from "./services";

export const partiesPages: readonly PageScreen[] = [
  { id: "parties", Component: lazyPage(() => import("./PartiesPage"), "PartiesPage") },
];
export const partiesTabs: readonly TabScreen[] = [
  { id: "transactions", Component: lazyPage(() => import("./TransactionsTab"), "TransactionsTab") },
  { id: "party", Component: lazyPage(() => import("./ProjectPartyTab"), "ProjectPartyTab") },
];

export const partiesFeature = defineFeature({
  name: "parties",
  services: ({ db }) => createPartyServices(db),
  pages: partiesPages,
  tabs: partiesTabs,
});
