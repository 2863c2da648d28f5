// The accounts' door within bank: the account drawer and its form, the cards and totals of the
// accounts page, the live balances, and the accounts' repository and service.
export { AccountDrawer, type AccountDrawerProps } from "./AccountDrawer";
export { AccountTotals } from "./AccountTotals";
export { BankSettingsCard } from "./BankSettingsCard";
export { CompanyAccountsCard } from "./CompanyAccountsCard";
export { PersonalAccountsCard } from "./PersonalAccountsCard";
export { FirestoreBankAccountRepository, type AccountScope } from "./bankAccountRepository";
export { BankAccountService, AccountInUse, type AccountSaveContext } from "./bankAccountService";
export { useAccountBalances, type AccountBalances } from "./useAccountBalances";
export { useAccountForm, usePersonalDetails } from "./useAccountForm";
