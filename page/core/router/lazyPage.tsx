// A screen fetched with its own unit the first time it is drawn, then reused for the life of the
// page, and the boundary that shows a placeholder while a unit is fetched.
import { Suspense, lazy, type ComponentType, type ReactNode } from "react";

export function lazyPage<Name extends string>(
  load: () => Promise<Record<Name, ComponentType>>,
  name: Name,
): ComponentType {
  const Screen = lazy<ComponentType>(async () => ({ default: (await load())[name] }));
  return function LazyScreen() {
    return <Screen />;
  };
}

export function ScreenBoundary({ placeholder, children }: { placeholder: ReactNode; children: ReactNode }) {
  return <Suspense fallback={placeholder}>{children}</Suspense>;
}
