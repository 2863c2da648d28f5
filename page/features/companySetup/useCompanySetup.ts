// The state of the company set-up wizard: the form across four steps, the per-step check, and the
// creation with one request id for every attempt of this run.
import { useCallback, useState } from "react";
import { useTranslation } from "react-i18next";
import {
  SETUP_STEPS,
  blankSetupForm,
  isSupportedLocale,
  stepIssues,
  type SetupForm,
  type SetupStep,
} from "../../domain/index";
import { pageCorrelationFlows } from "../../platform/http/index";
import { useErrorMessage } from "../../core/feedback/errors";
import { useToast } from "../../core/feedback/toasts";
import { useServices } from "../../core/root/services";
import { useOnboardingHold } from "./hold";
import { newSetupRequestId } from "./onboardingService";

export function stepAt(index: number): SetupStep {
  return SETUP_STEPS[index] ?? "work";
}

export function useCompanySetup() {
  const { onboardingService } = useServices();
  const { setHolding } = useOnboardingHold();
  const { t, i18n } = useTranslation();
  const toast = useToast();
  const message = useErrorMessage();
  const [form, setForm] = useState<SetupForm>(blankSetupForm);
  const [index, setIndex] = useState(0);
  const [invalid, setInvalid] = useState<readonly string[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [companyId, setCompanyId] = useState<string | null>(null);
  // Made once per wizard: a retry after a lost answer gets the company the first attempt made.
  const [requestId] = useState(newSetupRequestId);
  const step = stepAt(index);
  const total = SETUP_STEPS.length;
  const locale = isSupportedLocale(i18n.language) ? i18n.language : "en";

  const set = useCallback(
    <K extends keyof SetupForm>(field: K) =>
      (value: SetupForm[K]) =>
        setForm((latest) => ({ ...latest, [field]: value })),
    [],
  );

  const next = useCallback(async () => {
    const issues = stepIssues(step, form, locale, new Date().getFullYear());
    setInvalid(issues);
    if (issues.length > 0) {
      toast.error(t("desk.common.checkFields"));
      return;
    }
    if (index < total - 1) {
      setIndex(index + 1);
      return;
    }
    setError(null);
    setBusy(true);
    setHolding(true);
    pageCorrelationFlows.begin("onboarding");
    try {
      setCompanyId(await onboardingService.createCompany(form, locale, requestId));
    } catch (failure) {
      setHolding(false);
      setError(message(failure));
    } finally {
      setBusy(false);
    }
  }, [step, form, locale, index, total, setHolding, onboardingService, requestId, message, toast, t]);

  const back = useCallback(() => {
    setInvalid([]);
    setError(null);
    setIndex((i) => Math.max(0, i - 1));
  }, []);

  return { form, index, step, total, invalid, error, busy, companyId, locale, set, next, back };
}
