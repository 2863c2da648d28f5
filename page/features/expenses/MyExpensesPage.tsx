// "My expenses": the member's own spending outside projects, one month at a time.
import { useMemo, useState } from "react";
import { Plus, Receipt } from "lucide-react";
import { useTranslation } from "react-i18next";
import { formatInr, sumPaise } from "../../../model/index";
import { Loaded } from "../../core/feedback/index";
import { Button, EmptyState, Page, PageHeader, StatCard, MonthField } from "../../core/kit/index";
import { DataTable } from "../../core/kit/table/index";
import { useAccess } from "../../core/workspace/access";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { todayIso } from "../../platform/local/index";
import { expenseColumns } from "./expenseColumns";
import { usePersonalExpenses } from "./useExpenses";
import { PersonalExpenseDrawer } from "./PersonalExpenseDrawer";
import type { PersonalExpenseWithId } from "./personalExpenseRepository";
import "./expenses.css";

/**
 * Lists a member's own expenses for one chosen month, with their total and a drawer to add or open
 * one. The month is the central state: it selects the data to load and names the export. Saving in
 * the drawer sets it to the saved expense's month, so the list moves to where the expense now is.
 * The drawer's state is null when closed, and holds a null expense when a new one is being added.
 */
type Open = { readonly expense: PersonalExpenseWithId | null } | null;

export function MyExpensesPage() {
  const { t } = useTranslation();
  const { company, member } = useReadyWorkspace();
  const { canWrite } = useAccess();
  // Starts at the current month, "2025-03" for a day of "2025-03-09"; the initializer function
  // runs on the first render only. Afterwards the month field changes it, and so does a save. The
  // save handler ignores a date shorter than seven characters, which could not yield a full year
  // and month.
  const [month, setMonth] = useState(() => todayIso().slice(0, 7));
  const [open, setOpen] = useState<Open>(null);
  const expenses = usePersonalExpenses(month);
  // Empty while loading or after a failure, so the total is computed from no rows then, while the
  // table area shows the loading state itself.
  const listed = expenses.status === "ready" ? expenses.data : [];
  // Adds up the whole month, whatever is typed in the table's search.
  const total = sumPaise(listed.map((expense) => expense.amountPaise));
  // The shared columns without extras, rebuilt when the language function changes.
  const columns = useMemo(() => expenseColumns<PersonalExpenseWithId>(t), [t]);
  // One right governs both the add button and whether the drawer allows changes. Adding a category
  // needs a different right, passed to the drawer separately.
  const editable = canWrite("expense.create");

  return (
    <Page>
      <PageHeader
        icon={<Receipt size={22} />}
        title={t("expenses.myTitle")}
        subtitle={t("expenses.personalHint")}
        actions={<MonthField label={t("expenses.month")} name="month" value={month} onChange={setMonth} />}
      />
      <div className="kx-tiles">
        <StatCard
          label={t("expenses.monthTotal")}
          value={formatInr(total)}
          hint={formatInr(total, { showPaise: true })}
        />
      </div>
      <Loaded state={expenses}>
        {(list) => (
          <DataTable<PersonalExpenseWithId>
            columns={columns}
            rows={list}
            rowKey={(expense) => expense.id}
            searchText={(expense) => [expense.description, expense.paidTo, expense.reference ?? ""].join(" ")}
            onRowClick={(expense) => setOpen({ expense })}
            exportName={`${t("expenses.myTitle")}-${month}`}
            initialSort={{ key: "date", dir: "desc" }}
            tools={
              editable && (
                <Button
                  variant="primary"
                  icon={<Plus size={16} />}
                  onClick={() => setOpen({ expense: null })}
                >
                  {t("expenses.add")}
                </Button>
              )
            }
            empty={<EmptyState title={t("expenses.myEmpty")} hint={t("expenses.myEmptyHint")} />}
          />
        )}
      </Loaded>
      {open && (
        <PersonalExpenseDrawer
          key={open.expense?.id ?? "new"}
          companyId={company.id}
          uid={member.uid}
          expense={open.expense}
          editable={editable}
          canAddCategory={canWrite("company.manage")}
          onSaved={(date) => date.length >= 7 && setMonth(date.slice(0, 7))}
          onClose={() => setOpen(null)}
        />
      )}
    </Page>
  );
}
