// A member's own expenses: the record from the form, and its passbook line kept in step with it
// on the account it names.
import {
  accountBookChange,
  buildPersonalExpense,
  myExpenseAccountEntry,
  type ExpenseForm,
} from "../../../model/index";
import type { FirestorePersonalExpenseRepository, PersonalExpenseWithId } from "./personalExpenseRepository";

/**
 * A form becomes a personal expense here, and the matching passbook change is worked out by
 * comparing the line the stored expense implies with the line the new record implies. The
 * repository receives both together and writes them as one.
 */
export class PersonalExpenseService {
  constructor(
    private readonly repository: Pick<
      FirestorePersonalExpenseRepository,
      "newId" | "create" | "update" | "remove"
    >,
    private readonly clock: () => number = () => Date.now(),
  ) {}

  async save(
    companyId: string,
    uid: string,
    form: ExpenseForm,
    existing?: PersonalExpenseWithId | null,
  ): Promise<string> {
    const record = buildPersonalExpense(form, {
      uid,
      now: this.clock(),
      createdAt: existing?.createdAt,
      createdBy: existing?.createdBy,
    });
    // The id is settled before any write, because the passbook line is derived from it.
    const id = existing?.id ?? this.repository.newId(companyId);
    // A new expense has no earlier line, hence null. Moving from one account to another yields a
    // removal on the first and a save on the second.
    const book = accountBookChange(
      existing ? myExpenseAccountEntry(id, existing) : null,
      myExpenseAccountEntry(id, record),
    );
    if (!existing) {
      await this.repository.create(companyId, id, record, book);
      return id;
    }
    const { createdAt: _createdAt, createdBy: _createdBy, ...changes } = record;
    await this.repository.update(companyId, id, changes, book);
    return id;
  }

  remove(companyId: string, expense: PersonalExpenseWithId): Promise<void> {
    // Null as the later state means that no line should remain.
    return this.repository.remove(
      companyId,
      expense.id,
      accountBookChange(myExpenseAccountEntry(expense.id, expense), null),
    );
  }
}
