// The company pages of the application, joined from the frame's own and each feature's list, and
// the routes over them inside the frame.
import { useEffect } from "react";
import { DASHBOARD_PAGE } from "../core/shell/home";
import { pageOfPath, type CompanyPage } from "../core/shell/pages";
import { Shell } from "../core/shell/Shell";
import { useLocation, useNavigate } from "../core/router/hashRouter";
import { companySetupPages } from "../features/companySetup/index";
import { signInPages } from "../features/signIn/index";
import { settingsPages } from "../features/settings/index";

export const COMPANY_PAGES: readonly CompanyPage[] = [
  DASHBOARD_PAGE,
  ...signInPages,
  ...companySetupPages,
  ...settingsPages,
];

/** Paths no page owns go to the dashboard, replacing the history entry. */
function Redirect({ to }: { to: string }) {
  const navigate = useNavigate();
  useEffect(() => navigate(to, { replace: true }), [navigate, to]);
  return null;
}

export function AppRoutes() {
  const { pathname } = useLocation();
  const Screen = pageOfPath(pathname, COMPANY_PAGES)?.screen;
  return <Shell pages={COMPANY_PAGES}>{Screen ? <Screen /> : <Redirect to="/" />}</Shell>;
}
