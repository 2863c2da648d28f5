// The company pages of the application, joined from the frame's own and each feature's list, and
// the routes over them inside the frame.
import { useEffect } from "react";
import { pageOfPath, type CompanyPage } from "../core/shell/pages";
import { Shell } from "../core/shell/Shell";
import { useLocation, useNavigate } from "../core/router/hashRouter";
import { useAccess } from "../core/workspace/access";
import { approvalsPages } from "../features/approvals/index";
import { companySetupPages } from "../features/companySetup/index";
import { dashboardPages } from "../features/dashboard/index";
import { signInPages } from "../features/signIn/index";
import { teamPages } from "../features/team/index";
import { whatsappPages } from "../features/whatsapp/index";

export const COMPANY_PAGES: readonly CompanyPage[] = [
  ...dashboardPages,
  ...approvalsPages,
  ...signInPages,
  ...companySetupPages,
  ...whatsappPages,
  ...teamPages,
];

/** Paths no page owns go to the dashboard, replacing the history entry. */
function Redirect({ to }: { to: string }) {
  const navigate = useNavigate();
  useEffect(() => navigate(to, { replace: true }), [navigate, to]);
  return null;
}

export function AppRoutes() {
  const { pathname } = useLocation();
  const access = useAccess();
  const visible = COMPANY_PAGES.filter((page) => page.visible(access));
  const Screen = pageOfPath(pathname, visible)?.screen;
  return <Shell pages={COMPANY_PAGES}>{Screen ? <Screen /> : <Redirect to="/" />}</Shell>;
}
