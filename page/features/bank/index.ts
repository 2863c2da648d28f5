// The bank feature's door: the account hooks, the account picker and month-lock check that every
// money form uses, the account repository and service, and the container factory. Its parts
// (accounts/, exports/, statements/, tally/, transfers/) each have a door of their own, which this
// one re-exports where others need them.
import { DesktopFileExporter, DesktopPdfExporter } from "../../platform/desktop/index";
import { defineFeature } from "../../core/shell/feature";
import { createBankServices } from "./services";
import { lazyPage } from "../../core/router/lazyPage";
import type { PageScreen } from "../../core/shell/pages";

export { createBankServices } from "./services";
export {
  AccountDrawer,
  AccountInUse,
  BankAccountService,
  FirestoreBankAccountRepository,
  useAccountBalances,
  useAccountForm,
  usePersonalDetails,
  type AccountBalances,
  type AccountDrawerProps,
  type AccountSaveContext,
  type AccountScope,
} from "./accounts/index";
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
export {
  FirestoreTallyRepository,
  TallyService,
  TallyNotReady,
  TallyInputInvalid,
  type AccountTallyWithId,
  type LockFigures,
  type UnlockChange,
} from "./tally/index";
export {
  AccountExportService,
  accountHeading,
  fileName,
  renderStatement,
  statementWorkbook,
  type StatementContext,
  type StatementLabels,
} from "./exports/index";
export { useAccountStatement } from "./useAccountStatement";
export { TransferDialog, type TransferDialogProps } from "./transfers/index";
export { accountDetail, personalDetailLine } from "./accountDisplay";

/**
 * The import sits inside a function, so loading this door does not by itself load the page's
 * module; a static import of the page here would undo that. The string repeats the name of the
 * page's component and has to change along with it.
 */
export const accountsPages: readonly PageScreen[] = [
  { id: "bankAccounts", Component: lazyPage(() => import("./BankAccountsPage"), "BankAccountsPage") },
];

/**
 * Ties the feature's services and its pages together under one name for the shell.
 */
export const bankFeature = defineFeature({
  name: "bank",
  // The desktop exporters are made here and handed in, so `createBankServices`, which is exported
  // too, can be called with other exporters where there is no desktop. Both exporters share one
  // file saver and one announcer of saved files. `emit` is passed without its object, so it must
  // not depend on `this`; if it came to, it would need wrapping in an arrow function here.
  services: ({ db, platform }) =>
    createBankServices(db, {
      pdf: new DesktopPdfExporter(platform.fileSaver, platform.savedFiles.emit),
      fileExporter: new DesktopFileExporter(platform.fileSaver, platform.savedFiles.emit),
    }),
  pages: accountsPages,
});
