// The application root: the fixed chain of providers and gates before any company screen.
import { useEffect, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { errorMessage } from "../platform/errors/index";
import { SignInScreen, CenteredLoading } from "../features/signIn/SignInScreen";
import { ErrorAlert, ErrorMessageContext, type ErrorMessageMapping } from "../core/feedback/errors";
import { ToastProvider } from "../core/feedback/toasts";
import { Page, PageHeader } from "../core/kit/kit";
import { OnboardingHoldProvider, useOnboardingHold } from "../features/companySetup/hold";
import { OnboardingPage } from "../features/companySetup/OnboardingPage";
import { useServices } from "../core/root/services";
import { SessionProvider, useSession } from "../core/root/session";
import { HashRouter, useLocation, useNavigate } from "../core/router/hashRouter";
import { DeviceSessionGuard, SignedOutThereNotice } from "../features/signIn/DeviceSessionGuard";
import { Shell } from "../core/shell/Shell";
import { WorkspaceProvider, useReadyWorkspace, useWorkspace } from "../core/workspace/WorkspaceProvider";
import { WhatsAppConnectProvider } from "../features/whatsapp/WhatsAppConnectProvider";
import { WhatsAppSettingsScreen } from "../features/whatsapp/WhatsAppSettingsScreen";
import "./app.css";

const mapping: ErrorMessageMapping = (error, t, unexpected) => errorMessage(error, t, unexpected);

export function App() {
  const { authGateway } = useServices();
  return (
    <ErrorMessageContext.Provider value={mapping}>
      <ToastProvider>
        <SessionProvider gateway={authGateway}>
          <DeviceSessionGuard>
            <SessionGate />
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
          <WhatsAppConnectProvider>
            <HashRouter>
              <AppRoutes />
            </HashRouter>
          </WhatsAppConnectProvider>
        </WorkspaceGate>
      </OnboardingHoldProvider>
    </WorkspaceProvider>
  );
}

export function WorkspaceGate({ children }: { children: ReactNode }) {
  const { errorReporter } = useServices();
  const workspace = useWorkspace();
  const { holding } = useOnboardingHold();
  const companyId = workspace.status === "ready" ? workspace.company.id : null;
  useEffect(() => {
    if (companyId) errorReporter.setScope({ companyId });
  }, [companyId, errorReporter]);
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

function greetingKey(hour: number): string {
  if (hour < 12) return "desk.home.greetMorning";
  if (hour < 17) return "desk.home.greetAfternoon";
  return "desk.home.greetEvening";
}

function HomeScreen() {
  const { t } = useTranslation();
  const { member } = useReadyWorkspace();
  const name = member.displayName.trim().split(/\s+/)[0] ?? "";
  return (
    <Page>
      <PageHeader
        title={t(greetingKey(new Date().getHours()), { name })}
        subtitle={t("desk.home.subtitle")}
      />
    </Page>
  );
}

/** Paths no page owns go to the dashboard, replacing the history entry. */
function Redirect({ to }: { to: string }) {
  const navigate = useNavigate();
  useEffect(() => navigate(to, { replace: true }), [navigate, to]);
  return null;
}

export function AppRoutes() {
  const { pathname } = useLocation();
  return <Shell>{screenOf(pathname)}</Shell>;
}

function screenOf(pathname: string) {
  if (pathname === "/") return <HomeScreen />;
  // the WhatsApp link card stands alone on the settings route until the settings page holds it
  if (pathname === "/settings") return <WhatsAppSettingsScreen />;
  return <Redirect to="/" />;
}
