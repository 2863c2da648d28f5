// The company pages: a table of rows (route, sidebar place, label, icon, visibility rule) that holds
// every page of the application, and the screens the features hand in by row id. Only rows with a
// screen are offered, in the sidebar and the routes; the top bar names the page from the whole table.
import type { ComponentType, ReactNode } from "react";
import type { Rule } from "../workspace/rules";

/** The ids of the table's rows, one a page. */
export const COMPANY_PAGE_IDS = [
  "dashboard",
  "projects",
  "approvals",
  "myTasks",
  "myExpenses",
  "chats",
  "parties",
  "tenders",
  "equipment",
  "maintenance",
  "materialLibrary",
  "payroll",
  "letters",
  "libraries",
  "team",
  "website",
  "wallet",
  "bankAccounts",
  "settings",
] as const;
export type CompanyPageId = (typeof COMPANY_PAGE_IDS)[number];

export const SECTIONS = ["work", "office", "company"] as const;
export type Section = (typeof SECTIONS)[number];

export interface CompanyPageRow {
  readonly id: CompanyPageId;
  /** The route under the root: empty for the index; ending in "/*" owns every path below it. */
  readonly route: string;
  readonly to: string;
  /** The label's catalogue key. */
  readonly label: string;
  readonly section: Section;
  readonly icon: (size: number) => ReactNode;
  readonly visible: Rule;
}

/** What a feature hands in for one row: its screen and, for a row that shows a count, the count's hook. */
export interface PageScreen {
  readonly id: CompanyPageId;
  readonly Component: ComponentType;
  /** A hook giving the count shown on the row's sidebar link (0 shows none). */
  readonly useCount?: () => number;
}

export interface CompanyPage extends CompanyPageRow {
  readonly Component: ComponentType;
  readonly useCount?: () => number;
}

export class PageTableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "PageTableError";
  }
}

/**
 * The rows that have a screen, in table order, each with its screen. A screen for a row the table
 * does not hold, or two screens for one row, is a fault of the application's composition.
 */
export function joinScreens<Row extends { readonly id: string }, Screen extends { readonly id: string }>(
  rows: readonly Row[],
  screens: readonly Screen[],
): (Row & Omit<Screen, "id">)[] {
  const byId = new Map<string, Screen>();
  for (const screen of screens) {
    if (!rows.some((row) => row.id === screen.id)) throw new PageTableError(`No row ${screen.id}`);
    if (byId.has(screen.id)) throw new PageTableError(`Two screens for ${screen.id}`);
    byId.set(screen.id, screen);
  }
  return rows.flatMap((row) => {
    const screen = byId.get(row.id);
    if (!screen) return [];
    const { id: _id, ...rest } = screen;
    return [{ ...row, ...rest }];
  });
}

/** The route of a row without its trailing "/*". */
function routeBase(route: string): string {
  return route.replace(/\/\*$/, "");
}

/** The row whose route, less a trailing "/*", is the first segment of the path ("" for "/"). */
export function pageOfPath<Row extends CompanyPageRow>(pathname: string, rows: readonly Row[]): Row | null {
  const first = pathname.split("/").filter(Boolean)[0] ?? "";
  return rows.find((row) => routeBase(row.route) === first) ?? null;
}

export type RouteMatch<Page> =
  | { readonly kind: "page"; readonly page: Page }
  | { readonly kind: "project"; readonly projectId: string; readonly rest: string }
  | { readonly kind: "none" };

/**
 * What a path shows among the pages the member may open: a page whose route names it (a route
 * ending in "/*" also every path below it), the project workspace for /projects/{id} and below, or
 * nothing, which the routes send to the dashboard.
 */
export function matchRoute<Page extends CompanyPageRow>(
  pathname: string,
  pages: readonly Page[],
): RouteMatch<Page> {
  const segments = pathname.split("/").filter(Boolean);
  if (segments[0] === "projects" && segments.length > 1) {
    return { kind: "project", projectId: segments[1] ?? "", rest: segments.slice(2).join("/") };
  }
  const path = segments.join("/");
  for (const page of pages) {
    const base = routeBase(page.route);
    const owns = page.route.endsWith("/*");
    if (path === base || (owns && path.startsWith(`${base}/`))) return { kind: "page", page };
  }
  return { kind: "none" };
}
