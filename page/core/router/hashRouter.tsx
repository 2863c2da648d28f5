// The window's route lives in the address after "#": "#/projects/p1?tab=boq".
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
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

const LocationContext = createContext<RouteLocation>({ pathname: "/", search: "" });
const NavigateContext = createContext<Navigate>(() => {});

export function HashRouter({ children }: { children: ReactNode }) {
  const [location, setLocation] = useState(() => locationOf(window.location.hash));
  useEffect(() => {
    const follow = () => setLocation(locationOf(window.location.hash));
    window.addEventListener("hashchange", follow);
    follow();
    return () => window.removeEventListener("hashchange", follow);
  }, []);
  const navigate = useCallback<Navigate>((to, options) => {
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
