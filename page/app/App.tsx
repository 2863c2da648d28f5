// The application root: the fixed chain of providers and gates before any company screen. The
// signed-in workspace is a unit of its own, fetched once a user is signed in (or ahead, once the
// window is idle), so the first screen's unit holds only what the window shows before it.
import { lazy, useEffect } from "react";
import { errorMessage } from "../platform/errors/index";
import {
  BackendReachProvider,
  ErrorMessageContext,
  ToastProvider,
  type ErrorMessageMapping,
} from "../core/feedback/index";
import { CenteredLoading } from "../core/kit/index";
import { useStartServices } from "../core/root/services";
import { SessionProvider, useSession } from "../core/root/session";
import { ScreenBoundary } from "../core/router/lazyPage";
import { AccessEndedProvider } from "../core/workspace/accessEnded";
import { AppStatusGate } from "../features/appStatus/index";
import { DeviceSessionGuard, SignInScreen, SignedOutThereNotice } from "../features/signIn/index";
import type { StartStage } from "./startServices";
import "./app.css";

const mapping: ErrorMessageMapping = (error, t, unexpected) => errorMessage(error, t, unexpected);

const loadWorkspace = () => import("./SignedInWorkspace");
const SignedInWorkspace = lazy(async () => ({ default: (await loadWorkspace()).SignedInWorkspace }));

/** Fetches the signed-in workspace's unit ahead of its first use. */
export function prefetchWorkspace(): void {
  void loadWorkspace();
}

export function App({ start }: { start: StartStage }) {
  const { authGateway, backendReach } = useStartServices();
  return (
    <ErrorMessageContext.Provider value={mapping}>
      <BackendReachProvider reach={backendReach}>
        <ToastProvider>
          <SessionProvider gateway={authGateway}>
            <DeviceSessionGuard>
              <AccessEndedProvider>
                <AppStatusGate>
                  <SessionGate start={start} />
                </AppStatusGate>
              </AccessEndedProvider>
              <SignedOutThereNotice />
            </DeviceSessionGuard>
          </SessionProvider>
        </ToastProvider>
      </BackendReachProvider>
    </ErrorMessageContext.Provider>
  );
}

export function SessionGate({ start }: { start: StartStage }) {
  const { errorReporter, os } = useStartServices();
  const session = useSession();
  const uid = session.status === "signedIn" ? session.session.uid : null;
  useEffect(() => {
    errorReporter.setScope(uid ? { uid } : {});
  }, [uid, errorReporter]);
  // A joined office whose backend shows another key is not used, signed in or not: it is joined again.
  if (os.office?.refused) return <SignInScreen />;
  if (session.status === "loading") return <CenteredLoading />;
  if (session.status === "signedOut") return <SignInScreen />;
  return (
    <ScreenBoundary placeholder={<CenteredLoading />}>
      <SignedInWorkspace key={session.session.uid} start={start} />
    </ScreenBoundary>
  );
}
