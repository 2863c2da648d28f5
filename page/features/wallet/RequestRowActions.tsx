// The actions of a request still open: remind the party, record the payment (or mark it paid when
// the request names no project) and cancel it.
import { Bell, Check, X } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Button } from "../../core/kit/index";
import type { PartyRequestRow } from "./walletRepository";

/**
 * Shows the buttons of one request row and passes the row to the matching handler; the work itself
 * is the handlers' own. The row's status decides whether there are buttons, and its projectId
 * whether payment is recorded or just marked.
 */
export interface RequestRowHandlers {
  /**
   * Disables remind, mark paid and cancel, but not the record payment button.
   */
  readonly busy: boolean;
  readonly onRemind: (row: PartyRequestRow) => void;
  readonly onRecordPayment: (row: PartyRequestRow) => void;
  readonly onMarkPaid: (row: PartyRequestRow) => void;
  readonly onCancel: (row: PartyRequestRow) => void;
}

export function RequestRowActions({ row, handlers }: { row: PartyRequestRow; handlers: RequestRowHandlers }) {
  const { t } = useTranslation();
  const { busy } = handlers;
  // A request in a status other than these two gets no buttons at all.
  if (row.status !== "SENT" && row.status !== "FAILED") return null;
  // Stopping the click here keeps a button press from also reaching a click handler on the
  // surrounding row.
  return (
    <span className="kx-row-actions" onClick={(event) => event.stopPropagation()}>
      <Button
        title={t("wallet.requests.remind")}
        aria-label={t("wallet.requests.remind")}
        icon={<Bell size={14} />}
        disabled={busy}
        onClick={() => handlers.onRemind(row)}
      />
      {row.projectId ? (
        <Button icon={<Check size={14} />} onClick={() => handlers.onRecordPayment(row)}>
          {t("wallet.requests.recordPayment")}
        </Button>
      ) : (
        <Button icon={<Check size={14} />} disabled={busy} onClick={() => handlers.onMarkPaid(row)}>
          {t("wallet.requests.markPaid")}
        </Button>
      )}
      <Button icon={<X size={14} />} disabled={busy} onClick={() => handlers.onCancel(row)}>
        {t("wallet.requests.cancel")}
      </Button>
    </span>
  );
}
