// The statement's header actions: back to the accounts, edit or delete the account, record a
// transfer, and open the month's tally of a bank or cash account.
import { ArrowLeft } from "lucide-react";
import { useTranslation } from "react-i18next";
import type { BankAccountWithId } from "../../../../model/index";
import { Button } from "../../../core/kit/index";
import { useNavigate } from "../../../core/router/hashRouter";
import { paths } from "../../../core/router/paths";
import { useAccess } from "../../../core/workspace/access";

/**
 * Editing and transfers are only reported to the page, which owns the dialogs; the way back and
 * the tally are navigations made here.
 */
export function StatementHeaderActions({
  account,
  onEdit,
  onTransfer,
}: {
  account: BankAccountWithId;
  onEdit: () => void;
  onTransfer: () => void;
}) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  // `canWrite` guards the buttons that lead to a change, while the tally button asks only `can`.
  // The tally page checks `canWrite` again for its own actions.
  const { can, canWrite } = useAccess();
  const personal = account.kind === "PERSONAL";
  // A personal account is edited under "bank.use" and the others under "bank.manage". The id is
  // encoded in the tally's path, so that a slash in it, for example, can't be read as a further
  // path segment.
  return (
    <>
      <Button icon={<ArrowLeft size={16} />} onClick={() => navigate(paths.bankAccounts)}>
        {t("bank.title")}
      </Button>
      {canWrite(personal ? "bank.use" : "bank.manage") && (
        <Button onClick={onEdit}>{t("bank.editOrDelete")}</Button>
      )}
      {canWrite("bank.use") && <Button onClick={onTransfer}>{t("bank.transfer")}</Button>}
      {!personal && can("bank.tally") && (
        <Button
          variant="primary"
          onClick={() => navigate(`${paths.bankAccounts}/${encodeURIComponent(account.id)}/tally`)}
        >
          {t("bank.tally")}
        </Button>
      )}
    </>
  );
}
