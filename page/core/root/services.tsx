// The service container, handed down unchanged for the life of the page, in two stages: the start
// container, which the window holds from its first screen (sign-in, the app status, the language),
// and the whole container, which the signed-in workspace builds over it once its unit has loaded.
import { createContext, useContext, type ReactNode } from "react";

/**
 * The service container's named services. Core knows none of them: the app declares the members
 * where it builds the container, so core imports nothing of the app or the features.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the app declares the members
export interface Services {}

/** The services of the start container, a part of `Services`; the app declares the members. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the app declares the members
export interface StartServices {}

const ServicesContext = createContext<Services | null>(null);
const StartServicesContext = createContext<StartServices | null>(null);

/** Hands down the whole container; it also answers for the start container below it. */
export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return (
    <StartServicesContext.Provider value={services}>
      <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>
    </StartServicesContext.Provider>
  );
}

/** Hands down the start container alone, as the window holds it before the workspace. */
export function StartServicesProvider({
  services,
  children,
}: {
  services: StartServices;
  children: ReactNode;
}) {
  return <StartServicesContext.Provider value={services}>{children}</StartServicesContext.Provider>;
}

/** The whole container: only under the signed-in workspace (or a scene that builds it whole). */
export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error("useServices outside ServicesProvider");
  return services;
}

/**
 * A feature's own `useServices`: the whole container, typed as the part `Seen` of it that the
 * feature's screens take (its own group and the needs it names), so that a screen reaching another
 * feature's service shows in the feature's types. A `Seen` the container does not hold does not compile.
 */
export function servicesHook<Seen extends object>(
  ..._check: Services extends Seen ? [] : [notInTheContainer: Exclude<keyof Seen, keyof Services>]
): () => Seen {
  return () => useServices() as unknown as Seen;
}

/** The start container, wherever the window is: what screens before the workspace take. */
export function useStartServices(): StartServices {
  const services = useContext(StartServicesContext);
  if (!services) throw new Error("useStartServices outside StartServicesProvider");
  return services;
}

/** The container when there is one, else the start one; blocks that also work without it (toasts, errors) use this. */
export function useOptionalServices(): Partial<Services> | null {
  const services = useContext(ServicesContext);
  const start = useContext(StartServicesContext);
  return services ?? start;
}
