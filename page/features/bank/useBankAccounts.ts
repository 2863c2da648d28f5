// The accounts for screens: the live list a member sees, the viewer the account rules judge, the
// choices of a money form and the texts that name accounts and passbook entries.
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import {
  accountRequired,
  allows,
  canUseAccount,
  type AccountEntry,
  type AccountRef,
  type AccountViewer,
  type BankAccountWithId,
} from "../../../model/index";
import { ready, useWatched, type LoadState } from "../../core/feedback/index";
import { formatMonth } from "../../core/kit/index";
import { useServices } from "./useServices";
import { isPayoutAdvances, payoutPeriod } from "./payoutPeriod";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";

const NO_ACCOUNTS: LoadState<BankAccountWithId[]> = ready([]);

/** The viewer of the ready workspace, the same object while uid, role and permissions stay. */
export function useAccountViewer(): AccountViewer {
  const { member } = useReadyWorkspace();
  const permissionsKey = member.permissions.join(" ");
  return useMemo(
    () => ({
      uid: member.uid,
      role: member.role,
      permissions: permissionsKey ? permissionsKey.split(" ") : [],
    }),
    [member.uid, member.role, permissionsKey],
  );
}

/** The accounts the member may see; an empty list, without any query, without bank.view and bank.use. */
export function useBankAccounts(): LoadState<BankAccountWithId[]> {
  const { bankAccountRepository } = useServices();
  const { company } = useReadyWorkspace();
  const viewer = useAccountViewer();
  const viewsAccounts = allows(viewer, "bank.view");
  const usesAccounts = allows(viewer, "bank.use");
  return useWatched<BankAccountWithId[]>(
    viewsAccounts || usesAccounts
      ? (onData, onError) =>
          bankAccountRepository.watchAccounts(
            company.id,
            { uid: viewer.uid, role: viewer.role, viewsAccounts },
            onData,
            onError,
          )
      : null,
    [bankAccountRepository, company.id, viewer.uid, viewer.role, viewsAccounts, usesAccounts],
    NO_ACCOUNTS,
  );
}

export interface AccountChoices {
  /** Every account the member sees, usable or not: it names a record's stored account. */
  readonly all: readonly BankAccountWithId[];
  /** The active accounts the member may move money through. */
  readonly usable: readonly BankAccountWithId[];
  readonly canUse: boolean;
  /** The company requires an account on every payment. */
  readonly required: boolean;
  readonly loading: boolean;
}

export function useAccountChoices(): AccountChoices {
  const { company } = useReadyWorkspace();
  const viewer = useAccountViewer();
  const accounts = useBankAccounts();
  const required = accountRequired(company);
  return useMemo(() => {
    const all = accounts.status === "ready" ? accounts.data : [];
    return {
      all,
      usable: all.filter((account) => canUseAccount(viewer, account)),
      canUse: allows(viewer, "bank.use"),
      required,
      loading: accounts.status === "loading",
    };
  }, [accounts, viewer, required]);
}

type EntryForText = Pick<AccountEntry, "title" | "direction"> & {
  readonly source: Pick<AccountEntry["source"], "kind">;
  readonly adjustment?: string | undefined;
};

/** The name of an account reference and the particulars of a passbook entry. */
export function useAccountText() {
  const { t, i18n } = useTranslation();
  return useMemo(() => {
    // The direction is accepted for the callers' symmetry; it does not change the name.
    const accountName = (ref: Pick<AccountRef, "kind" | "name">, _direction: "IN" | "OUT" = "OUT") =>
      ref.kind === "PERSONAL" ? t("bank.personalOf", { name: ref.name }) : ref.name;
    const entryText = (entry: EntryForText): string => {
      const title = entry.title;
      switch (entry.source.kind) {
        case "EXPENSE":
          return t("bank.src.expense", { name: title });
        case "MY_EXPENSE":
          return t("bank.src.myExpense", { name: title });
        case "PAYOUT":
          return t(isPayoutAdvances(title) ? "bank.src.payoutAdvances" : "bank.src.payout", {
            period: payoutPeriod(title),
          });
        case "SUBCON_BILL":
          return t("bank.src.subcon", { bill: title });
        case "SALARY":
          return t("bank.src.salary", { month: formatMonth(title, i18n.language) });
        case "TRANSFER":
          return t(entry.direction === "IN" ? "bank.src.transferFrom" : "bank.src.transferTo", {
            name: title,
          });
        case "ADJUSTMENT":
          return t(entry.adjustment === "INTEREST" ? "bank.adjust.INTEREST" : "bank.adjust.BANK_CHARGES");
        default:
          return title;
      }
    };
    return { accountName, entryText };
  }, [t, i18n.language]);
}
