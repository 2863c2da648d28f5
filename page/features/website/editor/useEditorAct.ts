// The site editor's actions share one busy flag and end in one toast each: the action's own
// sentence when done, the refusal's sentence when not.
import { useCallback, useState } from "react";
import { useTranslation } from "react-i18next";
import { useErrorMessage, useToast } from "../../../core/feedback/index";
import { WebsiteDraftInvalid } from "./editorDraft";
import { draftFailureText } from "./draftFailure";

export function useEditorAct() {
  const { t } = useTranslation();
  const toast = useToast();
  const message = useErrorMessage();
  const [busy, setBusy] = useState(false);

  const failureText = useCallback(
    (error: unknown) => (error instanceof WebsiteDraftInvalid ? draftFailureText(error, t) : message(error)),
    [t, message],
  );

  /** Runs the action; the text it resolves to (if any) is the success toast. */
  const act = useCallback(
    async (action: () => Promise<string | undefined>) => {
      setBusy(true);
      try {
        const text = await action();
        if (text) toast.success(text);
      } catch (error) {
        toast.error(failureText(error));
      } finally {
        setBusy(false);
      }
    },
    [toast, failureText],
  );

  return { busy, act };
}
