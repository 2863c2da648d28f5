// The window of a member whose access to the open company ended: it says so, then offers their
// other companies, or signing out when they have none.
import { useEffect, useState } from "react";
import { UserX } from "lucide-react";
import { useTranslation } from "react-i18next";
import type { MyCompany } from "../../../model/index";
import { Button } from "../../core/kit/index";
import { useAction } from "../../core/feedback/index";
import { useServices } from "./useServices";
import { useAccessEnded, useAccessEndedTitle, type AccessEnded } from "../../core/workspace/accessEnded";

export function AccessEndedPage({ ended }: { ended: AccessEnded }) {
  const { t } = useTranslation();
  const { companySwitch, authService } = useServices();
  // The name this window knew before a sign-out, when the company can no longer be read.
  const known = useAccessEnded().ended;
  const title = useAccessEndedTitle(ended.companyName === null && known ? known : ended);
  const { busy, run } = useAction();
  /** undefined while asked for; null when the list could not be had. */
  const [companies, setCompanies] = useState<MyCompany[] | null | undefined>(undefined);
  useEffect(() => {
    let current = true;
    companySwitch.list(null).then(
      (list) => current && setCompanies(list),
      () => current && setCompanies(null),
    );
    return () => {
      current = false;
    };
  }, [companySwitch]);
  const others = companies ?? [];
  return (
    <div className="kx-center">
      <section className="kx-wizard narrow" role="alert" data-testid="access-ended-page">
        <UserX size={28} aria-hidden />
        <h1>{title}</h1>
        <p className="muted">{t("deviceSession.accessEnded")}</p>
        {others.length > 0 && (
          <>
            <p>{t("deviceSession.accessEndedOthers")}</p>
            <div className="kx-company-choices">
              {others.map((company) => (
                <Button
                  key={company.companyId}
                  disabled={busy}
                  onClick={() => void run(() => companySwitch.open(company.companyId))}
                >
                  {company.city ? `${company.name} · ${company.city}` : company.name}
                </Button>
              ))}
            </div>
          </>
        )}
        {companies !== undefined && others.length === 0 && <p>{t("deviceSession.accessEndedNoOthers")}</p>}
        <div className="buttons">
          <Button
            variant={others.length === 0 ? "primary" : "default"}
            onClick={() => void authService.signOut()}
          >
            {t("common.signOut")}
          </Button>
        </div>
      </section>
    </div>
  );
}
