// The application's features, one descriptor each. Their services groups are built in this order: a
// group that reads another's service comes after it (the projects' before billing's, the website's
// before the company set-up's).
import { appStatusFeature } from "../features/appStatus/index";
import { approvalsFeature } from "../features/approvals/index";
import { bankFeature } from "../features/bank/index";
import { billingFeature } from "../features/billing/index";
import { boqFeature } from "../features/boq/index";
import { chatFeature } from "../features/chat/index";
import { companyFeature } from "../features/company/index";
import { companySetupFeature } from "../features/companySetup/index";
import { dashboardFeature } from "../features/dashboard/index";
import { documentsFeature } from "../features/documents/index";
import { expensesFeature } from "../features/expenses/index";
import { labourFeature } from "../features/labour/index";
import { lettersFeature } from "../features/letters/index";
import { libraryFeature } from "../features/library/index";
import { machineryFeature } from "../features/machinery/index";
import { partiesFeature } from "../features/parties/index";
import { payrollFeature } from "../features/payroll/index";
import { projectsFeature } from "../features/projects/index";
import { settingsFeature } from "../features/settings/index";
import { signInFeature } from "../features/signIn/index";
import { siteFeature } from "../features/site/index";
import { storesFeature } from "../features/stores/index";
import { subcontractsFeature } from "../features/subcontracts/index";
import { tasksFeature } from "../features/tasks/index";
import { teamFeature } from "../features/team/index";
import { tendersFeature } from "../features/tenders/index";
import { transportFeature } from "../features/transport/index";
import { walletFeature } from "../features/wallet/index";
import { websiteFeature } from "../features/website/index";
import { whatsappFeature } from "../features/whatsapp/index";

/**
 * Adding a descriptor here is what puts a feature into the application: the routes collect pages,
 * tabs and sections from this list, and the signed-in workspace collects providers. Each of those
 * parts is optional, and a feature without one adds nothing there. Order counts beyond the
 * services too. Providers nest in list order, so one from the projects feature would wrap one from
 * the website feature, and a provider that reads another's context must belong to a later feature
 * or come later within the same one. Sections also keep this order. `as const` keeps the list a
 * readonly tuple, with each descriptor's own type at its position.
 */
export const FEATURES = [
  projectsFeature,
  websiteFeature,
  signInFeature,
  companySetupFeature,
  boqFeature,
  billingFeature,
  subcontractsFeature,
  tasksFeature,
  tendersFeature,
  documentsFeature,
  siteFeature,
  labourFeature,
  storesFeature,
  machineryFeature,
  transportFeature,
  libraryFeature,
  dashboardFeature,
  teamFeature,
  bankFeature,
  partiesFeature,
  walletFeature,
  payrollFeature,
  settingsFeature,
  companyFeature,
  lettersFeature,
  chatFeature,
  approvalsFeature,
  expensesFeature,
  appStatusFeature,
  whatsappFeature,
] as const;
