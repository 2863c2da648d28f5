// The payment requests page's state: the live request list, the list actions, the request form and
// the collection details form.
import { useCallback, useMemo, useState } from "react";
import {
  allows,
  blankRequestForm,
  buildSendRequest,
  type FieldIssue,
  type PartyRequestResult,
  type RequestForm,
  type SendRequestBody,
} from "../../../model/index";
import {
  formErrorFields,
  formErrorIssues,
  ready,
  useErrorMessage,
  useWatched,
  type LoadState,
} from "../../core/feedback/index";
import { useServices } from "./useServices";
import { useAccessibleProjects } from "../../core/workspace/useProjects";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { useParties } from "../parties/index";
import type { PartyRequestRow } from "./walletRepository";
import { COLLECT_FIELDS, type CollectField } from "./walletRepository";

const NO_REQUESTS: LoadState<PartyRequestRow[]> = ready([]);

export function usePartyRequests(): LoadState<PartyRequestRow[]> {
  const { walletRepository } = useServices();
  const { company, member } = useReadyWorkspace();
  const visible = allows(member, "payment.record") || allows(member, "finance.view");
  return useWatched<PartyRequestRow[]>(
    visible ? (onData, onError) => walletRepository.watchRequests(company.id, onData, onError) : null,
    [walletRepository, company.id, visible],
    NO_REQUESTS,
  );
}

export function useRequestActions() {
  const { walletService } = useServices();
  const { company } = useReadyWorkspace();
  const message = useErrorMessage();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [result, setResult] = useState<PartyRequestResult | null>(null);
  const run = useCallback(
    async <T>(action: () => Promise<T>): Promise<T | null> => {
      setBusy(true);
      setError(null);
      setResult(null);
      try {
        return await action();
      } catch (failure) {
        setError(message(failure));
        return null;
      } finally {
        setBusy(false);
      }
    },
    [message],
  );
  return {
    busy,
    error,
    result,
    remind: (requestId: string) =>
      run(async () => {
        const reply = await walletService.remind(company.id, requestId);
        setResult(reply);
        return reply;
      }),
    markPaid: (requestId: string) =>
      run(async () => {
        await walletService.markPaid(company.id, requestId);
        return true;
      }),
    cancel: (requestId: string) =>
      run(async () => {
        await walletService.cancel(company.id, requestId);
        return true;
      }),
  };
}

/** The new request's form as the hook gives it. */
export type PaymentRequestFormState = ReturnType<typeof usePaymentRequestForm>;

export function usePaymentRequestForm(partyId?: string) {
  const { walletService } = useServices();
  const { company } = useReadyWorkspace();
  const message = useErrorMessage();
  const details = company.collectDetails;
  const partiesState = useParties();
  const parties = useMemo(
    () => (partiesState.status === "ready" ? partiesState.data.filter((party) => party.active) : []),
    [partiesState],
  );
  const projectsState = useAccessibleProjects();
  const projects = projectsState.status === "ready" ? projectsState.data : [];
  const [form, setForm] = useState<RequestForm>(() => blankRequestForm(details, partyId));
  const [invalid, setInvalid] = useState<readonly string[]>([]);
  const [issues, setIssues] = useState<ReadonlyMap<string, FieldIssue>>(() => new Map());
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const set = useCallback(
    <K extends keyof RequestForm>(field: K) =>
      (value: RequestForm[K]) =>
        setForm((latest) => ({ ...latest, [field]: value })),
    [],
  );
  const prepare = (): SendRequestBody | null => {
    setError(null);
    try {
      const body = buildSendRequest(form, parties, details);
      setInvalid([]);
      setIssues(new Map());
      return body;
    } catch (failure) {
      const fields = formErrorFields(failure);
      if (fields) {
        setInvalid(fields);
        setIssues(formErrorIssues(failure));
      } else setError(message(failure));
      return null;
    }
  };
  const send = async (): Promise<PartyRequestResult | null> => {
    const body = prepare();
    if (!body) return null;
    setBusy(true);
    try {
      return await walletService.send(company.id, body);
    } catch (failure) {
      setError(message(failure));
      return null;
    } finally {
      setBusy(false);
    }
  };
  return { form, set, invalid, issues, error, busy, prepare, send, details, parties, projects };
}

export function useCollectDetailsForm() {
  const { walletService } = useServices();
  const { company, member } = useReadyWorkspace();
  const message = useErrorMessage();
  const [form, setForm] = useState<Record<CollectField, string>>(
    () =>
      Object.fromEntries(
        COLLECT_FIELDS.map((field) => [field, company.collectDetails?.[field] ?? ""]),
      ) as Record<CollectField, string>,
  );
  const [invalid, setInvalid] = useState<readonly string[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const set = (field: CollectField) => (value: string) =>
    setForm((latest) => ({ ...latest, [field]: value }));
  const save = async (): Promise<boolean> => {
    if (!member.uid) return false;
    setBusy(true);
    setError(null);
    try {
      await walletService.saveCollectDetails(company.id, form, { uid: member.uid, now: Date.now() });
      setInvalid([]);
      return true;
    } catch (failure) {
      const fields = formErrorFields(failure);
      if (fields) setInvalid(fields);
      else setError(message(failure));
      return false;
    } finally {
      setBusy(false);
    }
  };
  return { form, set, invalid, error, busy, save };
}
