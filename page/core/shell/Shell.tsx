// The frame of every company screen: the dark sidebar and the main column with the top bar.
import { useEffect, useState, type ReactNode } from "react";
import {
  ArrowLeft,
  ArrowRight,
  ExternalLink,
  LogOut,
  Monitor,
  Moon,
  PanelLeftClose,
  PanelLeftOpen,
  Sun,
} from "lucide-react";
import { useTranslation } from "react-i18next";
import { BRAND, formatIndianMobile } from "../../../model/index";
import { LanguageSelect } from "../i18n/LanguageSelect";
import { THEMES, applyTheme, type Theme } from "../i18n/runtime";
import { Button } from "../kit/index";
import { useServices } from "../root/services";
import { useSession } from "../root/session";
import { Link, isActivePath, useLocation } from "../router/hashRouter";
import { useLeaveCheck } from "../unsaved/UnsavedChangesGuard";
import { CompanySelect, useAccess } from "../workspace/access";
import { useReadyWorkspace } from "../workspace/WorkspaceProvider";
import { ProductMark, ProductWordmark, initialsOf } from "./brand";
import { COMPANY_PAGES } from "./pageTable";
import { SECTIONS, pageOfPath, type CompanyPage } from "./pages";

/** The count on a sidebar link: above 99 it reads "99+". */
export function countText(total: number): string {
  // For the positive counts `LinkCount` passes on, the cap keeps the badge to three characters: 99
  // stays "99", 100 and 5000 both become "99+".
  return total > 99 ? "99+" : String(total);
}

/** The count badge of one link, drawn only while the row's count is above 0. */
function LinkCount({ useCount }: { useCount: () => number }) {
  // The page's hook runs here, in a component of its own for each link, and before the early
  // return. Called inside the sidebar's loop instead, the number of hooks would change with the
  // visible pages, which React does not allow.
  const total = useCount();
  if (total <= 0) return null;
  return (
    <span className="count" data-testid="link-count">
      {countText(total)}
    </span>
  );
}

/** `pages` are the company pages whose screens the application has, joined from the features' lists. */
export function Shell({ pages, children }: { pages: readonly CompanyPage[]; children: ReactNode }) {
  // Held here because both the frame's class and the sidebar follow it; `Sidebar` keeps no copy
  // and only calls `onToggle`. It starts open and is not stored, so a new mount opens the sidebar
  // again. The updater form flips the latest value even when two clicks land before a redraw.
  const [collapsed, setCollapsed] = useState(false);
  return (
    <div className={`kx-shell${collapsed ? " collapsed" : ""}`} data-testid="app-frame">
      <Sidebar pages={pages} collapsed={collapsed} onToggle={() => setCollapsed((c) => !c)} />
      <div className="kx-main">
        <Topbar />
        <div className="kx-screen">{children}</div>
      </div>
    </div>
  );
}

/**
 * Draws the links section by section from `pages`, keeping those the member's access lets through,
 * with the collapse and sign-out buttons at the foot. It needs the whole service container above
 * it, since `useServices` throws without one. Collapsed, it drops the texts but keeps icons,
 * counts and titles.
 */
export function Sidebar({
  pages,
  collapsed,
  onToggle,
}: {
  pages: readonly CompanyPage[];
  collapsed: boolean;
  onToggle: () => void;
}) {
  const { t } = useTranslation();
  const { authService } = useServices();
  // Sign-out is handed to this check as a callback and not called directly, so the user can be
  // asked about unsaved work before the session ends.
  const leaveCheck = useLeaveCheck();
  const { company } = useReadyWorkspace();
  const access = useAccess();
  const { pathname } = useLocation();
  // Names what the click will do, not the present state. It is also the button's title and
  // accessible name, which is all that names the button once the collapsed sidebar drops its text.
  const toggle = collapsed ? t("desk.nav.expand") : t("desk.nav.collapse");
  return (
    <nav className="kx-sidebar">
      <div className="brand">
        <ProductMark size={30} alt={BRAND.productName} />
        {!collapsed && (
          <div className="names">
            <strong data-testid="company-name">{company.name}</strong>
            <ProductWordmark onDark />
          </div>
        )}
      </div>
      <div className="links">
        {SECTIONS.map((section) => {
          // Filtering keeps the order of `pages`, so the links of a section stand in the order the
          // caller gave. The sections themselves follow `SECTIONS`, whatever order the pages come
          // in.
          const shown = pages.filter((page) => page.section === section && page.visible(access));
          // A section with nothing to show is skipped whole, so no heading stands over an empty
          // group.
          if (shown.length === 0) return null;
          return (
            <div key={section} className="section">
              {!collapsed && <div className="heading">{t(`desk.nav.sections.${section}`)}</div>}
              {shown.map((page) => {
                const label = t(page.label);
                // The active mark covers deeper paths too: a link to "/projects" stays marked on
                // "/projects/p1/boq", but not on "/projectsX", because `isActivePath` looks for
                // the slash after the link's path.
                return (
                  <Link
                    key={page.id}
                    to={page.to}
                    title={label}
                    className={isActivePath(pathname, page.to) ? "active" : undefined}
                  >
                    {page.icon(17)}
                    {!collapsed && <span className="label">{label}</span>}
                    {page.useCount && <LinkCount useCount={page.useCount} />}
                  </Link>
                );
              })}
            </div>
          );
        })}
      </div>
      <div className="foot">
        <Button
          variant="ghost"
          aria-label={toggle}
          title={toggle}
          icon={collapsed ? <PanelLeftOpen size={17} /> : <PanelLeftClose size={17} />}
          onClick={onToggle}
        >
          {!collapsed && toggle}
        </Button>
        <Button
          variant="ghost"
          aria-label={t("common.signOut")}
          title={t("common.signOut")}
          icon={<LogOut size={17} />}
          onClick={() => leaveCheck(() => void authService.signOut())}
        >
          {!collapsed && t("common.signOut")}
        </Button>
      </div>
    </nav>
  );
}

/**
 * Typed as a record over `Theme`, so a theme added to that type without an icon here does not
 * compile.
 */
const THEME_ICONS: Readonly<Record<Theme, ReactNode>> = {
  system: <Monitor size={15} />,
  light: <Sun size={15} />,
  dark: <Moon size={15} />,
};

/**
 * Joins three sources: the session gives the phone number, the workspace member the name, and the
 * route the current page's label. The back and forward buttons walk the window's history, which
 * the hash router follows through its hashchange listener.
 */
export function Topbar() {
  const { t } = useTranslation();
  const { os, themeStore } = useServices();
  const session = useSession();
  const { member } = useReadyWorkspace();
  const location = useLocation();
  // The function form reads the store once, at mount; after that the theme changes only through
  // `pick`.
  const [theme, setTheme] = useState<Theme>(() => themeStore.load());
  // Needed for the first draw, when the stored theme has been loaded but nobody has picked one.
  useEffect(() => applyTheme(theme), [theme]);
  // Named from the whole table, whatever the member may open: inside a project it is "Projects".
  const current = pageOfPath(location.pathname, COMPANY_PAGES);
  // Null while the session is loading or signed out, and when the account has no phone; the
  // tooltip and the small line under the name are then left out.
  const phone =
    session.status === "signedIn" && session.session.phone ? formatIndianMobile(session.session.phone) : null;
  // Every theme button goes through here, so the marked button, the stored choice and the look of
  // the page change together. Leaving out the save would bring the old theme back at the next
  // mount.
  const pick = (next: Theme) => {
    setTheme(next);
    themeStore.save(next);
    applyTheme(next);
  };
  return (
    <header className="kx-topbar">
      <Button
        variant="ghost"
        aria-label={t("desk.nav.back")}
        title={t("desk.nav.back")}
        icon={<ArrowLeft size={16} />}
        onClick={() => window.history.back()}
      />
      <Button
        variant="ghost"
        aria-label={t("desk.nav.forward")}
        title={t("desk.nav.forward")}
        icon={<ArrowRight size={16} />}
        onClick={() => window.history.forward()}
      />
      <span className="divider" />
      <Button
        variant="ghost"
        aria-label={t("desk.common.openInWindow")}
        title={t("desk.common.openInWindow")}
        icon={<ExternalLink size={16} />}
        onClick={() => void os.openWindow(`${location.pathname}${location.search}`)}
      />
      {current && (
        <span className="current" data-testid="current-page">
          {current.icon(16)}
          {t(current.label)}
        </span>
      )}
      <CompanySelect />
      <span className="grow" />
      <LanguageSelect withTitle />
      <div className="kx-themes" role="radiogroup" aria-label={t("desk.nav.theme")}>
        {THEMES.map((entry) => (
          <button
            key={entry}
            type="button"
            role="radio"
            aria-checked={theme === entry}
            className={theme === entry ? "active" : undefined}
            title={t(`desk.nav.themes.${entry}`)}
            aria-label={t(`desk.nav.themes.${entry}`)}
            data-testid={`theme-${entry}`}
            onClick={() => pick(entry)}
          >
            {THEME_ICONS[entry]}
          </button>
        ))}
      </div>
      <div className="kx-user" title={phone ?? undefined}>
        <span className="badge">{initialsOf(member.displayName)}</span>
        <span className="who">
          <strong title={member.displayName} data-testid="user-name">
            {member.displayName}
          </strong>
          {phone && <span className="small muted">{phone}</span>}
        </span>
      </div>
    </header>
  );
}
