import { allows } from "./effectivePermissions";
import type { Permission } from "./permissions";
import type { Role } from "./roles";

export const MEASUREMENTS: readonly Permission[] = ["mb.view"];
export const RA_BILLS: readonly Permission[] = ["rabill.view"];
export const SUBCONTRACTS: readonly Permission[] = ["vendor.manage", "finance.view"];

/**
 * For each screen, tab and shortcut, the permissions any one of which opens it; an empty list
 * opens it to everyone. Company screens first, then project tabs, then home shortcuts.
 */
export const SCREEN_NEEDS = {
  approvals: ["mb.approve", "dpr.approve", "expense.approve", "rabill.approve", "material.manage"],
  finance: ["accounts.company"],
  bankAccounts: ["bank.view", "bank.use"],
  paymentRequests: ["payment.record", "finance.view"],
  recordPayment: ["payment.record"],
  team: ["members.view", "members.manage"],
  library: ["library.view", "company.manage"],
  libraryMaterials: ["library.materials"],
  libraryWorkforce: ["library.workforce"],
  libraryParties: ["library.parties"],
  libraryRates: ["library.rates"],
  libraryWork: ["library.work"],
  libraryExpenses: ["library.expenses"],
  website: ["site.publish"],
  payroll: ["labour.payout"],
  myExpenses: ["expense.create"],
  letters: ["letter.manage"],
  machines: ["machine.view", "machine.manage", "machine.log", "machine.maintain", "machine.transport"],
  tenders: ["project.create"],
  staffAttendance: ["labour.attendance", "labour.payout"],
  desktopLink: ["desktop.link"],
  myTasks: [],
  chats: [],
  ledger: ["finance.view", "payment.record"],
  transactions: ["finance.view"],
  dpr: ["dpr.view"],
  labour: ["labour.attendance", "labour.payout"],
  labourPayout: ["labour.payout"],
  expenses: ["expense.create", "expense.approve", "finance.view"],
  stock: ["stock.view"],
  purchaseOrders: ["material.manage", "material.receive"],
  boq: ["boq.view"],
  costs: ["finance.view"],
  measurements: MEASUREMENTS,
  raBills: RA_BILLS,
  subcontracts: SUBCONTRACTS,
  billing: [...MEASUREMENTS, ...RA_BILLS, ...SUBCONTRACTS],
  overview: ["project.overview"],
  tasks: ["task.view", "task.manage"],
  files: ["files.view"],
  newDpr: ["dpr.create"],
  markAttendance: ["labour.attendance"],
  newExpense: ["expense.create"],
  materialRequest: ["material.issue", "material.receive"],
} as const satisfies Record<string, readonly Permission[]>;

export type ScreenKey = keyof typeof SCREEN_NEEDS;

/**
 * The roles a screen is never open to, whatever permissions they hold: chat is for the company's
 * own people, so a client viewer is no chat user.
 */
export const SCREEN_CLOSED_TO: Readonly<Partial<Record<ScreenKey, readonly Role[]>>> = {
  chats: ["CLIENT_VIEWER"],
};

/**
 * Whether a member may open a screen: their role is not one it is closed to, and it needs nothing
 * or the member holds one of its keys. The menu, the tabs and the routes all ask this.
 */
export function screenVisible(
  member: { readonly permissions: readonly string[]; readonly role: Role },
  screen: ScreenKey,
): boolean {
  if (SCREEN_CLOSED_TO[screen]?.includes(member.role)) return false;
  const needs: readonly Permission[] = SCREEN_NEEDS[screen];
  return needs.length === 0 || needs.some((permission) => allows(member, permission));
}
