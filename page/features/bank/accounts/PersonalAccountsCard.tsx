// The member's own personal accounts, each opening its statement, or the invitation to add one.
import { useTranslation } from "react-i18next";
import type { BankAccountWithId } from "../../../../model/index";
import { Button, Card } from "../../../core/kit/index";
import { useNavigate } from "../../../core/router/hashRouter";
import { paths } from "../../../core/router/paths";
import { AccountBalance } from "./AccountBalance";
import { useAccountText } from "../useBankAccounts";

/**
 * Each row is a real button inside its list item, so it can be focused and opened from the
 * keyboard. `type="button"` keeps it from submitting a form around it.
 */
export function PersonalAccountsCard({
  accounts,
  balances,
  onAdd,
}: {
  /**
   * An empty list brings up the invitation at once; passed while the accounts are still loading,
   * it would show the invitation to a member who has accounts.
   */
  accounts: readonly BankAccountWithId[];
  /**
   * Paise by account id; an account without a balance is still listed, with `undefined` handed to
   * AccountBalance.
   */
  balances: ReadonlyMap<string, number>;
  /**
   * Called only from the invitation, so once the member has one account this card offers no way to
   * add another.
   */
  onAdd: () => void;
}) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { accountName } = useAccountText();
  return (
    <Card title={t("bank.personal")}>
      {accounts.length > 0 ? (
        <ul className="kx-account-rows">
          {accounts.map((account) => (
            <li key={account.id}>
              <button
                type="button"
                className="kx-account-row"
                onClick={() => navigate(paths.bankAccount(account.id))}
              >
                <span>
                  <strong>{accountName(account)}</strong>
                  <span className="muted"> {t("bank.personalHint")}</span>
                </span>
                <span>
                  <AccountBalance balance={balances.get(account.id)} toned={false} />
                </span>
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <div className="kx-account-invite">
          <strong>{t("bank.personalInviteTitle")}</strong>
          <p className="muted">{t("bank.personalInviteHint")}</p>
          <Button onClick={onAdd}>{t("bank.addPersonal")}</Button>
        </div>
      )}
    </Card>
  );
}
