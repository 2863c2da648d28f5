// The tabs of a project's workspace, in tab-bar order, and where a path under a project leads.
import {
  ArrowLeftRight,
  BookOpenCheck,
  CalendarCheck,
  Clipboard,
  FolderOpen,
  Gauge,
  Grid3x3,
  HardHat,
  ListChecks,
  Package,
  PiggyBank,
  Receipt,
  SlidersHorizontal,
  Truck,
  Users,
  type LucideIcon,
} from "lucide-react";
import type { ComponentType, ReactNode } from "react";
import { anyOf, shows, switchedOn, type Rule } from "./rules";

export const PROJECT_TAB_IDS = [
  "overview",
  "boq",
  "mb",
  "billing",
  "site",
  "tasks",
  "materials",
  "attendance",
  "machinery",
  "expenses",
  "transactions",
  "party",
  "costs",
  "files",
  "settings",
] as const;
export type ProjectTabId = (typeof PROJECT_TAB_IDS)[number];

export interface ProjectTabRow {
  /** Also the tab's path segment under the project. */
  readonly id: ProjectTabId;
  readonly label: string;
  readonly icon: (size: number) => ReactNode;
  readonly visible: Rule;
}

/** What a feature hands in for one tab. */
export interface TabScreen {
  readonly id: ProjectTabId;
  readonly Component: ComponentType;
}

export interface ProjectTab extends ProjectTabRow {
  readonly Component: ComponentType;
}

const icon = (Icon: LucideIcon) => (size: number) => <Icon size={size} aria-hidden />;
const tab = (id: ProjectTabId, Icon: LucideIcon, visible: Rule): ProjectTabRow => ({
  id,
  label: `desk.nav.projectTabs.${id}`,
  icon: icon(Icon),
  visible,
});

export const PROJECT_TABS: readonly ProjectTabRow[] = [
  tab("overview", Gauge, shows("overview")),
  tab("boq", Grid3x3, shows("boq")),
  tab("mb", BookOpenCheck, shows("measurements")),
  // The billing tab opens on RA bills or subcontracts, not on the measurement book's permission.
  tab("billing", Receipt, shows("raBills", "subcontracts")),
  tab("site", HardHat, shows("dpr")),
  tab("tasks", ListChecks, shows("tasks")),
  tab("materials", Package, shows("stock")),
  tab("attendance", CalendarCheck, anyOf("labour.attendance", "labour.payout", "labour.manage")),
  tab("machinery", Truck, switchedOn("machinery", shows("machines"))),
  tab("expenses", PiggyBank, anyOf("expense.create", "expense.approve")),
  tab("transactions", ArrowLeftRight, anyOf("finance.view", "payment.record")),
  tab("party", Users, anyOf("finance.view", "payment.record", "party.manage")),
  tab("costs", Clipboard, anyOf("finance.view")),
  tab("files", FolderOpen, shows("files")),
  tab("settings", SlidersHorizontal, anyOf("project.edit", "members.manage")),
];

export type TabRoute =
  | { readonly kind: "tab"; readonly id: ProjectTabId }
  | { readonly kind: "redirect"; readonly to: ProjectTabId }
  | { readonly kind: "empty" };

/**
 * Where the rest of a path under /projects/{id}/ leads, given the visible tabs in order: a visible
 * tab's path (and anything below it) shows that tab; the index and every other path go to the first
 * visible tab, replacing the history entry. With no visible tab there is nowhere to go: the
 * workspace shows its header and a notice instead of redirecting to a tab that has no route.
 */
export function tabRoute(rest: string, visible: readonly { readonly id: ProjectTabId }[]): TabRoute {
  const first = visible[0];
  if (!first) return { kind: "empty" };
  const segment = rest.split("/").filter(Boolean)[0];
  const shown = visible.find((entry) => entry.id === segment);
  return shown ? { kind: "tab", id: shown.id } : { kind: "redirect", to: first.id };
}
