// The sign-in session as the authentication gateway reports it.
import { createContext, useContext, useEffect, useState, type ReactNode } from "react";

export interface SessionUser {
  readonly uid: string;
  readonly phone?: string | null;
}

/**
 * "loading" lasts until the gateway's first callback, so a screen can tell an unknown session from
 * a signed-out one.
 */
export type SessionState =
  | { readonly status: "loading" }
  | { readonly status: "signedIn"; readonly session: SessionUser }
  | { readonly status: "signedOut" };

/**
 * The function `subscribe` returns becomes the provider effect's cleanup, so it must end the
 * subscription; a null user means signed out.
 */
export interface SessionSource {
  subscribe(callback: (user: SessionUser | null) => void): () => void;
}

/**
 * Without a provider, readers stay at "loading" and get no error.
 */
const SessionContext = createContext<SessionState>({ status: "loading" });

export function SessionProvider({ gateway, children }: { gateway: SessionSource; children: ReactNode }) {
  const [state, setState] = useState<SessionState>({ status: "loading" });
  useEffect(
    () =>
      gateway.subscribe((user) =>
        setState(user ? { status: "signedIn", session: user } : { status: "signedOut" }),
      ),
    [gateway],
  );
  return <SessionContext.Provider value={state}>{children}</SessionContext.Provider>;
}

export function useSession(): SessionState {
  return useContext(SessionContext);
}

/**
 * Null covers loading as well as signed out; a caller that must tell them apart needs
 * `useSession`.
 */
export function useSignedInUid(): string | null {
  const session = useSession();
  return session.status === "signedIn" ? session.session.uid : null;
}
