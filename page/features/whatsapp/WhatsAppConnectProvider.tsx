// Opens the WhatsApp link of the active company in the desktop host and gives every screen one
// connect value. It stands inside the workspace gate, around the router.
import { useEffect, useMemo, useState, type ReactNode } from "react";
import { useAccess } from "../../core/workspace/access";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { desktopWhatsAppConnect, type WhatsAppLinkState } from "../../platform/desktop/whatsapp";
import { WhatsAppConnection } from "./connection";
import { prefs } from "./prefs";
import { NOT_CONNECTED, WhatsAppConnectContext, isReady, type WhatsAppConnect } from "./whatsappConnect";

export function WhatsAppConnectProvider({ children }: { children: ReactNode }) {
  const { company } = useReadyWorkspace();
  const { flags } = useAccess();
  const [state, setState] = useState<WhatsAppLinkState | null>(null);
  // The initializer runs once per mounted provider, so one connection outlives every change of
  // company. It can take setState directly because React keeps that function the same. Outside the
  // desktop host there is no adapter and the connection stays null.
  const [connection] = useState(() => {
    const adapter = desktopWhatsAppConnect();
    return adapter ? new WhatsAppConnection(adapter, prefs, setState) : null;
  });
  const enabled = connection !== null && flags.whatsappConnect;

  useEffect(() => {
    if (!enabled || !connection) return;
    // enter returns the function that leaves the company, and React runs it as cleanup before
    // entering the next company, when the flag goes off and on unmount.
    return connection.enter(company.id);
  }, [enabled, connection, company.id]);

  const value = useMemo<WhatsAppConnect>(
    () => ({
      enabled,
      state,
      ready: isReady(state),
      link: async () => connection?.link(),
      unlink: async () => connection?.unlink(),
      setDailyCap: async (cap) => connection?.setDailyCap(cap),
      // Without an enabled connection a send still gets an outcome, NOT_CONNECTED, whereas the
      // three calls above resolve without doing anything when there is no connection.
      send: async (job) => (enabled && connection ? connection.send(job) : NOT_CONNECTED),
    }),
    [enabled, state, connection],
  );
  return <WhatsAppConnectContext.Provider value={value}>{children}</WhatsAppConnectContext.Provider>;
}
