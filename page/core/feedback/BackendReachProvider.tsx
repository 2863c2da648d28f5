// The window's word while its backend cannot be reached: a banner across the top that names the
// office's address (or this computer's backend) and says that saves wait, the same sentence in
// every loading state, and nothing once the connection is back.
import { useEffect, useState, type ReactNode } from "react";
import { CloudOff } from "lucide-react";
import { useTranslation } from "react-i18next";
import type { BackendReach, ReachState } from "../../platform/database/index";
import { officeUnreachableMessage } from "../../platform/errors/index";
import { ReachContext } from "../kit/index";

export function BackendReachProvider({ reach, children }: { reach: BackendReach; children: ReactNode }) {
  const { t } = useTranslation();
  const [state, setState] = useState<ReachState>(reach.state);
  useEffect(() => {
    setState(reach.state);
    return reach.subscribe(setState);
  }, [reach]);
  const sentence =
    state === "reachable"
      ? null
      : reach.office
        ? `${officeUnreachableMessage(reach.office, t)} ${t("desk.common.savesWait")}`
        : t("desk.common.backendAway");
  return (
    <ReachContext.Provider value={sentence}>
      {sentence && (
        <div className="kx-reach-banner" role="alert" data-testid="backend-away">
          <CloudOff size={16} aria-hidden />
          <span>{sentence}</span>
        </div>
      )}
      {children}
    </ReachContext.Provider>
  );
}
