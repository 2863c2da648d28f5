// The statement's PDF and Excel buttons: each shares the month's statement with its labels in the
// member's language.
import { FileDown, FileSpreadsheet } from "lucide-react";
import { useTranslation } from "react-i18next";
import type { BankAccountWithId, MonthStatement } from "../../../../model/index";
import type { useAction } from "../../../core/feedback/index";
import { Button, formatMonth } from "../../../core/kit/index";
import { useServices } from "../useServices";
import { useReadyWorkspace } from "../../../core/workspace/WorkspaceProvider";
import type { AccountEntryWithId } from "../passbookRepository";
import type { StatementContext, StatementLabels } from "../exports/index";
import { useAccountText } from "../useBankAccounts";

/**
 * Drawn by the book only once the month's statement is ready, so the export takes the very figures
 * on the screen and loads nothing itself.
 */
export function StatementExportButtons({
  account,
  month,
  statement,
  busy,
  run,
}: {
  account: BankAccountWithId;
  month: string;
  statement: MonthStatement<AccountEntryWithId>;
  busy: boolean;
  run: ReturnType<typeof useAction>["run"];
}) {
  const { t, i18n } = useTranslation();
  const { accountExportService } = useServices();
  const { company } = useReadyWorkspace();
  const { entryText } = useAccountText();
  // The texts are translated here, where the hooks are, and go to the export service as plain
  // values. `entryText` goes as a function because the particulars differ from entry to entry.
  const labels: StatementLabels = {
    title: t("bank.statement"),
    month: t("bank.month"),
    date: t("bank.date"),
    particulars: t("bank.particulars"),
    moneyIn: t("bank.moneyIn"),
    moneyOut: t("bank.moneyOut"),
    balance: t("bank.balance"),
    cleared: t("bank.cleared"),
    broughtForward: t("bank.broughtForward"),
    opening: t("bank.openingBalance"),
    closing: t("bank.closing"),
    beforeOpening: t("bank.beforeOpening"),
    entryText,
    // Also a function, so the export can have a month written in the member's language without
    // knowing that language.
    shownMonth: (shown) => formatMonth(shown, i18n.language),
  };
  // Both formats get the same context and differ only in the method called. `void` drops the
  // promise because a click handler has nobody to wait for it.
  const exportWith = (share: (ctx: StatementContext) => Promise<void>) =>
    void run(() => share({ company, account, month, statement, labels }));
  // The arrow functions around the service's methods keep them bound to the service; passed bare,
  // they would lose `this`. Both buttons are disabled while `busy`, so a second export can't be
  // started during the first.
  return (
    <>
      <Button
        icon={<FileDown size={14} />}
        disabled={busy}
        onClick={() => exportWith((ctx) => accountExportService.shareStatementPdf(ctx))}
      >
        {t("bank.pdf")}
      </Button>
      <Button
        icon={<FileSpreadsheet size={14} />}
        disabled={busy}
        onClick={() => exportWith((ctx) => accountExportService.shareStatementExcel(ctx))}
      >
        {t("bank.excel")}
      </Button>
    </>
  );
}
