// The one way a screen runs an action or saves a form: a busy flag, a toast for the outcome, and
// for a form error the named fields marked with one fixed sentence.
import { useCallback, useState } from "react";
import { useTranslation } from "react-i18next";
import { useErrorMessage } from "./errors";
import { formErrorFields } from "./formError";
import { useToast } from "./toasts";

/**
 * The result of `settle`, told apart by `kind`. "formError" arises only when the caller asked for
 * form errors.
 */
export type Outcome<T> =
  | { readonly kind: "done"; readonly value: T }
  | { readonly kind: "formError"; readonly fields: string[] }
  | { readonly kind: "failed"; readonly error: unknown };

/** Runs one action and sorts its outcome; never throws. */
export async function settle<T>(action: () => Promise<T>, forms: boolean): Promise<Outcome<T>> {
  // The action is both called and awaited inside the `try`, so a synchronous throw is caught as
  // well as a rejection.
  try {
    return { kind: "done", value: await action() };
  } catch (error) {
    // Only null means "not a form error". An empty field list is truthy, so an error with `fields:
    // []` is still a "formError", with nothing to mark.
    const fields = forms ? formErrorFields(error) : null;
    return fields ? { kind: "formError", fields } : { kind: "failed", error };
  }
}

export function useAction() {
  const toast = useToast();
  const message = useErrorMessage();
  const [busy, setBusy] = useState(false);
  // Resolves to undefined on failure, so a caller that must tell success apart needs an action
  // that returns a value.
  const run = useCallback(
    async <T>(action: () => Promise<T>, successText?: string): Promise<T | undefined> => {
      setBusy(true);
      const outcome = await settle(action, false);
      // The `finally` lowers the busy flag even if showing the toast or wording the message
      // throws.
      try {
        if (outcome.kind === "done") {
          if (successText) toast.success(successText);
          return outcome.value;
        }
        // With `forms` false the outcome here is "failed"; the other branch is there for the type
        // checker.
        toast.error(message(outcome.kind === "failed" ? outcome.error : undefined));
        return undefined;
      } finally {
        setBusy(false);
      }
    },
    [toast, message],
  );
  return { busy, run };
}

export function useFormSubmit() {
  const toast = useToast();
  const message = useErrorMessage();
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);
  const [invalid, setInvalid] = useState<ReadonlySet<string>>(() => new Set());
  const submit = useCallback(
    async <T>(action: () => Promise<T>, successText?: string): Promise<T | undefined> => {
      setBusy(true);
      // Marks from the previous attempt go before the action runs, so a field corrected since is
      // not still shown as invalid.
      setInvalid(new Set());
      const outcome = await settle(action, true);
      try {
        if (outcome.kind === "done") {
          if (successText) toast.success(successText);
          return outcome.value;
        }
        if (outcome.kind === "formError") {
          setInvalid(new Set(outcome.fields));
          toast.error(t("desk.common.checkFields"));
        } else {
          toast.error(message(outcome.error));
        }
        return undefined;
      } finally {
        setBusy(false);
      }
    },
    [toast, message, t],
  );
  // Gives the fixed sentence for a marked field and undefined for others; its identity changes
  // with the marks.
  const err = useCallback(
    (field: string) => (invalid.has(field) ? t("errors.fieldInvalid") : undefined),
    [invalid, t],
  );
  const clear = useCallback(() => setInvalid(new Set()), []);
  return { busy, submit, invalid, err, clear };
}

/**
 * `initial` may be a function, which React calls only for the first render.
 */
export function useFormState<F extends object>(initial: F | (() => F)) {
  const [form, setForm] = useState<F>(initial);
  const set = useCallback(
    <K extends keyof F>(field: K) =>
      (value: F[K]) =>
        setForm((latest) => ({ ...latest, [field]: value })),
    [],
  );
  return { form, setForm, set };
}
