// The service container, handed down unchanged for the life of the page.
import { createContext, useContext, type ReactNode } from "react";

/**
 * The service container's named services. Core knows none of them: the app declares the members
 * where it builds the container, so core imports nothing of the app or the features.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the app declares the members
export interface Services {}

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error("useServices outside ServicesProvider");
  return services;
}

/** The container when there is one; blocks that also work without it (toasts, errors) use this. */
export function useOptionalServices(): Partial<Services> | null {
  return useContext(ServicesContext);
}
