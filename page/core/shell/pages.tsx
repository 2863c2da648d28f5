// A company page of the frame: its route, its place in the sidebar, its visibility rule and its screen.
// The application joins the features' lists into one; the frame draws the list it is handed.
import type { ComponentType, ReactNode } from "react";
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
  /** The screen drawn at the page's paths. */
  readonly screen: ComponentType;
}

/** The entry whose route, less a trailing "/*", is the first segment of the path ("" for "/"). */
export function pageOfPath(pathname: string, pages: readonly CompanyPage[]): CompanyPage | null {
  const first = pathname.split("/").filter(Boolean)[0] ?? "";
  return pages.find((page) => page.route.replace(/\/\*$/, "") === first) ?? null;
}
