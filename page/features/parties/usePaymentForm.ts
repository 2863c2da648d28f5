// The state and operations of the payment drawer: the form, its save (with the month-lock check and,
// from a payment request, marking the request paid) and its removal.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  blankPaymentForm,
  buildTransaction,
  paymentFormOf,
  type PaymentForm,
  type PartyWithId,
} from "../../../model/index";
import { formErrorFields, useErrorMessage, useFieldLines } from "../../core/feedback/index";
import { useServices } from "../../core/root/services";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { todayIso } from "../../platform/local/index";
import { lockedAccountMonth, useAccountChoices, useMonthLockedText } from "../bank/index";
import { useLibrary } from "../library/index";
import { useProjectTransactions } from "./useLedger";
import { useParties } from "./useParties";

export type PaymentKind = "in" | "out";

export interface PaymentPrefill {
  /** The payment request this payment settles. */
  readonly requestId: string;
  readonly partyId: string;
  /** Rupees as text. */
  readonly amount: string;
}

/** Marks a payment request paid with the payment that settled it (the payment requests feature). */
export type MarkRequestPaid = (requestId: string, transactionId: string) => Promise<void>;

const NO_PARTIES: readonly PartyWithId[] = [];

/** The payment drawer's state as the hook gives it. */
export type PaymentFormState = ReturnType<typeof usePaymentForm>;

/** The drawer's state with its loaded form and the payment's direction, as its sections take them. */
export interface PaymentFields {
  readonly payment: PaymentFormState;
  readonly form: PaymentForm;
  readonly kind: PaymentKind;
}

export function usePaymentForm(
  projectId: string,
  kind: PaymentKind,
  id?: string,
  prefill?: PaymentPrefill,
  markPaid?: MarkRequestPaid,
) {
  const lockedText = useMonthLockedText();
  const message = useErrorMessage();
  const { ledgerRepository } = useServices();
  const { company, member } = useReadyWorkspace();
  const transactions = useProjectTransactions(projectId);
  const partiesState = useParties();
  const parties = partiesState.status === "ready" ? partiesState.data : NO_PARTIES;
  const costCodeState = useLibrary("costCodes");
  const allCostCodes = useMemo(
    () => (costCodeState.status === "ready" ? costCodeState.data : []),
    [costCodeState],
  );
  const costCodes = useMemo(() => allCostCodes.filter((code) => code.active), [allCostCodes]);
  const accounts = useAccountChoices();
  const ref = useMemo(() => ({ companyId: company.id, projectId }), [company.id, projectId]);
  const type = kind === "in" ? "PAYMENT_IN" : "PAYMENT_OUT";

  const stored = useMemo(() => {
    if (!id || transactions.status !== "ready") return undefined;
    return transactions.data.find(
      (row) => row.id === id && (row.type === "PAYMENT_IN" || row.type === "PAYMENT_OUT"),
    );
  }, [id, transactions]);

  const [form, setForm] = useState<PaymentForm | undefined>(() =>
    id
      ? undefined
      : {
          ...blankPaymentForm(type, todayIso()),
          ...(prefill ? { partyId: prefill.partyId, amount: prefill.amount } : {}),
        },
  );
  // The stored payment fills the form once, when it first arrives.
  useEffect(() => {
    if (stored && form === undefined) setForm(paymentFormOf(stored));
  }, [stored, form]);

  const [invalid, setInvalid] = useState<readonly string[]>([]);
  const lines = useFieldLines();
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // A payment created from a request whose marking failed: Save then only retries the marking.
  const created = useRef<string | null>(null);

  const set = useCallback(
    <K extends keyof PaymentForm>(field: K) =>
      (value: PaymentForm[K]) =>
        setForm((latest) => (latest ? { ...latest, [field]: value } : latest)),
    [],
  );

  const lockMessage = useCallback(
    (uses: Parameters<typeof lockedAccountMonth>[1]) => {
      const name = lockedAccountMonth(accounts.all, uses);
      return name === null ? null : lockedText(name);
    },
    [accounts.all, lockedText],
  );

  const save = useCallback(async (): Promise<boolean> => {
    if (!form) return false;
    setError(null);
    if (created.current && prefill && markPaid) {
      setBusy(true);
      try {
        await markPaid(prefill.requestId, created.current);
        return true;
      } catch (failure) {
        setError(message(failure));
        return false;
      } finally {
        setBusy(false);
      }
    }
    const locked = lockMessage([stored && { account: stored.account, date: stored.date }, form]);
    if (locked) {
      setError(locked);
      return false;
    }
    setBusy(true);
    try {
      let record;
      try {
        record = buildTransaction(form, {
          uid: member.uid,
          now: Date.now(),
          parties,
          costCodes: allCostCodes,
          requireAccount: accounts.required,
          existing: stored,
          today: todayIso(),
        });
        setInvalid([]);
        lines.reset();
      } catch (failure) {
        const fields = formErrorFields(failure);
        if (fields) {
          setInvalid(fields);
          lines.keep(failure);
          return false;
        }
        throw failure;
      }
      if (stored) {
        const { createdAt: _createdAt, createdBy: _createdBy, ...changes } = record;
        await ledgerRepository.update(ref, stored.id, changes);
      } else {
        const newId = await ledgerRepository.create(ref, record);
        if (prefill && markPaid) {
          created.current = newId;
          await markPaid(prefill.requestId, newId);
        }
      }
      return true;
    } catch (failure) {
      setError(message(failure));
      return false;
    } finally {
      setBusy(false);
    }
  }, [
    form,
    prefill,
    markPaid,
    lockMessage,
    stored,
    member.uid,
    parties,
    allCostCodes,
    accounts.required,
    ledgerRepository,
    ref,
    message,
  ]);

  const remove = useCallback(async (): Promise<boolean> => {
    if (!id) return false;
    const target = stored;
    const locked = target ? lockMessage([{ account: target.account, date: target.date }]) : null;
    if (locked) {
      setError(locked);
      return false;
    }
    setBusy(true);
    try {
      await ledgerRepository.remove(ref, id);
      return true;
    } catch (failure) {
      setError(message(failure));
      return false;
    } finally {
      setBusy(false);
    }
  }, [id, stored, lockMessage, ledgerRepository, ref, message]);

  return {
    form,
    set,
    invalid,
    /** The line under a field the last refusal marked. */
    err: (field: string) => (invalid.includes(field) ? lines.line(field) : undefined),
    error,
    busy,
    save,
    remove,
    isEdit: id !== undefined,
    /** Why a stored payment is read-only: its account's month is tallied; null when it is not. */
    storedLock: stored ? lockMessage([{ account: stored.account, date: stored.date }]) : null,
    parties,
    costCodes,
    accounts,
  };
}
