// The bank feature's container keys: the account repository, the account service over it, the
// passbook repository, made once and shared by every service that reads entries, the transfer
// service over it, the tally and the statement exports.
import type { DocumentDatabase } from "../../platform/database/index";
import type { DesktopFileExporter, DesktopPdfExporter } from "../../platform/desktop/index";
import { AccountExportService } from "./exports/index";
import { AccountTransferService } from "./accountTransferService";
import { BankAccountService, FirestoreBankAccountRepository } from "./accounts/index";
import { FirestorePassbookRepository } from "./passbookRepository";
import { FirestoreTallyRepository, TallyService } from "./tally/index";

export interface BankServiceDeps {
  readonly pdf: Pick<DesktopPdfExporter, "share">;
  readonly fileExporter: Pick<DesktopFileExporter, "share">;
}

export function createBankServices(db: DocumentDatabase, deps: BankServiceDeps) {
  const bankAccountRepository = new FirestoreBankAccountRepository(db);
  const passbookRepository = new FirestorePassbookRepository(db);
  const tallyRepository = new FirestoreTallyRepository(db);
  return {
    bankAccountRepository,
    passbookRepository,
    bankAccountService: new BankAccountService(bankAccountRepository, passbookRepository),
    accountTransferService: new AccountTransferService(passbookRepository),
    tallyRepository,
    tallyService: new TallyService(passbookRepository, tallyRepository),
    accountExportService: new AccountExportService(deps.pdf, deps.fileExporter),
  };
}
