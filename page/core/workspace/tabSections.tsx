// Sections that one feature hands in for another feature's project tab: the tab draws whatever the
// application collected for it at the place it names, so neither feature imports the other for it.
import { createContext, useContext, type ComponentType, type ReactNode } from "react";
import type { ProjectTabId } from "./projectTabs";

/** One section a feature adds to a project tab; it reads the project from the workspace. */
export interface TabSection {
  readonly tab: ProjectTabId;
  readonly Component: ComponentType;
}

const NONE: readonly TabSection[] = [];
const SectionsContext = createContext<readonly TabSection[]>(NONE);

/** Hands the application's sections to the project tabs below. */
export function TabSectionsProvider({
  sections,
  children,
}: {
  sections: readonly TabSection[];
  children: ReactNode;
}) {
  return <SectionsContext.Provider value={sections}>{children}</SectionsContext.Provider>;
}

/** The sections handed in for `tab`, in the order of the features that hand them in. */
export function TabSections({ tab }: { tab: ProjectTabId }) {
  const sections = useContext(SectionsContext);
  return (
    <>
      {sections
        .filter((section) => section.tab === tab)
        .map(({ Component }, index) => (
          <Component key={index} />
        ))}
    </>
  );
}
