// The bank feature's door: the account hooks, the account picker and month-lock check that every
// money form uses, the account repository and service, and the container factory.
import { DesktopFileExporter, DesktopPdfExporter } from "../../platform/desktop/index";
import { defineFeature } from "../../core/shell/feature";
import { createBankServices } from "./services";
import { lazyPage } from "../../core/router/lazyPage";
import type { PageScreen } from "../../core/shell/pages";

export { createBankServices } from "./services";
export { FirestoreBankAccountRepository, type AccountScope } from "./bankAccountRepository";
export { BankAccountService, AccountInUse, type AccountSaveContext } from "./bankAccountService";
export {
  FirestorePassbookRepository,
  entriesOf,
  type AccountEntryWithId,
  type TransferSideRef,
} from "./passbookRepository";
export {
  AccountTransferService,
  TransferFormInvalid,
  blankTransferForm,
  transferAmountPaise,
  type TransferField,
  type TransferForm,
} from "./accountTransferService";
export {
  useAccountChoices,
  useAccountText,
  useAccountViewer,
  useBankAccounts,
  type AccountChoices,
} from "./useBankAccounts";
export { AccountPickerField, type AccountPickerFieldProps } from "./AccountPickerField";
export { lockedAccountMonth, type AccountUse } from "./lockedAccountMonth";
export { useMonthLock, useMonthLockedText } from "./useMonthLockedText";
export { MonthLockedAlert } from "./MonthLockedAlert";
export { FirestoreTallyRepository, type AccountTallyWithId, type UnlockChange } from "./tallyRepository";
export { TallyService, TallyNotReady, TallyInputInvalid, type LockFigures } from "./tallyService";
export { AccountExportService } from "./accountExportService";
export {
  accountHeading,
  fileName,
  renderStatement,
  statementWorkbook,
  type StatementContext,
  type StatementLabels,
} from "./statementExports";
export { useAccountStatement } from "./useAccountStatement";
export { TransferDialog, type TransferDialogProps } from "./TransferDialog";
export { AccountDrawer, type AccountDrawerProps } from "./AccountDrawer";
export { useAccountForm, usePersonalDetails } from "./useAccountForm";
export { useAccountBalances, type AccountBalances } from "./useAccountBalances";
export { accountDetail, personalDetailLine } from "./accountDisplay";

export const accountsPages: readonly PageScreen[] = [
  { id: "bankAccounts", Component: lazyPage(() => import("./BankAccountsPage"), "BankAccountsPage") },
];

export const bankFeature = defineFeature({
  name: "bank",
  services: ({ db, platform }) =>
    createBankServices(db, {
      pdf: new DesktopPdfExporter(platform.fileSaver, platform.savedFiles.emit),
      fileExporter: new DesktopFileExporter(platform.fileSaver, platform.savedFiles.emit),
    }),
  pages: accountsPages,
});
