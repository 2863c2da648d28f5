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
import { useServices } from "./useServices";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { todayIso } from "../../platform/local/index";
import { lockedAccountMonth, useAccountChoices, useMonthLockedText } from "../bank/index";
import { useLibrary } from "../library/index";
import { useProjectTransaction } from "./useLedger";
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

/** What a payment may name: the company's parties, its cost codes (all, and the active ones) and accounts. */
function usePaymentChoices() {
  const partiesState = useParties();
  const parties = partiesState.status === "ready" ? partiesState.data : NO_PARTIES;
  const costCodeState = useLibrary("costCodes");
  const allCostCodes = useMemo(
    () => (costCodeState.status === "ready" ? costCodeState.data : []),
    [costCodeState],
  );
  const costCodes = useMemo(() => allCostCodes.filter((code) => code.active), [allCostCodes]);
  const accounts = useAccountChoices();
  return { parties, allCostCodes, costCodes, accounts };
}

type PaymentChoices = ReturnType<typeof usePaymentChoices>;

/** The stored payment `id` names, once it is read; it alone is read, however long the ledger. */
function useStoredPayment(projectId: string, id: string | undefined) {
  const line = useProjectTransaction(projectId, id);
  return useMemo(() => {
    if (line.status !== "ready" || !line.data) return undefined;
    const row = line.data;
    return row.type === "PAYMENT_IN" || row.type === "PAYMENT_OUT" ? row : undefined;
  }, [line]);
}

type StoredPayment = ReturnType<typeof useStoredPayment>;

/** The form: blank (or from a payment request) for a new payment, the stored payment's once it arrives. */
function usePaymentDraft(kind: PaymentKind, stored: StoredPayment, id?: string, prefill?: PaymentPrefill) {
  const type = kind === "in" ? "PAYMENT_IN" : "PAYMENT_OUT";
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
  const set = useCallback(
    <K extends keyof PaymentForm>(field: K) =>
      (value: PaymentForm[K]) =>
        setForm((latest) => (latest ? { ...latest, [field]: value } : latest)),
    [],
  );
  return { form, set };
}

/** The message of a month already tallied in an account the payment books on, if any. */
function useLockMessage(accounts: PaymentChoices["accounts"]) {
  const lockedText = useMonthLockedText();
  return useCallback(
    (uses: Parameters<typeof lockedAccountMonth>[1]) => {
      const name = lockedAccountMonth(accounts.all, uses);
      return name === null ? null : lockedText(name);
    },
    [accounts.all, lockedText],
  );
}

/** The record a form makes, with the fields a refusal marks and the lines under them. */
function usePaymentCheck(choices: PaymentChoices, stored: StoredPayment) {
  const { member } = useReadyWorkspace();
  const { parties, allCostCodes, accounts } = choices;
  const [invalid, setInvalid] = useState<readonly string[]>([]);
  const lines = useFieldLines();
  const checked = (form: PaymentForm) => {
    try {
      const record = buildTransaction(form, {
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
      return record;
    } catch (failure) {
      const fields = formErrorFields(failure);
      if (!fields) throw failure;
      setInvalid(fields);
      lines.keep(failure);
      return undefined;
    }
  };
  /** The line under a field the last refusal marked. */
  const err = (field: string) => (invalid.includes(field) ? lines.line(field) : undefined);
  return { invalid, err, checked };
}

interface PaymentWrites {
  readonly projectId: string;
  readonly id?: string;
  readonly form: PaymentForm | undefined;
  readonly stored: StoredPayment;
  readonly choices: PaymentChoices;
  readonly prefill?: PaymentPrefill;
  readonly markPaid?: MarkRequestPaid;
}

/** The payment's save and removal, with the fields a refusal marks, the error shown and whether one runs. */
function usePaymentWrites({ projectId, id, form, stored, choices, prefill, markPaid }: PaymentWrites) {
  const message = useErrorMessage();
  const { ledgerRepository } = useServices();
  const { company } = useReadyWorkspace();
  const ref = useMemo(() => ({ companyId: company.id, projectId }), [company.id, projectId]);
  const lockMessage = useLockMessage(choices.accounts);
  const { invalid, err, checked } = usePaymentCheck(choices, stored);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // A payment created from a request whose marking failed: Save then only retries the marking.
  const created = useRef<string | null>(null);

  /** Runs a write with the busy mark up and its failure shown. */
  const running = useCallback(
    async (write: () => Promise<boolean>): Promise<boolean> => {
      setBusy(true);
      try {
        return await write();
      } catch (failure) {
        setError(message(failure));
        return false;
      } finally {
        setBusy(false);
      }
    },
    [message],
  );

  const save = useCallback(async (): Promise<boolean> => {
    if (!form) return false;
    setError(null);
    if (created.current && prefill && markPaid) {
      const newId = created.current;
      return running(async () => {
        await markPaid(prefill.requestId, newId);
        return true;
      });
    }
    const locked = lockMessage([stored && { account: stored.account, date: stored.date }, form]);
    if (locked) {
      setError(locked);
      return false;
    }
    return running(async () => {
      const record = checked(form);
      if (!record) return false;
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
    });
  }, [form, prefill, markPaid, running, lockMessage, stored, checked, ledgerRepository, ref]);

  const remove = useCallback(async (): Promise<boolean> => {
    if (!id) return false;
    const target = stored;
    const locked = target ? lockMessage([{ account: target.account, date: target.date }]) : null;
    if (locked) {
      setError(locked);
      return false;
    }
    return running(async () => {
      await ledgerRepository.remove(ref, id);
      return true;
    });
  }, [id, stored, lockMessage, running, ledgerRepository, ref]);

  return { invalid, err, error, busy, save, remove };
}

export function usePaymentForm(
  projectId: string,
  kind: PaymentKind,
  id?: string,
  prefill?: PaymentPrefill,
  markPaid?: MarkRequestPaid,
) {
  const choices = usePaymentChoices();
  const stored = useStoredPayment(projectId, id);
  const { form, set } = usePaymentDraft(kind, stored, id, prefill);
  const writes = usePaymentWrites({ projectId, id, form, stored, choices, prefill, markPaid });
  const lockMessage = useLockMessage(choices.accounts);
  return {
    form,
    set,
    ...writes,
    isEdit: id !== undefined,
    /** Why a stored payment is read-only: its account's month is tallied; null when it is not. */
    storedLock: stored ? lockMessage([{ account: stored.account, date: stored.date }]) : null,
    parties: choices.parties,
    costCodes: choices.costCodes,
    accounts: choices.accounts,
  };
}
