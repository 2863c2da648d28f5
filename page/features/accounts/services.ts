// The bank feature's container keys: the account repository, the account service over it, the
// passbook repository, made once and shared by every service that reads entries, and the transfer
// service over it.
import type { DocumentDatabase } from "../../platform/database/index";
import { AccountTransferService } from "./accountTransferService";
import { FirestoreBankAccountRepository } from "./bankAccountRepository";
import { BankAccountService } from "./bankAccountService";
import { FirestorePassbookRepository } from "./passbookRepository";

export function createBankServices(db: DocumentDatabase) {
  const bankAccountRepository = new FirestoreBankAccountRepository(db);
  const passbookRepository = new FirestorePassbookRepository(db);
  return {
    bankAccountRepository,
    passbookRepository,
    bankAccountService: new BankAccountService(bankAccountRepository, passbookRepository),
    accountTransferService: new AccountTransferService(passbookRepository),
  };
}
