// The expense feature's container keys: site vouchers and a member's own expenses, each a
// repository and the service over it.
import type { DocumentDatabase } from "../../platform/database/index";
import { FirestoreExpenseRepository } from "./expenseRepository";
import { ExpenseService } from "./expenseService";
import { FirestorePersonalExpenseRepository } from "./personalExpenseRepository";
import { PersonalExpenseService } from "./personalExpenseService";

export function createExpenseServices(db: DocumentDatabase) {
  const expenseRepository = new FirestoreExpenseRepository(db);
  const personalExpenseRepository = new FirestorePersonalExpenseRepository(db);
  return {
    expenseRepository,
    expenseService: new ExpenseService(expenseRepository),
    personalExpenseRepository,
    personalExpenseService: new PersonalExpenseService(personalExpenseRepository),
  };
}
