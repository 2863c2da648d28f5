// The one question before typed work is dropped by leaving it: moving to another page of the
// window, signing out, or closing or reloading the window (asked by the host). While nothing is
// unsaved, nothing is asked.
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { ConfirmDialog } from "../kit/overlays/index";
import { setLeaveBlocker } from "../router/hashRouter";
import { dropUnsavedChanges, hasUnsavedChanges } from "../router/useUnsavedChanges";
import { useLeaveQuestion } from "./useLeaveQuestion";

/** Runs `proceed` at once, or after the user agrees to drop their unsaved changes. */
export type LeaveCheck = (proceed: () => void) => void;

const LeaveCheckContext = createContext<LeaveCheck>((proceed) => proceed());

export function UnsavedChangesGuard({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  const [asked, setAsked] = useState<(() => void) | null>(null);
  useLeaveQuestion();
  const check = useCallback<LeaveCheck>((proceed) => {
    if (!hasUnsavedChanges()) proceed();
    else setAsked(() => proceed);
  }, []);
  useEffect(() => {
    setLeaveBlocker((proceed) => {
      if (!hasUnsavedChanges()) return false;
      setAsked(() => proceed);
      return true;
    });
    return () => setLeaveBlocker(null);
  }, []);
  const value = useMemo(() => check, [check]);
  return (
    <LeaveCheckContext.Provider value={value}>
      {children}
      {asked && (
        <ConfirmDialog
          title={t("desk.common.unsavedTitle")}
          message={t("desk.common.unsavedLeave")}
          confirmLabel={t("desk.common.unsavedDiscard")}
          danger
          onConfirm={async () => {
            dropUnsavedChanges();
            asked();
          }}
          onClose={() => setAsked(null)}
        />
      )}
    </LeaveCheckContext.Provider>
  );
}

/** The check to run before an action that leaves the typed work on screen (signing out). */
export function useLeaveCheck(): LeaveCheck {
  return useContext(LeaveCheckContext);
}
