// The window's route lives in the address after "#": "#/projects/p1?tab=boq".
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type AnchorHTMLAttributes,
  type ReactNode,
} from "react";

export interface RouteLocation {
  readonly pathname: string;
  readonly search: string;
}

/** The route of a hash: the path always starts with "/"; the query keeps its "?". */
export function locationOf(hash: string): RouteLocation {
  const raw = hash.startsWith("#") ? hash.slice(1) : hash;
  const at = raw.indexOf("?");
  const path = at === -1 ? raw : raw.slice(0, at);
  const search = at === -1 ? "" : raw.slice(at);
  return { pathname: path.startsWith("/") ? path : `/${path}`, search };
}

type Navigate = (to: string, options?: { replace?: boolean }) => void;

/**
 * Asked before the user's own move to another route (a link, the back key, a typed address):
 * true holds the window where it is, and the blocker calls `proceed` once the move may go on.
 * The page's own moves (`navigate`, after an action is done) are not asked.
 */
export type LeaveBlocker = (proceed: () => void) => boolean;

let leaveBlocker: LeaveBlocker | null = null;

/** Installs the one blocker of the window, or takes it away with null. */
export function setLeaveBlocker(blocker: LeaveBlocker | null): void {
  leaveBlocker = blocker;
}

const sameRoute = (a: RouteLocation, b: RouteLocation) => a.pathname === b.pathname && a.search === b.search;

const LocationContext = createContext<RouteLocation>({ pathname: "/", search: "" });
const NavigateContext = createContext<Navigate>(() => {});

export function HashRouter({ children }: { children: ReactNode }) {
  const [location, setLocation] = useState(() => locationOf(window.location.hash));
  const shown = useRef(location);
  /** The hash of a move that may go through unasked: the page's own, or one the user agreed to. */
  const passing = useRef<string | null>(null);
  useEffect(() => {
    const follow = () => {
      const hash = window.location.hash;
      const next = locationOf(hash);
      const agreed = passing.current === hash;
      passing.current = null;
      if (!agreed && !sameRoute(next, shown.current) && leaveBlocker) {
        const back = `#${shown.current.pathname}${shown.current.search}`;
        const held = leaveBlocker(() => {
          passing.current = hash;
          window.location.hash = hash;
        });
        if (held) {
          // Back to the route on screen, without a history entry; its own hashchange finds no move.
          window.location.replace(back);
          return;
        }
      }
      shown.current = next;
      setLocation(next);
    };
    window.addEventListener("hashchange", follow);
    follow();
    return () => window.removeEventListener("hashchange", follow);
  }, []);
  const navigate = useCallback<Navigate>((to, options) => {
    // A move to the route already there fires no hashchange, so nothing is left passing.
    passing.current = window.location.hash === `#${to}` ? null : `#${to}`;
    if (options?.replace) window.location.replace(`#${to}`);
    else window.location.hash = to;
  }, []);
  const value = useMemo(() => location, [location]);
  return (
    <NavigateContext.Provider value={navigate}>
      <LocationContext.Provider value={value}>{children}</LocationContext.Provider>
    </NavigateContext.Provider>
  );
}

export function useLocation(): RouteLocation {
  return useContext(LocationContext);
}

export function useNavigate(): Navigate {
  return useContext(NavigateContext);
}

/** Whether `pathname` is `to` or lies below it; "/" matches only itself. */
export function isActivePath(pathname: string, to: string): boolean {
  if (to === "/") return pathname === "/";
  return pathname === to || pathname.startsWith(`${to}/`);
}

export function Link({
  to,
  children,
  ...rest
}: Omit<AnchorHTMLAttributes<HTMLAnchorElement>, "href"> & { to: string; children: ReactNode }) {
  return (
    <a {...rest} href={`#${to}`}>
      {children}
    </a>
  );
}

/** Goes to `to` when drawn, replacing the current history entry. */
export function Redirect({ to }: { to: string }) {
  const navigate = useNavigate();
  useEffect(() => navigate(to, { replace: true }), [navigate, to]);
  return null;
}
