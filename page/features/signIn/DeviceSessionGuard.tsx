// Drives this window's device session: resumes it for each signed-in user, watches for a takeover,
// and shows where the number was signed out.
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from "react";
import { LogOut, MonitorSmartphone } from "lucide-react";
import { useTranslation } from "react-i18next";
import type { SignedInOn } from "../../../model/index";
import { Button, formatShortDay, formatTime } from "../../core/kit/index";
import { useStartServices } from "../../core/root/services";
import { useSignedInUid } from "../../core/root/session";

/**
 * `signedOutHere` means this window lost its session, with `on` null when the device that took
 * over is not known. `signedOutThere` means that signing in here ended a session elsewhere, so its
 * device is always present.
 */
export type DeviceNotice =
  | { readonly kind: "signedOutHere"; readonly on: SignedInOn | null }
  | { readonly kind: "signedOutThere"; readonly on: SignedInOn };

export interface NoticeValue {
  readonly notice: DeviceNotice | null;
  dismiss(): void;
}

/**
 * The default lets a component outside the guard read the context: it finds no notice, and
 * dismissing does nothing.
 */
const NoticeContext = createContext<NoticeValue>({ notice: null, dismiss: () => {} });

export function useDeviceNotice(): NoticeValue {
  return useContext(NoticeContext);
}

/**
 * Keeps one notice for the whole tree. For each signed-in user it resumes the session, then
 * watches it; a takeover sets the notice and signs this window out.
 */
export function DeviceSessionGuard({ children }: { children: ReactNode }) {
  const { deviceSessions, authService } = useStartServices();
  const uid = useSignedInUid();
  const [notice, setNotice] = useState<DeviceNotice | null>(null);

  useEffect(() => {
    // Returns without touching the notice: the sign-out after a takeover clears the user, and the
    // explanation has to outlast it.
    if (!uid) return;
    // The next sign-in removes the old "signed out here" notice; the other kind is kept.
    setNotice((current) => (current?.kind === "signedOutHere" ? null : current));
    let live = true;
    let stop: (() => void) | null = null;
    deviceSessions.resume(uid).then(
      ({ sessionId, endedOn }) => {
        // The user may have changed while `resume` was pending. Starting the watch then would
        // leave it running, since the cleanup has already passed.
        if (!live) return;
        if (endedOn) setNotice({ kind: "signedOutThere", on: endedOn });
        stop = deviceSessions.watch(uid, sessionId, (on) => {
          // The notice is set before the sign-out starts, so the reason is already stored when the
          // user goes away.
          setNotice({ kind: "signedOutHere", on });
          void authService.signOutAfterTakeover();
        });
      },
      () => {
        // No session without the network: this window stays signed in, unwatched, until the next start.
      },
    );
    // `live` covers a resume that has not settled and `stop` a watch that has begun; `stop` is
    // still null if none was started.
    return () => {
      live = false;
      stop?.();
    };
  }, [uid, deviceSessions, authService]);

  // A stable `dismiss` lets the memoized value below change only with the notice, so readers of
  // the context do not render again without need.
  const dismiss = useCallback(() => setNotice(null), []);
  const value = useMemo(() => ({ notice, dismiss }), [notice, dismiss]);
  return <NoticeContext.Provider value={value}>{children}</NoticeContext.Provider>;
}

/** " (5 Mar, 14:07)" in the Indian form of the active language. */
export function whenText(startedAt: number, language: string): string {
  return ` (${formatShortDay(startedAt, language)}, ${formatTime(startedAt, language)})`;
}

/**
 * Has no dismiss button; the notice goes with the next sign-in. When `on` is null, a general
 * sentence replaces the one with device and time.
 */
export function SignedOutHereNotice() {
  const { notice } = useDeviceNotice();
  const { t, i18n } = useTranslation();
  if (notice?.kind !== "signedOutHere") return null;
  const on = notice.on;
  return (
    <div className="kx-notice" role="alert" data-testid="signed-out-here">
      <MonitorSmartphone size={20} aria-hidden />
      <div>
        <strong>{t("deviceSession.signedOutTitle")}</strong>
        <div>
          {on
            ? t("deviceSession.signedOutHere", {
                device: on.deviceName,
                when: whenText(on.startedAt, i18n.language),
              })
            : t("deviceSession.ended")}
        </div>
      </div>
    </div>
  );
}

/**
 * A device name of only spaces trims to an empty string and falls back to the general "another
 * device" text.
 */
export function SignedOutThereNotice() {
  const { notice, dismiss } = useDeviceNotice();
  const { t } = useTranslation();
  if (notice?.kind !== "signedOutThere") return null;
  const device = notice.on.deviceName.trim() || t("deviceSession.anotherDevice");
  return (
    <div className="kx-floating-notice" role="status" data-testid="signed-out-there">
      <LogOut size={18} aria-hidden />
      <div className="msg">
        <strong>{t("deviceSession.signedOutThereTitle", { device })}</strong>
        <div>{t("deviceSession.signedOutThere", { device })}</div>
      </div>
      <Button className="link" onClick={dismiss}>
        {t("deviceSession.dismiss")}
      </Button>
    </div>
  );
}
