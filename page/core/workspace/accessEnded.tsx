// What the window knows of a company access that ended (the member removed from its team): kept
// above the sign-in, so that the sign-in screen that follows the sign-out can still say it.
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from "react";
import { UserX } from "lucide-react";
import { useTranslation } from "react-i18next";

export interface AccessEnded {
  /** The company's name when this window had it open, else null. */
  readonly companyName: string | null;
}

interface AccessEndedValue {
  readonly ended: AccessEnded | null;
  report(ended: AccessEnded | null): void;
}

const AccessEndedContext = createContext<AccessEndedValue>({ ended: null, report: () => {} });

export function useAccessEnded(): AccessEndedValue {
  return useContext(AccessEndedContext);
}

export function AccessEndedProvider({ children }: { children: ReactNode }) {
  const [ended, setEnded] = useState<AccessEnded | null>(null);
  // A later report without a name keeps the name an earlier one had.
  const report = useCallback(
    (next: AccessEnded | null) =>
      setEnded((current) =>
        next === null ? null : { companyName: next.companyName ?? current?.companyName ?? null },
      ),
    [],
  );
  const value = useMemo(() => ({ ended, report }), [ended, report]);
  return <AccessEndedContext.Provider value={value}>{children}</AccessEndedContext.Provider>;
}

/** "Your access to Patil Infra has ended", or to "this company" when its name is not known. */
export function useAccessEndedTitle(ended: AccessEnded): string {
  const { t } = useTranslation();
  return ended.companyName
    ? t("deviceSession.accessEndedTitle", { company: ended.companyName })
    : t("deviceSession.accessEndedTitleUnnamed");
}

/** The sign-in screen's word that this window was signed out because its company access ended. */
export function AccessEndedNotice() {
  const { t } = useTranslation();
  const { ended } = useAccessEnded();
  if (!ended) return null;
  return <AccessEndedAlert ended={ended} body={t("deviceSession.accessEndedSignIn")} />;
}

function AccessEndedAlert({ ended, body }: { ended: AccessEnded; body: string }) {
  const title = useAccessEndedTitle(ended);
  return (
    <div className="kx-notice" role="alert" data-testid="access-ended">
      <UserX size={20} aria-hidden />
      <div>
        <strong>{title}</strong>
        <div>{body}</div>
      </div>
    </div>
  );
}
