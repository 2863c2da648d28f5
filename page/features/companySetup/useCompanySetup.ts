// The state of the company set-up wizard: the form across four steps, the per-step check, and the
// creation with one request id for every attempt of this run. Each step is submitted through the
// shared form routine: a step's issues mark its fields with their own messages and the form's
// sentence stays with the form, as does a failed creation.
import { useCallback, useState } from "react";
import { useTranslation } from "react-i18next";
import {
  SETUP_STEPS,
  blankSetupForm,
  formInvalidClass,
  isSupportedLocale,
  stepFieldIssues,
  type SetupForm,
  type SetupStep,
} from "../../../model/index";
import { pageCorrelationFlows } from "../../platform/http/index";
import { useFormState, useFormSubmit, type FieldSetter } from "../../core/feedback/index";
import { useServices } from "./useServices";
import { useOnboardingHold } from "./hold";
import { newSetupRequestId } from "./onboardingService";

/** A step with fields to mend: the wizard stays on it with those fields marked. */
export const SetupStepInvalid = formInvalidClass("SetupStepInvalid", "Set-up step is invalid");

export function stepAt(index: number): SetupStep {
  return SETUP_STEPS[index] ?? "work";
}

/** One field of the form: its value, its setter and its error line. */
export type SetupFieldSetter = FieldSetter<SetupForm>;

export function useCompanySetup() {
  const { onboardingService } = useServices();
  const { setHolding } = useOnboardingHold();
  const { i18n } = useTranslation();
  const { form, set } = useFormState<SetupForm>(blankSetupForm);
  const { busy, submit, invalid, err, clear, error } = useFormSubmit({ inline: true });
  const [index, setIndex] = useState(0);
  const [companyId, setCompanyId] = useState<string | null>(null);
  // Made once per wizard: a retry after a lost answer gets the company the first attempt made.
  const [requestId] = useState(newSetupRequestId);
  const step = stepAt(index);
  const total = SETUP_STEPS.length;
  const locale = isSupportedLocale(i18n.language) ? i18n.language : "en";

  const next = useCallback(
    () =>
      submit(async () => {
        const issues = stepFieldIssues(step, form, locale, new Date().getFullYear());
        if (issues.length > 0) throw new SetupStepInvalid(issues);
        if (index < total - 1) {
          setIndex(index + 1);
          return;
        }
        setHolding(true);
        pageCorrelationFlows.begin("onboarding");
        try {
          setCompanyId(await onboardingService.createCompany(form, locale, requestId));
        } catch (failure) {
          setHolding(false);
          throw failure;
        }
      }),
    [submit, step, form, locale, index, total, setHolding, onboardingService, requestId],
  );

  const back = useCallback(() => {
    clear();
    setIndex((i) => Math.max(0, i - 1));
  }, [clear]);

  return { form, index, step, total, invalid, err, error, busy, companyId, locale, set, next, back };
}
