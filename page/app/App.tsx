// The application root: the fixed chain of providers and gates before any company screen.
import { useEffect, type ReactNode } from "react";
import { errorMessage } from "../platform/errors/index";
import {
  ErrorAlert,
  ErrorMessageContext,
  ToastProvider,
  type ErrorMessageMapping,
} from "../core/feedback/index";
import { CenteredLoading } from "../core/kit/index";
import { useServices } from "../core/root/services";
import { SessionProvider, useSession } from "../core/root/session";
import { HashRouter } from "../core/router/hashRouter";
import { AccessEndedProvider } from "../core/workspace/accessEnded";
import { WorkspaceProvider, useWorkspace } from "../core/workspace/WorkspaceProvider";
import { AppStatusGate } from "../features/appStatus/index";
import {
  AccessEndedPage,
  OnboardingHoldProvider,
  OnboardingPage,
  useOnboardingHold,
} from "../features/companySetup/index";
import { DeviceSessionGuard, SignInScreen, SignedOutThereNotice } from "../features/signIn/index";
import { FEATURES } from "./features";
import { AppRoutes } from "./routes";
import "./app.css";

const mapping: ErrorMessageMapping = (error, t, unexpected) => errorMessage(error, t, unexpected);

export function App() {
  const { authGateway } = useServices();
  return (
    <ErrorMessageContext.Provider value={mapping}>
      <ToastProvider>
        <SessionProvider gateway={authGateway}>
          <DeviceSessionGuard>
            <AccessEndedProvider>
              <AppStatusGate>
                <SessionGate />
              </AppStatusGate>
            </AccessEndedProvider>
            <SignedOutThereNotice />
          </DeviceSessionGuard>
        </SessionProvider>
      </ToastProvider>
    </ErrorMessageContext.Provider>
  );
}

export function SessionGate() {
  const { workspaceRepository, errorReporter } = useServices();
  const session = useSession();
  const uid = session.status === "signedIn" ? session.session.uid : null;
  useEffect(() => {
    errorReporter.setScope(uid ? { uid } : {});
  }, [uid, errorReporter]);
  if (session.status === "loading") return <CenteredLoading />;
  if (session.status === "signedOut") return <SignInScreen />;
  return (
    <WorkspaceProvider key={uid} repository={workspaceRepository}>
      <OnboardingHoldProvider>
        <WorkspaceGate>
          <FeatureProviders>
            <HashRouter>
              <AppRoutes />
            </HashRouter>
          </FeatureProviders>
        </WorkspaceGate>
      </OnboardingHoldProvider>
    </WorkspaceProvider>
  );
}

const PROVIDERS = FEATURES.flatMap((feature) => feature.providers ?? []);

/** The features' providers around the company screens, the first listed outermost. */
function FeatureProviders({ children }: { children: ReactNode }) {
  return PROVIDERS.reduceRight<ReactNode>((inner, Provider) => <Provider>{inner}</Provider>, children);
}

export function WorkspaceGate({ children }: { children: ReactNode }) {
  const { errorReporter } = useServices();
  const workspace = useWorkspace();
  const { holding } = useOnboardingHold();
  const companyId = workspace.status === "ready" ? workspace.company.id : null;
  useEffect(() => {
    if (companyId) errorReporter.setScope({ companyId });
  }, [companyId, errorReporter]);
  if (workspace.status === "ended" && !holding) return <AccessEndedPage ended={workspace} />;
  if (workspace.status === "none" || holding) return <OnboardingPage />;
  if (workspace.status === "loading") return <CenteredLoading />;
  if (workspace.status === "error") {
    return (
      <div className="kx-center">
        <ErrorAlert error={workspace.error} />
      </div>
    );
  }
  return <>{children}</>;
}
