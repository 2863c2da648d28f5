// The app-status gate: the operator's maintenance notice as a bar above everything, the update offer
// bar, and, while the running version is below the desktop minimum, the update-required screen in
// place of everything else, sign-in included.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { isSupportedLocale, maintenanceText, updateNeed } from "../../../model/index";
import { useStartServices } from "../../core/root/services";
import { MaintenanceBar, OfferBar } from "./bars";
import { UpdateRequiredScreen } from "./UpdateRequiredScreen";
import { useAppStatus, useMinuteClock } from "./useAppStatus";
import { DesktopUpdateContext, useDesktopUpdate } from "./useDesktopUpdate";
import { downloadPageOf, installsItself } from "./updateRules";
import "./appStatus.css";

export function AppStatusGate({ children }: { children: ReactNode }) {
  const { os, env } = useStartServices();
  const { i18n } = useTranslation();
  const status = useAppStatus();
  const now = useMinuteClock();
  const language = isSupportedLocale(i18n.language) ? i18n.language : "en";
  const banner = maintenanceText(status?.maintenance, language, now);
  const rule = os.isDesktop ? status?.versions.desktop : undefined;
  const need = os.isDesktop ? updateNeed(os.version, rule) : null;
  const required = need === "REQUIRED";
  const minimum = required ? (rule?.minimum ?? null) : null;
  const update = useDesktopUpdate(required, minimum);
  const downloadPage = downloadPageOf(rule, env.marketingUrl);
  const [offerClosed, setOfferClosed] = useState(false);

  // A required update installs itself, without asking, once a release reaching the minimum is ready.
  const installing = useRef(false);
  const installNow = installsItself(update.state, required, minimum);
  const { install } = update;
  useEffect(() => {
    if (!installNow || installing.current) return;
    installing.current = true;
    install().catch(() => {
      installing.current = false;
    });
  }, [installNow, install]);

  const bars = (
    <>
      {banner !== null && <MaintenanceBar text={banner} warning={status?.maintenance?.level === "WARNING"} />}
      {!required && update.state.phase === "ready" && !offerClosed && (
        <OfferBar
          version={update.state.release.version}
          onRestart={install}
          onClose={() => setOfferClosed(true)}
        />
      )}
    </>
  );
  return (
    <div className="kx-gate">
      {bars}
      <div className="kx-gate-body">
        {required ? (
          <UpdateRequiredScreen update={update} downloadPage={downloadPage} />
        ) : (
          <DesktopUpdateContext.Provider value={update}>{children}</DesktopUpdateContext.Provider>
        )}
      </div>
    </div>
  );
}
