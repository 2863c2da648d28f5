// The columns of the payment requests: date, party, project, amount, due date, status with its
// sends, and the actions of an open request for a member who may send.
import type { TFunction } from "i18next";
import { formatInrAsKept, paiseToRupees, type PartyRequestStatus } from "../../../model/index";
import { Badge, formatDay, formatIsoDay, type BadgeTone } from "../../core/kit/index";
import type { Column } from "../../core/kit/table/index";
import { RequestRowActions, type RequestRowHandlers } from "./RequestRowActions";
import type { PartyRequestRow } from "./walletRepository";

export const STATUS_TONE: Readonly<Record<PartyRequestStatus, BadgeTone>> = {
  SENDING: "info",
  SENT: "info",
  FAILED: "danger",
  PAID: "success",
  CANCELLED: "neutral",
};

const indianDate = formatDay;

/** The columns; the actions column only with `handlers`, for a member who may send. */
export function requestColumns(t: TFunction, handlers: RequestRowHandlers | null): Column<PartyRequestRow>[] {
  const list: Column<PartyRequestRow>[] = [
    {
      key: "date",
      header: t("desk.common.date"),
      render: (row) => indianDate(row.createdAt),
      sortValue: (row) => row.createdAt,
      exportValue: (row) => row.createdAt,
    },
    {
      key: "party",
      header: t("party.name"),
      render: (row) => <strong>{row.partyName}</strong>,
      sortValue: (row) => row.partyName,
    },
    {
      key: "project",
      header: t("wallet.requests.project"),
      render: (row) => row.projectName ?? "",
      sortValue: (row) => row.projectName ?? "",
    },
    {
      key: "amount",
      header: t("wallet.requests.amount"),
      align: "num",
      render: (row) => formatInrAsKept(row.amountPaise),
      sortValue: (row) => row.amountPaise,
      exportValue: (row) => ({ v: paiseToRupees(row.amountPaise), fmt: "money" }),
    },
    {
      key: "due",
      header: t("desk.wallet.dueDate"),
      render: (row) => formatIsoDay(row.dueDate),
      exportValue: (row) => formatIsoDay(row.dueDate),
      sortValue: (row) => row.dueDate ?? "",
    },
    {
      key: "status",
      header: t("desk.common.status"),
      render: (row) => (
        <span
          data-testid="request-status"
          title={
            row.status === "FAILED" && row.notSent ? t(`wallet.requests.notSent.${row.notSent}`) : undefined
          }
        >
          <Badge tone={STATUS_TONE[row.status]}>{t(`wallet.requests.status.${row.status}`)}</Badge>
          {row.sends > 0 && (
            <>
              {" "}
              <small className="muted">{t("wallet.requests.sends", { count: row.sends })}</small>
            </>
          )}
        </span>
      ),
      sortValue: (row) => row.status,
      exportValue: (row) => t(`wallet.requests.status.${row.status}`),
    },
  ];
  if (!handlers) return list;
  return [
    ...list,
    { key: "actions", header: "", render: (row) => <RequestRowActions row={row} handlers={handlers} /> },
  ];
}
