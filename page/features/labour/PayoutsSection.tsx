// The wage payments of a project: the list of payouts (latest period first) with "Pay wages", and a
// side panel with the worker lines of one payout. Both tables export to a workbook.
import { useMemo, useState, type ReactNode } from "react";
import { Wallet } from "lucide-react";
import { useTranslation } from "react-i18next";
import {
  paiseToRupees,
  payoutMakeUp,
  type PayoutLine,
  type Worker,
  type ProjectRef,
} from "../../../model/index";
import { Button, EmptyState, formatIsoDay, Money } from "../../core/kit/index";
import { Drawer } from "../../core/kit/overlays/index";
import { DataTable, type Column } from "../../core/kit/table/index";
import type { PayoutWithId } from "./labourRepository";
import { PayWagesDialog } from "./PayWagesDialog";

/**
 * The type of the translation function, so the column builders can be plain functions outside a
 * component.
 */
type Translate = ReturnType<typeof useTranslation>["t"];

/**
 * An export cell in rupees, marked as money: 125050 paise is 1250.50 rupees. The screen uses Money
 * with the paise instead.
 */
const moneyCell = (paise: number) => ({ v: paiseToRupees(paise), fmt: "money" as const });
const money = (paise: number, bold = false): ReactNode =>
  bold ? (
    <strong>
      <Money paise={paise} />
    </strong>
  ) : (
    <Money paise={paise} />
  );

/** The columns of a payout's worker lines, as the pay dialog's preview and a stored payout show them. */
export function payoutLineColumns(t: Translate): Column<PayoutLine>[] {
  // The advance still owed from earlier payouts is stored as 0 or below; it shows as what is taken off.
  const broughtForward = (line: PayoutLine) => -line.broughtForwardPaise;
  // A net below zero means the advances outweigh the wages, so nothing is handed over: -100000
  // shows as 0, while 250000 shows unchanged.
  const toPay = (line: PayoutLine) => Math.max(0, line.netPayablePaise);
  return [
    {
      key: "name",
      header: t("labour.name"),
      render: (line) => <strong>{line.name}</strong>,
      sortValue: (line) => line.name,
    },
    {
      key: "skill",
      header: t("labour.skill"),
      render: (line) => t(`skills.${line.skill}`),
      // Exports the translated skill, the same text as on screen, not its code.
      exportValue: (line) => t(`skills.${line.skill}`),
    },
    {
      key: "days",
      header: t("desk.labour.days"),
      align: "num",
      render: (line) => line.daysWorked,
      sortValue: (line) => line.daysWorked,
    },
    {
      key: "ot",
      header: t("labour.overtime"),
      align: "num",
      render: (line) => line.overtimeHours,
      sortValue: (line) => line.overtimeHours,
    },
    {
      key: "gross",
      header: t("desk.labour.wages"),
      align: "num",
      render: (line) => money(line.grossWagesPaise),
      sortValue: (line) => line.grossWagesPaise,
      exportValue: (line) => moneyCell(line.grossWagesPaise),
    },
    {
      key: "adv",
      header: t("desk.labour.advances"),
      align: "num",
      render: (line) => money(line.advancesPaise),
      sortValue: (line) => line.advancesPaise,
      exportValue: (line) => moneyCell(line.advancesPaise),
    },
    {
      key: "bf",
      header: t("desk.labour.broughtForward"),
      align: "num",
      render: (line) => money(broughtForward(line)),
      // Sorts by the sign shown, not the stored one: a stored -50000 shows and sorts as 50000, so
      // the largest amount taken off ranks highest.
      sortValue: (line) => broughtForward(line),
      exportValue: (line) => moneyCell(broughtForward(line)),
    },
    {
      key: "net",
      header: t("desk.labour.pay"),
      align: "num",
      render: (line) => money(toPay(line), true),
      // Sorts by the signed net, not by the amount shown. Lines of -100000 and -20000 both show 0
      // but keep their order by how much is still owed.
      sortValue: (line) => line.netPayablePaise,
      // The workbook gets the same floor of 0 as the screen, so a negative net does not appear in
      // this column there either.
      exportValue: (line) => moneyCell(toPay(line)),
    },
  ];
}

/** The columns of the payouts list; the period exports as its first date. */
export function payoutListColumns(t: Translate): Column<PayoutWithId>[] {
  return [
    {
      key: "period",
      header: t("desk.billing.period"),
      render: (payout) => `${formatIsoDay(payout.periodFrom)} – ${formatIsoDay(payout.periodTo)}`,
      // The workbook gets the same text as the screen, with both dates of the period.
      exportValue: (payout) => `${formatIsoDay(payout.periodFrom)} – ${formatIsoDay(payout.periodTo)}`,
      // Sorts by the stored first date, since ISO dates order correctly as text and the displayed
      // form need not.
      sortValue: (payout) => payout.periodFrom,
    },
    {
      key: "workers",
      header: t("desk.labour.workers"),
      align: "num",
      // A payout has one line per worker, so the number of lines is the number of workers.
      render: (payout) => payout.lines.length,
      sortValue: (payout) => payout.lines.length,
    },
    {
      key: "gross",
      header: t("desk.labour.wages"),
      align: "num",
      // The wages, advances and net of the list are totals stored on the payout, not sums made
      // here.
      render: (payout) => money(payout.totalGrossPaise),
      sortValue: (payout) => payout.totalGrossPaise,
      exportValue: (payout) => moneyCell(payout.totalGrossPaise),
    },
    {
      key: "adv",
      header: t("desk.labour.advances"),
      align: "num",
      render: (payout) => money(payout.totalAdvancesPaise),
      sortValue: (payout) => payout.totalAdvancesPaise,
      exportValue: (payout) => moneyCell(payout.totalAdvancesPaise),
    },
    {
      key: "bf",
      header: t("desk.labour.broughtForward"),
      align: "num",
      // This figure is worked out from the payout's lines each time. It is used as payoutMakeUp
      // returns it, without the change of sign that the line columns make.
      render: (payout) => money(payoutMakeUp(payout.lines).broughtForwardPaise),
      sortValue: (payout) => payoutMakeUp(payout.lines).broughtForwardPaise,
      exportValue: (payout) => moneyCell(payoutMakeUp(payout.lines).broughtForwardPaise),
    },
    {
      key: "net",
      header: t("desk.labour.paid"),
      align: "num",
      // The stored total is shown without the floor of 0 that the line columns apply to each
      // worker.
      render: (payout) => money(payout.totalNetPaise, true),
      sortValue: (payout) => payout.totalNetPaise,
      exportValue: (payout) => moneyCell(payout.totalNetPaise),
    },
    {
      key: "mode",
      header: t("labour.paidBy"),
      render: (payout) => t(`paymentModes.${payout.paymentMode}`),
      exportValue: (payout) => t(`paymentModes.${payout.paymentMode}`),
    },
  ];
}

/**
 * The list is the base view. A row click opens the drawer with that payout's lines, and the button
 * opens the pay dialog; each has its own state and closes by clearing it.
 */
export function PayoutsSection({
  projectRef,
  projectCode,
  payouts,
  register,
  canPay,
}: {
  projectRef: ProjectRef;
  /**
   * Starts both export names: with a code of P1, the list is P1-wage-payments and the lines of a
   * period from 2024-05-01 are P1-wages-2024-05-01.
   */
  projectCode: string;
  /**
   * Also passed whole to the pay dialog, which works out the outstanding advances from them. A
   * shortened list would change what is carried forward.
   */
  payouts: readonly PayoutWithId[];
  /**
   * Not used by the list or the drawer; it is there for the pay dialog, which builds its preview
   * with it.
   */
  register: Readonly<Record<string, Worker>>;
  /**
   * Decides only whether the pay button shows; the payouts can be read and opened without it.
   */
  canPay: boolean;
}) {
  const { t } = useTranslation();
  const [paying, setPaying] = useState(false);
  // Holds the clicked payout itself, so the drawer needs no lookup and goes on showing that payout
  // when the list changes.
  const [open, setOpen] = useState<PayoutWithId | null>(null);
  // Both column lists are rebuilt only when the translation function changes, not on each opening
  // or closing of the drawer or dialog.
  const lineColumns = useMemo(() => payoutLineColumns(t), [t]);
  const columns = useMemo(() => payoutListColumns(t), [t]);
  return (
    <div data-testid="payouts">
      <DataTable<PayoutWithId>
        columns={columns}
        rows={payouts}
        rowKey={(payout) => payout.id}
        onRowClick={setOpen}
        exportName={`${projectCode}-wage-payments`}
        empty={<EmptyState title={t("labour.payments")} />}
        tools={
          canPay && (
            <Button variant="primary" icon={<Wallet size={16} />} onClick={() => setPaying(true)}>
              {t("labour.payWages")}
            </Button>
          )
        }
      />
      {open && (
        <Drawer
          title={`${t("labour.payments")} · ${formatIsoDay(open.periodFrom)} – ${formatIsoDay(open.periodTo)}`}
          onClose={() => setOpen(null)}
          wide
        >
          <DataTable<PayoutLine>
            columns={lineColumns}
            rows={open.lines}
            rowKey={(line) => line.workerId}
            exportName={`${projectCode}-wages-${open.periodFrom}`}
          />
        </Drawer>
      )}
      {paying && (
        <PayWagesDialog
          projectRef={projectRef}
          workers={register}
          payouts={payouts}
          onClose={() => setPaying(false)}
        />
      )}
    </div>
  );
}
