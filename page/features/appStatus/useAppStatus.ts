// The operator's app status, watched live, and a clock that moves on once a minute.
import { useEffect, useState } from "react";
import type { AppStatus } from "../../../model/index";
import { useStartServices } from "../../core/root/services";

export const MINUTE_MS = 60_000;

/** The app status; null before the first delivery, when it is missing or invalid, and after a watch error. */
export function useAppStatus(): AppStatus | null {
  const { appStatus } = useStartServices();
  const [status, setStatus] = useState<AppStatus | null>(null);
  useEffect(() => appStatus.watch(setStatus, () => setStatus(null)), [appStatus]);
  return status;
}

/** The current time in epoch milliseconds, renewed every minute. */
export function useMinuteClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), MINUTE_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}
