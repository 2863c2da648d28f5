// A project's site expenses: the month's approved spending, the vouchers waiting for review, and
// the list with its drawer.
import { useMemo, useState } from "react";
import { Plus } from "lucide-react";
import { useTranslation } from "react-i18next";
import {
  awaitsBooking,
  EXPENSE_STATUSES,
  formatInr,
  sumPaise,
  type ExpenseStatus,
} from "../../../model/index";
import { Loaded } from "../../core/feedback/index";
import { Badge, Button, EmptyState, SelectField, StatCard, type BadgeTone } from "../../core/kit/index";
import { DataTable, type Column } from "../../core/kit/table/index";
import { useAccess } from "../../core/workspace/access";
import { useCurrentProject } from "../../core/workspace/currentProject";
import { expenseColumns } from "./expenseColumns";
import { ExpenseDrawer } from "./ExpenseDrawer";
import type { ExpenseWithId } from "./expenseRepository";
import { useExpenses } from "./useExpenses";
import "./expenses.css";

/**
 * Shows a project's vouchers as summary tiles above a filterable table, with a drawer opened over
 * them for one voucher. The tiles and the status select write the same filter state, and the table
 * reads it, so clicking a tile also moves the select. The tiles are computed from the whole loaded
 * list and do not change with the filter. A second state holds what the drawer shows, set by a row
 * click or the add button and reset when the drawer closes.
 */
const TONE: Record<ExpenseStatus, BadgeTone> = {
  PENDING: "warning",
  APPROVED: "success",
  REJECTED: "danger",
};

/**
 * Three cases: null means the drawer is closed, an object with a null expense means a new voucher,
 * and an object with an expense means that voucher. The wrapper is what tells "new" apart from
 * "closed".
 */
type Open = { readonly expense: ExpenseWithId | null } | null;

/** The list's filter: a status, or the approved vouchers that wait to be booked. */
type Filter = ExpenseStatus | "UNBOOKED" | "";

/**
 * A choice of the filter, not a stored status. The table must test for it before comparing
 * statuses, since no voucher has this status and the comparison would give an empty list.
 */
const UNBOOKED = "UNBOOKED";

/** The list's columns: the shared ones with the voucher's status and whether it waits to be booked. */
function useExpenseColumns() {
  const { t } = useTranslation();
  // Keeps the same column array between renders and rebuilds it when t changes, so the headers and
  // labels follow the language.
  return useMemo(
    () =>
      expenseColumns<ExpenseWithId>(t, [
        {
          key: "status",
          header: t("desk.common.status"),
          // The second badge stands beside the status instead of replacing it, because waiting to
          // be booked is a condition on top of the status.
          render: (row) => (
            <span className="kx-row">
              <Badge tone={TONE[row.status]}>{t(`expenseStatus.${row.status}`)}</Badge>
              {awaitsBooking(row) && <Badge tone="warning">{t("expenses.notBooked")}</Badge>}
            </span>
          ),
          // Sorts by the status code rather than its label, so the order does not depend on the
          // language.
          sortValue: (row) => row.status,
          // The cell renders badges, so the export needs its own plain text. It carries the status
          // label alone, without the booking badge.
          exportValue: (row) => t(`expenseStatus.${row.status}`),
        } satisfies Column<ExpenseWithId>,
      ]),
    [t],
  );
}

/** The month's approved spending, the vouchers waiting for review, and those waiting to be booked. */
function ExpenseTiles({
  loaded,
  onStatus,
}: {
  /**
   * Empty until the list is ready, so the tiles show zeros meanwhile instead of disappearing.
   */
  loaded: readonly ExpenseWithId[];
  onStatus: (status: Filter) => void;
}) {
  const { t } = useTranslation();
  // The first seven characters of an ISO timestamp are year and month, such as "2025-03", which a
  // voucher dated "2025-03-09" starts with.
  const month = new Date().toISOString().slice(0, 7);
  // Counts approved vouchers dated in the month. With 2025-03 as the month, an approved voucher of
  // 50000 paise dated 2025-03-04 counts; a pending one of 20000 paise dated 2025-02-20 does not,
  // but appears in the pending tile as 1 voucher with 20000 paise.
  const approved = sumPaise(
    loaded.filter((e) => e.status === "APPROVED" && e.date.startsWith(month)).map((e) => e.amountPaise),
  );
  // Not limited to the month: an old voucher still waiting for review has to stay visible here.
  const pending = loaded.filter((e) => e.status === "PENDING");
  const pendingTotal = sumPaise(pending.map((e) => e.amountPaise));
  // Covers every month as well, and its tile is left out when nothing waits. A voucher can count
  // both here and in the month's approved total, so the tiles are not parts of one sum.
  const unbooked = loaded.filter(awaitsBooking);
  return (
    <div className="kx-tiles">
      <StatCard
        label={t("expenses.thisMonth")}
        value={formatInr(approved)}
        hint={t("expenses.approvedTotal", { amount: formatInr(approved, { showPaise: true }) })}
      />
      <StatCard
        label={t("expenses.pending")}
        value={String(pending.length)}
        hint={formatInr(pendingTotal, { showPaise: true })}
        onClick={() => onStatus("PENDING")}
      />
      {unbooked.length > 0 && (
        <StatCard
          label={t("expenses.awaitsBooking")}
          value={String(unbooked.length)}
          hint={formatInr(sumPaise(unbooked.map((e) => e.amountPaise)), { showPaise: true })}
          onClick={() => onStatus(UNBOOKED)}
        />
      )}
    </div>
  );
}

export function ExpensesTab() {
  const { t } = useTranslation();
  const { project, projectRef } = useCurrentProject();
  const access = useAccess();
  const expenses = useExpenses(project.id);
  // The empty string means no filter, and the table then gets the full list. Being falsy, it falls
  // through both filter tests.
  const [status, setStatus] = useState<Filter>("");
  // Holds the row object as it was when clicked; a later update of the list does not replace it.
  // The drawer is keyed by the expense id, or "new", so opening another voucher mounts a fresh
  // drawer instead of reusing the previous one's state.
  const [open, setOpen] = useState<Open>(null);
  const columns = useExpenseColumns();
  return (
    <div className="kx-col">
      <ExpenseTiles loaded={expenses.status === "ready" ? expenses.data : []} onStatus={setStatus} />
      <Loaded state={expenses}>
        {(list) => (
          <DataTable<ExpenseWithId>
            columns={columns}
            rows={
              status === UNBOOKED
                ? list.filter(awaitsBooking)
                : status
                  ? list.filter((e) => e.status === status)
                  : list
            }
            rowKey={(e) => e.id}
            searchText={(e) => [e.description, e.paidTo, e.reference ?? ""].join(" ")}
            onRowClick={(expense) => setOpen({ expense })}
            exportName={`${project.code}-expenses`}
            initialSort={{ key: "date", dir: "desc" }}
            tools={
              <>
                {access.canWrite("expense.create") && (
                  <Button
                    variant="primary"
                    icon={<Plus size={16} />}
                    onClick={() => setOpen({ expense: null })}
                  >
                    {t("expenses.add")}
                  </Button>
                )}
                <SelectField
                  label={t("desk.common.status")}
                  name="status"
                  value={status}
                  placeholder={t("expenses.all")}
                  options={[
                    ...EXPENSE_STATUSES.map((code) => ({ value: code, label: t(`expenseStatus.${code}`) })),
                    { value: UNBOOKED, label: t("expenses.awaitsBooking") },
                  ]}
                  onChange={(value) => setStatus(value as Filter)}
                />
              </>
            }
            empty={<EmptyState title={t("expenses.empty")} hint={t("expenses.emptyHint")} />}
          />
        )}
      </Loaded>
      {open && (
        <ExpenseDrawer
          key={open.expense?.id ?? "new"}
          projectRef={projectRef}
          expense={open.expense}
          access={access}
          onClose={() => setOpen(null)}
        />
      )}
    </div>
  );
}
