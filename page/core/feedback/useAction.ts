// The one way a screen runs an action or saves a form: a busy flag, a toast for the outcome, and
// for a form error the named fields marked, each with its own message, and one fixed sentence that
// a repeated refusal replaces and a passing submission takes away.
import { useCallback, useEffect, useId, useState } from "react";
import { useTranslation } from "react-i18next";
import type { FieldIssue } from "../../../model/index";
import { useErrorMessage } from "./errors";
import { fieldIssueText } from "./fieldMessage";
import type { FieldSetter } from "./formBinding";
import { settle } from "./settle";
import { useToast } from "./toasts";
import { useEdited } from "./useEdited";

const NO_ISSUES: ReadonlyMap<string, FieldIssue> = new Map();

export interface ActionOptions {
  /**
   * Keeps a failure's sentence with the form (`error`) in place of a toast, until the next run or
   * `clear`: for forms that stand alone on the window, such as sign-in and company set-up.
   */
  readonly inline?: boolean;
  /** The sentence of failures the screen words itself; null leaves the failure to the shared mapping. */
  readonly sentence?: (error: unknown) => string | null;
}

/** Shows a failure as the options say: in a toast, or kept as `error` for the form to show. */
function useFailure({ inline = false, sentence }: ActionOptions) {
  const toast = useToast();
  const message = useErrorMessage();
  const [error, setError] = useState<string | null>(null);
  const fail = useCallback(
    (failure: unknown) => {
      const text = sentence?.(failure) ?? message(failure);
      if (inline) setError(text);
      else toast.error(text);
    },
    [inline, sentence, message, toast],
  );
  return { toast, error, setError, fail };
}

export function useAction(options: ActionOptions = {}) {
  const { toast, error, setError, fail } = useFailure(options);
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    async <T>(action: () => Promise<T>, successText?: string): Promise<T | undefined> => {
      setBusy(true);
      setError(null);
      const outcome = await settle(action, false);
      try {
        if (outcome.kind === "done") {
          if (successText) toast.success(successText);
          return outcome.value;
        }
        fail(outcome.kind === "failed" ? outcome.error : undefined);
        return undefined;
      } finally {
        setBusy(false);
      }
    },
    [toast, setError, fail],
  );
  const clear = useCallback(() => setError(null), [setError]);
  return { busy, run, error, clear };
}

/**
 * Saves a form. A form error marks its fields and shows the check-fields sentence once: with the
 * form itself for an inline form, else in one toast of this form's own that a repeated refusal
 * replaces. A passing submission, `clear` and leaving the screen take the sentence away.
 */
export function useFormSubmit(options: ActionOptions = {}) {
  const { toast, error, setError, fail } = useFailure(options);
  const { t } = useTranslation();
  const formKey = useId();
  const inline = options.inline ?? false;
  const [busy, setBusy] = useState(false);
  const [invalid, setInvalid] = useState<ReadonlySet<string>>(() => new Set());
  const [issues, setIssues] = useState<ReadonlyMap<string, FieldIssue>>(NO_ISSUES);
  useEffect(() => () => toast.dismiss(formKey), [toast, formKey]);
  const submit = useCallback(
    async <T>(action: () => Promise<T>, successText?: string): Promise<T | undefined> => {
      setBusy(true);
      setInvalid(new Set());
      setIssues(NO_ISSUES);
      setError(null);
      const outcome = await settle(action, true);
      try {
        if (outcome.kind === "done") {
          toast.dismiss(formKey);
          if (successText) toast.success(successText);
          return outcome.value;
        }
        if (outcome.kind === "formError") {
          setInvalid(new Set(outcome.fields));
          setIssues(outcome.issues);
          if (inline) setError(t("desk.common.checkFields"));
          else toast.error(t("desk.common.checkFields"), formKey);
        } else {
          toast.dismiss(formKey);
          fail(outcome.error);
        }
        return undefined;
      } finally {
        setBusy(false);
      }
    },
    [toast, setError, fail, t, inline, formKey],
  );
  const err = useCallback(
    (field: string) => (invalid.has(field) ? fieldIssueText(issues.get(field), t) : undefined),
    [invalid, issues, t],
  );
  /** Takes away one field's mark, once its value is changed after the refusal. */
  const forget = useCallback((field: string) => {
    setInvalid((marked) => {
      if (!marked.has(field)) return marked;
      const rest = new Set(marked);
      rest.delete(field);
      return rest;
    });
  }, []);
  const clear = useCallback(() => {
    setInvalid(new Set());
    setIssues(NO_ISSUES);
    setError(null);
    toast.dismiss(formKey);
  }, [setError, toast, formKey]);
  return { busy, submit, invalid, err, forget, clear, error };
}

/**
 * A form's state and its field setters. `dirty` tells whether the form differs from the one it
 * started as (or the one last marked saved): typing a value back to what it was is no change.
 */
export function useFormState<F extends object>(initial: F | (() => F)) {
  const [form, setForm] = useState<F>(initial);
  const set = useCallback<FieldSetter<F>>(
    (field) => (value) => setForm((latest) => ({ ...latest, [field]: value })),
    [],
  );
  const { dirty, markSaved } = useEdited(form);
  return { form, setForm, set, dirty, markSaved };
}
