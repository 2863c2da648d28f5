// The account drawer's state: the form made once (blank, or from the stored account and its
// private details), the marked fields, the error text and the drawer's three actions.
import { useCallback, useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import {
  accountFormOf,
  blankAccountForm,
  type AccountForm,
  type BankAccountKind,
  type BankAccountWithId,
  type PersonalAccountDetails,
} from "../../../../model/index";
import { formErrorFields, useErrorMessage, useFieldLines } from "../../../core/feedback/index";
import { useServices } from "../useServices";
import { useReadyWorkspace } from "../../../core/workspace/WorkspaceProvider";
import { todayIso } from "../../../platform/local/index";
import { AccountInUse } from "./bankAccountService";
import { useBankAccounts } from "../useBankAccounts";

type DetailsState = {
  readonly status: "loading" | "ready" | "error";
  readonly details: PersonalAccountDetails | null;
};

/** The private details of one's own personal account; ready with nothing, and no read, for any other. */
export function usePersonalDetails(account: BankAccountWithId | null | undefined): DetailsState {
  const { bankAccountRepository } = useServices();
  const { company, member } = useReadyWorkspace();
  const own = account?.kind === "PERSONAL" && account.ownerUid === member.uid ? account.id : null;
  const [state, setState] = useState<DetailsState>({ status: "loading", details: null });
  useEffect(() => {
    if (own === null) return;
    setState({ status: "loading", details: null });
    return bankAccountRepository.watchPrivateDetails(
      company.id,
      own,
      (details) => setState({ status: "ready", details }),
      () => setState({ status: "error", details: null }),
    );
  }, [bankAccountRepository, company.id, own]);
  return own === null ? { status: "ready", details: null } : state;
}

/** The account drawer's state as the hook gives it. */
export type AccountFormState = ReturnType<typeof useAccountForm>;

/** A loaded form with its setter and the line under a marked field, as the drawer's sections take it. */
export interface AccountFields {
  readonly form: AccountForm;
  readonly set: AccountFormState["set"];
  readonly mark: AccountFormState["err"];
}

export function useAccountForm(accountId: string, newKind: BankAccountKind) {
  const { t } = useTranslation();
  const message = useErrorMessage();
  const { bankAccountService } = useServices();
  const { company, member } = useReadyWorkspace();
  const list = useBankAccounts();
  const isNew = accountId === "new";
  const existing =
    !isNew && list.status === "ready"
      ? (list.data.find((account) => account.id === accountId) ?? null)
      : null;
  const details = usePersonalDetails(existing);
  const [form, setForm] = useState<AccountForm | null>(() =>
    isNew ? blankAccountForm(newKind, todayIso()) : null,
  );
  const [invalid, setInvalid] = useState<ReadonlySet<string>>(new Set());
  const lines = useFieldLines();
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  // The form is made once, when the account and its details are there; later changes do not refresh it.
  useEffect(() => {
    if (form || !existing || details.status === "loading") return;
    setForm(accountFormOf(existing, details.details));
    // Without the stored details a save would replace them with empty ones.
    if (details.status === "error") setError(message(new Error("private details unreadable")));
  }, [form, existing, details, message]);

  const set = useCallback(
    <K extends keyof AccountForm>(field: K) =>
      (value: AccountForm[K]) =>
        setForm((latest) => (latest ? { ...latest, [field]: value } : latest)),
    [],
  );

  const run = async (action: () => Promise<unknown>, clearMarks = false): Promise<boolean> => {
    setError(null);
    if (clearMarks) {
      setInvalid(new Set());
      lines.reset();
    }
    setBusy(true);
    try {
      await action();
      return true;
    } catch (failure) {
      const fields = formErrorFields(failure);
      if (failure instanceof AccountInUse) setError(t("bank.deleteInUse"));
      else if (fields && fields.length > 0) {
        setInvalid(new Set(fields));
        lines.keep(failure);
      } else setError(message(failure));
      return false;
    } finally {
      setBusy(false);
    }
  };

  const detailsMissing = existing?.kind === "PERSONAL" && details.status === "error";
  return {
    form,
    set,
    invalid,
    /** The line under a field the last refusal marked. */
    err: (field: string) => (invalid.has(field) ? lines.line(field) : undefined),
    error,
    busy,
    existing,
    isNew,
    loading: !isNew && (list.status === "loading" || (existing !== null && details.status === "loading")),
    missing: !isNew && list.status !== "loading" && existing === null,
    detailsMissing,
    save: () =>
      run(async () => {
        if (!form || detailsMissing) throw new Error("The account's details are not loaded");
        await bankAccountService.save(company.id, form, {
          uid: member.uid,
          ownerName: member.displayName,
          existing: existing ?? undefined,
        });
      }, true),
    remove: () => run(async () => existing && bankAccountService.remove(company.id, existing)),
    setActive: (active: boolean) =>
      run(async () => existing && bankAccountService.setActive(company.id, existing, active, member.uid)),
  };
}
