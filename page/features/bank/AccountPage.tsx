// The page of one account, found in the member's live list of accounts: loading while the list
// loads, and "not found" with the way back to the accounts when it is missing, hidden from the member
// or not of the kind the page serves.
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { seesAccount, type BankAccountWithId } from "../../../model/index";
import { Button, EmptyState, Loading, Page } from "../../core/kit/index";
import { useNavigate } from "../../core/router/hashRouter";
import { paths } from "../../core/router/paths";
import { useAccountViewer, useBankAccounts } from "./useBankAccounts";

export function AccountPage(props: {
  readonly accountId: string;
  /** Whether the page serves this account; every account when left out. */
  readonly serves?: (account: BankAccountWithId) => boolean;
  /** The page of the account found, with all the accounts of the list. */
  readonly children: (account: BankAccountWithId, accounts: readonly BankAccountWithId[]) => ReactNode;
}) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const viewer = useAccountViewer();
  const list = useBankAccounts();
  const accounts = list.status === "ready" ? list.data : [];
  const found = accounts.find((account) => account.id === props.accountId);
  const account = found && (props.serves?.(found) ?? true) && seesAccount(viewer, found) ? found : null;
  if (list.status === "loading")
    return (
      <Page>
        <Loading />
      </Page>
    );
  if (!account)
    return (
      <Page>
        <EmptyState
          title={t("bank.notFound")}
          action={<Button onClick={() => navigate(paths.bankAccounts)}>{t("bank.title")}</Button>}
        />
      </Page>
    );
  return <>{props.children(account, accounts)}</>;
}
