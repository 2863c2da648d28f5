// The signed-in workspace, a unit of its own: the whole service container built over the start one,
// the workspace's providers and gates, the features' providers and the routes inside the frame.
import { useEffect, type ReactNode } from "react";
import { ErrorAlert } from "../core/feedback/index";
import { CenteredLoading } from "../core/kit/index";
import { ServicesProvider, useServices } from "../core/root/services";
import { HashRouter } from "../core/router/hashRouter";
import { UnsavedChangesGuard } from "../core/unsaved/UnsavedChangesGuard";
import { WorkspaceProvider, useWorkspace } from "../core/workspace/WorkspaceProvider";
import {
  AccessEndedPage,
  OnboardingHoldProvider,
  OnboardingPage,
  useOnboardingHold,
} from "../features/companySetup/index";
import { FEATURES } from "./features";
import { AppRoutes } from "./routes";
import { servicesOver } from "./services";
import type { StartStage } from "./startServices";

/** One signed-in user's workspace; mounted anew for each user. */
export function SignedInWorkspace({ start }: { start: StartStage }) {
  const services = servicesOver(start);
  return (
    <ServicesProvider services={services}>
      <WorkspaceProvider repository={services.workspaceRepository}>
        <OnboardingHoldProvider>
          <WorkspaceGate>
            <FeatureProviders>
              <HashRouter>
                <UnsavedChangesGuard>
                  <AppRoutes />
                </UnsavedChangesGuard>
              </HashRouter>
            </FeatureProviders>
          </WorkspaceGate>
        </OnboardingHoldProvider>
      </WorkspaceProvider>
    </ServicesProvider>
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
