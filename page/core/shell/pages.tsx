// The company pages the frame offers so far, with their section and visibility rule.
import type { ReactNode } from "react";
import { LayoutDashboard } from "lucide-react";
import type { Access } from "../workspace/access";

export const SECTIONS = ["work", "office", "company"] as const;
export type Section = (typeof SECTIONS)[number];

export interface CompanyPage {
  readonly key: string;
  readonly route: string;
  readonly to: string;
  readonly label: string;
  readonly section: Section;
  readonly icon: (size: number) => ReactNode;
  readonly visible: (access: Access) => boolean;
}

export const COMPANY_PAGES: readonly CompanyPage[] = [
  {
    key: "dashboard",
    route: "",
    to: "/",
    label: "desk.nav.dashboard",
    section: "work",
    icon: (size) => <LayoutDashboard size={size} aria-hidden />,
    visible: () => true,
  },
];

/** The entry whose route, less a trailing "/*", is the first segment of the path ("" for "/"). */
export function pageOfPath(
  pathname: string,
  pages: readonly CompanyPage[] = COMPANY_PAGES,
): CompanyPage | null {
  const first = pathname.split("/").filter(Boolean)[0] ?? "";
  return pages.find((page) => page.route.replace(/\/\*$/, "") === first) ?? null;
}
