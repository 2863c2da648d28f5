// The update object of a window: the updater's state, checked at start and every six hours (again
// at once when `force` or the minimum changes), with `retry` and `install`.
import { createContext, useCallback, useContext, useEffect, useState, useSyncExternalStore } from "react";
import { useStartServices } from "../../core/root/services";
import { DesktopUpdater, type UpdateSnapshot } from "./desktopUpdater";
import { CHECK_EVERY_MS } from "./updateRules";

export interface DesktopUpdate extends UpdateSnapshot {
  /** The application can update itself: it runs on the desktop. */
  readonly available: boolean;
  retry(): void;
  /** Starts the downloaded installer; the host quits. */
  install(): Promise<void>;
}

/**
 * `force` downloads the published release even when it is not newer; `minimum`, while an update is
 * required, is the version a release must reach to be downloaded and installed.
 */
export function useDesktopUpdate(force: boolean, minimum: string | null = null): DesktopUpdate {
  const { os, env } = useStartServices();
  const [updater] = useState(() => new DesktopUpdater(os.update, env.appEnv, os.version));
  const snapshot = useSyncExternalStore(updater.subscribe, updater.current);
  const retry = useCallback(() => void updater.check({ force, minimum }), [updater, force, minimum]);

  useEffect(() => {
    retry();
    const timer = setInterval(retry, CHECK_EVERY_MS);
    return () => clearInterval(timer);
  }, [retry]);

  const install = useCallback(() => updater.install(), [updater]);
  return { ...snapshot, available: updater.available, retry, install };
}

/** The update object of the app-status gate; null outside it and while an update is required. */
export const DesktopUpdateContext = createContext<DesktopUpdate | null>(null);

export function useDesktopUpdates(): DesktopUpdate | null {
  return useContext(DesktopUpdateContext);
}
