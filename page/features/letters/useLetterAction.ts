// The action runner of the letter and letterhead screens: busy while it runs, the success text as
// a toast, and a refused form marked field by field under the screen's own invalid sentence.
import { useCallback, useState } from "react";
import { useTranslation } from "react-i18next";
import { formErrorFields, useErrorMessage, useFieldLines, useToast } from "../../core/feedback/index";

export function useLetterAction() {
  const { t } = useTranslation();
  const toast = useToast();
  const message = useErrorMessage();
  const [busy, setBusy] = useState(false);
  const [invalid, setInvalid] = useState<ReadonlySet<string>>(() => new Set());
  const { keep, reset, line } = useFieldLines();
  const run = useCallback(
    async <T>(action: () => Promise<T>, successText?: string): Promise<T | undefined> => {
      setBusy(true);
      setInvalid(new Set());
      reset();
      try {
        const value = await action();
        if (successText) toast.success(successText);
        return value;
      } catch (error) {
        const fields = formErrorFields(error);
        if (fields) {
          setInvalid(new Set(fields));
          keep(error);
          toast.error(t("desk.letters.invalid"));
        } else toast.error(message(error));
        return undefined;
      } finally {
        setBusy(false);
      }
    },
    [t, toast, message, keep, reset],
  );
  /** The line under a field the last refusal marked; none for an unmarked one. */
  const err = useCallback((field: string) => (invalid.has(field) ? line(field) : undefined), [invalid, line]);
  return { busy, invalid, run, err };
}
