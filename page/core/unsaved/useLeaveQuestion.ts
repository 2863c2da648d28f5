// Keeps the host's question before the window goes (closed or reloaded) in step with the typed work:
// handed over in the interface's language while anything is unsaved, taken back once nothing is.
import { useEffect } from "react";
import { useTranslation } from "react-i18next";
import { setLeaveQuestion } from "../../platform/desktop/index";
import { hasUnsavedChanges, onUnsavedChange } from "../router/useUnsavedChanges";

export function useLeaveQuestion(): void {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  useEffect(() => {
    const send = () => {
      const question = hasUnsavedChanges()
        ? {
            title: t("desk.common.unsavedTitle"),
            message: t("desk.common.unsavedLeave"),
            accept: t("desk.common.unsavedDiscard"),
            cancel: t("common.cancel"),
          }
        : null;
      setLeaveQuestion(question).catch(() => undefined);
    };
    send();
    const stop = onUnsavedChange(send);
    return () => {
      stop();
      setLeaveQuestion(null).catch(() => undefined);
    };
  }, [t, language]);
}
